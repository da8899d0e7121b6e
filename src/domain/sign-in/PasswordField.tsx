// The new-password field of the reset and create-password screens, with the device's
// autofill pairing of number and password.
import React, { forwardRef } from 'react';
import type { TextInput } from 'components.typography';
import TitledTextInput from '../../components/TitledTextInput';
import { AUTOFILL } from './keyboardEntry';
import { signInText } from './SignInScaffold';

const PASSWORD_RULE =
  'Password must have at least 8 characters, 1 lower case, 1 upper case, and 1 number.';

/** Password fields drop the blanks typed ahead of the text. */
export function withoutLeadingBlanks(text: string) {
  return text.replace(/^\s+/, '');
}

interface Props {
  value: string;
  done: boolean;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
}

export const NewPasswordField = forwardRef<TextInput, Props>(({ value, done, onChangeText, onSubmitEditing }, ref) => (
  <TitledTextInput
    ref={ref}
    testID="new-password"
    title="NEW PASSWORD"
    style={signInText.field}
    secureTextEntry
    description={PASSWORD_RULE}
    autoComplete={AUTOFILL.newPassword}
    textContentType="newPassword"
    autoCapitalize="none"
    dummy={done}
    value={value}
    onChangeText={onChangeText}
    onSubmitEditing={onSubmitEditing}
  />
));
NewPasswordField.displayName = 'NewPasswordField';
