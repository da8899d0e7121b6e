// The plan change sheet: the server's preview of a change, the payment card when the change
// needs one, and the button that makes the change with the plans and feature states refetched.
import React, { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { NetworkStatus } from '@apollo/client';
import { Text } from 'components.typography';
import BottomSheet, { type BottomSheetHandle } from '../../components/BottomSheet';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import ErrorView from '../../components/ErrorView';
import GradientButton from '../../components/GradientButton';
import { SkeletonBlock } from '../../components/LoadingTemplate';
import { ThinSeparator } from '../../components/Separators';
import { PAYMENT_METHODS_VARIABLES } from '../../domain/money/paymentMethods';
import { cardPicture } from '../../domain/money/pictures';
import { canChangePlan } from '../../domain/pro/plans';
import { queries } from '../../graphql/documents';
import { useChangePlanMutation, useGetPaymentMethodsQuery, useGetPlanPreviewQuery } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppScreenProps } from '../../navigation/routeParams';
import { PAYMENT_FLOW_NAME } from '../../navigation/routeNames';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors, fonts } from '../../theme';
import { readResult } from '../../domain/saves/readAnswer';

/**
 * Longer than the gap it fills: the row gives this text the remaining width and clips it to one
 * line, so the leader reaches the value whatever the lengths of the two texts.
 */
const DOTS = '.'.repeat(66);
/**
 * Checks both signs of a running request, so a refetch over data that is already there counts as
 * busy too. The sheet then shows the placeholder instead of an old price or card.
 */
const busy = (q: { loading: boolean; networkStatus: NetworkStatus }) => q.loading || q.networkStatus === NetworkStatus.refetch;

/**
 * Mirrors the loaded layout: title, description line, three key and value rows, and a disabled
 * button without a title that uses the same style as the real one, so the sheet changes little
 * when the content arrives.
 */
function Placeholder() {
  return (
    <View testID="plan-change-loading">
      <SkeletonBlock style={styles.skTitle} firstClass />
      <SkeletonBlock style={styles.skLine} />
      {[0, 1, 2].map(i => (
        <View key={i} style={styles.skRow}>
          <SkeletonBlock style={styles.skKey} />
          <SkeletonBlock style={styles.skValue} />
        </View>
      ))}
      <GradientButton title="" disabled onPress={() => undefined} buttonStyle={styles.button} />
    </View>
  );
}

/**
 * Two queries feed the sheet, the preview of the plan named by the route and the payment methods,
 * and the content waits for both. The mutation runs from the button, and its outcome decides
 * whether the sheet closes or stays open for another try.
 */
