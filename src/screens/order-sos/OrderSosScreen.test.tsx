/*
 * Drives the SOS screen as a shopper would: pick a reason, type a note, then send or cancel. The
 * harness supplies the world of orders, records the operations, pages and alerts, and can make an
 * operation fail. Each test opens the screen afresh and then checks both what is shown and what
 * was sent.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { logError } from '../../services/errorReporting';
import { harness, renderWith, settle, textOf, type Harness } from '../../testing/screenHarness';
import OrderSosScreen from './OrderSosScreen';

jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
// A new harness for each test keeps sent operations and navigation calls from leaking into the
// next.
beforeEach(() => {
  h = harness();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the order's identity so that a test can compare it with the variables that were sent.
 */
async function open(isCardFunding: boolean) {
  const { id, deliveryTimestamp } = h.world().orders[0];
  renderWith(h, <OrderSosScreen route={{ params: { orderId: id, deliveryTimestamp, isCardFunding } }} />);
  await settle();
  return { orderId: id, deliveryTimestamp };
}

const reasons = () => screen.queryAllByTestId('sos-reason').map(textOf);
const choose = (reason: string) => fireEvent.press(screen.getByText(reason));
const note = () => screen.getByTestId('sos-note');
/**
 * The press runs inside an async act and is then settled, so the mutation's outcome is on screen
 * before anything is checked.
 */
const send = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('sos-send')));
  await settle();
};
/**
 * Waits 300 ms of real time, because the screen closes with a delay and not directly on the press.
 */
const closed = () =>
  act(async () => {
    await new Promise(resolve => setTimeout(resolve, 300));
  });

// The order of the reasons is compared too: with card funding the request for funds comes first,
// and the two charging reasons are gone.
test.each([
  [false, ['Card not working at checkout', "Can't charge client", 'Charged order by mistake', 'Request funds for large order']],
  [true, ['Request funds for large order', 'Card not working at checkout']],
])('card funding %s lists %j', async (isCardFunding, expected) => {
  await open(isCardFunding);
  expect(reasons()).toEqual(expected);
});

test('going back to the list and choosing another reason keeps the typed note', async () => {
  await open(false);
  choose("Can't charge client");
  // The note is typed under the first reason and must survive both the return to the list and the
  // second choice.
  fireEvent.changeText(note(), 'Client card expired');
  fireEvent.press(screen.getByTestId('sos-chosen'));
  expect(reasons()).toHaveLength(4);
  choose('Charged order by mistake');
  expect(note().props.value).toBe('Client card expired');
  await send();
  expect(h.world().sosIssues.at(-1)).toMatchObject({ reason: 'Charged order by mistake', note: 'Client card expired' });
});

test('sending without a note sends an empty note, says so, and closes behind the alert', async () => {
  const order = await open(true);
  choose('Request funds for large order');
  await send();
  // Exactly one mutation goes out, and the untouched note is an empty string, not a missing field.
  expect(h.variablesOf('createSosIssue')).toEqual([{ ...order, reason: 'Request funds for large order', note: '' }]);
  expect(h.pages()).toEqual(['loader']);
  expect(h.alertOf('SOS Notified!')?.message).toBe(
    'Your high priority message has been sent. Please check the Messages center to view response from pellomar.',
  );
  await closed();
  // Success goes back twice, whereas the failed send below goes back once and leaves the form
  // open.
  expect(h.goBack).toHaveBeenCalledTimes(2);
});

// Cancel must work from both states of the screen, before and after a reason is chosen.
test.each([['choosing'], ['describing']])('Cancel while %s closes without sending', async state => {
  await open(false);
  if (state === 'describing') {
    choose('Card not working at checkout');
  }
  fireEvent.press(screen.getByTestId('sos-cancel'));
  await closed();
  expect(h.goBack).toHaveBeenCalledTimes(1);
  expect(h.sent).not.toContain('createSosIssue');
});

test('a failed send says so with the message and keeps the reason and note', async () => {
  await open(false);
  choose('Card not working at checkout');
  fireEvent.changeText(note(), 'Declined twice');
  h.override('createSosIssue', { fail: 'GraphQL error: Service busy.' });
  await send();
  // The "GraphQL error: " prefix is stripped before the message reaches the shopper.
  expect(h.alertOf("Couldn't send SOS!")?.message).toBe('Service busy. Try Again?');
  expect(h.goBack).toHaveBeenCalledTimes(1);
  expect(within(screen.getByTestId('sos-chosen')).getByText('Card not working at checkout')).toBeTruthy();
  expect(note().props.value).toBe('Declined twice');
  // A failure that the shopper has been told about is not reported as an error as well.
  expect(logError).not.toHaveBeenCalled();
});
