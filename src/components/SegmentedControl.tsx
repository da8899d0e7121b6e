// A fixed row of equal text segments. The caller owns the selection; every tap is reported,
// also on the segment already selected.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { colors } from '../theme';
import DebouncedTouchable from './DebouncedTouchable';

export interface SegmentedControlProps {
  /**
   * The texts double as React keys, so they must be unique within the row.
   */
  options: string[];
  /**
   * An index outside the list simply leaves every segment unselected.
   */
  selectedIndex: number;
  onSelectIndex: (index: number) => void;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 36, borderRadius: 8, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.paleWhite },
  selected: { backgroundColor: colors.mainGreen },
  label: { fontSize: 16, fontFamily: 'Poppins-Regular', color: '#383838' },
  selectedLabel: { fontFamily: 'Poppins-SemiBold', color: 'white' },
});

/**
 * Keeps no state: a tap passes the index to `onSelectIndex`, and the highlight moves only when the
 * owner renders again with a new `selectedIndex`. The segments share the width equally through
 * `flex: 1`.
 */
export function SegmentedControl({ options, selectedIndex, onSelectIndex }: SegmentedControlProps) {
  return (
    <View style={styles.row}>
      {options.map((option, index) => {
        // Drives the fill, the label style and the accessibility state together, so what is seen
        // and what is announced agree.
        const selected = index === selectedIndex;
        return (
          <DebouncedTouchable
            key={option}
            testID={`segment-${index}`}
            accessibilityState={{ selected }}
            style={[styles.segment, selected && styles.selected]}
            onPress={() => onSelectIndex(index)}>
            <Text style={[styles.label, selected && styles.selectedLabel]}>{option}</Text>
          </DebouncedTouchable>
        );
      })}
    </View>
  );
}

export default SegmentedControl;
