// Sign-in with a password instead of a one-time code, and the way to a reset code.
import React, { useCallback, useRef, useState } from 'react';
import { Keyboard, Text, View, type TextInput } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { prettifyPhoneNumber } from '../../theme/helpers';
import HeaderButton from '../../components/HeaderButton';
import ScreenTitle from '../../components/ScreenTitle';
import TitledTextInput from '../../components/TitledTextInput';
import RoundArrowButton from '../../components/RoundArrowButton';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { sharedAlertService } from '../../services/AlertService';
import { sharedMasterService } from '../../services/MasterService';
import {
  GROWN_TOUCH,
  SignInScaffold,
  messageOf,
  signInText,
  useFocusOnArrival,
  useSignInHeader,
} from '../onboard-shared/SignInScaffold';
import { finishSignIn } from '../onboard-shared/finishSignIn';

export function withoutLeadingBlanks(text: string) {
  return text.replace(/^\s+/, '');
}

export default function EnterPasswordScreen() {
  const { phoneNumber } = (useRoute().params ?? {}) as { phoneNumber: string };
  const shownNumber = prettifyPhoneNumber(phoneNumber);
  const field = useRef<TextInput>(null);
  const [password, setPassword] = useState('');
  const [locked, setLocked] = useState(false);

  const headerLeft = useCallback(
    () => (
      <HeaderButton
        icon="chevron-left"
        position="left"
        testID="header-back"
        onPress={() => {
          Keyboard.dismiss();
          sharedNavigationService.navigate({ page: 'onboard-login-code', props: { phoneNumber } });
        }}
      />
    ),
    [phoneNumber],
  );
  const scrollEvent = useSignInHeader({ title: 'Enter Password', headerLeft });
  useFocusOnArrival(field);

  const submit = async () => {
    Keyboard.dismiss();
    setLocked(true);
    sharedNavigationService.navigate({ page: 'loader' });
    await finishSignIn(
      phoneNumber,
      () => sharedMasterService.authService.signInWithPassword({ phoneNumber, password }),
      "Couldn't sign in! ",
      () => setLocked(false),
    );
  };

  const forgot = async () => {
    Keyboard.dismiss();
    sharedNavigationService.navigate({ page: 'loader' });
    setPassword('');
    try {
      await sharedMasterService.authService.forgotPassword(phoneNumber);
      sharedAlertService.showAlert({
        title: 'Reset Password',
        message: `A confirmation code has been sent to ${shownNumber} for resetting your password.`,
        onDismiss: () =>
          sharedNavigationService.navigate({ page: 'onboard-login-password-reset', props: { phoneNumber } }),
      });
    } catch (error) {
      sharedAlertService.showAlert({
        title: 'Uh oh',
        message: `Couldn't submit forgot password. ${messageOf(error)}`,
        onDismiss: () => sharedNavigationService.goBack(),
      });
    }
  };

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
        autoComplete="password"
        textContentType="password"
        autoCapitalize="none"
        hideToDismiss={locked}
        value={password}
        onChangeText={text => setPassword(withoutLeadingBlanks(text))}
      />
      <DebouncedTouchable style={signInText.below} hitSlop={GROWN_TOUCH} onPress={forgot}>
        <Text style={signInText.link}>Forgot password?</Text>
      </DebouncedTouchable>
    </SignInScaffold>
  );
}
