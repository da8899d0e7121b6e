// The order details while they load: blocks where the order, client and map will be.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import ScreenTitle from '../../../../components/ScreenTitle';
import { SkeletonBlock } from '../../../../components/LoadingTemplate';
import { ThickSeparator, ThinSeparator } from '../../../../components/Separators';
import { colors } from '../../../../theme';

/**
 * Height comes first, then width, the reverse of the usual order. The '100%' form serves the map,
 * which fills its section whatever the screen width.
 */
const block = (height: number, width: number | '100%') => ({ height, width });

/**
 * Mirrors the loaded page from top to bottom so that content does not jump when it replaces the
 * blocks. It takes no props and reads no data, which lets it render before anything about the
 * order is known. Notes, reviews and money sections have no placeholder, since whether they appear
 * depends on the order.
 */
export function OrderDetailsSkeleton() {
  return (
    <View testID="order-details-skeleton" style={styles.screen}>
      <View style={styles.section}>
        <ScreenTitle title="Order" />
        <View style={styles.row}>
          <SkeletonBlock style={block(26, 150)} />
          <SkeletonBlock style={block(26, 80)} />
        </View>
        <ThinSeparator />
        <View style={styles.row}>
          <View style={styles.rowStart}>
            <View style={styles.disc} />
            <View style={styles.stack}>
              <SkeletonBlock firstClass style={block(24, 120)} />
              <SkeletonBlock style={[block(22, 70), styles.below]} />
            </View>
          </View>
          <SkeletonBlock style={block(24, 60)} />
        </View>
      </View>
      <ThickSeparator />
      <View style={styles.section}>
        <SkeletonBlock style={[block(30, 100), styles.below]} />
        <View style={styles.center}>
          <SkeletonBlock style={[block(64, 64), styles.round]} />
          <SkeletonBlock firstClass style={[block(22, 100), styles.below]} />
          <SkeletonBlock style={[block(22, 70), styles.below]} />
        </View>
        <ThinSeparator />
        <View style={styles.row}>
          <View>
            <SkeletonBlock firstClass style={block(22, 120)} />
            <SkeletonBlock style={[block(20, 70), styles.below]} />
          </View>
          <SkeletonBlock style={block(36, 36)} />
        </View>
        <SkeletonBlock style={[block(150, '100%'), styles.map]} />
      </View>
      <ThickSeparator />
    </View>
  );
}

export default OrderDetailsSkeleton;

/**
 * Sizes follow the loaded screen: sections have the same 16 margin and 12 padding, the disc is 54
 * like the store picture, and the rounded block is 64 like the avatar. A radius of half the side
 * makes a circle, so 27 goes with 54 and 32 with 64; change each pair together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  section: { marginHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  rowStart: { flexDirection: 'row', alignItems: 'center' },
  disc: { width: 54, height: 54, borderRadius: 27, backgroundColor: colors.softGray },
  stack: { marginLeft: 12 },
  below: { marginTop: 6 },
  center: { alignItems: 'center', paddingVertical: 12 },
  round: { borderRadius: 32 },
  map: { borderRadius: 6, marginTop: 10 },
});
