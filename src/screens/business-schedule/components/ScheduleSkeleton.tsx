// The schedule pages while they load: the title, then grey blocks where the switch, the day
// strip and the hours will be. It does not scroll.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonBlock } from '../../../components/LoadingTemplate';
import ScreenTitle from '../../../components/ScreenTitle';
import { ThickSeparator } from '../../../components/Separators';

export interface ScheduleSkeletonProps {
  title: string;
  contextTitle?: string;
  /** The switch's placeholder, on the weekly view only. */
  withSwitch?: boolean;
  /** Height of the day placeholders. */
  dayHeight: number;
}

export function ScheduleSkeleton({ title, contextTitle, withSwitch, dayHeight }: ScheduleSkeletonProps) {
  return (
    <View testID="schedule-skeleton" style={styles.page}>
      <ScreenTitle title={title} contextTitle={contextTitle} style={styles.inset} />
      {withSwitch ? <SkeletonBlock style={[styles.switch, styles.inset]} /> : null}
      <View style={[styles.days, styles.inset]}>
        {Array.from({ length: 7 }, (_, i) => (
          <SkeletonBlock key={i} firstClass style={[styles.day, { height: dayHeight }]} />
        ))}
      </View>
      <ThickSeparator />
      <View style={styles.inset}>
        {Array.from({ length: 10 }, (_, i) => (
          <SkeletonBlock key={i} style={styles.hour} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  inset: { marginHorizontal: 16 },
  switch: { width: 120, height: 28, marginTop: 16 },
  days: { flexDirection: 'row', gap: 12, marginVertical: 16 },
  day: { flex: 1 },
  hour: { height: 46, marginTop: 12 },
});

export default ScheduleSkeleton;
