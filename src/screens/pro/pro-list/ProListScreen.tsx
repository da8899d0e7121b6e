// The Pro tab's list: the paid features with their states, each opening its page or sending its
// request, under an upgrade cover while the plan has no Pro membership.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { NetworkStatus } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import Feather from '@react-native-vector-icons/feather';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { EmptyState } from 'components.empty-state';
import { webDependencies } from 'components.foundation';
import ErrorState from 'components.error-state';
import { Text } from 'components.typography';
import LoadingTemplate from '../../../components/LoadingTemplate';
import { Divider } from '../../../components/Separators';
import Config from '../../../config/buildConfig';
import { balancePill, hasMembership, headerMessage, proTabOptions, type ProItemId, type ProTabOption } from '../../../domain/pro/proList';
import { useFeatureState } from '../../../domain/pro/useFeatureState';
import { siteOrigin } from '../../../domain/sign-in/links';
import { queries } from '../../../graphql/documents';
import {
  ShopperFragmentDoc,
  useRequestCustomUrlMutation,
  useRequestVirtualCardMutation,
  type ShopperFragment,
} from '../../../graphql/generated/operations';
import { sharedNavigationService } from '../../../navigation/NavigationService';
import { Page } from '../../../navigation/Page';
import { INSTANT_PAYOUTS_MODAL } from '../../../navigation/routeNames';
import Blur from '../../../platform/blur';
import LinearGradient from '../../../platform/linearGradient';
import { sharedAlertService } from '../../../services/AlertService';
import { useTracker } from '../../../services/analytics';
import { logError } from '../../../services/errorReporting';
import { sharedMasterService } from '../../../services/MasterService';
import { colors, fonts } from '../../../theme';
import type { ProStackParamList } from '../proStackParams';
import ProItem from './components/pro-item';
import { readResult } from '../../../domain/saves/readAnswer';

/**
 * Loads the Pro feature states whenever the screen gains focus and turns them into rows, a header
 * line, right-hand accessories and, without a membership, a cover. The states come from a query,
 * while the brand colour comes from the shopper in the Apollo cache, reread on focus and on pull
 * to refresh. A press on a row opens a page, opens a web address or sends a request behind a
 * loader page. Requests refetch the states before the loader closes, so the rows are up to date
 * when the list is seen again.
 */
export const SMART_PROMOTIONS_URL = `${siteOrigin(Config.SIGNUP_URL)}/business/carrovan/`;
/**
 * The cover stays unseen for 700 ms and then fades in over 400 ms, so it is fully opaque about
 * 1100 ms after it mounts.
 */
const COVER_DELAY_MS = 700;
const COVER_FADE_MS = 400;
/**
 * The statuses that count as loading here. Polling is left out, and so are the ready and error
 * statuses, which end both the loading view and the pull-to-refresh spinner.
 */
const LOADING = [NetworkStatus.loading, NetworkStatus.setVariables, NetworkStatus.refetch, NetworkStatus.fetchMore];
/**
 * Copes with thrown values that aren't errors: the string 'x' has no message and gives 'x', and
 * null gives 'null'. An empty message stays empty, since ?? replaces only null and undefined.
 */
const messageOf = (error: unknown) => (error as Error)?.message ?? String(error);

/**
 * Returns a snapshot of the signed-in shopper and a function that takes a new one. It doesn't
 * subscribe to the cache, so a change made elsewhere shows only after the second is called. The
 * user id is looked up at each read, and the result is null when the cache can't supply the whole
 * fragment. The function keeps its identity as long as the client does, which the focus effect
 * below relies on.
 */
function useCachedShopper() {
  const apollo = useApolloClient();
  const read = useCallback(
    () =>
      apollo.cache.readFragment<ShopperFragment>({
        id: `Shopper:${sharedMasterService.authService.userId}`,
        fragment: ShopperFragmentDoc,
        fragmentName: 'Shopper',
      }),
    [apollo],
  );
  const [shopper, setShopper] = useState(read);
  return [shopper, useCallback(() => setShopper(read()), [read])] as const;
}

/**
 * Lies over the whole screen, header included, and offers the plans page. The fade runs once per
 * mount, so a cover removed and shown again starts from invisible.
 */
