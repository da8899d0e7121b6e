/*
 * Checks the start of the app: where the sign-in check leads, when the native splash is hidden,
 * and how often the check runs. The first test puts a real AuthService into the fake master
 * service, so the actual decision and its timing are exercised. The second uses the fake's check
 * and counts its calls as the splash page gains focus.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import AppRoot from '../../navigation/AppRoot';
import { sharedNavigationService } from '../../navigation/NavigationService';
import splashScreen from '../../platform/splashScreen';
import { AuthService } from '../../services/AuthService';
import { sharedMasterService } from '../../services/MasterService';
import { flush, focusedName, go, openScreen } from '../../testing/appTree';

jest.useFakeTimers();
jest.mock('../../navigation/routes', () => require('../../testing/routeStubs').stubRoutesModule());
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

/**
 * The cast makes authService replaceable. The fake is remembered so that afterEach can put it back
 * after the test that swaps in the real service.
 */
const master = sharedMasterService as unknown as { authService: unknown };
const fakeAuth = master.authService;

afterEach(() => {
  master.authService = fakeAuth;
});

test('signed out: the landing screen first, the native splash hidden 200 ms later', async () => {
  // The real decision, with a user pool that holds no stored sign-in.
  master.authService = new AuthService(sharedMasterService as never);
  // Calls from before this render must not count, as the exact number is checked at the end.
  (splashScreen.hide as jest.Mock).mockClear();
  render(<AppRoot />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  expect(focusedName()).toBe('onboard-landing');
  expect(splashScreen.hide).not.toHaveBeenCalled();
  await act(async () => {
    // The steps add up to 50, 199 and 209 ms, so the last two checks fall on either side of the
    // 200 ms mark.
    await jest.advanceTimersByTimeAsync(149);
  });
  expect(splashScreen.hide).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
  expect(splashScreen.hide).toHaveBeenCalledTimes(1);
});

test('the check runs on every focus of the splash, without waiting for it', async () => {
  const check = (fakeAuth as { checkForAuthenticatedUser: jest.Mock }).checkForAuthenticatedUser;
  check.mockClear();
  // This promise never settles, so the other page could not open if anything waited for the check.
  check.mockReturnValue(new Promise(() => undefined));
  await openScreen('onboard-create-password', { phoneNumber: '+15555550102' });
  expect(check).toHaveBeenCalledTimes(1);
  expect(focusedName()).toBe('onboard-create-password');
  act(() => sharedNavigationService.goBack());
  flush();
  // Returning to the splash is a new focus, which brings the count from one to two.
  go('onboard-splash');
  expect(check).toHaveBeenCalledTimes(2);
});
