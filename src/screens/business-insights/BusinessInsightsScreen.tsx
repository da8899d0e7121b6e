// Business insights: ratings, stats by period and trend charts, laid out as the server sends them.
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { NetworkStatus } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ErrorView from '../../components/ErrorView';
import HeaderButton from '../../components/HeaderButton';
import LoadingTemplate from '../../components/LoadingTemplate';
import ScreenTitle from '../../components/ScreenTitle';
import { ThickSeparator } from '../../components/Separators';
import { initialTab } from '../../domain/pro/insights';
import { useGetKelvoInsightsQuery, type KelvoInsightsFragment, type KelvoInsightsStatsFragment } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { colors } from '../../theme';
import { useCreateHeaderFade } from '../../theme/helpers';
import InsightsStats from './components/InsightsStats';
import InsightsTrends from './components/InsightsTrends';
import RatingSummary from './components/RatingSummary';

/**
 * Loads ratings, the first period's stats and the trends with one query and hands each part down
 * as props to its own block. After that first answer the stats block fetches further periods
 * itself, so this screen does not follow the chosen period. Until there is data, the page shows
 * either a loading placeholder or an error view whose retry runs the same query again.
 */
const backButton = () => (
  <HeaderButton icon="chevron-left" position="left" testID="insights-back" onPress={() => sharedNavigationService.navigate({ page: Page['business-settings'] })} />
);

export default function BusinessInsightsScreen() {
  const navigation = useNavigation<AppNavigation<'business-insights'>>();
  const insets = useSafeAreaInsets();
  const { scrollEvent } = useCreateHeaderFade({ navigation, title: 'Insights' });
  // The period must be initialTab, because the stats block files this answer under that key.
  const query = useGetKelvoInsightsQuery({ variables: { statsPeriod: initialTab } });

  // A layout effect sets the header before the first paint. backButton lives outside the
  // component, so its reference stays the same between renders.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, headerLeft: backButton, cardStyle: { backgroundColor: colors.white } });
  }, [navigation]);

  const basic = query.data?.kelvoInsightsBasic as KelvoInsightsFragment | null | undefined;
  // Data is tested before loading and error, so a page that has data stays up whatever the query
  // reports next. Either half of the answer may still be null, and the blocks accept that.
  if (query.data) {
    return (
      <Animated.ScrollView
        testID="business-insights"
        style={styles.screen}
        contentContainerStyle={{ paddingBottom: insets.bottom + 64 }}
        onScroll={scrollEvent}
        scrollEventThrottle={16}
      >
        <ScreenTitle title="Insights" style={styles.title} />
        <RatingSummary insights={basic} />
        <ThickSeparator />
        <InsightsStats stats={query.data.kelvoInsightsMetrics as KelvoInsightsStatsFragment | null | undefined} />
        <ThickSeparator />
        <InsightsTrends trends={basic?.trends} />
      </Animated.ScrollView>
    );
  }
  // A retry that is reported as a refetch also counts as loading, so the placeholder replaces the
  // error view meanwhile.
  const loading = query.loading || query.networkStatus === NetworkStatus.refetch;
  // A retry that fails again rejects its promise. The rejection is swallowed because the error
  // view already tells the user.
  return (
    <View style={styles.screen} testID="business-insights">
      <ScreenTitle title="Insights" style={styles.title} />
      {loading ? <LoadingTemplate blockType="generic" avoidStatusBar={false} /> : <ErrorView onRetry={() => query.refetch().catch(() => undefined)} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: { paddingHorizontal: 16, paddingTop: 8 },
});
