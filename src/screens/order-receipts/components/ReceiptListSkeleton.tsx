// Placeholder rows shaped like the transaction rows, while the list loads.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonBlock } from '../../../components/LoadingTemplate';
import { ThinSeparator } from '../../../components/Separators';
import { colors } from '../../../theme';

/**
 * Repeats the two columns and divider of ClaimableTransactionRow, with blocks in place of the
 * amount, button and three text lines, so that little moves when the real rows arrive.
 */
function PlaceholderRow() {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <SkeletonBlock firstClass style={[styles.amount, styles.below6]} />
        <SkeletonBlock style={styles.button} />
      </View>
      <View style={styles.divider} />
      <View style={styles.right}>
        <SkeletonBlock firstClass style={[styles.merchant, styles.below4]} />
        <SkeletonBlock style={[styles.place, styles.below4]} />
        <SkeletonBlock style={styles.time} />
      </View>
    </View>
  );
}

/**
 * Touches pass through the placeholders, as nothing in them can be pressed.
 */
export function ReceiptListSkeleton() {
  return (
    <View testID="receipt-list-skeleton" style={styles.list} pointerEvents="none">
      <PlaceholderRow />
      <ThinSeparator />
      <PlaceholderRow />
      <ThinSeparator />
      <PlaceholderRow />
    </View>
  );
}

/**
 * The row, column and divider spacing is copied from ClaimableTransactionRow and the side padding
 * of 16 from the screen's list, so a change there needs repeating here. The right column sets the
 * height: 22 + 4 + 20 + 4 + 20 = 70, or 110 with the row's padding.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, backgroundColor: colors.white },
  row: { flexDirection: 'row', paddingVertical: 20 },
  left: { alignItems: 'center', justifyContent: 'center', marginLeft: 5 },
  divider: { width: 1, backgroundColor: colors.softGray, marginHorizontal: 16 },
  right: { flex: 1, justifyContent: 'center' },
  amount: { height: 26, width: 50 },
  button: { height: 28, width: 70 },
  merchant: { height: 22, width: 180 },
  place: { height: 20, width: 120 },
  time: { height: 20, width: 80 },
  below6: { marginBottom: 6 },
  below4: { marginBottom: 4 },
});
