/*
 * Checks the order row in two layers: first the pure text functions with plain values, then the
 * rendered row for each status. The rendered cases build an order with makeOrder, override just
 * the fields they are about, and look at the visible text or at the calls made to the navigation
 * service. That service is spied on for the whole file, so its recorded calls are shared state and
 * are cleared before each test.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { makeOrder } from '../../../testing/orders';
import { sharedNavigationService } from '../../../navigation/NavigationService';
import OrderRow from './OrderRow';
import { dateParts, earningsText, totalText, unitText } from './orderRowText';

// The factory loads its helper with require because Jest hoists this call above the imports, where
// an imported name would not be ready yet.
jest.mock('../../../services/MasterService', () => require('../../../testing/orders').fakeOrderMaster());

/**
 * Replaces the real navigation with a no-op, so a press is recorded but opens nothing.
 */
const navigate = jest.spyOn(sharedNavigationService, 'navigate').mockImplementation(() => {});

// Clears the recorded calls only; the no-op implementation stays in place.
beforeEach(() => navigate.mockClear());

describe('row texts', () => {
  test.each([
    [null, '0 Unit'],
    [0, '0 Unit'],
    [1, '1 Unit'],
    [5, '5 Units'],
  ])('item count %p reads %p', (count, text) => {
    expect(unitText(count)).toBe(text);
  });

  // The leading zero goes, so "05" reads "5", and a missing date gives three empty parts instead
  // of an invalid date.
  test.each([
    ['March-05-2030', { month: 'MAR', day: '5', weekday: 'TUE' }],
    ['December-31-2026', { month: 'DEC', day: '31', weekday: 'THU' }],
    ['', { month: '', day: '', weekday: '' }],
  ])('date block of %p', (date, parts) => {
    expect(dateParts(date)).toEqual(parts);
  });

  test('a completed order without breakdowns reads "Not Available" and "N/A"', () => {
    expect(earningsText({ earningsBreakdown: null })).toBe('Not Available');
    expect(totalText({ priceBreakdown: null })).toBe('Total: N/A');
    // The breakdown and its final line exist here but the value is empty, which must read the same
    // as no breakdown.
    expect(totalText({ priceBreakdown: { title: '', lineItems: [], final: { key: 'Total', value: '', type: null, metadata: null } } })).toBe(
      'Total: N/A',
    );
  });
});

describe('OrderRow', () => {
  test('an open order shows its window and fee, and its list link opens the shopping list only', () => {
    render(<OrderRow order={makeOrder('o-1')} />);
    expect(screen.getByText('10:00AM - 11:00AM')).toBeTruthy();
    expect(screen.getByText('$12.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Shopping List (4 Units)'));
    // The link sits inside the touchable row, so a single call proves that the press did not open
    // the details as well.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith({
      page: 'order-shopping-list',
      props: {
        ownerId: 'client-ana',
        listId: 'list-weekly',
        snapshotId: '',
        orderId: 'o-1',
        deliveryTimestamp: '1804240800',
        clientId: 'client-ana',
      },
    });
  });

  test('two quick presses open the details once', () => {
    render(<OrderRow order={makeOrder('o-1')} />);
    fireEvent.press(screen.getByTestId('order-row-o-1'));
    fireEvent.press(screen.getByTestId('order-row-o-1'));
    // Comparing the whole call list checks the target and also that the second press added
    // nothing.
    expect(navigate.mock.calls).toEqual([[{ page: 'order-details', props: { orderId: 'o-1', deliveryTimestamp: '1804240800' } }]]);
  });

  test.each([
    ['Complete', ['Earnings: ', '$12.00', '4 Units', 'Total: $32.00']],
    ['Canceled', ['10:00AM - 11:00AM', '4 Units']],
  ])('a %s order shows its own bottom line and no list link', (orderStatus, shown) => {
    render(<OrderRow order={makeOrder('o-2', { orderStatus })} />);
    for (const text of shown) {
      // Substring matching is needed because "Earnings: " and its amount are nested in one text.
      expect(screen.getByText(text, { exact: false })).toBeTruthy();
    }
    expect(screen.queryByText(/Shopping List/)).toBeNull();
  });

  test('a missing window end shows as not set, never as the current time', () => {
    render(<OrderRow order={makeOrder('o-3', { deliveryEndDateTime: null })} />);
    expect(screen.getByText('10:00AM - Not set')).toBeTruthy();
  });

  test('a client without a first name shows the formatted phone number', () => {
    render(<OrderRow order={makeOrder('o-4', { firstName: '', lastName: '', phone: '+15555550111' })} />);
    expect(screen.getByText('(555) 555-0111')).toBeTruthy();
  });
});
