/*
 * Exercises the code screen against a fake auth service, starting from a freshly opened screen
 * with a known phone number. Tests queue a one-time answer on the fake, type into the input,
 * press, and let pending work finish before they look. Results are read from the input's value,
 * the box borders, the focused route with its params, and the last alert. Pressing that alert and
 * flushing brings the screen back into view, which is how the tests see what survived a failure.
 */
import { Alert } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeAuth, flush, focused, focusedName, lastAlert, openScreen, settle } from '../../testing/appTree';

jest.useFakeTimers();
jest.mock('../../navigation/routes', () => require('../../testing/routeStubs').stubRoutesModule());
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

const PHONE = '+15551234567';

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  Object.values(fakeAuth()).forEach(m => m.mockClear());
  // The screen is already mounted when a test starts, so answers queued in a test affect later
  // presses and not the opening.
  await openScreen('onboard-login-code', { phoneNumber: PHONE });
});

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('code-input'), text);
}

/**
 * Gives the indexes of the boxes with the green border. Styles may be nested arrays with null
 * entries, hence the flattening and the optional access.
 */
function greenBoxes() {
  return [0, 1, 2, 3].filter(i => {
    const style = [screen.getByTestId(`code-box-${i}`).props.style].flat(3);
    return style.some(s => s?.borderColor === '#0DBD5A');
  });
}

async function pressSubmit() {
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
}

test('shows the number it was sent to', () => {
  expect(screen.getByText('(555) 123-4567.')).toBeTruthy();
});

// The green box is the one the next digit goes into: '12' fills boxes 0 and 1, so box 2 is green.
// Four digits leave no box to mark. '1a2-3' loses its other characters and '12345' its fifth
// digit.
test.each([
  ['', '', [0]],
  ['12', '12', [2]],
  ['1a2-3', '123', [3]],
  ['1234', '1234', []],
  ['12345', '1234', []],
])('typing %p keeps %p; green boxes %p', (typed, kept, green) => {
  type(typed);
  expect(screen.getByTestId('code-input').props.value).toBe(kept);
  expect(greenBoxes()).toEqual(green);
  expect(!screen.getByTestId('submit').props.accessibilityState?.disabled).toBe(kept.length === 4);
});

test.each([
  [true, 'onboard-create-password'],
  [false, 'ORDER_TAB_NAME'],
])('a sign-in with isRequired %p goes to %s', async (isRequired, name) => {
  fakeAuth().signInWithConfirmationCode.mockResolvedValueOnce({ isRequired });
  type('1234');
  await pressSubmit();
  expect(fakeAuth().signInWithConfirmationCode).toHaveBeenCalledWith('1234');
  const { path } = focused();
  // The name is looked for anywhere in the path, because the tab is not itself the focused screen
  // but contains it.
  expect(path).toContain(name);
  expect(path[0]).toBe('MODAL_FLOW_NAME');
  if (isRequired) {
    expect(focused().params).toEqual({ phoneNumber: PHONE });
  }
});

// This reason gets its own text in place of the usual "Couldn't confirm code!" one. The sign-out
// is counted before the alert is pressed, so it does not wait for the shopper.
test('no shopper invitation: the alert and sign-out at once', async () => {
  fakeAuth().signInWithConfirmationCode.mockRejectedValueOnce(new Error('GraphQL error: NoShopperInvite'));
  type('1234');
  await pressSubmit();
  expect(lastAlert()).toMatchObject({ title: 'Uh oh!', message: 'Account not found! Please create an account.' });
  expect(fakeAuth().signOut).toHaveBeenCalledTimes(1);
});

test('a wrong code is shown, and the code stays after the loader goes', async () => {
  fakeAuth().signInWithConfirmationCode.mockRejectedValueOnce(new Error('Invalid code.'));
  type('1234');
  await pressSubmit();
  expect(lastAlert()).toMatchObject({ title: 'Uh oh!', message: "Couldn't confirm code! Invalid code." });
  // An ordinary failure must not sign out; that belongs to the missing invitation alone.
  expect(fakeAuth().signOut).not.toHaveBeenCalled();
  lastAlert().press();
  flush();
  expect(focusedName()).toBe('onboard-login-code');
  expect(screen.getByTestId('code-input').props.value).toBe('1234');
});

// The new wording is searched for among hidden elements too, since the alert has not been
// dismissed at that point.
test('resend: the wording changes even when it fails, and the code stays', async () => {
  fakeAuth().submitPhoneNumber.mockRejectedValueOnce(new Error('Network timed out!'));
  type('12');
  fireEvent.press(screen.getByText('Resend code'));
  await settle();
  expect(screen.getByText(/Still didn't receive the code\? Try to sign in with password or/, { includeHiddenElements: true })).toBeTruthy();
  expect(lastAlert()).toMatchObject({ title: 'Uh oh', message: 'Network timed out!' });
  lastAlert().press();
  flush();
  expect(screen.getByTestId('code-input').props.value).toBe('12');
});

// The service gets the number as it was passed in, +15551234567, while the message shows the
// formatted one.
test('a successful resend empties the code and says where it went', async () => {
  type('12');
  fireEvent.press(screen.getByText('Resend code'));
  await settle();
  expect(fakeAuth().submitPhoneNumber).toHaveBeenCalledWith(PHONE);
  expect(lastAlert()).toMatchObject({ title: 'Confirm Code', message: 'A confirmation code has been sent to (555) 123-4567.' });
  expect(screen.getByTestId('code-input', { includeHiddenElements: true }).props.value).toBe('');
});

test('"Sign in with password" opens the password screen with the number', () => {
  fireEvent.press(screen.getByText('Sign in with password'));
  flush();
  expect(focused()).toMatchObject({ params: { phoneNumber: PHONE } });
  expect(focusedName()).toBe('onboard-login-password');
});
