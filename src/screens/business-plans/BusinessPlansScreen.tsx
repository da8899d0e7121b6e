// The plan list on a dark page: one card per plan, the current one outlined, each leading to a
// preview of the change or to the current plan's description.
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'components.typography';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import ErrorView from '../../components/ErrorView';
import HeaderButton from '../../components/HeaderButton';
import { SkeletonBlock } from '../../components/LoadingTemplate';
import { isCurrentPlan, planStatusText, planTapTarget, type PlanDetails } from '../../domain/pro/plans';
import { useGetPlansQuery, useGetShopperProfileQuery, type KelvoPlanFragment } from '../../graphql/generated/operations';
import { NetworkStatus } from '@apollo/client';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import LinearGradient from '../../platform/linearGradient';
import { PROFILE_QUERY_ID } from '../../services/deepLinkRouter';
import { colors, fonts } from '../../theme';
import { useCreateHeaderFade, useStatusBar } from '../../theme/helpers';

const DARK = '#1e1e1e';
const CARD = '#2a2a2e';
/**
 * Shared by the current plan's outline and the "MOST POPULAR" pill, so the two match.
 */
const GRADIENT = [colors.limeGreen, colors.mainGreen];
/**
 * Start and end are fractions of the box, so the colours run from the middle of the left edge to
 * the middle of the right edge whatever the card's size.
 */
const ACROSS = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

const backButton = () => (
  <HeaderButton icon="chevron-left" position="left" color={colors.white} testID="plans-back" onPress={() => sharedNavigationService.goBack()} />
);

/**
 * Draws one plan. Status text, outline and tap target are each worked out from the plan and the
 * profile's subscription details by the helpers in domain/pro/plans, so the card holds no state
 * and follows the profile when that changes.
 */
function PlanCard({ plan, details }: { plan: KelvoPlanFragment; details: PlanDetails | null | undefined }) {
  const status = planStatusText(plan.id, details);
  const current = isCurrentPlan(plan, details);
  // Anything but 'plan-current' goes to the change preview, which needs the plan's id to know what
  // to preview. The current sheet is opened without props.
  const open = () =>
    planTapTarget(plan, details) === 'plan-current'
      ? sharedNavigationService.navigate({ page: Page['plan-current'] })
      : sharedNavigationService.navigate({ page: Page['plan-change'], props: { planId: plan.id } });
  // Built once and placed in either wrapper below, so a current plan and any other plan have the
  // same content.
  const card = (
    <View style={styles.card}>
      <View style={styles.firstLine}>
        <Text style={styles.title}>{plan.title}</Text>
        <Text style={styles.cost}>
          {plan.cost}
          <Text style={styles.interval}>{` / ${plan.interval ?? ''}`}</Text>
        </Text>
      </View>
      <Text style={styles.description}>{plan.description}</Text>
      {status ? <Text style={styles.status}>{status}</Text> : null}
    </View>
  );
  // Both wrappers have a padding of 2, so a card keeps its size when it becomes current: the
  // gradient shows through those 2 points as the outline, while the plain wrapper fills them with
  // the card's own colour. The pill lies over the card with pointerEvents "none", so a tap on it
  // still reaches the touchable.
  return (
    <DebouncedTouchable testID={`plan-${plan.id}`} accessibilityRole="button" accessibilityState={{ selected: current }} onPress={open} style={styles.cardSpace}>
      {current ? (
        <LinearGradient testID={`plan-current-${plan.id}`} colors={GRADIENT} {...ACROSS} style={styles.outline}>
          {card}
        </LinearGradient>
      ) : (
        <View style={styles.plainOutline}>{card}</View>
      )}
      {plan.mostPopular ? (
        <View style={styles.pillRow} pointerEvents="none">
          <LinearGradient colors={GRADIENT} {...ACROSS} style={styles.pill}>
            <Text style={styles.pillText}>MOST POPULAR</Text>
          </LinearGradient>
        </View>
      ) : null}
    </DebouncedTouchable>
  );
}

/**
 * Uses the same spacing, wrapper and minimum height as a real card, which keeps the page from
 * jumping much when the plans arrive.
 */
function PlaceholderCard() {
  return (
    <View style={[styles.cardSpace, styles.plainOutline]}>
      <View style={styles.card}>
        <SkeletonBlock style={styles.barWide} firstClass />
        <SkeletonBlock style={styles.barNarrow} />
      </View>
    </View>
  );
}

