// The trend charts: one slider segment per chart, its bars side by side.
import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import { EmptyListMessage } from '../../../components/EmptyListMessage';
import ScreenTitle from '../../../components/ScreenTitle';
import SegmentedSlider from '../../../components/SegmentedSlider';
import { trendFillPercent } from '../../../domain/pro/insights';
import type { KelvoInsightsFragment } from '../../../graphql/generated/operations';
import LinearGradient from '../../../platform/linearGradient';
import { colors, fonts } from '../../../theme';
import { useLayoutMeasure } from '../../../theme/helpers';

/**
 * Draws one chart at a time from the list it is given, with a slider to switch between them. The
 * slider reports an index, which is kept as state and picks the chart from the list after empty
 * entries are dropped. Bar heights are turned into percentages of a fixed track using the chart's
 * own maximum, so charts with different units fill the same space. It fetches nothing and shows a
 * message when no chart is left.
 */
type Trends = NonNullable<KelvoInsightsFragment['trends']>;
/**
 * The list and its entries can both be null, so both layers are stripped to reach a single chart.
 */
type Chart = NonNullable<NonNullable<Trends['charts']>[number]>;

interface Props {
  trends: Trends | null | undefined;
  style?: StyleProp<ViewStyle>;
}

export default function InsightsTrends({ trends, style }: Props) {
  // Nulls are removed before anything is indexed, so a segment's position and its chart's position
  // stay the same.
  const charts = (trends?.charts ?? []).filter(Boolean) as Chart[];
  const [selected, setSelected] = useState(0);
  const { layout, onLayout } = useLayoutMeasure();
  // If a later answer has fewer charts, the last one is shown: selected 2 with two charts gives
  // index 1. An empty list gives index -1 and so undefined, which is why chart is read with
  // optional access.
  const chart = charts[Math.min(selected, charts.length - 1)];

  // The measured box wraps both branches, so the width does not depend on charts being present.
  // The bar keys include the index because two bars may carry the same xLabel.
  return (
    <View style={[styles.block, style]}>
      <ScreenTitle title="Trends" size="medium" />
      <View onLayout={onLayout}>
        {/* Without a chart there is nothing to choose or draw. */}
        {charts.length === 0 ? (
          <EmptyListMessage message="No trends yet." marginVertical={24} />
        ) : (
          <>
            <View style={styles.slider}>
              {layout ? (
                <SegmentedSlider segments={charts.map(c => ({ label: c.tab ?? '' }))} width={layout.width} onSelected={(_s, index) => setSelected(index)} />
              ) : null}
            </View>
            <View style={styles.bars} testID="insights-bars">
              {(chart?.bars ?? []).map((bar, i) => (
                <View key={`${bar?.xLabel}-${i}`} style={styles.column}>
                  <View style={styles.track}>
                    <Text style={styles.barLabel}>{bar?.barLabel}</Text>
                    <LinearGradient
                      testID="insights-bar-fill"
                      colors={[colors.limeGreen, colors.mainGreen]}
                      style={[styles.fill, { height: `${trendFillPercent(bar?.barHeight, chart?.maxBarHeight)}%` }]}
                    />
                  </View>
                  <Text style={styles.xLabel}>{bar?.xLabel}</Text>
                </View>
              ))}
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The track needs a fixed height for percentages to work: a 50% bar is 76.5 points of 153.
 * Aligning to the end makes the bars grow from the bottom.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 16 },
  slider: { height: 28, marginVertical: 12 },
  bars: { flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { width: 50, alignItems: 'center' },
  track: { width: 50, height: 153, borderRadius: 4, backgroundColor: '#F3F3F3', justifyContent: 'flex-end', overflow: 'hidden' },
  barLabel: { fontFamily: fonts.poppinsSemiBold, fontSize: 11, color: colors.darkMainText, textAlign: 'center', marginBottom: 4 },
  fill: { width: '100%', borderRadius: 4 },
  xLabel: { fontFamily: fonts.poppinsRegular, fontSize: 12, color: colors.darkSubText, marginTop: 6 },
});
