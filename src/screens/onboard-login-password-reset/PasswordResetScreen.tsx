// A new password with the code that "Forgot password?" had sent.
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInput } from 'components.typography';
import { isValidPassword } from '../../theme/helpers';
import ScreenTitle from '../../components/ScreenTitle';
import TitledTextInput from '../../components/TitledTextInput';
import GradientButton from '../../components/GradientButton';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedAlertService } from '../../services/AlertService';
import { sharedMasterService } from '../../services/MasterService';
import {
  CodeSentLead,
  SignInScaffold,
  messageOf,
  signInText,
  useSignInOpening,
} from '../../domain/sign-in/SignInScaffold';
import { NewPasswordField, withoutLeadingBlanks } from '../../domain/sign-in/PasswordField';
import { alertThenBack, showLoader } from '../../domain/sign-in/loader';

/**
 * Both parts must be ready: '123' with 'Secret12' is too short a code, and '1234' with 'secret12'
 * fails the password rule. The code field stops at four characters, so in practice the code is
 * exactly four long.
 */
function isResetComplete(code: string, password: string) {
  return code.length >= 4 && isValidPassword(password);
}

export default function PasswordResetScreen() {
  const { phoneNumber, shownNumber, field: codeField, scrollEvent } = useSignInOpening({
    title: 'Password Reset',
    // Returns to whichever screen is below this one, unlike the success path, which names its
    // target.
    onBack: () => sharedNavigationService.goBack(),
  });
  // The code field's ref comes from useSignInOpening; this second one lets the code field hand
  // over the focus. The scaffold gets both.
  const passwordField = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [done, setDone] = useState(false);

  // Sends the number, the code and the new password together. Code and password stay in state
  // whatever the outcome, so after a refusal the shopper can correct one without retyping the
  // other.
  const reset = async () => {
    showLoader();
    try {
      await sharedMasterService.authService.resetPassword({ phoneNumber, confirmationCode: code, password });
      setDone(true);
      // Doesn't use alertThenBack, because closing this alert has to lead on to the password
      // screen. The navigation waits for the dismissal and takes the phone number along, which
      // that screen needs for signing in.
      sharedAlertService.showAlert({
        title: 'Success!',
        message: 'Your password has been sucessfully reset.',
        onDismiss: () => sharedNavigationService.navigate({ page: Page['onboard-login-password'], props: { phoneNumber } }),
      });
    } catch (error) {
      alertThenBack('Uh oh!', `Couldn't reset password! ${messageOf(error)}`);
    }
  };

  // Submitting the code field only moves the focus to the password; the reset itself starts from
  // the button. The hidden number field is there for password managers, whose "username" hint ties
  // the new password to the account.
  return (
    <SignInScaffold
      scrollEvent={scrollEvent}
      inputRefs={[codeField, passwordField]}
      stripTakesTouches
      bottomBar={
        <GradientButton
          testID="submit"
          title="Reset Password"
          buttonStyle={styles.wide}
          disabled={!isResetComplete(code, password)}
          onPress={reset}
        />
      }>
      <ScreenTitle title="Password Reset" />
      <CodeSentLead shownNumber={shownNumber} />
      <TitledTextInput
        ref={codeField}
        testID="reset-code"
        title="CONFIRMATION CODE"
        style={signInText.field}
        maxLength={4}
        keyboardType="number-pad"
        returnKeyType="done"
        value={code}
        onChangeText={setCode}
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TitledTextInput
        hidden
        title="MOBILE NUMBER"
        value={shownNumber}
        autoComplete="username"
        textContentType="username"
        keyboardType="numbers-and-punctuation"
        dummy={done}
      />
      <NewPasswordField
        ref={passwordField}
        value={password}
        done={done}
        onChangeText={text => setPassword(withoutLeadingBlanks(text))}
      />
    </SignInScaffold>
  );
}

const styles = StyleSheet.create({ wide: { flex: 1 } });
