// Where every sign-in starts: a US mobile number, which gets a one-time code.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Config from '../../config/buildConfig';
import { colors, fonts } from '../../theme';
import { prettifyPhoneNumber } from '../../theme/helpers';
import ScreenTitle from '../../components/ScreenTitle';
import TitledTextInput from '../../components/TitledTextInput';
import RoundArrowButton from '../../components/RoundArrowButton';
import { AUTOFILL, useSubmitOnEnter } from '../../domain/sign-in/keyboardEntry';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedMasterService } from '../../services/MasterService';
import {
  GROWN_TOUCH,
  SignInScaffold,
  messageOf,
  signInText,
  useSignInOpening,
} from '../../domain/sign-in/SignInScaffold';
import { alertThenBack, showLoader } from '../../domain/sign-in/loader';
import { PRIVACY_URL, TERMS_URL, openPage } from '../../domain/sign-in/links';

/** The full form "(555) 123-4567" is the only display text of 14 characters. */
function isCompleteNumber(display: string) {
  // Nine digits give "(555) 123-456", which is 13 characters, so the arrow and the go key stay off
  // until the tenth digit.
  return display.length === 14;
}

/**
 * Drops all but the digits and puts the country code in front: "(555) 123-4567" becomes
 * "+15551234567". The display text must not hold a country code itself, or the 1 would appear
 * twice; prettifyPhoneNumber has removed it by then.
 */
function signInNumber(display: string) {
  return `+1${display.replace(/\D/g, '')}`;
}

/**
 * State holds the display text alone; the number for the service is derived from it at submit. A
 * submit ends on the code page, on this page with the note, or in an alert, depending on how
 * submitPhoneNumber settles.
 */
export default function LoginPhoneScreen() {
  const { field, scrollEvent } = useSignInOpening({
    title: 'Sign In',
    onBack: () => sharedNavigationService.navigate({ page: Page['onboard-landing'] }),
  });
  const [display, setDisplay] = useState('');
  // Shows the "Account doesn't exist" note under the field. It is set by one error code and
  // cleared by an edit or a successful submit.
  const [noAccount, setNoAccount] = useState(false);

  const onChangeText = (text: string) => {
    setDisplay(prettifyPhoneNumber(text));
    // The note prints the current display text, so after an edit it would make its claim about a
    // number that was not checked.
    setNoAccount(false);
  };

  const submit = async () => {
    // Taken before the await, so the request and the next page's props carry the same number.
    const phoneNumber = signInNumber(display);
    showLoader();
    try {
      await sharedMasterService.authService.submitPhoneNumber(phoneNumber);
      sharedNavigationService.navigate({ page: Page['onboard-login-code'], props: { phoneNumber } });
      setNoAccount(false);
    } catch (error) {
      // A thrown value can be anything, even null, so the code is read defensively; whatever does
      // not match falls through to the alert.
      if ((error as { code?: unknown } | null)?.code === 'UserNotFoundException') {
        setNoAccount(true);
        // No alert is shown on this path, so nothing else would take the loader away. The note is
        // set first and is in place when the page is uncovered.
        sharedNavigationService.goBack();
        return;
      }
      // Here the loader stays until the alert's button is pressed, and the typed number is kept
      // for another try.
      alertThenBack('Uh oh!', `Couldn't submit phone number! ${messageOf(error)}`);
    }
  };

  // The same completeness check as the arrow's, so the keyboard cannot submit a number that the
  // arrow would refuse.
  const submitOnEnter = useSubmitOnEnter(isCompleteNumber(display), submit);

  return (
    <SignInScaffold
      scrollEvent={scrollEvent}
      inputRefs={[field]}
      bottomBar={
        <>
          <Text style={styles.terms}>
            {"By signing in, you agree to pellomar's "}
            <Text style={styles.underline} onPress={() => openPage(TERMS_URL)}>
              Terms and Conditions
            </Text>
            {' and '}
            <Text style={styles.underline} onPress={() => openPage(PRIVACY_URL)}>
              Privacy Policy
            </Text>
            .
          </Text>
          <RoundArrowButton testID="submit" disabled={!isCompleteNumber(display)} onPress={submit} />
        </>
      }>
      <ScreenTitle title="Sign In" />
      <Text style={signInText.lead}>Enter your phone number.</Text>
      <TitledTextInput
        ref={field}
        testID="phone-number"
        title="MOBILE NUMBER"
        style={signInText.field}
        keyboardType="number-pad"
        autoComplete={AUTOFILL.tel}
        textContentType="telephoneNumber"
        returnKeyType="go"
        value={display}
        onChangeText={onChangeText}
        onSubmitEditing={submitOnEnter}
      />
      {noAccount ? (
        <DebouncedTouchable
          style={signInText.below}
          hitSlop={GROWN_TOUCH}
          onPress={() => openPage(Config.SIGNUP_URL)}>
          <Text style={signInText.lead}>
            {"Account doesn't exist for "}
            <Text style={signInText.bold}>{display}</Text>
            {'.\n'}
            <Text style={signInText.link}>Create Account</Text>
          </Text>
        </DebouncedTouchable>
      ) : null}
      <View />
    </SignInScaffold>
  );
}

const styles = StyleSheet.create({
  terms: {
    flex: 1,
    marginRight: 24,
    fontFamily: fonts.poppinsRegular,
    fontSize: 12,
    color: colors.darkMainText,
    opacity: 0.35,
  },
  underline: { textDecorationLine: 'underline' },
});