function UpgradeCover() {
  const opacity = useSharedValue(0);
  // The browser never blurs anew a backdrop first drawn while the cover was fading in, so the
  // list's text would show through the cover: the blur is drawn again once the fade is over.
  const [faded, setFaded] = useState(false);
  useEffect(() => {
    opacity.value = withDelay(
      COVER_DELAY_MS,
      withTiming(1, { duration: COVER_FADE_MS }, finished => {
        // finished is false when the animation was interrupted, and then the blur isn't redrawn.
        // The callback runs on the UI thread, so the state setter has to be reached through
        // runOnJS.
        if (finished) {
          runOnJS(setFaded)(true);
        }
      }),
    );
  }, [opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }), webDependencies([opacity]));
  // The key changes from 'fading' to 'faded' when the fade ends, which makes React drop the old
  // blur and mount a new one; a changed prop alone would keep the same view.
  return (
    <Animated.View testID="pro-upgrade-cover" style={[StyleSheet.absoluteFill, fade]}>
      <Blur key={faded ? 'faded' : 'fading'} amount={30} style={StyleSheet.absoluteFill} />
      <EmptyState
        title="Upgrade Membership"
        description="These features are available to subscribers of the Pro Membership and above."
        actionLabel="Upgrade"
        onAction={() => sharedNavigationService.navigate({ page: Page['business-plans'] })}
      />
    </Animated.View>
  );
}

function Header() {
  return (
    <View>
      <LinearGradient colors={['rgba(255, 92, 0, 0.16)', 'rgba(255, 92, 0, 0)']} style={styles.header}>
        <Text style={styles.hello}>Hello,</Text>
        <View style={styles.brand}>
          <Feather name="zap" size={28} color={colors.proColor} />
          <Text accessibilityRole="header" style={styles.brandTitle}>
            Pro
          </Text>
        </View>
      </LinearGradient>
      <Divider />
    </View>
  );
}

/**
 * Ties the feature states, the cached shopper and the navigation together. The body has three
 * forms, chosen in this order: the list as soon as there is data, the loading view, then the error
 * view.
 */
