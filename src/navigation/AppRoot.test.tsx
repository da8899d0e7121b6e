import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import AppRoot from './AppRoot';
import { sharedNavigationService } from './NavigationService';
import { navigateByName } from '../testing/navigateByName';

jest.useFakeTimers();
// Jest lifts these mocks above the imports, so each factory loads its helper with its own
// `require`.
jest.mock('./routes', () => require('../testing/routeStubs').stubRoutesModule());
jest.mock('../services/MasterService', () => require('../testing/fakeMaster').fakeMasterModule());
// `AppRoot` calls `enableScreens` as soon as it is imported, so the stub has to be in place by
// then.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
jest.mock('@react-native-vector-icons/feather', () => {
  const { Text } = require('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  Icon.getImageSource = async () => ({ uri: 'icon.png' });
  return { __esModule: true, default: Icon };
});

test('the root hands its navigation handle over while it lives, and draws the banner', () => {
  const { unmount } = render(<AppRoot />);
  act(() => {
    jest.runOnlyPendingTimers();
  });
  expect(sharedNavigationService.navRef.current).toBeTruthy();
  expect(screen.getByTestId('network-banner', { includeHiddenElements: true })).toBeTruthy();
  // The spy goes on before unmounting, because afterwards the ref no longer leads to this
  // container.
  const dispatch = jest.spyOn(sharedNavigationService.navRef.current!, 'dispatch');
  unmount();
  expect(sharedNavigationService.navRef.current).toBeNull();
  // Calls after the container is gone are dropped: none reaches the old container.
  expect(() => navigateByName('order-details', { orderId: '1' })).not.toThrow();
  sharedNavigationService.goBack();
  expect(dispatch).not.toHaveBeenCalled();
});
