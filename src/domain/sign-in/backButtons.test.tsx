/*
 * Opens sign-in pages on the app tree and checks what going back does, first through the header's
 * chevron and then through the hardware button. The table test opens the page behind, goes on to
 * the page under test, presses the chevron, then reads the focused route and the log of keyboard
 * closes. The hardware cases share `pressBack`, renewed before each test, and count calls to
 * `BackHandler.exitApp`.
 */
import { BackHandler, Keyboard } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { flush, focused, focusedName, go, openScreen } from '../../testing/appTree';
import { fakeHardwareBack } from '../../testing/hardwareBack';

jest.useFakeTimers();
jest.mock('../../navigation/routes', () => require('../../testing/routeStubs').stubRoutesModule());
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

const PHONE = '+15551234567';

// [screen, the screen it was reached from, where back leads, the button closes the keyboard]
test.each([
  ['onboard-login-phone', 'onboard-landing', 'onboard-landing', true],
  ['onboard-login-code', 'onboard-login-phone', 'onboard-login-phone', false],
  ['onboard-login-password', 'onboard-login-code', 'onboard-login-code', true],
  ['onboard-login-password-reset', 'onboard-login-password', 'onboard-login-password', true],
])('back on %s (reached from %s) leads to %s; the button closes the keyboard: %p', async (page, from, to, closes) => {
  await openScreen(from, { phoneNumber: PHONE });
  go(page, { phoneNumber: PHONE });
  // The screen in front at each close of the keyboard: the stack closes it too once it moves.
  const closedOn: string[] = [];
  // Logs the focused page at the moment of the call. On the code row a close logged as
  // 'onboard-login-phone' still passes, because only an entry for `page` itself counts.
  const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => closedOn.push(focusedName()));
  await act(async () => {
    fireEvent.press(screen.getByTestId('header-back'));
  });
  flush();
  const { path, params } = focused();
  expect(path[path.length - 1]).toBe(to);
  expect(closedOn.includes(page)).toBe(closes);
  // Only the last two rows get here, where `to` is the code or the password page and its route has
  // to hold the number still.
  if (to !== 'onboard-landing' && to !== 'onboard-login-phone') {
    expect(params).toEqual({ phoneNumber: PHONE });
  }
  dismiss.mockRestore();
});

describe('hardware back', () => {
  let pressBack: () => void;

  beforeEach(() => {
    ({ pressBack } = fakeHardwareBack());
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['onboard-landing', 1],
    ['onboard-login-phone', 0],
  ])('on %s it leaves the app %p time(s)', async (page, exits) => {
    await openScreen(page);
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits);
  });
});
