// The sort and filter bar of a tab: the lead-source filter (not on Invited), the sort key and
// the order button.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { colors, fonts } from '../../../theme';
import { sortTypeLabelDecoder, type ClientListTab, type SortOrder } from '../../../domain/clients/clientListRules';

export { sortTypeLabelDecoder, filterTypeLabelDecoder } from '../../../domain/clients/clientListRules';

export interface ClientSortBarProps {
  onPressSort: () => void;
  onPressFilter: () => void;
  onPressOrder: () => void;
  /**
   * A key, not a text: the bar looks its label up in sortTypeLabelDecoder. A key missing there
   * yields undefined and leaves the value after "Sort:" blank.
   */
  sortType: string;
  /**
   * Shown exactly as passed, unlike sortType, so the caller must hand over the finished label.
   */
  filterType?: string;
  sortOrder: SortOrder;
  activeTab: ClientListTab;
}

/**
 * The sides get less than top and bottom because filter and sort stand 16 apart: 6 from each side
 * takes 12, so the two touch areas do not overlap. Anything above 8 would make them meet.
 */
const SLOP = { top: 10, bottom: 10, left: 6, right: 6 };

/** "sort-ascending" / "sort-descending": three bars growing or shrinking beside an arrow. */
function SortOrderIcon({ order }: { order: SortOrder }) {
  // Listed from top to bottom. ASC gives 6, 10, 14, so the bars grow downwards beside an up arrow;
  // DESC gives the reverse beside a down arrow. The three bars are 2 high in a column of 14, which
  // leaves gaps of 4.
  const widths = order === 'ASC' ? [6, 10, 14] : [14, 10, 6];
  return (
    <View style={styles.icon} testID={order === 'ASC' ? 'sort-ascending' : 'sort-descending'}>
      <Feather name={order === 'ASC' ? 'arrow-up' : 'arrow-down'} size={18} color={colors.darkMainText} />
      <View style={styles.bars}>
        {widths.map((width, i) => (
          <View key={i} style={[styles.bar, { width }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps no state: each press goes to the owner, which passes the new sort, filter or order back as
 * props. Filter and sort may shrink and cut their values with an ellipsis, while the spacer takes
 * the free width and pushes the order button to the right edge. On the Invited tab the filter is
 * not rendered at all, so sort moves to the left edge.
 */
export function ClientSortBar({ onPressSort, onPressFilter, onPressOrder, sortType, filterType, sortOrder, activeTab }: ClientSortBarProps) {
  return (
    <View style={styles.bar50} testID="client-sort-bar">
      {activeTab !== 'Invited' ? (
        <DebouncedTouchable style={styles.part} hitSlop={SLOP} onPress={onPressFilter} testID="client-filter">
          <Text style={styles.label}>Filter:</Text>
          <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
            {filterType}
          </Text>
        </DebouncedTouchable>
      ) : null}
      <DebouncedTouchable style={styles.part} hitSlop={SLOP} onPress={onPressSort} testID="client-sort">
        <Text style={styles.label}>Sort:</Text>
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {sortTypeLabelDecoder[sortType]}
        </Text>
      </DebouncedTouchable>
      <View style={styles.spacer} />
      <DebouncedTouchable hitSlop={SLOP} onPress={onPressOrder} testID="client-sort-order">
        <SortOrderIcon order={sortOrder} />
      </DebouncedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar50: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: 'white' },
  part: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 16 },
  label: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkSubText, marginRight: 4 },
  value: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkMainText, flexShrink: 1 },
  spacer: { flex: 1 },
  icon: { flexDirection: 'row', alignItems: 'center' },
  bars: { marginLeft: 2, justifyContent: 'space-between', height: 14 },
  bar: { height: 2, borderRadius: 1, backgroundColor: colors.darkMainText },
});

export default ClientSortBar;
