/*
 * Mounts the host, queues two alerts back to back and presses through both, checking that the
 * second waits its turn and that a pressed button's action runs once.
 */
import React from 'react';
import { fireEvent, render, screen, act } from '@testing-library/react-native';
import AlertHost from './AlertHost.web';
import { showPlatformAlert } from './alert.web';

test('browser alerts queue, show one at a time and run the pressed button', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(<AlertHost />);
  act(() => {
    showPlatformAlert('Uh oh!', 'First', [{ text: 'No' }, { text: 'Yes', onPress: first }]);
    showPlatformAlert('Second', '', [{ text: 'Ok', onPress: second }]);
  });
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  fireEvent.press(screen.getByText('Yes'));
  expect(first).toHaveBeenCalledTimes(1);
  // The press took the first alert off the queue, which made the second its head.
  expect(screen.getByText('Second')).toBeTruthy();
  fireEvent.press(screen.getByText('Ok'));
  expect(second).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alert')).toBeNull();
});
