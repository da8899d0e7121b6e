// The instant payout sheet against the stand-in: its states, the wait for the network's figures,
// one payout per sheet whatever the presses, and a failure that keeps the sheet.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GetAvailableInstantPayoutDetailsDocument } from '../../graphql/generated/operations';
import { logError } from '../../services/errorReporting';
import { renderWith, type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import InstantPayoutsModalScreen from './InstantPayoutsModalScreen';

jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });

const settle = () => settleTimers();

const button = () => screen.getByTestId('payout-button');
const shown = (label: string) => screen.getByTestId(`payout-${label}`).props.children;

async function open() {
  renderWith(h, <InstantPayoutsModalScreen />);
  await settle();
}

test('the default card, the server\'s figures and "Pay Out" with the amount', async () => {
  await open();
  expect(screen.getByText('•••• 4242')).toBeTruthy();
  expect([shown('Balance Available'), shown('Instant Payout Fee'), shown('Payout Amount')]).toEqual(['$58.75', '$1.50', '$57.25']);
  expect(screen.getByText('Pay Out $57.25')).toBeTruthy();
  expect(button().props.accessibilityState?.disabled).toBeFalsy();
});

test.each<[string, () => void, string, boolean, string]>([
  ['no cards', () => {
    h.world().debitCards.length = 0;
  }, 'Please Add a Debit Card', true, '$57.25'],
  ['cards, none the default', () => {
    h.world().debitCards[0].isDefault = false;
  }, 'Please Add a Debit Card', false, '$57.25'],
  ['nothing to pay out', () => {
    h.world().instantPayoutQuote = { balance: 120, fee: 0, amount: 0 };
  }, 'No Available Earnings', false, '--'],
])('%s', async (_name, arrange, label, addRow, amount) => {
  arrange();
  await open();
  expect(screen.getByText(label)).toBeTruthy();
  expect(button().props.accessibilityState?.disabled).toBe(true);
  expect(Boolean(screen.queryByTestId('payout-add-card'))).toBe(addRow);
  expect(Boolean(screen.queryByTestId('payout-card'))).toBe(label === 'No Available Earnings');
  expect(shown('Payout Amount')).toBe(amount);
});

test('cached figures are not offered: "Pay Out" waits for the network\'s answer', async () => {
  h.client.writeQuery({
    query: GetAvailableInstantPayoutDetailsDocument,
    data: { getAvailableInstantPayoutDetails: { __typename: 'AvailableInstantPayoutDetails', balance: 9000, fee: 200, amount: 8800, calculatedTimestamp: '1' } } as never,
  });
  let open_ = () => undefined as unknown;
  h.override('getAvailableInstantPayoutDetails', { gate: new Promise<void>(resolve => (open_ = resolve)) });
  await open();
  expect(screen.getByText('Pay Out $88.00')).toBeTruthy();
  expect(button().props.accessibilityState?.disabled).toBe(true);
  h.override('getAvailableInstantPayoutDetails', null);
  await act(async () => {
    open_();
  });
  await settle();
  expect(screen.getByText('Pay Out $57.25')).toBeTruthy();
  expect(button().props.accessibilityState?.disabled).toBeFalsy();
});

test('two presses pay once; the request carries the sheet\'s key and the feature states are refetched', async () => {
  await open();
  fireEvent.press(button());
  fireEvent.press(button());
  await settle();
  expect(h.sent.filter(n => n === 'issueInstantPayout')).toHaveLength(1);
  expect(h.variablesOf('issueInstantPayout')).toEqual([{ input: { accountId: 'ipa-1', balance: 5875, fee: 150, amount: 5725 } }]);
  expect(h.sent.slice(h.sent.indexOf('issueInstantPayout'))).toContain('getFeatureStates');
  expect(h.alertOf('Success!')?.message).toBe('Your instant payout has been initiated! 🎉');
  expect(h.world().instantPayoutQuote.amount).toBe(0);
});

test('a failed payout keeps the sheet and its figures, and may be tried again with the same key', async () => {
  await open();
  h.override('issueInstantPayout', { fail: 'GraphQL error: The processor is not answering' });
  fireEvent.press(button());
  await settle();
  expect(h.alertOf('Uh oh!')?.message).toBe('The processor is not answering');
  expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'InstantPayoutsModal' });
  expect(screen.getByText('Pay Out $57.25')).toBeTruthy();
  h.override('issueInstantPayout', null);
  fireEvent.press(button());
  await settle();
  expect(h.alertOf('Success!')).toBeTruthy();
});
