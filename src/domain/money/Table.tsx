// The table parts of the earnings and payout-details pages.
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { colors, fonts } from '../../theme';

/**
 * Fixed widths shared by the header and the rows keep their columns aligned. With the 16-point
 * side padding, the second column starts at 16 + 95 = 111 and the third at 111 + 120 = 231.
 */
const FIRST = 95;
const SECOND = 120;

/**
 * The caller's style comes last, so it overrides the label's own.
 */
export function TableLabel({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.label, style]}>{text}</Text>;
}

/**
 * The tuple type demands exactly three names, one for each column a row renders. The last has no
 * width of its own, as in the rows.
 */
export function TableHeader({ headerNames }: { headerNames: [string, string, string] }) {
  return (
    <View style={[styles.columns, styles.header]}>
      <View style={styles.first}><TableLabel text={headerNames[0]} /></View>
      <View style={styles.second}><TableLabel text={headerNames[1]} /></View>
      <TableLabel text={headerNames[2]} />
    </View>
  );
}

/**
 * The row knows nothing of the item's fields: it asks the caller for the content of each column
 * and hands the item back on a press.
 */
export interface TableRowProps<T> {
  item: T;
  /**
   * Called once for each of the three columns on every render, so it should stay cheap and free of
   * side effects.
   */
  renderColumn: (column: 0 | 1 | 2) => React.ReactNode;
  onPress: (item: T) => void;
  isEven: boolean;
  /**
   * Blocks the press only; the chevron is still drawn.
   */
  disabled?: boolean;
  testID?: string;
}

/** Rows passed `isEven` false are tinted: callers pass true for even indexes, so the first is plain. */
export function TableRow<T>({ item, renderColumn, onPress, isEven, disabled = false, testID }: TableRowProps<T>) {
  // `tinted` must follow `row` in the style array, because both set a background and the later one
  // wins.
  return (
    <DebouncedTouchable testID={testID} disabled={disabled} onPress={() => onPress(item)} style={[styles.columns, styles.row, !isEven && styles.tinted]}>
      <View style={styles.first}>{renderColumn(0)}</View>
      <View style={styles.second}>{renderColumn(1)}</View>
      <View>{renderColumn(2)}</View>
      <View style={styles.chevron}>
        <Feather name="chevron-right" size={20} color={colors.iosGray} />
      </View>
    </DebouncedTouchable>
  );
}

/**
 * Takes no props, so it can be passed directly as a list's separator component.
 */
export function TableRowSeparator() {
  return <View style={styles.separator} />;
}

/**
 * Sets no width, so the button follows its container unless `style` says otherwise.
 */
export function OutlineButton({ text, onPress, style, testID }: { text: string; onPress: () => void; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <DebouncedTouchable testID={testID} onPress={onPress} style={[styles.outline, style]}>
      <Text style={styles.outlineText}>{text}</Text>
    </DebouncedTouchable>
  );
}

/** One line of table text, cut with an ellipsis. */
export function Cell({ children, style }: { children: React.ReactNode; style?: StyleProp<TextStyle> }) {
  // The ellipsis appears only where the width is bounded, as it is by the fixed first and second
  // columns.
  return (
    <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.cell, style]}>
      {children}
    </Text>
  );
}

/**
 * `chevron` fills what the three columns leave, which puts the arrow at the right edge.
 * `minHeight` lets a row grow beyond 52 when its content is taller.
 */
const styles = StyleSheet.create({
  label: { fontFamily: fonts.poppinsSemiBold, fontSize: 12, color: '#7b7b7b' },
  columns: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  header: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.mediumGray },
  row: { minHeight: 52, backgroundColor: colors.white },
  tinted: { backgroundColor: colors.extraLightGray },
  first: { width: FIRST },
  second: { width: SECOND },
  chevron: { flex: 1, alignItems: 'flex-end' },
  separator: { height: 1, backgroundColor: colors.mediumGray },
  outline: { borderWidth: 2, borderColor: colors.mediumGray, borderRadius: 4, paddingVertical: 10, alignItems: 'center' },
  outlineText: { fontFamily: fonts.poppinsBold, fontSize: 14, color: colors.mainGreen },
  cell: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText },
});
