// Completes the passwordless sign-in with the 4-digit code sent to the phone.
import React, { useCallback, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'components.typography';
import { useFocusEffect } from '@react-navigation/native';
import { colors, fonts } from '../../theme';
import ScreenTitle from '../../components/ScreenTitle';
import RoundArrowButton from '../../components/RoundArrowButton';
import { AUTOFILL, useSubmitOnEnter } from '../../domain/sign-in/keyboardEntry';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedMasterService } from '../../services/MasterService';
import {
  CodeSentLead,
  GROWN_TOUCH,
  SignInScaffold,
  messageOf,
  signInText,
  useSignInOpening,
} from '../../domain/sign-in/SignInScaffold';
import { finishSignIn } from '../../domain/sign-in/finishSignIn';
import { alertThenBack, showLoader } from '../../domain/sign-in/loader';

/**
 * The single source for the number of boxes, the input's limit and the length at which submitting
 * is allowed; changing it alters them together.
 */
export const CODE_LENGTH = 4;

/**
 * Strips before it cuts, so other characters don't use up places: '1a2-3' becomes '123', whereas
 * cutting first would leave '1a2-' and then only '12'.
 */
function onlyDigits(text: string) {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * One invisible input holds the code, and the boxes merely draw its characters. That keeps typing,
 * deleting and one-time-code autofill in a single native field.
 */
export default function ConfirmCodeScreen() {
  const { phoneNumber, shownNumber, field, scrollEvent } = useSignInOpening({
    title: 'Confirm Code',
    // Goes to the phone page by name, so the target doesn't depend on what lies below this screen
    // in the stack.
    onBack: () => sharedNavigationService.navigate({ page: Page['onboard-login-phone'] }),
    keepKeyboard: true,
  });
  const [code, setCode] = useState('');
  // Set on the first resend and not reset afterwards, so the hint towards the password sign-in
  // stays.
  const [resent, setResent] = useState(false);

  // On Android a closed keyboard leaves the field focused; blur it so a tap reopens it.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') {
        return undefined;
      }
      // Registered only while the screen has the focus; the cleanup below removes it when the
      // focus moves on, so a keyboard closing on another screen doesn't touch this field.
      const sub = Keyboard.addListener('keyboardDidHide', () => field.current?.blur());
      return () => sub.remove();
    }, [field]),
  );

  // The wording changes before the request, so it stays changed even if sending fails.
  const resend = async () => {
    showLoader();
    setResent(true);
    try {
      await sharedMasterService.authService.submitPhoneNumber(phoneNumber);
      alertThenBack('Confirm Code', `A confirmation code has been sent to ${shownNumber}.`);
      // Reached only when sending succeeded, because the old digits no longer fit the new code.
      // After a failure a half-typed '12' is still there.
      setCode('');
    } catch (error) {
      alertThenBack('Uh oh', messageOf(error));
    }
  };

  // The sign-in is passed as a function so that finishSignIn starts it and deals with its outcome;
  // hence no try here. The last argument ends in a blank because the reason is appended to it:
  // "Couldn't confirm code! Invalid code."
  const submit = async () => {
    showLoader();
    await finishSignIn(phoneNumber, () => sharedMasterService.authService.signInWithConfirmationCode(code), "Couldn't confirm code! ");
  };

  const submitOnEnter = useSubmitOnEnter(code.length === CODE_LENGTH, submit);

  // The input ignores touches, so a tap on the row of boxes focuses it through the ref. The box
  // whose index equals the code's length is highlighted: with '12' that is index 2, and with four
  // digits none matches.
  return (
    <SignInScaffold
      scrollEvent={scrollEvent}
      inputRefs={[field]}
      bottomBar={
        <>
          <DebouncedTouchable
            hitSlop={GROWN_TOUCH}
            onPress={() => sharedNavigationService.navigate({ page: Page['onboard-login-password'], props: { phoneNumber } })}>
            <Text style={signInText.link}>Sign in with password</Text>
          </DebouncedTouchable>
          <RoundArrowButton testID="submit" disabled={code.length !== CODE_LENGTH} onPress={submit} />
        </>
      }>
      <ScreenTitle title="Confirm Code" />
      <CodeSentLead shownNumber={shownNumber} />
      <View>
        <DebouncedTouchable
          style={styles.boxes}
          testID="code-boxes"
          accessibilityLabel={`Code, ${code.length} of ${CODE_LENGTH} digits`}
          onPress={() => field.current?.focus()}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <View
              key={i}
              testID={`code-box-${i}`}
              style={[styles.box, i === code.length ? styles.nextBox : null]}>
              <Text style={styles.digit}>{code[i] ?? ''}</Text>
            </View>
          ))}
        </DebouncedTouchable>
        <TextInput
          ref={field}
          testID="code-input"
          style={styles.hidden}
          pointerEvents="none"
          autoCorrect={false}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={AUTOFILL.oneTimeCode}
          accessibilityLabel="Confirmation code"
          returnKeyType="go"
          value={code}
          onChangeText={text => setCode(onlyDigits(text))}
          onSubmitEditing={submitOnEnter}
        />
      </View>
      <DebouncedTouchable style={signInText.below} hitSlop={GROWN_TOUCH} onPress={resend}>
        <Text style={signInText.lead}>
          {resent
            ? "Still didn't receive the code? Try to sign in with password or "
            : 'Didn’t receive the code? '}
          <Text style={signInText.link}>Resend code</Text>
        </Text>
      </DebouncedTouchable>
    </SignInScaffold>
  );
}

/**
 * The hidden input is made one transparent pixel rather than left out, because it must stay
 * mounted to take the focus. Its absolute position keeps it from shifting the boxes.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', marginTop: 24, gap: 12 },
  box: {
    width: 58,
    height: 62,
    borderWidth: 2,
    borderRadius: 6,
    borderColor: '#e5e5e5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextBox: { borderColor: colors.mainGreen },
  digit: { fontFamily: fonts.poppinsRegular, fontSize: 32, color: colors.darkMainText },
  hidden: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0 },
});
