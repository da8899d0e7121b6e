// The current plan sheet: the plan described in the server's words, and, while a change is
// scheduled, the button that keeps the current plan.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import BottomSheet from '../../components/BottomSheet';
import GradientButton from '../../components/GradientButton';
import { canKeepCurrentPlan, hasPendingChange } from '../../domain/pro/plans';
import { useChangePlanMutation, useGetShopperProfileQuery } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedAlertService } from '../../services/AlertService';
import { PROFILE_QUERY_ID } from '../../services/deepLinkRouter';
import { logError } from '../../services/errorReporting';
import { colors, fonts } from '../../theme';
import { readResult } from '../../domain/saves/readAnswer';

/**
 * Reads everything from the shared profile query and keeps no state of its own. The keep button
 * sends the current plan's id as if it were a new choice, and the sheet redraws when the
 * mutation's answer changes the cached profile.
 */
export default function PlanCurrentScreen() {
  const profile = useGetShopperProfileQuery({ variables: { id: PROFILE_QUERY_ID } });
  const [changePlan] = useChangePlanMutation();
  // Undefined until the profile arrives, and also when the shopper or the plan details are null;
  // the code below has to accept that.
  const details = profile.data?.shopper?.subscriptionPlanDetails;

  // The sheet stays open on success as well as on failure: both paths pop just the loader. After a
  // success the button goes once the profile no longer has a pending change.
  const keepCurrent = async () => {
    // Without a plan id there is nothing to keep: nothing is sent.
    if (!canKeepCurrentPlan(details)) {
      return;
    }
    // Opened after the check above, so a refused press never leaves a loader behind. From here on
    // each path has to pop it exactly once.
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // The non-null mark relies on the check at the top of this function, so that check must stay
      // before it. readResult throws on an unconfirmed answer, which skips the pop on the next
      // line and leaves it to the catch block.
      readResult(await changePlan({ variables: { id: details!.id } }));
      sharedNavigationService.goBack();
    } catch (error) {
      // The loader goes before the alert is shown, so the message appears over the sheet it
      // belongs to.
      sharedNavigationService.goBack();
      logError(error, { screen: 'plan-current' });
      sharedAlertService.showAlert({ title: 'Something went wrong!', message: (error as Error)?.message });
    }
  };

  // The spinner depends on profile.data alone, so a cached profile is shown at once. With data but
  // no text components the paragraph is empty, and the button appears just while a change is
  // pending, disabled if there is no plan to keep.
  return (
    <BottomSheet testID="plan-current">
      <View style={styles.body}>
        {profile.data ? (
          <>
            <Text accessibilityRole="header" style={styles.heading}>
              Your business plan
            </Text>
            <Text testID="plan-current-text" style={styles.paragraph}>
              {(details?.textComponents ?? []).map((part, i) => (
                <Text key={i} style={part?.bold ? styles.bold : styles.regular}>
                  {part?.text}
                </Text>
              ))}
            </Text>
            {hasPendingChange(details) ? (
              <GradientButton
                testID="plan-keep-current"
                title="Nevermind, keep current plan"
                disabled={!canKeepCurrentPlan(details)}
                onPress={keepCurrent}
                buttonStyle={styles.keep}
                textStyle={styles.keepText}
              />
            ) : null}
          </>
        ) : (
          <View style={styles.waiting}>
            <ActivityIndicator size="large" />
          </View>
        )}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  heading: { fontFamily: fonts.poppinsBold, fontSize: 24, color: colors.darkMainText, marginBottom: 10 },
  paragraph: { fontSize: 15, lineHeight: 22, color: colors.darkMainText },
  bold: { fontFamily: fonts.poppinsBold },
  regular: { fontFamily: fonts.poppinsRegular },
  keep: { marginTop: 24, backgroundColor: colors.mediumGray },
  keepText: { fontFamily: fonts.poppinsSemiBold, color: colors.darkMainText },
  waiting: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
