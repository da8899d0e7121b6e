// The stats of one period: earnings (which can be hidden from view), orders, clients and repeat
// clients. Each period is asked for once per visit and remembered under the period it answers.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import ScreenTitle from '../../../components/ScreenTitle';
import SegmentedSlider from '../../../components/SegmentedSlider';
import { HIDDEN_EARNINGS, initialTab, STATS_PERIODS } from '../../../domain/pro/insights';
import { useGetKelvoInsightsMetricsLazyQuery, type KelvoInsightsStatsFragment } from '../../../graphql/generated/operations';
import LinearGradient from '../../../platform/linearGradient';
import { colors, fonts } from '../../../theme';
import { useLayoutMeasure } from '../../../theme/helpers';

/**
 * Shows the figures of one chosen period and fetches a period only when it is not held yet.
 * Choosing a segment sets the period, an effect asks for it if the cache has no entry, and a
 * second effect files the answer under the tab it names. Rendering reads only from the cache, so a
 * missing entry means dashes and a spinner, whether the request is still running or has failed.
 */
export { initialTab };

/**
 * The label is at once the slider text, the query variable and the cache key, so changing one
 * changes all three.
 */
const SEGMENTS = STATS_PERIODS.map(label => ({ label }));

interface Props {
  /**
   * The answer for initialTab. When it is null the cache starts empty and the first effect asks
   * for that period on mount.
   */
  stats: KelvoInsightsStatsFragment | null | undefined;
  style?: StyleProp<ViewStyle>;
}

export default function InsightsStats({ stats, style }: Props) {
  const [period, setPeriod] = useState<string>(initialTab);
  const [visible, setVisible] = useState(true);
  // Seeded once: later answers of the screen's own query do not replace the first period.
  const [cache, setCache] = useState<Record<string, KelvoInsightsStatsFragment>>(() =>
    stats ? { [initialTab]: stats } : ({} as Record<string, KelvoInsightsStatsFragment>),
  );
  const [getMetrics, metrics] = useGetKelvoInsightsMetricsLazyQuery();
  // The width is measured on the card's box, which is always rendered. Measuring inside the part
  // that waits for layout would leave the slider undrawn for good.
  const { layout, onLayout } = useLayoutMeasure();
  // Mirrors the cache so the effect below can read the newest entries without listing the cache as
  // a dependency. It would otherwise run again after every stored answer, not just after a change
  // of period.
  const cacheRef = useRef(cache);
  cacheRef.current = cache;

  // Runs on mount and on each change of period. With the first period seeded, the mount run sends
  // nothing.
  useEffect(() => {
    if (!cacheRef.current[period]) {
      // A failed period stays uncached; choosing it again asks again.
      Promise.resolve(getMetrics({ variables: { statsPeriod: period } })).catch(() => undefined);
    }
  }, [period, getMetrics]);

  const answer = metrics.data?.kelvoInsightsMetrics;
  useEffect(() => {
    // Filed under the answer's own tab, not under the current period: if an answer for 4w shows up
    // after 3m was chosen, it lands under 4w and 3m keeps waiting. An answer without a tab is not
    // stored.
    if (answer?.tab) {
      // The updater form adds to the newest cache, so periods already held are kept.
      setCache(held => ({ ...held, [answer.tab as string]: answer as KelvoInsightsStatsFragment }));
    }
  }, [answer]);

  const shown = cache[period];
  // A dash means no answer is held, while an empty text means the answer had null for this figure.
  // A count of 0 still shows as 0, because ?? replaces only null and undefined.
  const figure = (label: string, value: number | null | undefined) => (
    <View style={styles.figure}>
      <Text testID={`insights-${label}`} style={styles.figureValue}>
        {shown ? String(value ?? '') : '-'}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );

  return (
    <View style={[styles.block, style]}>
      <View style={styles.header}>
        <ScreenTitle title="Stats" size="medium" />
        {shown?.dateRange ? (
          <Text testID="insights-date-range" style={styles.range}>
            {shown.dateRange}
          </Text>
        ) : null}
      </View>
      <View style={styles.slider}>
        {layout ? (
          <SegmentedSlider
            segments={SEGMENTS}
            width={layout.width}
            onSelected={segment => {
              // Hiding lasts only until the next choice: both updates are applied together, so the
              // new period appears with its earnings visible.
              setVisible(true);
              setPeriod(segment.label);
            }}
          />
        ) : null}
      </View>
      <View onLayout={onLayout}>
        <LinearGradient colors={[colors.limeGreen, colors.mainGreen]} style={styles.card}>
          <Text style={styles.cardHeading}>Earnings</Text>
          {shown ? (
            <Text testID="insights-earnings" style={styles.earnings}>
              {visible ? shown.earnings : HIDDEN_EARNINGS}
            </Text>
          ) : (
            <ActivityIndicator testID="insights-earnings-loading" color={colors.white} style={styles.spinner} />
          )}
          <DebouncedTouchable
            testID="insights-eye"
            accessibilityLabel={visible ? 'Hide earnings' : 'Show earnings'}
            hitSlop={20}
            style={styles.eye}
            onPress={() => setVisible(v => !v)}
          >
            <Feather name={visible ? 'eye-off' : 'eye'} size={22} color={colors.white} />
          </DebouncedTouchable>
        </LinearGradient>
      </View>
      <View style={styles.figures}>
        {figure('Orders', shown?.orderCount)}
        {figure('Clients', shown?.clientCount)}
        {figure('Repeat Clients', shown?.repeatClientCount)}
      </View>
    </View>
  );
}

/**
 * The slider's box has a fixed height, so the content below does not jump when the slider appears
 * after measuring. The card's minimum height likewise limits movement when the spinner gives way
 * to the amount.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  range: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
  slider: { height: 28, marginVertical: 12 },
  card: { borderRadius: 12, padding: 16, minHeight: 96 },
  cardHeading: { fontFamily: fonts.poppinsSemiBold, fontSize: 13, color: colors.white },
  earnings: { fontFamily: fonts.poppinsBold, fontSize: 32, color: colors.white, marginTop: 4 },
  spinner: { alignSelf: 'flex-start', marginTop: 12 },
  eye: { position: 'absolute', top: 14, right: 14 },
  figures: { flexDirection: 'row', marginTop: 16 },
  figure: { flex: 1 },
  figureValue: { fontFamily: fonts.poppinsBold, fontSize: 20, color: colors.darkMainText },
  figureLabel: { fontFamily: fonts.poppinsRegular, fontSize: 12, color: colors.darkSubText },
});
