import React from 'react';
import { render, screen } from '@testing-library/react-native';
import AppRoot from './AppRoot';

test('the root shows the first screen', () => {
  render(<AppRoot />);
  expect(screen.getByText('Kelvo')).toBeTruthy();
});
