// The done sheet: the checked-off items, newest first, where the shopper can un-check them. It
// shows only what the list screen has cached and keeps a batch of its own.
import React, { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import type { ListDetails } from '../../../../domain/lists/types';
import { useGetOrderShoppingList } from '../../../../graphql/generated/operations';
import palette from '../../../../theme/palette';
import fonts from '../../../../theme/fonts';
import ProductList from '../../components/product-list';
import type { ShoppingListNavigation, ShoppingListParamList } from '../../innerRoutes';

/**
 * Passes the cached items to the product list in its done mode, which handles the un-checks.
 * Nothing here sends a change or fetches the list.
 */
export default function DoneListDetailsScreen({
  route,
  navigation,
}: {
  /**
   * The route can be opened without params, but the stack's initial params are then merged in, so
   * the screen can rely on having them.
   */
  route: { params: NonNullable<ShoppingListParamList['DoneListDetails']> };
  navigation: Pick<ShoppingListNavigation, 'goBack'>;
}) {
  // The query variables below must equal those the list was cached under, since a cache-only read
  // with other variables finds no list. A null or missing client id is turned into an empty string
  // for that reason.
  const { listId, owner, snapshotId, clientId } = route.params;
  const sheet = useRef<ActionSheetHandle>(null);
  // With nothing cached, data is undefined and the sheet stays open over no rows. The query still
  // watches the cache, so a server answer written there later redraws the sheet.
  const { data } = useGetOrderShoppingList({
    variables: { listId, owner, snapshotId, clientId: clientId ?? '' },
    fetchPolicy: 'cache-only',
    notifyOnNetworkStatusChange: true,
  });
  // The list lays the outbox over the query's list itself.
  const list = data?.shopperGetListDetails as ListDetails | null | undefined;
  // On iOS the sheet dismisses itself first and its onDismiss then goes back; on other platforms
  // the route is left at once.
  const close = () => (Platform.OS === 'ios' ? sheet.current?.dismissActionSheet() : navigation.goBack());

  return (
    <ActionSheet
      ref={sheet}
      testID="done-list-details"
      fullScreen
      topOffset={54}
      disableGrabber
      onDismiss={() => navigation.goBack()}
      renderHeader={() => (
        <View style={styles.header}>
          <Pressable testID="done-list-details-close" accessibilityRole="button" hitSlop={10} style={styles.side} onPress={close}>
            <Feather name="chevron-down" size={26} color={palette.darkMainText} />
          </Pressable>
          <Text style={styles.title}>Done</Text>
          <View style={styles.side} />
        </View>
      )}
    >
      <ProductList
        mode="done"
        products={list?.items}
        listId={listId}
        owner={owner}
        snapshotId={snapshotId}
        style={styles.list}
      />
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.poppinsSemiBold, fontSize: 17, color: palette.darkMainText },
  list: { flex: 1 },
});
