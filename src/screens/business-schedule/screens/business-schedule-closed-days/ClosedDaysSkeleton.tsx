// The closed-days page while it loads: the title, then blocks where the month header, the weekday
// names and the month grid will be. It does not scroll.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SkeletonBlock } from '../../../../components/LoadingTemplate';
import ScreenTitle from '../../../../components/ScreenTitle';

export function ClosedDaysSkeleton() {
  return (
    <View testID="closed-days-skeleton" style={styles.page}>
      <ScreenTitle title="Closed Days" contextTitle="Availability" />
      <View style={styles.header}>
        <SkeletonBlock style={styles.arrow} />
        <SkeletonBlock firstClass style={styles.month} />
        <SkeletonBlock style={styles.arrow} />
      </View>
      <View style={styles.weekdays}>
        {Array.from({ length: 7 }, (_, i) => (
          <SkeletonBlock key={i} style={styles.weekday} />
        ))}
      </View>
      <SkeletonBlock style={styles.grid} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', paddingHorizontal: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 24 },
  arrow: { width: 30, height: 30 },
  month: { width: 150, height: 30 },
  weekdays: { flexDirection: 'row', gap: 12, marginTop: 16 },
  weekday: { flex: 1, height: 30 },
  grid: { height: 250, marginTop: 16 },
});

export default ClosedDaysSkeleton;
