/*
 * Checks the two ways out of the landing screen: the sign-up page and the hardware back button.
 * The browser functions, the system opener and the alert are mocks that are set up again before
 * each test, so a test overrides only the answer it cares about. The sign-up cases vary the
 * platform and the browser's availability, then look at which opener got the address. The back
 * button case counts exits across a change of focus.
 */
import { Alert, BackHandler, Linking, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Config from '../../config/buildConfig';
import { isInAppBrowserAvailable, openInAppBrowser } from '../../platform/inAppBrowser';
import { fakeHardwareBack } from '../../testing/hardwareBack';
import { focusedName, go, lastAlert, openScreen, settle } from '../../testing/appTree';

jest.useFakeTimers();
jest.mock('../../navigation/routes', () => require('../../testing/routeStubs').stubRoutesModule());
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

/**
 * The casts only inform TypeScript; the resets below need these imports to be Jest mocks already.
 */
const available = isInAppBrowserAvailable as jest.Mock;
const inApp = openInAppBrowser as jest.Mock;
let openURL: jest.SpyInstance;
let back: ReturnType<typeof fakeHardwareBack>;

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // mockReset also drops implementations and queued one-time results, so the default answers have
  // to be given again after it.
  available.mockReset().mockResolvedValue(false);
  inApp.mockReset().mockResolvedValue(undefined);
  back = fakeHardwareBack();
});
// Also puts back Platform.OS, which the tests swap with replaceProperty.
afterEach(() => jest.restoreAllMocks());

async function createAccount() {
  // The async act lets the promises started by the press go on before the checks, since
  // availability is answered asynchronously.
  await act(async () => {
    fireEvent.press(screen.getByText('Create account.'));
  });
  await settle();
}

describe('"Create account."', () => {
  const IN_APP = {
    dismissButtonStyle: 'close',
    preferredControlTintColor: '#0DBD5A',
    readerMode: false,
    animated: true,
    modalEnabled: true,
    modalPresentationStyle: 'automatic',
    modalTransitionStyle: 'coverVertical',
    enableBarCollapsing: false,
  };

  // Only iOS with an available in-app browser uses it. Android goes to the system browser even
  // when availability is true.
  test.each([
    ['ios', true, 'in-app'],
    ['ios', false, 'system'],
    ['android', true, 'system'],
    ['android', false, 'system'],
  ] as const)('on %s, in-app browser available %p: the sign-up page opens in the %s browser', async (os, isThere, where) => {
    await openScreen('onboard-landing');
    // Swapped after the screen has opened, so only the press runs under the chosen platform.
    jest.replaceProperty(Platform, 'OS', os);
    available.mockResolvedValue(isThere);
    await createAccount();
    if (where === 'in-app') {
      expect(inApp).toHaveBeenCalledWith(Config.SIGNUP_URL, IN_APP);
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL).toHaveBeenCalledWith(Config.SIGNUP_URL);
      expect(inApp).not.toHaveBeenCalled();
    }
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(focusedName()).toBe('onboard-landing');
  });

  // The failures are functions because the table is built while tests are being collected, when
  // openURL has not been assigned yet.
  test.each([
    ['the system opener', 'android', () => openURL.mockRejectedValueOnce(new Error('No app can open it'))],
    ['the in-app browser', 'ios', () => inApp.mockRejectedValueOnce(new Error('No app can open it'))],
  ] as const)('a failure of %s shows "Uh oh!" with its message and stays on the page', async (_name, os, fail) => {
    await openScreen('onboard-landing');
    jest.replaceProperty(Platform, 'OS', os);
    available.mockResolvedValue(true);
    fail();
    await createAccount();
    expect(lastAlert()).toMatchObject({ title: 'Uh oh!', message: 'No app can open it' });
    expect(focusedName()).toBe('onboard-landing');
  });
});

test('the hardware back button leaves the app while the landing screen has the focus, and only then', async () => {
  await openScreen('onboard-landing');
  back.pressBack();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  go('onboard-login-phone');
  expect(focusedName()).toBe('onboard-login-phone');
  back.pressBack();
  await settle();
  // The count is cumulative: still 1 after the second press means that press did not exit the app.
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
});
