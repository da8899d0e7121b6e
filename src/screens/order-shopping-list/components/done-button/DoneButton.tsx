// The floating button with the count of done items; it opens the done sheet.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApolloClient } from '@apollo/client/react';
import { useItemsWithPendingChanges } from '../../../../domain/lists/checkoffBatches';
import { checkCounts } from '../../../../domain/lists/listRules';
import type { ListDetails } from '../../../../domain/lists/types';
import fonts from '../../../../theme/fonts';
import type { ShoppingListNavigation } from '../../innerRoutes';

/**
 * Counts the done items of a list and shows the number on a floating button. The button first
 * passes the server's items through useItemsWithPendingChanges, then gives the result to
 * doneCount, so the number reflects check-offs still waiting to be sent. A missing list or missing
 * items are counted as an empty list, which lets the button draw before the list has loaded.
 */
export function doneCount(listDetails: { items?: ListDetails['items'] | readonly unknown[] } | null | undefined): number {
  return checkCounts((listDetails?.items ?? []) as readonly ({ shopperCheckedOff?: boolean | null } | null)[]).done;
}

/** The list as the server sent it; the button lays the list's waiting changes over it itself. */
export default function DoneButton({ listDetails, listId, owner }: { listDetails: ListDetails | null | undefined; listId: string; owner: string }) {
  // The button must be rendered inside the shopping list stack, which knows DoneListDetails. It
  // passes no params on a press because the stack already gives that screen its list, owner and
  // snapshot as initial params.
  const navigation = useNavigation<ShoppingListNavigation>();
  // The inset is added to the base gap of 16, so an inset of 34 puts the button 50 above the
  // bottom and clear of the system's home area.
  const insets = useSafeAreaInsets();
  const client = useApolloClient();
  // listId and owner tell the hook which list's waiting changes to apply; the count must come from
  // this result, not from listDetails.items, or it would lag behind a tap.
  const items = useItemsWithPendingChanges(client, { listId, owner }, listDetails?.items);
  const count = doneCount({ items });
  return (
    <Pressable
      testID="done-button"
      accessibilityRole="button"
      style={[styles.button, { bottom: 16 + insets.bottom }]}
      onPress={() => navigation.navigate('DoneListDetails')}
    >
      <Feather name="chevron-up" size={18} color="white" />
      <Text style={styles.label}>Done</Text>
      {/* A new bubble for every count, so it appears afresh. */}
      <View key={count} style={styles.bubble}>
        <Text testID="done-button-count" style={styles.count}>
          {String(count)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The button is positioned absolutely, so it takes no room in the layout and floats over its
 * parent's content. The bubble's minimum width equals its height of 26 with a radius of 13, so a
 * short count sits in a circle and a longer one stretches it into a pill.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#05D364',
    borderRadius: 24,
    paddingLeft: 14,
    paddingRight: 8,
    height: 44,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  label: { color: 'white', fontFamily: fonts.poppinsSemiBold, fontSize: 15 },
  bubble: {
    minWidth: 26,
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 6,
    backgroundColor: '#FF5146',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontFamily: fonts.poppinsSemiBold, fontSize: 13 },
});
