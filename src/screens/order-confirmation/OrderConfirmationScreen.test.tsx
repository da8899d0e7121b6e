/*
 * Tests the card that asks for confirmation before a client is charged. The navigation service's
 * goBack is replaced by a recorder, and completeOrder writes to the same list, so the tests can
 * check the sequence as well as the calls. They cover when the charge button appears, its label, a
 * repeated press, and cancelling with or without an action.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { textOf } from '../../testing/screenHarness';
import OrderConfirmationScreen, { type OrderConfirmationParams } from './OrderConfirmationScreen';

let goBack: jest.SpyInstance;
/**
 * Shared log of goBack and completeOrder, emptied before each test; two separate mocks would not
 * show at a glance which ran first.
 */
let order: string[];
beforeEach(() => {
  order = [];
  goBack = jest.spyOn(sharedNavigationService, 'goBack').mockImplementation(() => {
    order.push('goBack');
  });
});
afterEach(() => jest.restoreAllMocks());

function open(params: Partial<OrderConfirmationParams> = {}) {
  const completeOrder = jest.fn(() => {
    order.push('completeOrder');
  });
  // The given params are spread last, so a test can replace a default even with undefined, as the
  // row without a client name does.
  render(<OrderConfirmationScreen route={{ params: { completeOrder, totalCharge: '$43.94', clientName: 'Ana', ...params } }} />);
  return completeOrder;
}

const closed = () =>
  act(async () => {
    // Waits in real time for the card to finish closing; the charge and the step back are checked
    // only after that.
    await new Promise(resolve => setTimeout(resolve, 350));
  });

test('no charge button until the shopper states no card was used; a second press keeps it', () => {
  open();
  expect(screen.queryByTestId('confirm-charge')).toBeNull();
  fireEvent.press(screen.getByTestId('confirm-delivery-only'));
  // The statement is not a toggle: a second press must leave the charge button in place.
  fireEvent.press(screen.getByTestId('confirm-delivery-only'));
  expect(textOf(screen.getByTestId('confirm-charge'))).toBe('Charge Ana $43.94');
});

// A missing name leaves its place empty, hence the two spaces after "Charge".
test.each([
  ['Ana', '$43.94', 'Charge Ana $43.94'],
  ['', '$43.94', 'Charge  $43.94'],
  [undefined, 'N/A', 'Charge  N/A'],
])('client %j and total %j read %j', (clientName, totalCharge, label) => {
  open({ clientName, totalCharge });
  fireEvent.press(screen.getByTestId('confirm-delivery-only'));
  expect(textOf(screen.getByTestId('confirm-charge'))).toBe(label);
});

test('charging closes the card first, then completes once however often it is pressed', async () => {
  const completeOrder = open();
  fireEvent.press(screen.getByTestId('confirm-delivery-only'));
  fireEvent.press(screen.getByTestId('confirm-charge'));
  fireEvent.press(screen.getByTestId('confirm-charge'));
  // Checked before any time passes: pressing charge only starts the closing, and completion has to
  // wait for it.
  expect(completeOrder).not.toHaveBeenCalled();
  await closed();
  expect(order).toEqual(['goBack', 'completeOrder']);
});

test.each([
  ['without', undefined],
  ['with', jest.fn()],
])('"Cancel" %s a cancel action closes the card without charging', async (_label, onCancel) => {
  const completeOrder = open({ onCancel });
  // The charge button is made available first, so cancelling is tested at the point where a charge
  // was possible.
  fireEvent.press(screen.getByTestId('confirm-delivery-only'));
  fireEvent.press(screen.getByTestId('confirm-cancel'));
  await closed();
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(completeOrder).not.toHaveBeenCalled();
  if (onCancel) {
    expect(onCancel).toHaveBeenCalledTimes(1);
  }
});
