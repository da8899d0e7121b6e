// A new password with the code that "Forgot password?" had sent.
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, type TextInput } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { isValidPassword, prettifyPhoneNumber } from '../../theme/helpers';
import HeaderButton from '../../components/HeaderButton';
import ScreenTitle from '../../components/ScreenTitle';
import TitledTextInput from '../../components/TitledTextInput';
import GradientButton from '../../components/GradientButton';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { sharedAlertService } from '../../services/AlertService';
import { sharedMasterService } from '../../services/MasterService';
import {
  SignInScaffold,
  messageOf,
  signInText,
  useFocusOnArrival,
  useSignInHeader,
} from '../onboard-shared/SignInScaffold';
import { NewPasswordField } from '../onboard-shared/PasswordField';
import { withoutLeadingBlanks } from '../onboard-login-password/EnterPasswordScreen';

export function isResetComplete(code: string, password: string) {
  return code.length >= 4 && isValidPassword(password);
}

export default function PasswordResetScreen() {
  const { phoneNumber } = (useRoute().params ?? {}) as { phoneNumber: string };
  const shownNumber = prettifyPhoneNumber(phoneNumber);
  const codeField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [done, setDone] = useState(false);

  const headerLeft = useCallback(
    () => (
      <HeaderButton
        icon="chevron-left"
        position="left"
        testID="header-back"
        onPress={() => {
          Keyboard.dismiss();
          sharedNavigationService.goBack();
        }}
      />
    ),
    [],
  );
  const scrollEvent = useSignInHeader({ title: 'Password Reset', headerLeft });
  useFocusOnArrival(codeField);

  const reset = async () => {
    Keyboard.dismiss();
    sharedNavigationService.navigate({ page: 'loader' });
    try {
      await sharedMasterService.authService.resetPassword({ phoneNumber, confirmationCode: code, password });
      setDone(true);
      sharedAlertService.showAlert({
        title: 'Success!',
        message: 'Your password has been sucessfully reset.',
        onDismiss: () => sharedNavigationService.navigate({ page: 'onboard-login-password', props: { phoneNumber } }),
      });
    } catch (error) {
      sharedAlertService.showAlert({
        title: 'Uh oh!',
        message: `Couldn't reset password! ${messageOf(error)}`,
        onDismiss: () => sharedNavigationService.goBack(),
      });
    }
  };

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
      <Text style={signInText.lead}>
        {'A 4-digit confirmation code has been sent to\n'}
        <Text style={signInText.bold}>{`${shownNumber}.`}</Text>
      </Text>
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
