// How the sign-in fields meet the keyboard and the browser: their autofill hints, and the Enter
// or Go key submitting a complete form.
import { useRef } from 'react';
import { Platform, type TextInputProps } from 'react-native';
import { DEFAULT_WAIT_TIME, pressAllowed, type PressWindow } from '../../components/DebouncedTouchable';

type AutoComplete = NonNullable<TextInputProps['autoComplete']>;

// The phone keeps the toolkit's Android hints; a browser knows only the standard tokens.
const web = Platform.OS === 'web';
export const AUTOFILL = {
  tel: 'tel',
  oneTimeCode: web ? 'one-time-code' : 'sms-otp',
  currentPassword: web ? 'current-password' : 'password',
  newPassword: web ? 'new-password' : 'password',
} satisfies Record<string, AutoComplete>;

/**
 * The field's submit handler: runs `submit` when the form is complete, at most once per
 * debounce window, like the screen's own submit button.
 */
export function useSubmitOnEnter(complete: boolean, submit: () => void): () => void {
  const window = useRef<PressWindow>({ lastPress: null });
  const latest = useRef({ complete, submit });
  latest.current = { complete, submit };
  return useRef(() => {
    if (latest.current.complete && pressAllowed(window.current, DEFAULT_WAIT_TIME)) {
      latest.current.submit();
    }
  }).current;
}
