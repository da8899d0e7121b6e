// The shopper's shareable sign-up link with their referral code, and a button that copies it.
import React, { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { useNavigation } from '@react-navigation/native';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import HeaderButton from '../../components/HeaderButton';
import ValidatedTextInput from '../../components/ValidatedTextInput';
import Config from '../../config/buildConfig';
import { siteOrigin } from '../../domain/sign-in/links';
import { useGetShopperProfileQuery } from '../../graphql/generated/operations';
import { Page } from '../../navigation/Page';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppNavigation } from '../../navigation/routeParams';
import { copyText } from '../../platform/clipboard';
import { sharedAlertService } from '../../services/AlertService';
import { PROFILE_QUERY_ID } from '../../services/deepLinkRouter';
import { logError } from '../../services/errorReporting';
import { colors } from '../../theme';
import { referralLink } from './referralLink';

/**
 * Defined outside the screen, so `headerLeft` gets the same component on each render and the
 * button is not remounted. It goes to a named page instead of popping the stack, so the target
 * does not depend on how the screen was reached.
 */
const BackButton = () => (
  <HeaderButton
    icon="chevron-left"
    position="left"
    testID="referral-back"
    onPress={() => sharedNavigationService.navigate({ page: Page['business-settings'] })}
  />
);

export default function ReferralScreen() {
  const navigation = useNavigation<AppNavigation<'referral'>>();
  const { data } = useGetShopperProfileQuery({ variables: { id: PROFILE_QUERY_ID } });
  // Until the profile arrives `data` is undefined and this is the bare sign-up page. A website of
  // "site/rosa" then makes it end in "?referral=rosa". It is worked out on each render, so no
  // state has to be kept in step with the query.
  const link = referralLink(siteOrigin(Config.SIGNUP_URL), data?.shopper?.websiteUrl);

  // A layout effect runs before the frame is painted, so the header has its title and back button
  // from the start.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: 'Referral Source', headerLeft: BackButton });
  }, [navigation]);

  // Copies the link of the render it was made in, which is the one on screen: a press before the
  // profile arrives copies the bare link.
  const copy = async () => {
    try {
      // Without the `await` a rejected copy would escape this `try`, and the success alert would
      // show anyway.
      await copyText(link);
      sharedAlertService.showAlert({ title: 'Success!', message: 'Copied website to clipboard.' });
    } catch (error) {
      logError(error, { screen: 'referral' });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: "Couldn't copy website. Try again?" });
    }
  };

  // `maxLength` follows the link's own length, so it grows with the handle and does not cut the
  // link short.
  return (
    <View style={styles.page}>
      <Text style={styles.label}>Your Shareable Referral</Text>
      <View style={styles.row}>
        {/* The field takes its text when made, so a new link makes a new field. */}
        <ValidatedTextInput
          key={link}
          testID="referral-link"
          inputType="text"
          value={link}
          editable={false}
          maxLength={link.length}
          style={styles.input}
        />
        <DebouncedTouchable testID="referral-copy" onPress={copy} style={styles.copy}>
          <Feather name="clipboard" size={22} color={colors.mainGreen} />
        </DebouncedTouchable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the input gives it the width the copy button leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.softGray, paddingTop: 24 },
  label: { fontFamily: 'Poppins-SemiBold', fontSize: 12, letterSpacing: 1, color: colors.subTextGray, paddingHorizontal: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, paddingLeft: 16, minHeight: 52 },
  input: { flex: 1, fontFamily: 'Poppins-Regular', fontSize: 14 },
  copy: { paddingHorizontal: 16, paddingVertical: 14 },
});