/**
 * Joins two queries, the plans and the profile, into one body: cards, placeholders or an error
 * view. The heading and the scroll view stay in place through all three.
 */
export default function BusinessPlansScreen() {
  const navigation = useNavigation<AppNavigation<'business-plans'>>();
  useStatusBar('light-content');
  const { scrollEvent } = useCreateHeaderFade({ navigation, title: 'Plans', theme: 'dark' });
  const plans = useGetPlansQuery();
  const profile = useGetShopperProfileQuery({ variables: { id: PROFILE_QUERY_ID } });

  // The dark card background is set together with the header, before paint, so no light page shows
  // behind the dark one. `backButton` is a module-level function and needs no dependency.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, headerLeft: backButton, cardStyle: { backgroundColor: DARK } });
  }, [navigation]);

  const list = plans.data?.kelvoPlans;
  const details = profile.data?.shopper?.subscriptionPlanDetails;
  // A query counts as loading while it has no data yet, or during an explicit refetch. The second
  // part lets placeholders replace the error view during a retry if Apollo reports that status. A
  // background load with data at hand does not count.
  const loading = (query: { loading: boolean; data?: unknown; networkStatus: NetworkStatus }) =>
    (query.loading && !query.data) || query.networkStatus === NetworkStatus.refetch;
  let body: React.ReactNode;
  // Data is checked before loading and errors, so cards already held stay visible when a later
  // request fails. Both answers are needed, because without the profile no card could tell whether
  // it is the current one. Missing subscription details are fine and are passed on as they are.
  if (list && profile.data) {
    // A null entry in the list draws nothing. An empty list gives an empty body under the heading,
    // not the error view.
    body = list.map(plan => (plan ? <PlanCard key={plan.id} plan={plan as KelvoPlanFragment} details={details as PlanDetails} /> : null));
  } else if (loading(plans) || loading(profile)) {
    body = [0, 1, 2].map(i => <PlaceholderCard key={i} />);
  } else {
    // Reached when at least one answer is missing and neither query is loading.
    body = (
      <ErrorView
        theme="dark"
        onRetry={async () => {
          // The requests run one after the other, and each swallows its own rejection. A failed
          // profile request therefore doesn't keep the plans from being asked again, and a second
          // failure simply leaves the error view in place.
          await profile.refetch().catch(() => undefined);
          await plans.refetch().catch(() => undefined);
        }}
      />
    );
  }

  return (
    <Animated.ScrollView testID="business-plans" style={styles.screen} contentContainerStyle={styles.content} onScroll={scrollEvent} scrollEventThrottle={16}>
      <Text accessibilityRole="header" style={styles.heading}>
        Choose the plan that fits your business!
      </Text>
      {body}
    </Animated.ScrollView>
  );
}

/**
 * Some sizes depend on each other. The inner card radius of 12 is the outline's 14 less its
 * padding of 2, so the outline has an even width around the corners. The pill is 22 high and its
 * row sits at -11, half of that, so it straddles the card's top edge. The `cardSpace` margin of 20
 * leaves room for the 11 that stick out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK },
  content: { padding: 16, paddingBottom: 48 },
  heading: { fontFamily: fonts.poppinsBold, fontSize: 28, lineHeight: 36, color: colors.white, marginBottom: 12 },
  cardSpace: { marginTop: 20 },
  outline: { borderRadius: 14, padding: 2 },
  plainOutline: { borderRadius: 14, padding: 2, backgroundColor: CARD },
  card: { borderRadius: 12, backgroundColor: CARD, padding: 16, minHeight: 96 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  title: { fontFamily: fonts.poppinsBold, fontSize: 18, color: colors.white, flexShrink: 1, marginRight: 8 },
  cost: { fontFamily: fonts.poppinsBold, fontSize: 18, color: colors.white },
  interval: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: '#b5b5bd' },
  description: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: '#d0d0d6', marginTop: 6 },
  status: { fontFamily: fonts.poppinsSemiBold, fontSize: 12, color: '#9a9aa3', alignSelf: 'flex-end', marginTop: 8 },
  pillRow: { position: 'absolute', top: -11, left: 0, right: 0, alignItems: 'center' },
  pill: { borderRadius: 11, paddingHorizontal: 12, height: 22, justifyContent: 'center' },
  pillText: { fontFamily: fonts.poppinsBold, fontSize: 11, letterSpacing: 1, color: colors.white },
  barWide: { height: 18, width: '60%', marginBottom: 12 },
  barNarrow: { height: 14, width: '85%' },
});
