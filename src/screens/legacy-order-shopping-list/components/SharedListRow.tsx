// One read-only row of the shared list. A tap opens the item; a 700 ms hold copies its name and
// never opens it.
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { SharedListItem } from '../../../domain/lists/sharedList';
import { imagePlaceholder } from '../../../domain/lists/sharedList';
import { copyItemName } from '../../../domain/lists/copyItemName';
import { colors, fonts } from '../../../theme';
import { numToMoney } from '../../../theme/helpers/money';

/**
 * Used by both the copy gesture and the Pressable's long press, which must agree. If the Pressable
 * waited longer, a hold released in between would copy the name and then open the item as well.
 */
export const COPY_HOLD_MS = 700;

/**
 * As onLongPress this does nothing, yet it has to be there: once a long-press handler has fired,
 * Pressable no longer calls onPress on release. Without it, letting go after a copy would open the
 * item.
 */
const ignore = () => undefined;

interface Props {
  item: SharedListItem;
  onPress: (item: SharedListItem) => void;
}

function SharedListRow({ item, onPress }: Props) {
  const name = item.name ?? '';
  // A missing or non-numeric price becomes 0, and 0 hides the estimate line below. "4.50" becomes
  // 4.5 and is shown.
  const price = Number(item.price) || 0;
  // Rebuilt at each render, so the hold copies the name now on screen. runOnJS(true) keeps the
  // callback on the JavaScript thread, where copyItemName can be called directly, and not on the
  // UI thread as a worklet.
  const hold = Gesture.LongPress()
    .minDuration(COPY_HOLD_MS)
    .runOnJS(true)
    .withTestId(`shared-row-hold-${item.itemId}`)
    .onStart(() => {
      // A failed copy is dropped: the row shows no error and no promise is left unhandled.
      copyItemName(name).catch(() => undefined);
    });
  // The content view sets collapsable to false because Android may otherwise flatten it away,
  // leaving the gesture detector without a native view to attach to.
  return (
    <Pressable
      testID={`shared-row-${item.itemId}`}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      onLongPress={ignore}
      delayLongPress={COPY_HOLD_MS}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <GestureDetector gesture={hold}>
        <View style={styles.content} collapsable={false}>
          <View style={styles.top}>
            <Image style={styles.picture} resizeMode="contain" source={item.image ? { uri: item.image } : imagePlaceholder} />
            <View style={styles.middle}>
              <Text style={styles.name}>{name}</Text>
              {item.displaySize ? <Text style={styles.sub}>{item.displaySize}</Text> : null}
              {price !== 0 ? <Text style={styles.sub}>{`Price estimate ${numToMoney({ num: price })}`}</Text> : null}
            </View>
            <View style={styles.right}>
              {/* Only shows the shopper's mark: a tap on it is taken and does nothing. */}
              <Pressable testID={`shared-row-mark-${item.itemId}`} accessibilityLabel={item.shopperCheckedOff ? 'Checked off' : 'To get'} onPress={ignore}>
                <Feather
                  name={item.shopperCheckedOff ? 'check-circle' : 'circle'}
                  size={24}
                  color={item.shopperCheckedOff ? colors.mainGreen : colors.iosGray}
                />
              </Pressable>
              <Text style={styles.count}>{`${item.count ?? 0} x`}</Text>
            </View>
          </View>
          {item.note ? (
            <View style={styles.request}>
              <Text style={styles.requestTitle}>Request</Text>
              <Text style={styles.requestText}>{item.note}</Text>
            </View>
          ) : null}
        </View>
      </GestureDetector>
    </Pressable>
  );
}

/**
 * A row renders again only when its item or onPress is a different reference. Grouping passes the
 * item objects through uncopied and the screen keeps openItem stable, so switching tabs does not
 * by itself change either prop.
 */
export default memo(SharedListRow);

/**
 * The request block is indented by 68, the picture's width of 56 plus its margin of 12, so a note
 * lines up with the name.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
  pressed: { backgroundColor: colors.paleWhite },
  content: { paddingHorizontal: 16, paddingVertical: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 56, height: 56, marginRight: 12 },
  middle: { flex: 1 },
  name: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: colors.darkMainText },
  sub: { marginTop: 2, fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
  right: { alignItems: 'center', marginLeft: 12, minWidth: 40 },
  count: { marginTop: 4, fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
  request: { marginTop: 8, marginLeft: 68 },
  requestTitle: { fontFamily: fonts.poppinsSemiBold, fontSize: 13, color: colors.darkMainText },
  requestText: { marginTop: 2, fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
});
