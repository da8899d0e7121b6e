// The app's tree around one sign-in screen, with the fake master service of the tree tests.
import React from 'react';
import { Alert } from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import AppRoot from '../navigation/AppRoot';
import { sharedNavigationService } from '../navigation/NavigationService';
import { sharedMasterService } from '../services/MasterService';
import { navigateByName } from './navigateByName';

type AnyState = NavigationState | PartialState<NavigationState>;

export type FakeAuth = { [K in keyof typeof sharedMasterService.authService]: jest.Mock };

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
