// The rating block: the shopper's picture with the score, and the reviews per star level.
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import images from '../../../components/images';
import RemotePicture from '../../../components/RemotePicture';
import { breakdownRows, reviewTotal, splitScore } from '../../../domain/pro/insights';
import type { KelvoInsightsFragment } from '../../../graphql/generated/operations';
import LinearGradient from '../../../platform/linearGradient';
import { colors, fonts } from '../../../theme';

/**
 * Draws the rating block from a single insights object: picture and score on the left, review
 * counts per star level on the right. The default component passes the same object to both halves,
 * and each half reads its own fields from it. Splitting the score, building the rows and wording
 * the total are left to the domain helpers, so the code here only places their results. Missing
 * insights are passed on to those helpers as undefined.
 */
interface Props {
  insights: KelvoInsightsFragment | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/**
 * splitScore cuts the score into a bold part and a lighter rest, nested in one Text so they stay
 * on one line; the screen test reads them together as 4.3/ 5. An empty rest is left out. Without a
 * profile image a plain view of the same style keeps the gray circle, so the ring never collapses.
 */
export function RatingScore({ insights, style }: Props) {
  const { bold, rest } = splitScore(insights?.ratings?.score);
  return (
    <View style={[styles.score, style]}>
      <LinearGradient colors={[colors.limeGreen, colors.mainGreen]} style={styles.ring}>
        <View style={styles.whiteRing}>
          {insights?.profileImage ? <RemotePicture uri={insights.profileImage} style={styles.picture} /> : <View style={styles.picture} />}
        </View>
      </LinearGradient>
      <Text testID="insights-score" style={styles.scoreLine}>
        <Text style={styles.scoreBold}>{bold}</Text>
        {rest ? <Text style={styles.scoreRest}>{rest}</Text> : null}
      </Text>
    </View>
  );
}

/**
 * Each row's fill is a share of the total between 0 and 1 and becomes a width here: 15 of 25
 * reviews is 0.6, so 60%. Rows appear in the order the helper returns them, which the screen test
 * expects to be 5 stars down to 1.
 */
export function RatingBreakdown({ insights, style }: Props) {
  // The total is passed along with the counts because the shares are measured against it. The
  // screen test expects 0% in all rows when the total is 0.
  const rows = breakdownRows(insights?.ratings?.reviewCountBreakdown, insights?.ratings?.reviewCount);
  return (
    <View style={[styles.breakdown, style]}>
      {rows.map((row, i) => (
        <View key={i} style={styles.row} testID={`insights-stars-${row.stars}`}>
          <View style={styles.stars}>
            {Array.from({ length: row.stars }, (_, s) => (
              <Image key={s} source={images.reviewStar} style={styles.star} />
            ))}
          </View>
          <View style={styles.track}>
            <View testID={`insights-fill-${row.stars}`} style={[styles.fill, { width: `${row.fill * 100}%` }]} />
          </View>
          <Text style={styles.count}>{row.count}</Text>
        </View>
      ))}
      <Text style={styles.total}>{reviewTotal(insights?.ratings?.reviewCount)}</Text>
    </View>
  );
}

/**
 * The outer style goes to the row only. The score keeps its fixed width and the breakdown takes
 * what is left.
 */
export default function RatingSummary({ insights, style }: Props) {
  return (
    <View style={[styles.summary, style]}>
      <RatingScore insights={insights} />
      <View style={styles.rule} />
      <RatingBreakdown insights={insights} />
    </View>
  );
}

/**
 * The sizes of the nested circles make the ring: 71 around 67 leaves a 2 point gradient edge, and
 * 67 around 61 leaves a 3 point white gap. Change them together, along with their radii, which are
 * about half of each size.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  score: { alignItems: 'center', width: 96 },
  ring: { width: 71, height: 71, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  whiteRing: { width: 67, height: 67, borderRadius: 34, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 61, height: 61, borderRadius: 31, backgroundColor: colors.softGray },
  scoreLine: { marginTop: 8 },
  scoreBold: { fontFamily: fonts.poppinsBold, fontSize: 18, color: colors.darkMainText },
  scoreRest: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: colors.mediumGray, marginHorizontal: 14 },
  breakdown: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 18 },
  stars: { width: 74, flexDirection: 'row', justifyContent: 'flex-end' },
  star: { width: 14, height: 14, marginLeft: 1 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: '#f3f3f3', marginHorizontal: 8, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: '#c4c4c4' },
  count: { width: 24, fontFamily: fonts.poppinsRegular, fontSize: 12, color: colors.darkSubText, textAlign: 'right' },
  total: { alignSelf: 'flex-end', fontFamily: fonts.poppinsSemiBold, fontSize: 12, color: colors.darkSubText, marginTop: 4 },
});
