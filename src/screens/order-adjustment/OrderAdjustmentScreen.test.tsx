/*
 * Tests the adjustment sheet against a harness that records the operations sent, the pages opened
 * and the alerts shown. Helpers type into the fields and press DONE; the tests then read the
 * banner, the field values or the harness's records. The cases run from the earnings rule and the
 * money field's editing to the reason, a successful save and a refusal by the server.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { logError } from '../../services/errorReporting';
import { harness, renderWith, settle, textOf, type Harness } from '../../testing/screenHarness';
import OrderAdjustmentScreen from './OrderAdjustmentScreen';

// Mocked so that the refusal test can show that a rejected save is not logged as an error.
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
beforeEach(() => {
  h = harness();
});
afterEach(() => jest.restoreAllMocks());

const ORDER = { orderId: 'a1f3-open-1' };

async function open(earnings: number) {
  // Taken from the harness's first order, the one whose adjustment the saving test reads back.
  const deliveryTimestamp = h.world().orders[0].deliveryTimestamp;
  renderWith(h, <OrderAdjustmentScreen route={{ params: { earnings, ...ORDER, deliveryTimestamp } }} />);
  await settle();
}

const amount = () => screen.getByTestId('adjustment-amount');
const bannerText = () => textOf(screen.getByTestId('adjustment-banner'));
const type = (text: string) => fireEvent.changeText(amount(), text);
const describeAs = (text: string) => fireEvent.changeText(screen.getByTestId('adjustment-description'), text);
const pressDone = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('modal-header-right')));
  await settle();
};

describe('sign, amount and what the shopper will earn', () => {
  // Figures are in cents, and a null sign leaves the starting minus. So 1000 with "250" gives 1000
  // - 250 = 750, shown as $7.50, while "1001" gives -1 and the red banner. Exactly zero is still
  // allowed.
  test.each([
    // earnings, sign pressed, digits typed, banner, DONE allowed (with a reason)
    [1000, null, '', 'You will earn $10.00 for this order.', false],
    [1000, null, '000', 'You will earn $10.00 for this order.', false],
    [1000, null, '250', 'You will earn $7.50 for this order.', true],
    [1000, null, '1001', 'Your earnings cannot be negative!', false],
    [1000, '+', '1001', 'You will earn $20.01 for this order.', true],
    [1000, null, '1000', 'You will earn $0.00 for this order.', true],
    // Earnings already below zero stay below zero with a smaller plus.
    [-200, '+', '100', 'Your earnings cannot be negative!', false],
    [-200, '+', '200', 'You will earn $0.00 for this order.', true],
    [-200, null, '', 'Your earnings cannot be negative!', false],
  ])('earnings %i, sign %s, digits %j: %s', async (earnings, sign, digits, text, allowed) => {
    await open(earnings);
    if (sign) {
      fireEvent.press(screen.getByTestId('adjustment-plus'));
    }
    for (const digit of digits) {
      // Each digit is appended to the formatted text already in the field, as a keyboard would do
      // it, so the formatting runs again after every key.
      type(`${amount().props.value ?? ''}${digit}`);
    }
    describeAs('Bag fee');
    expect(bannerText()).toBe(text);
    await pressDone();
    // DONE is pressed in every row; where it is disabled, the press must send nothing.
    expect(h.sent.includes('addOrderAdjustment')).toBe(allowed);
  });

  test('switching the sign turns the red banner green at once', async () => {
    await open(1000);
    // With the minus this is 1000 - 1500 = -500; the plus turns the same digits into 2500.
    type('$15.00');
    expect(bannerText()).toBe('Your earnings cannot be negative!');
    fireEvent.press(screen.getByTestId('adjustment-plus'));
    expect(bannerText()).toBe('You will earn $25.00 for this order.');
  });

  test('deleting any character takes off the last digit', async () => {
    await open(1000);
    type('1234');
    expect(amount().props.value).toBe('$12.34');
    // Only the point is deleted here, so the digits are still 1234. The field must nevertheless
    // drop the 4, or deleting a formatting character would change nothing.
    type('$1234');
    expect(amount().props.value).toBe('$1.23');
  });
});

describe('the reason', () => {
  test('spaces alone stay empty and DONE stays off', async () => {
    await open(1000);
    type('250');
    describeAs('   ');
    expect(screen.getByTestId('adjustment-description').props.value).toBe('');
    await pressDone();
    expect(h.sent).not.toContain('addOrderAdjustment');
  });
});

describe('saving', () => {
  test('sends the signed cents and the reason as held, then closes the sheet', async () => {
    await open(1000);
    type('250');
    // Leading spaces are dropped while typing; the trailing ones are kept and sent.
    describeAs('  Bag fee  ');
    await pressDone();
    expect(h.variablesOf('addOrderAdjustment')).toEqual([
      expect.objectContaining({ adjustmentAmount: -250, adjustmentDescription: 'Bag fee  ', orderId: ORDER.orderId }),
    ]);
    expect(h.world().orders[0].adjustment).toEqual({ description: 'Bag fee  ', amount: -250 });
    expect(h.pages()).toEqual(['loader']);
    await act(async () => {
      // Real time has to pass here, because the sheet goes back on its own route only some time
      // after it is told to close.
      await new Promise(resolve => setTimeout(resolve, 400));
    });
    // The loader, then the sheet's own route.
    expect(h.goBack).toHaveBeenCalledTimes(2);
  });

  test('an amount the server refuses ends in the failure alert, with the sheet and its inputs kept', async () => {
    await open(1000);
    fireEvent.press(screen.getByTestId('adjustment-plus'));
    // The rules in the sheet accept this amount, but it lies beyond GraphQL's 32-bit Int, whose
    // largest value is 2147483647, so the refusal comes from the server side.
    type('99999999999');
    describeAs('Big order');
    await pressDone();
    expect(h.alertOf("Couldn't set adjustment!")?.message).toMatch(/Int/);
    // The single step back removes the loader; the sheet itself stays open.
    expect(h.goBack).toHaveBeenCalledTimes(1);
    expect(amount().props.value).toBe('$999999999.99');
    expect(logError).not.toHaveBeenCalled();
  });
});
