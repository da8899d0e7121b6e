// The branded card list against the stand-in: pills and links by status, "Add Card" once loaded,
// and the lost-card report.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import ChargeCardsScreen from './ChargeCardsScreen';

// Renders the card list against the harness and checks how each status is shown and what the
// lost-card report sends. A second, active card is added before each test, next to the inactive
// one the harness already holds. The first test holds back the list's answer to look at the header
// while loading; the second sends the report twice, once with success and once with a failure.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());

let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });
// Uses `h`, so it has to be registered after eachTestHarness, as Jest runs these hooks in order.
beforeEach(() => {
  h.world().chargeCards.push({ id: 'card-2', brand: 'Visa', expirationMonth: 11, expirationYear: 2026, last4: '1881', status: 'active', message: '' });
});

const settle = () => settleTimers();

test('an inactive card offers "Activate", an active one does not; "Add Card" waits for the list', async () => {
  // The promise's executor runs at once and replaces this placeholder, so release is the real
  // resolver by the time it is called.
  let release = () => undefined as unknown;
  h.override('getChargeCards', { gate: new Promise<void>(resolve => (release = resolve)) });
  renderInStack(h, 'business-charge-cards', ChargeCardsScreen);
  await settle();
  expect(screen.queryByTestId('charge-cards-add')).toBeNull();
  // Lifts the override for later calls; the call already waiting goes on when the gate opens.
  h.override('getChargeCards', null);
  await act(async () => {
    release();
  });
  await settle();
  expect(screen.getByTestId('charge-cards-add')).toBeTruthy();
  // The Activate link has the same test id on any row, so the search is limited to one card.
  const inactive = within(screen.getByTestId('charge-card-card-1'));
  expect(inactive.getByText('Inactive')).toBeTruthy();
  expect(inactive.getByText('Exp: 11/2029')).toBeTruthy();
  expect(inactive.getByText(/Status: Activate to start shopping\./)).toBeTruthy();
  fireEvent.press(inactive.getByTestId('charge-card-activate'));
  expect(h.pages().at(-1)).toBe('business-card-activation');
  const active = within(screen.getByTestId('charge-card-card-2'));
  expect(active.getByText('Active')).toBeTruthy();
  expect(active.queryByTestId('charge-card-activate')).toBeNull();
  // This card's message is an empty string, and the row leaves out the whole status line for it.
  expect(active.queryByText(/Status:/)).toBeNull();
});

test('the lost-card report sends the reason with empty order fields; a failure asks to try again', async () => {
  renderInStack(h, 'business-charge-cards', ChargeCardsScreen);
  await settle();
  fireEvent.press(screen.getByTestId('charge-cards-lost'));
  await settle();
  expect(h.variablesOf('createSosIssue')).toEqual([{ reason: 'Lost Card', orderId: '', deliveryTimestamp: '', note: '' }]);
  expect(h.alertOf('Notified pellomar!')).toBeTruthy();
  h.override('createSosIssue', { fail: 'GraphQL error: Support is closed.' });
  fireEvent.press(screen.getByTestId('charge-cards-lost'));
  await settle();
  // The alert drops the "GraphQL error: " prefix and adds the screen's own question to what
  // remains.
  expect(h.alertOf("Couldn't send SOS for a lost card!")?.message).toBe('Support is closed. Try Again?');
});
