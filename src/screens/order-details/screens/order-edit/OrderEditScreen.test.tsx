// Saving a new delivery window: what is sent, what the shopper sees on success and on failure.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { order as orderFragment } from '../../../../graphql/fragments';
import { makeOrder, scriptedClient, type SentOperation } from '../../../../testing/orders';
import { sharedAlertService } from '../../../../services/AlertService';
import * as analytics from '../../../../services/analytics';
import { logError } from '../../../../services/errorReporting';
import { dayjs } from '../../../../domain/orders/orderDates';
import OrderEditScreen from './OrderEditScreen';

// Jest hoists this call above the imports, so the `logError` imported here and the one the screen
// uses are the same mock.
jest.mock('../../../../services/errorReporting', () => ({ logError: jest.fn() }));

/**
 * Silences alerts for the whole file while recording their arguments.
 */
const showAlert = jest.spyOn(sharedAlertService, 'showAlert').mockImplementation(() => {});

/**
 * Puts the order into the cache under its normalized id before rendering, so the screen finds it
 * without a query and `sent` holds nothing but what the test triggers. `answer` supplies the reply
 * to an operation, and returning an Error makes it fail.
 */
function show(answer: (op: SentOperation) => Record<string, unknown> | Error, overrides = {}) {
  const order = makeOrder('o-1', overrides);
  const served = scriptedClient(answer);
  served.client.cache.writeFragment({ id: 'Order:o-1', fragment: orderFragment, fragmentName: 'Order', data: order });
  const navigation = { goBack: jest.fn() };
  render(
    <GestureHandlerRootView>
      <ApolloProvider client={served.client}>
        <OrderEditScreen navigation={navigation} route={{ params: { orderId: 'o-1', deliveryTimestamp: '1804240800' } }} />
      </ApolloProvider>
    </GestureHandlerRootView>,
  );
  return { ...served, navigation };
}

/**
 * Calls the picker's `onConfirm` directly instead of driving a native wheel. The async `act` lets
 * the resulting state updates finish before the next assertion.
 */
async function pick(box: string, value: string) {
  fireEvent.press(screen.getByTestId(box));
  await act(async () => {
    screen.getByTestId('date-time-picker').props.picker.onConfirm(dayjs(value).toDate());
  });
}

/**
 * A function, so each call finds the button in the current render instead of keeping an old one.
 */
const saveButton = () => screen.getByTestId('order-edit-save');

// Clears recorded calls but keeps implementations, so the silent `showAlert` goes on working in
// each test.
beforeEach(() => jest.clearAllMocks());

// The order runs from 10:00 to 11:00. Confirming 10:00 again leaves Save off, which shows that
// values are compared and not mere touches. Moving the start to 11:00 carries the end along to
// 12:00.
test('Save stays off until something differs from the order', async () => {
  show(() => new Error('not sent'));
  expect(screen.getByText('Mar 5th, 2027')).toBeTruthy();
  expect(saveButton()).toBeDisabled();
  await pick('order-edit-start', '2027-03-05T10:00:00');
  expect(saveButton()).toBeDisabled();
  await pick('order-edit-start', '2027-03-05T11:00:00');
  expect(screen.getByText('12:00 PM')).toBeTruthy();
  expect(saveButton()).toBeEnabled();
});

test('a saved window is sent in local time without offset, its event recorded, and the sheet closes', async () => {
  const track = jest.fn();
  const shared = jest.spyOn(analytics, 'sharedAnalytics').mockReturnValue({ track } as never);
  // The reply echoes the window that was sent, so the returned order carries the new times.
  const { sent, navigation } = show(op => ({ shopperChangeOrderDelivery: makeOrder('o-1', op.variables.deliveryChanges.deliveryWindow && {
    deliveryStartDateTime: op.variables.deliveryChanges.deliveryWindow.startDateTime,
    deliveryEndDateTime: op.variables.deliveryChanges.deliveryWindow.endDateTime,
  }) }));
  await pick('order-edit-date', '2027-03-06T00:00:00');
  await pick('order-edit-end', '2027-03-06T12:30:00');
  await act(async () => {
    fireEvent.press(saveButton());
  });
  // Comparing the whole array also proves that exactly one request went out. The start keeps its
  // 10:00 although just the date and the end were picked.
  expect(sent.map(o => o.variables)).toEqual([
    {
      orderId: 'o-1',
      deliveryTimestamp: '1804240800',
      deliveryChanges: { deliveryWindow: { startDateTime: '2027-03-06T10:00:00', endDateTime: '2027-03-06T12:30:00' } },
    },
  ]);
  // The start moves from March 5th 10:00 to March 6th 10:00, which is 24 hours. The end moves from
  // 11:00 to 12:30 the next day, 24 + 1.5 = 25.5 hours.
  expect(track).toHaveBeenCalledWith(
    '[Kelvo] Edit Order Modal: Press Save',
    expect.objectContaining({ orderId: 'o-1', deliveryDateChangeDays: 1, deliveryStartChangeHours: 24, deliveryEndChangeHours: 25.5 }),
  );
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  // Clearing mocks does not undo a spy, so it is restored here to keep it out of later tests.
  shared.mockRestore();
});

// The sheet must stay so the shopper can choose another time; the server's text follows a fixed
// prefix in the alert.
test('a failed save keeps the sheet open and shows the server’s message', async () => {
  const { navigation } = show(() => new Error('Slot is full'));
  await pick('order-edit-start', '2027-03-05T09:00:00');
  await act(async () => {
    fireEvent.press(saveButton());
  });
  expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'order-edit' });
  expect(showAlert).toHaveBeenCalledWith({ title: 'Uh Oh!', message: 'There was an error updating the order: Slot is full' });
  expect(navigation.goBack).not.toHaveBeenCalled();
});

// Changing the date does not invent an end: Save can be pressed, but it raises an alert and `sent`
// stays empty.
test('an order without a window end sends nothing until an end is picked', async () => {
  const { sent } = show(() => new Error('not sent'), { deliveryEndDateTime: null });
  expect(screen.getByTestId('order-edit-end')).toHaveTextContent('Not set');
  await pick('order-edit-date', '2027-03-07T00:00:00');
  await act(async () => {
    fireEvent.press(saveButton());
  });
  expect(sent).toEqual([]);
  expect(showAlert).toHaveBeenCalledWith(expect.objectContaining({ title: 'Uh Oh!' }));
});