export default function ProListScreen() {
  const navigation = useNavigation<StackNavigationProp<ProStackParamList>>();
  const tracker = useTracker('Pro Tab');
  const [shopper, rereadShopper] = useCachedShopper();
  const { featureMap, getFeatureStates, query } = useFeatureState({ fetchPolicy: 'cache-and-network' });
  // True until the first focus has started the query. Before that there is neither data nor a
  // loading status, a combination that would otherwise select the error view.
  const [initialising, setInitialising] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [requestVirtualCard] = useRequestVirtualCardMutation();
  const [requestCustomUrl] = useRequestCustomUrlMutation();

  // A failed run shows in the query's result; the promise adds nothing.
  const load = useCallback(() => {
    Promise.resolve(getFeatureStates()).catch(() => undefined);
  }, [getFeatureStates]);

  // The ref hands the focus effect the latest tracker without making it a dependency. As a
  // dependency, a new tracker object would rerun the effect while the screen is in focus, counting
  // another page view and sending another query.
  const trackerRef = useRef(tracker);
  trackerRef.current = tracker;
  useFocusEffect(
    useCallback(() => {
      trackerRef.current.trackPageView();
      // Rereading the cache here is what shows a colour chosen on another screen once the user
      // comes back, with no profile request.
      rereadShopper();
      load();
      // Cleared only after load has been called, so the query's own status can take over from the
      // flag.
      setInitialising(false);
    }, [rereadShopper, load]),
  );

  const loading = initialising || LOADING.includes(query.networkStatus);
  useEffect(() => {
    // Ends the pull-to-refresh spinner once the query has left the loading statuses, whether it
    // succeeded or failed, so a failed refresh doesn't leave it turning.
    if (refreshing && !loading) {
      setRefreshing(false);
    }
  }, [refreshing, loading]);

  // Sends one of the two requests while the loader page lies on top. Both share the same steps and
  // differ in the mutation, the success text and the screen name in the error log.
  const request = async (kind: 'virtual-card' | 'custom-url') => {
    const virtual = kind === 'virtual-card';
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const send = virtual ? requestVirtualCard : requestCustomUrl;
      // With awaitRefetchQueries the promise settles only after the feature states have been
      // fetched again, so the row already reads as requested when the loader goes. readResult
      // stands inside the try because an unconfirmed answer, such as null data, must end in the
      // failure alert and not in "Success".
      readResult(await send({ refetchQueries: [{ query: queries.GET_FEATURE_STATES }], awaitRefetchQueries: true }));
      sharedAlertService.showAlert({
        title: 'Success',
        message: virtual
          ? "We'll reach out with more details about your virtual card shortly."
          : 'We’ll reach out shortly with more details to customize your URL.',
        confirmLabel: 'OK',
      });
    } catch (error) {
      logError(error, { screen: virtual ? 'Pro Tab: Request Virtual Card' : 'Pro Tab: Request Custom URL' });
      sharedAlertService.showAlert({ title: 'Uh Oh!', message: `Something went wrong. ${messageOf(error)}`, confirmLabel: 'OK' });
    }
    // Placed after the try and catch so that the loader closes on both paths. It must run exactly
    // once, as one page was opened above.
    sharedNavigationService.goBack();
  };

  // Records the click before acting, so a press counts even if what follows fails. Two rows go
  // through this screen's own navigation object and the instant payout modal through the shared
  // service; the two requests stay on the list.
  const onPressItem = async (option: ProTabOption) => {
    switch (option.id) {
      case 'auto-messages':
        tracker.trackClick('Automated Messages');
        navigation.navigate(Page['pro-auto-messages'] as never);
        return;
      case 'brand-color':
        tracker.trackClick('Brand Color');
        navigation.navigate('BrandColor');
        return;
      case 'smart-promotions':
        tracker.trackClick('Smart Promotions');
        // openURL rejects when the address can't be opened; caught here, that becomes an alert
        // instead of an unhandled rejection.
        try {
          await Linking.openURL(SMART_PROMOTIONS_URL);
        } catch (error) {
          sharedAlertService.showAlert({ title: 'Uh oh!', message: messageOf(error) });
        }
        return;
      case 'instant-payout':
        tracker.trackClick('Instant Payout');
        sharedNavigationService.navigate({ page: INSTANT_PAYOUTS_MODAL });
        return;
      case 'virtual-card':
        tracker.trackClick('Request Virtual Card');
        await request('virtual-card');
        return;
      case 'custom-url':
        tracker.trackClick('Request Custom URL');
        await request('custom-url');
        return;
    }
  };

  // Decides what a row shows at its right besides what ProItem draws itself. Ids without an
  // accessory get null, as does a brand colour that isn't known yet.
  const renderRightAccessory = (id: ProItemId) => {
    if (id === 'brand-color') {
      const colour = shopper?.branding?.coverColor;
      return colour ? <View testID="pro-brand-circle" style={[styles.circle, { backgroundColor: colour }]} /> : null;
    }
    if (id === 'instant-payout') {
      // The pill depends on the balance in the feature states: '0' gives a grey "$0", while a
      // value like 'abc' that is no number gives nothing.
      const pill = balancePill(featureMap);
      return pill ? (
        <View testID={`pro-balance-${pill.tone}`} style={[styles.pill, pill.tone === 'green' ? styles.pillGreen : styles.pillGrey]}>
          <Text style={[styles.pillText, pill.tone === 'grey' && styles.pillTextGrey]}>{pill.text}</Text>
        </View>
      ) : null;
    }
    return null;
  };

  // Data takes precedence over loading and errors, so while a refresh runs with data at hand the
  // list stays and isn't swapped for the loading view.
  const hasReply = Boolean(query.data);
  let body: React.ReactNode;
  if (hasReply) {
    const message = headerMessage(featureMap);
    body = (
      <ScrollView
        testID="pro-list"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Set before the load so the spinner stays under this component's control; the
              // effect above turns it off. The shopper is reread as well, but from the cache, so
              // the pull sends no profile request.
              setRefreshing(true);
              rereadShopper();
              load();
            }}
          />
        }
      >
        {message ? <Text style={styles.sectionHeader}>{message}</Text> : null}
        {proTabOptions(featureMap).map((option, index) => (
          <React.Fragment key={option.title}>
            {index > 0 ? <View style={styles.inset}><Divider /></View> : null}
            <ProItem proTabOption={option} renderRightAccessory={renderRightAccessory} onPressItem={onPressItem} />
          </React.Fragment>
        ))}
      </ScrollView>
    );
  } else if (loading) {
    body = <LoadingTemplate blockType="list" avoidStatusBar={false} testID="pro-loading" />;
  } else {
    // Retry calls the query's refetch, which goes to the network and not to the cache. Its
    // rejection is swallowed because a renewed failure comes back through the query's result and
    // leaves this view up.
    body = <ErrorState title="Uh Oh!" description="Something went wrong, please try again later." onRetry={() => query.refetch?.().catch(() => undefined)} />;
  }

  // The cover waits for a reply, so members don't see an upgrade offer while their states are
  // still unknown. It comes last among the children and is therefore drawn above the header and
  // the list.
  return (
    <View testID="ProList" style={styles.screen}>
      <Header />
      <View style={styles.body}>{body}</View>
      {hasReply && !hasMembership(featureMap) ? <UpgradeCover /> : null}
    </View>
  );
}

/**
 * Where two text styles are combined the later one wins, so pillTextGrey must follow pillText to
 * replace its white. The circle's radius of 12 is half its side of 24 and has to change along with
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { paddingTop: 56, paddingBottom: 18, paddingHorizontal: 16 },
  hello: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.proColor },
  brand: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  brandTitle: { fontFamily: fonts.poppinsBold, fontSize: 32, color: colors.darkMainText, marginLeft: 6 },
  body: { flex: 1 },
  list: { paddingBottom: 40 },
  sectionHeader: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.proColor, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  inset: { marginHorizontal: 16 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pillGreen: { backgroundColor: colors.mainGreen },
  pillGrey: { backgroundColor: colors.softGray },
  pillText: { fontFamily: fonts.poppinsSemiBold, fontSize: 13, color: colors.white },
  pillTextGrey: { color: colors.charcoalGray },
});
