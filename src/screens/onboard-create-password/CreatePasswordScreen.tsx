// The first password of a signed-in shopper whose profile still needs one.
import React, { useCallback, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { Text } from 'components.typography';
import { isValidPassword } from '../../theme/helpers';
import HeaderButton from '../../components/HeaderButton';
import ScreenTitle from '../../components/ScreenTitle';
import TitledTextInput from '../../components/TitledTextInput';
import { useSubmitOnEnter } from '../../domain/sign-in/keyboardEntry';
import GradientButton from '../../components/GradientButton';
import { useCreatePasswordMutation } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedMasterService } from '../../services/MasterService';
import {
  SignInScaffold,
  messageOf,
  signInText,
  useSignInOpening,
} from '../../domain/sign-in/SignInScaffold';
import { NewPasswordField, withoutLeadingBlanks } from '../../domain/sign-in/PasswordField';
import { alertThenBack, showLoader } from '../../domain/sign-in/loader';

/**
 * The typed password lives here and not in the field, so a failed request leaves it in place for
 * another try.
 */
export default function CreatePasswordScreen() {
  const [password, setPassword] = useState('');
  // Turns true only once the server has accepted the password. Both fields receive it, and it also
  // switches off submitting from the keyboard.
  const [done, setDone] = useState(false);
  const [createPassword] = useCreatePasswordMutation();

  // The empty dependency list gives the header the same function on each render; the handler reads
  // no state, so it can't go stale.
  const headerRight = useCallback(
    () => (
      <HeaderButton
        title="Sign Out"
        position="right"
        testID="sign-out"
        onPress={() => {
          Keyboard.dismiss();
          sharedMasterService.authService.signOut();
        }}
      />
    ),
    [],
  );
  // No way back: the only other exit is signing out.
  const headerLeft = useCallback(() => null, []);
  const { shownNumber, field, scrollEvent } = useSignInOpening({ title: 'Create Password', headerLeft, headerRight });

  // Shared by the button and the keyboard. The loader goes up before the request; success leads to
  // the home page, and a rejection goes to alertThenBack with the reason added to the text.
  const create = async () => {
    showLoader();
    try {
      await createPassword({ variables: { password } });
      // Has to follow the await: set earlier, it would mark the fields as done for a password the
      // server may still refuse.
      setDone(true);
      sharedNavigationService.navigate({ page: Page.home });
    } catch (error) {
      alertThenBack('Uh oh!', `Couldn't create password! ${messageOf(error)}`);
    }
  };

  // The button's disabled state doesn't cover the keyboard's own submit key, so the validity
  // condition is passed here as well.
  const submitOnEnter = useSubmitOnEnter(isValidPassword(password) && !done, create);

  // The number can't be edited, but its "username" hints let a password manager store the new
  // password under it. Leading blanks are removed before the text reaches the state, so validation
  // and the request see the same value the field shows.
  return (
    <SignInScaffold
      scrollEvent={scrollEvent}
      inputRefs={[field]}
      bottomBar={
        <GradientButton
          testID="submit"
          title="Create Password"
          buttonStyle={styles.wide}
          disabled={!isValidPassword(password)}
          onPress={create}
        />
      }>
      <ScreenTitle title="Create Password" />
      <Text style={signInText.lead}>Let's set you up with a password.</Text>
      <TitledTextInput
        title="MOBILE NUMBER"
        style={signInText.field}
        value={shownNumber}
        editable={false}
        autoComplete="username"
        textContentType="username"
        dummy={done}
      />
      <NewPasswordField
        ref={field}
        value={password}
        done={done}
        onChangeText={text => setPassword(withoutLeadingBlanks(text))}
        onSubmitEditing={submitOnEnter}
      />
    </SignInScaffold>
  );
}

const styles = StyleSheet.create({ wide: { flex: 1 } });
