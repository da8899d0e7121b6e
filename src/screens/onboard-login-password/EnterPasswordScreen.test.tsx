/*
 * Covers signing in with a password and the reset that branches off from it. The outer setup walks
 * from the code screen to the password screen, and the nested one goes on through "Forgot
 * password?" to the reset screen, so both are reached by presses as in the app. The fake auth
 * service answers with its defaults unless a test queues a one-time result. Alerts are pressed by
 * hand and then flushed, since navigation and the loader's removal are checked after that.
 */
import { Alert } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeAuth, flush, focused, focusedName, lastAlert, openScreen, settle } from '../../testing/appTree';

jest.useFakeTimers();
jest.mock('../../navigation/routes', () => require('../../testing/routeStubs').stubRoutesModule());
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

const PHONE = '+15551234567';
const hidden = { includeHiddenElements: true };

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  Object.values(fakeAuth()).forEach(m => m.mockClear());
  // Starting at the code screen means the phone number arrives through the link's own navigation.
  // The assertions on PHONE therefore also cover that handover.
  await openScreen('onboard-login-code', { phoneNumber: PHONE });
  fireEvent.press(screen.getByText('Sign in with password'));
  flush();
});

/**
 * A function rather than a stored element, so that a check after a re-render reads the current
 * props.
 */
const field = () => screen.getByTestId('password', hidden);

// Only leading blanks go: '  Secret 1 ' keeps its inner and trailing ones. A single 'x' enables
// the button, because the rules for new passwords don't apply when signing in with an existing
// one.
test.each([
  ['   ', '', false],
  ['  Secret 1 ', 'Secret 1 ', true],
  ['x', 'x', true],
])('typing %p keeps %p', (typed, kept, enabled) => {
  fireEvent.changeText(field(), typed);
  expect(field().props.value).toBe(kept);
  expect(!screen.getByTestId('submit').props.accessibilityState?.disabled).toBe(enabled);
});

// The server's isRequired flag alone picks the destination: true leads to creating a password,
// false to the orders.
test.each([
  [true, 'onboard-create-password'],
  [false, 'order-list'],
])('a sign-in with isRequired %p ends on %s', async (isRequired, name) => {
  fakeAuth().signInWithPassword.mockResolvedValueOnce({ isRequired });
  fireEvent.changeText(field(), 'Secret12');
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
  expect(fakeAuth().signInWithPassword).toHaveBeenCalledWith({ phoneNumber: PHONE, password: 'Secret12' });
  expect(focusedName()).toBe(name);
  expect(focused().path[0]).toBe('MODAL_FLOW_NAME');
});

test('a refused password: the alert, then the field unlocked and still filled', async () => {
  fakeAuth().signInWithPassword.mockRejectedValueOnce(new Error('Incorrect username or password.'));
  fireEvent.changeText(field(), 'Secret12');
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Uh oh!', message: "Couldn't sign in! Incorrect username or password." });
  lastAlert().press();
  flush();
  expect(focusedName()).toBe('onboard-login-password');
  expect(field().props.value).toBe('Secret12');
  // Written as "not false" because an unset editable prop also means the field can be typed in.
  expect(field().props.editable).not.toBe(false);
});

// The undefined row queues nothing, so the fake's default answer stands for success.
test.each([
  ['succeeds', undefined],
  ['fails', new Error('Try again?')],
])('"Forgot password?" empties the field when the request %s', async (_name, failure) => {
  if (failure) {
    fakeAuth().forgotPassword.mockRejectedValueOnce(failure);
  }
  fireEvent.changeText(field(), 'Secret12');
  fireEvent.press(screen.getByText('Forgot password?'));
  await settle();
  // Checked before the alert is pressed: the field is emptied with either outcome, not as a result
  // of dismissing the message.
  expect(field().props.value).toBe('');
  if (failure) {
    expect(lastAlert()).toMatchObject({ title: 'Uh oh', message: "Couldn't submit forgot password. Try again?" });
  } else {
    expect(lastAlert()).toMatchObject({
      title: 'Reset Password',
      message: 'A confirmation code has been sent to (555) 123-4567 for resetting your password.',
    });
    lastAlert().press();
    flush();
    expect(focused()).toMatchObject({ params: { phoneNumber: PHONE } });
    expect(focusedName()).toBe('onboard-login-password-reset');
    // The loader must be gone from the whole path, not merely covered, or going back would land on
    // it.
    expect(focused().path).not.toContain('loader');
  }
});

describe('reset', () => {
  // Runs after the outer setup, so it begins on the password screen. Pressing the alert is what
  // opens the reset screen.
  beforeEach(async () => {
    fireEvent.press(screen.getByText('Forgot password?'));
    await settle();
    lastAlert().press();
    flush();
  });

  const code = () => screen.getByTestId('reset-code', hidden);
  const password = () => screen.getByTestId('new-password', hidden);
  const enabled = () => !screen.getByTestId('submit').props.accessibilityState?.disabled;

  // Rows that fail break one rule apiece: a three-digit code, no capital, no digit, and seven
  // characters. The last row passes because its two leading blanks are dropped, which leaves
  // 'Secret12'.
  test.each([
    ['1234', 'Secret12', true],
    ['123', 'Secret12', false],
    ['1234', 'secret12', false],
    ['1234', 'Secretxy', false],
    ['1234', 'Secre12', false],
    ['1234', '  Secret12', true],
  ])('code %p and password %p: button enabled %p', (c, p, on) => {
    fireEvent.changeText(code(), c);
    fireEvent.changeText(password(), p);
    expect(enabled()).toBe(on);
  });

  test('success returns to the password screen with an empty field', async () => {
    fireEvent.changeText(code(), '1234');
    fireEvent.changeText(password(), 'Secret12');
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    expect(fakeAuth().resetPassword).toHaveBeenCalledWith({ phoneNumber: PHONE, confirmationCode: '1234', password: 'Secret12' });
    expect(lastAlert()).toMatchObject({ title: 'Success!', message: 'Your password has been sucessfully reset.' });
    lastAlert().press();
    flush();
    expect(focusedName()).toBe('onboard-login-password');
    expect(focused().path).not.toContain('loader');
    // The new password was typed on the reset screen only, so an empty field here shows that it
    // isn't carried over.
    expect(field().props.value).toBe('');
  });

  // The reset screen must still be the focused one after the alert, with both values intact, so
  // that a mistyped code can be corrected on its own.
  test('failure keeps everything typed', async () => {
    fakeAuth().resetPassword.mockRejectedValueOnce(new Error('Invalid verification code provided, please try again.'));
    fireEvent.changeText(code(), '1234');
    fireEvent.changeText(password(), 'Secret12');
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    expect(lastAlert()).toMatchObject({
      title: 'Uh oh!',
      message: "Couldn't reset password! Invalid verification code provided, please try again.",
    });
    lastAlert().press();
    flush();
    expect(focusedName()).toBe('onboard-login-password-reset');
    expect(code().props.value).toBe('1234');
    expect(password().props.value).toBe('Secret12');
  });
});
