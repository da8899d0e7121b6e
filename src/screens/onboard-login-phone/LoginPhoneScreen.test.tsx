/*
 * Drives the phone number page inside the whole app tree, with a fake auth service and stubbed
 * routes. Each test opens the page, types into the field and checks the display text, the arrow or
 * the page that ends up focused. The submit tests cover the three outcomes: the code page, the
 * note about a missing account, and an alert over the loader.
 */
import { Alert } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  fakeAuth,
  flush,
  focused,
  focusedName,
  lastAlert,
  openScreen,
  settle,
} from '../../testing/appTree';

jest.useFakeTimers();
// The module is required inside the factory because Jest hoists mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('../../navigation/routes', () => require('../../testing/routeStubs').stubRoutesModule());
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // mockClear forgets recorded calls but keeps the implementations, so the call checks see the
  // current test alone.
  Object.values(fakeAuth()).forEach(m => m.mockClear());
});

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('phone-number'), text);
}

function arrowEnabled() {
  // A button without any accessibilityState counts as enabled.
  return !screen.getByTestId('submit').props.accessibilityState?.disabled;
}

// Ten digits, with or without the +1, give the full 14-character form and turn the arrow on. Nine
// digits give "(555) 123-456", 13 characters, and leave it off.
test.each([
  ['5551234567', '(555) 123-4567', true],
  ['+1 (555) 123-4567', '(555) 123-4567', true],
  ['555', '555', false],
  ['5551', '555-1', false],
  ['555123', '555-123', false],
  ['5551234', '(555) 123-4', false],
  ['555123456', '(555) 123-456', false],
])('typing %s shows %s', async (typed, shown, complete) => {
  await openScreen('onboard-login-phone');
  type(typed);
  expect(screen.getByTestId('phone-number').props.value).toBe(shown);
  expect(arrowEnabled()).toBe(complete);
});

test('a complete number opens the code screen with the sign-in number', async () => {
  await openScreen('onboard-login-phone');
  type('555 123 4567');
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
  expect(fakeAuth().submitPhoneNumber).toHaveBeenCalledWith('+15551234567');
  expect(focused()).toEqual({
    path: ['MODAL_FLOW_NAME', 'MAIN_FLOW_NAME', 'AUTH_NAME', 'onboard-login-code'],
    params: { phoneNumber: '+15551234567' },
  });
});

test('a number without an account shows the note, no alert, and typing hides it', async () => {
  await openScreen('onboard-login-phone');
  // The page picks its branch by the code property; the error's message plays no part in it.
  fakeAuth().submitPhoneNumber.mockRejectedValueOnce(Object.assign(new Error('User does not exist.'), { code: 'UserNotFoundException' }));
  type('5551234567');
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
  flush();
  expect(focusedName()).toBe('onboard-login-phone');
  expect(screen.getByText(/Account doesn't exist for/)).toBeTruthy();
  expect(screen.getByText('(555) 123-4567')).toBeTruthy();
  expect(screen.getByText('Create Account')).toBeTruthy();
  expect(Alert.alert).not.toHaveBeenCalled();
  // The text is one digit shorter than before: an edit hides the note even though the number is
  // now incomplete.
  type('555123456');
  expect(screen.queryByText(/Account doesn't exist for/)).toBeNull();
});

test('any other failure is shown, and its button removes the loader with the number kept', async () => {
  await openScreen('onboard-login-phone');
  // This error has no code, so it takes the general alert branch.
  fakeAuth().submitPhoneNumber.mockRejectedValueOnce(new Error('Network timed out!'));
  type('5551234567');
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
  // The loader stays focused under the alert until its button is pressed.
  expect(focusedName()).toBe('loader');
  expect(lastAlert()).toMatchObject({ title: 'Uh oh!', message: "Couldn't submit phone number! Network timed out!" });
  lastAlert().press();
  flush();
  expect(focusedName()).toBe('onboard-login-phone');
  expect(screen.getByTestId('phone-number').props.value).toBe('(555) 123-4567');
});

test('the header button returns to the landing screen', async () => {
  await openScreen('onboard-login-phone');
  await act(async () => {
    fireEvent.press(screen.getByTestId('header-back'));
  });
  flush();
  expect(focusedName()).toBe('onboard-landing');
});
