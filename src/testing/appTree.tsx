// The app's real navigation tree around a screen, with the fake master service of the tree
// tests: `jest.mock('<to src>/services/MasterService', () => require('<to src>/testing/fakeMaster').fakeMasterModule())`
// and jest's fake timers. `signInDemoShopper` puts the stand-in behind the tree.
import React from 'react';
import { Alert } from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import AppRoot from '../navigation/AppRoot';
import { sharedNavigationService } from '../navigation/NavigationService';
import { sharedMasterService } from '../services/MasterService';
import { navigateByName } from './navigateByName';
import type { fakeMasterModule } from './fakeMaster';
import { standInClient, type DemoShopper, type StandInClient } from './standInClient';
import { DEMO_SHOPPER_IDS } from '../../stand-in/cognito/users';

type AnyState = NavigationState | PartialState<NavigationState>;

export function fakeAuth(): Record<string, jest.Mock> {
  return sharedMasterService.authService as unknown as Record<string, jest.Mock>;
}

export function flush() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

export async function settle() {
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

export function go(page: string, props?: object) {
  act(() => navigateByName(page, props));
  flush();
}

/** Route names from the root down to the focused screen, and that screen's params. */
export function focused(): { path: string[]; params?: object } {
  const path: string[] = [];
  let params: object | undefined;
  let state: AnyState | undefined = sharedNavigationService.navRef.current?.getRootState();
  while (state) {
    const route: AnyState['routes'][number] = state.routes[state.index ?? 0];
    path.push(route.name);
    params = route.params as object | undefined;
    state = route.state as AnyState | undefined;
  }
  return { path, params };
}

export function focusedName() {
  const { path } = focused();
  return path[path.length - 1];
}

export async function openScreen(page: string, props?: object) {
  render(<AppRoot />);
  flush();
  go('onboard-landing');
  if (page !== 'onboard-landing') {
    go(page, props);
  }
  await settle();
}

/** The alert last shown, with a way to press its first button. */
export function lastAlert() {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] ?? [];
  return {
    title,
    message,
    press: () => act(() => buttons?.[0]?.onPress?.()),
  };
}

/**
 * Signs a demo shopper in for the tree: its GraphQL client answers as that shopper from the
 * stand-in's own schema and store (in-process, fresh store), and the fake auth service holds
 * the shopper's id. Call before `openScreen`.
 */
export function signInDemoShopper(shopper: DemoShopper = 'ready'): StandInClient {
  const master = jest.requireMock<ReturnType<typeof fakeMasterModule>>('../services/MasterService').sharedMasterService;
  const stand = standInClient(shopper);
  master.appSyncService.client = stand.client;
  // Only now: tests that clear every fake of the auth service find functions alone.
  Object.assign(master.authService, { userId: DEMO_SHOPPER_IDS[shopper] });
  return stand;
}
