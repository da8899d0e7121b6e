// A row of seven day tabs; the selected one is marked by a bar and an arrow under its label.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { schedulePictures } from '../../../domain/business/pictures';
import { colors } from '../../../theme';

/**
 * One tab's content. The top line is tested against undefined, so a 0 or an empty string given
 * there still renders its own text element.
 */
export interface DayStripTab {
  /** The day of the month, above the label; weekday-only strips leave it out. */
  top?: number | string;
  label: string;
}

/**
 * The strip keeps no selection of its own. A press reports the tab's position through onSelect,
 * and the mark moves only when the parent renders again with a new selected value.
 */
export interface DayStripProps {
  tabs: DayStripTab[];
  /**
   * Zero-based position in tabs. A value outside the list, such as -1, matches no tab, so the
   * strip shows without a mark.
   */
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
}

export function DayStrip({ tabs, selected, onSelect, testID }: DayStripProps) {
  return (
    <View testID={testID} style={styles.strip}>
      {tabs.map((tab, index) => {
        // Both the bar and the arrow are laid out in every tab, and selection changes just their
        // colour or opacity. The hidden arrow still takes its 8 points of height and 2 of margin,
        // so the strip keeps its height when the selection moves.
        const isSelected = index === selected;
        return (
          <DebouncedTouchable
            key={index}
            testID={`day-tab-${index}`}
            accessibilityState={{ selected: isSelected }}
            waitTime={0}
            onPress={() => onSelect(index)}
            style={styles.tab}>
            {tab.top !== undefined ? (
              <Text style={[styles.top, isSelected && styles.selectedText]}>{tab.top}</Text>
            ) : null}
            <Text style={[styles.label, isSelected && styles.selectedText]} numberOfLines={1}>
              {tab.label}
            </Text>
            <View style={[styles.bar, isSelected && styles.selectedBar]} />
            <Image
              source={schedulePictures['selected-day-arrow']}
              style={[styles.arrow, !isSelected && styles.hidden]}
            />
          </DebouncedTouchable>
        );
      })}
    </View>
  );
}

/**
 * With flex 1 the tabs share the row equally, whatever the length of their labels, and a label too
 * long for its share is cut to one line.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', paddingHorizontal: 8, marginTop: 16 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 4 },
  top: { fontFamily: 'Poppins-SemiBold', fontSize: 18, color: colors.darkMainText },
  label: { fontFamily: 'Poppins-SemiBold', fontSize: 11, letterSpacing: 0.5, color: colors.subTextGray },
  selectedText: { color: colors.mainGreen },
  bar: { height: 3, alignSelf: 'stretch', marginHorizontal: 6, marginTop: 6, borderRadius: 2, backgroundColor: 'transparent' },
  selectedBar: { backgroundColor: colors.mainGreen },
  arrow: { width: 16, height: 8, marginTop: 2 },
  hidden: { opacity: 0 },
});

export default DayStrip;
