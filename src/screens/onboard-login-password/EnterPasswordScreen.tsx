// Sign-in with a password instead of a one-time code, and the way to a reset code.
import React, { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'components.typography';
import ScreenTitle from '../../components/ScreenTitle';
import TitledTextInput from '../../components/TitledTextInput';
import RoundArrowButton from '../../components/RoundArrowButton';
import { AUTOFILL, useSubmitOnEnter } from '../../domain/sign-in/keyboardEntry';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedAlertService } from '../../services/AlertService';
import { sharedMasterService } from '../../services/MasterService';
import {
  GROWN_TOUCH,
  SignInScaffold,
  messageOf,
  signInText,
  useSignInOpening,
} from '../../domain/sign-in/SignInScaffold';
import { finishSignIn } from '../../domain/sign-in/finishSignIn';
import { alertThenBack, showLoader } from '../../domain/sign-in/loader';
import { withoutLeadingBlanks } from '../../domain/sign-in/PasswordField';

export { withoutLeadingBlanks };

/**
 * The phone number comes from useSignInOpening, and both ways out depend on it: submit signs in
 * with it and the typed password, while forgot has a reset code sent to it. Going back hands the
 * number to the code screen again, so that page still has the number it works with.
 */
export default function EnterPasswordScreen() {
  const { phoneNumber, shownNumber, field, scrollEvent } = useSignInOpening({
    title: 'Enter Password',
    onBack: number => sharedNavigationService.navigate({ page: Page['onboard-login-code'], props: { phoneNumber: number } }),
  });
  const [password, setPassword] = useState('');
  // Set once a sign-in is under way. It stops the keyboard's go key from submitting a second time
  // and is passed to the field as hideToDismiss. Within this screen, only the callback given to
  // finishSignIn clears it.
  const [locked, setLocked] = useState(false);

  const submit = async () => {
    setLocked(true);
    showLoader();
    // The sign-in is passed as a function, not as a started promise, so the loader has been
    // requested before the request can begin.
    await finishSignIn(
      phoneNumber,
      () => sharedMasterService.authService.signInWithPassword({ phoneNumber, password }),
      "Couldn't sign in! ",
      () => setLocked(false),
    );
  };

  const forgot = async () => {
    showLoader();
    // Emptied before the request, so the field is blank and the arrow disabled even when sending
    // the code fails.
    setPassword('');
    try {
      await sharedMasterService.authService.forgotPassword(phoneNumber);
      // The reset page opens from onDismiss, not straight after the request, so the message naming
      // the number is read first.
      sharedAlertService.showAlert({
        title: 'Reset Password',
        message: `A confirmation code has been sent to ${shownNumber} for resetting your password.`,
        onDismiss: () =>
          sharedNavigationService.navigate({ page: Page['onboard-login-password-reset'], props: { phoneNumber } }),
      });
    } catch (error) {
      alertThenBack('Uh oh', `Couldn't submit forgot password. ${messageOf(error)}`);
    }
  };

  // An empty password is falsy, so the go key follows the arrow's rule and adds the lock to it.
  const submitOnEnter = useSubmitOnEnter(Boolean(password) && !locked, submit);

  return (
    <SignInScaffold
      scrollEvent={scrollEvent}
      inputRefs={[field]}
      bottomBar={
        <>
          <View />
          <RoundArrowButton testID="submit" disabled={!password} onPress={submit} />
        </>
      }>
      <ScreenTitle title="Enter Password" />
      <Text style={signInText.lead}>Sign in with your password.</Text>
      <TitledTextInput
        ref={field}
        testID="password"
        title="PASSWORD"
        style={signInText.field}
        secureTextEntry
        autoComplete={AUTOFILL.currentPassword}
        textContentType="password"
        autoCapitalize="none"
        returnKeyType="go"
        hideToDismiss={locked}
        value={password}
        onChangeText={text => setPassword(withoutLeadingBlanks(text))}
        onSubmitEditing={submitOnEnter}
      />
      <DebouncedTouchable style={signInText.below} hitSlop={GROWN_TOUCH} onPress={forgot}>
        <Text style={signInText.link}>Forgot password?</Text>
      </DebouncedTouchable>
    </SignInScaffold>
  );
}
