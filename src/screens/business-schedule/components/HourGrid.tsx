// The day's hour grid: 25 rows of 50 points with their labels and hour lines, a divider, and the
// blocks laid over the rows by the caller. It opens with the 6 AM row at the top.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import {
  CONTENT_INSET,
  DIVIDER_X,
  GRID_HEIGHT,
  OPENING_SCROLL_Y,
  ROW_HEIGHT,
} from '../../../domain/business/hourGrid';
import { GRID_HOUR_LABELS } from '../../../domain/business/scheduleModel';
import { colors } from '../../../theme';

export interface HourGridHandle {
  /** Back to the opening position, without animation. */
  resetScroll(): void;
}

export interface HourGridProps {
  children?: React.ReactNode;
  testID?: string;
}

export const HourGrid = forwardRef<HourGridHandle, HourGridProps>(function HourGridView({ children, testID }, ref) {
  const scroll = useRef<ScrollView>(null);
  const opened = useRef(false);
  const toOpening = () => scroll.current?.scrollTo({ y: OPENING_SCROLL_Y, animated: false });
  useImperativeHandle(ref, () => ({ resetScroll: toOpening }));
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={styles.scroll}
      contentOffset={{ x: 0, y: OPENING_SCROLL_Y }}
      // The browser build has no starting offset: the grid moves there once it has its size.
      onLayout={event => {
        if (!opened.current && event.nativeEvent.layout.height > 0) {
          opened.current = true;
          requestAnimationFrame(toOpening);
        }
      }}
      contentContainerStyle={styles.content}>
      {GRID_HOUR_LABELS.map((label, hour) => (
        <View key={hour} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <View style={styles.line} />
        </View>
      ))}
      <View style={styles.divider} />
      {children}
    </ScrollView>
  );
});

const LABEL_WIDTH = DIVIDER_X - CONTENT_INSET;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { height: GRID_HEIGHT, marginHorizontal: CONTENT_INSET },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  label: { width: LABEL_WIDTH - 6, fontFamily: 'Poppins-Regular', fontSize: 11, color: colors.subTextGray },
  line: { flex: 1, height: 1, marginLeft: 6, backgroundColor: colors.mediumGray },
  divider: { position: 'absolute', top: 0, bottom: 0, left: LABEL_WIDTH, width: 1, backgroundColor: colors.mediumGray },
});

export default HourGrid;