export default function PlanChangeScreen({ route }: AppScreenProps<'plan-change'>) {
  const { planId } = route.params;
  // Lets the change handler close the sheet with its own animation. The handle is null while the
  // sheet is not mounted, hence the optional call below.
  const sheet = useRef<BottomSheetHandle>(null);
  const preview = useGetPlanPreviewQuery({ variables: { id: planId } });
  // Apollo keeps an answer per set of variables, so using the shared constant lets this query
  // share its cache entry with other readers that pass the same one.
  const methods = useGetPaymentMethodsQuery({ variables: PAYMENT_METHODS_VARIABLES });
  const [changePlan] = useChangePlanMutation();

  // The first default card wins if several are marked. Null covers both a list that has not
  // arrived and a list without a default; the content below checks methods.data first, so there it
  // means that no default card exists.
  const card = methods.data?.kelvoPaymentMethods?.paymentMethods?.find(m => m?.isDefault) ?? null;
  const plan = preview.data?.kelvoPlanPreview;

  // Runs the change behind the loader page. On success two things close in order, the loader and
  // then the sheet; on failure just the loader goes, and the alert appears over a sheet that can
  // be used again.
  const change = async () => {
    // Opened before the request, so the loader covers the sheet while the mutation and its
    // refetches run. Both paths below must pop it again.
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // With awaitRefetchQueries the promise settles after the plans and feature states have been
      // fetched again, so the screen under the sheet does not reappear with the old plan.
      const result = await changePlan({
        variables: { id: planId },
        refetchQueries: [{ query: queries.GET_PLANS }, { query: queries.GET_FEATURE_STATES }],
        awaitRefetchQueries: true,
      });
      // Must come before the pops: an answer that does not confirm the change throws here and goes
      // to the catch block while the loader is still the top page. For example, a null
      // kelvoChangePlan ends in the alert and not in a closed sheet.
      readResult(result);
      // Pops the loader first, because the sheet pops its own route once it has slid out. In the
      // other order the sheet would start closing underneath the loader.
      sharedNavigationService.goBack();
      sheet.current?.dismissActionSheet();
    } catch (error) {
      // Takes the loader away before the alert is shown. The sheet is not dismissed here, so the
      // user can press the button again.
      sharedNavigationService.goBack();
      logError(error, { screen: 'plan-change' });
      sharedAlertService.showAlert({ title: "Couldn't change plan!", message: (error as Error)?.message });
    }
  };

  let content: React.ReactNode;
  // Needs both answers and no running request. An answer whose kelvoPlanPreview is null fails this
  // test, is not busy either, and so falls through to the error view.
  if (plan && methods.data && !busy(preview) && !busy(methods)) {
    // The card matters when the plan asks for payment. In the tests, a yearly plan that requires
    // payment stays disabled without a default card, while a plan that requires none can be
    // changed with no card at all.
    const allowed = canChangePlan(plan.paymentRequired, Boolean(card));
    content = (
      <View>
        <Text style={styles.title}>{plan.title}</Text>
        <Text style={styles.description}>{plan.description}</Text>
        <ThinSeparator style={styles.rule} />
        {(plan.breakdown ?? []).map((line, i) => (
          <View key={`${line?.key}-${i}`} style={styles.line} testID="plan-breakdown-line">
            <Text style={styles.key} numberOfLines={1}>
              {line?.key}
            </Text>
            <Text style={styles.dots} numberOfLines={1} ellipsizeMode="clip">
              {DOTS}
            </Text>
            <Text style={styles.value} numberOfLines={1}>
              {line?.value}
            </Text>
          </View>
        ))}
        {plan.paymentRequired ? (
          <>
            <ThinSeparator style={styles.rule} />
            <DebouncedTouchable testID="plan-payment" accessibilityRole="button" style={styles.payment} onPress={() => sharedNavigationService.navigate({ page: PAYMENT_FLOW_NAME })}>
              {card ? (
                <>
                  <Image source={cardPicture(card.brand)} style={styles.brand} resizeMode="contain" />
                  <Text style={styles.cardNumber}>{`•••• ${card.last4 ?? ''}`}</Text>
                </>
              ) : (
                <>
                  <Feather name="plus" size={18} color={colors.mainGreen} style={styles.plus} />
                  <Text style={styles.add}>Add Payment</Text>
                </>
              )}
            </DebouncedTouchable>
          </>
        ) : null}
        <GradientButton testID="plan-change-button" title={plan.cta ?? ''} disabled={!allowed} onPress={change} buttonStyle={styles.button} />
      </View>
    );
  } else if (busy(preview) || busy(methods)) {
    // Reached on the first load, and also during a refetch of either query, even when earlier data
    // is still held.
    content = <Placeholder />;
  } else {
    content = (
      <ErrorView
        onRetry={async () => {
          // Each refetch swallows its own rejection, so a failure of the payment methods does not
          // keep the preview from being tried. The failure is not lost: the queries' own state
          // brings the error view back.
          await methods.refetch().catch(() => undefined);
          // Starts after the first refetch has settled, so the two requests run one after the
          // other.
          await preview.refetch().catch(() => undefined);
        }}
      />
    );
  }

  // The BottomSheet frame stays mounted whichever content was chosen, so moving from placeholder
  // to content or error does not open the sheet anew, and the ref stays valid.
  return (
    <BottomSheet ref={sheet} testID="plan-change">
      <View style={styles.body}>{content}</View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  title: { fontFamily: fonts.poppinsBold, fontSize: 24, color: colors.darkMainText },
  description: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.subTextGray, marginTop: 6 },
  rule: { marginVertical: 14 },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  key: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText, flexShrink: 0, maxWidth: '60%' },
  dots: { flex: 1, fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.iosGray, marginHorizontal: 4, overflow: 'hidden' },
  value: { fontFamily: fonts.poppinsBold, fontSize: 14, color: colors.darkMainText, flexShrink: 0, maxWidth: '45%' },
  payment: { flexDirection: 'row', alignItems: 'center', height: 44 },
  brand: { width: 40, height: 26, marginRight: 12 },
  cardNumber: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: colors.darkMainText },
  plus: { marginRight: 10 },
  add: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: colors.mainGreen },
  button: { marginTop: 20 },
  skTitle: { height: 24, width: '55%', marginBottom: 10 },
  skLine: { height: 14, width: '80%', marginBottom: 20 },
  skRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  skKey: { height: 14, width: '45%' },
  skValue: { height: 14, width: '20%' },
});
