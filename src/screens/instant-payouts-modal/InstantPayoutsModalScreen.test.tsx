// The instant payout sheet against the stand-in: its states, the wait for the network's figures,
// one payout per sheet whatever the presses, and a failure that keeps the sheet.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NO_ANSWER } from '../../domain/saves/readAnswer';
import { GetAvailableInstantPayoutDetailsDocument, IssueInstantPayoutDocument } from '../../graphql/generated/operations';
import { logError } from '../../services/errorReporting';
import { renderWith, type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import InstantPayoutsModalScreen from './InstantPayoutsModalScreen';

// babel-jest lifts jest.mock above the imports, so each factory builds what it needs inside
// itself; a name imported in this file would not be ready when the factory runs.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

/**
 * The harness arrives through the callback below and h is unset while the module loads, so read it
 * only inside tests and helpers.
 */
let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });

const settle = () => settleTimers();

const button = () => screen.getByTestId('payout-button');
/**
 * A figure's label doubles as the end of its testID, so changing a label on the sheet also breaks
 * this lookup.
 */
const shown = (label: string) => screen.getByTestId(`payout-${label}`).props.children;

async function open() {
  renderWith(h, <InstantPayoutsModalScreen />);
  await settle();
}

test('the default card, the server\'s figures and "Pay Out" with the amount', async () => {
  await open();
  expect(screen.getByText('•••• 4242')).toBeTruthy();
  expect([shown('Balance Available'), shown('Instant Payout Fee'), shown('Payout Amount')]).toEqual(['$39.00', '$0.50', '$38.50']);
  expect(screen.getByText('Pay Out $38.50')).toBeTruthy();
  expect(button().props.accessibilityState?.disabled).toBeFalsy();
});

// Each row gives the change to the world, the button's title, whether the add-card row shows, and
// the amount's text, where null skips that check. In the second row cards exist but none is the
// default: the button asks for a card while the add-card row stays away, because that row depends
// on an empty list.
test.each<[string, () => void, string, boolean, string | null]>([
  ['no cards', () => {
    h.world().debitCards.length = 0;
  }, 'Please Add a Debit Card', true, '$38.50'],
  ['cards, none the default', () => {
    h.world().debitCards[0].isDefault = false;
  }, 'Please Add a Debit Card', false, '$38.50'],
  ['nothing to pay out', () => {
    h.world().instantPayoutQuote = { balance: 120, fee: 0, amount: 0 };
  }, 'No Available Earnings', false, '--'],
  ['an amount below 0', () => {
    h.world().instantPayoutQuote = { balance: 100, fee: 150, amount: -50 };
  }, 'No Available Earnings', false, null],
])('%s', async (_name, arrange, label, addRow, amount) => {
  // The world has to change before the sheet opens, since the sheet asks for its cards and figures
  // as it mounts.
  arrange();
  await open();
  expect(screen.getByText(label)).toBeTruthy();
  expect(button().props.accessibilityState?.disabled).toBe(true);
  expect(Boolean(screen.queryByTestId('payout-add-card'))).toBe(addRow);
  // The default card is intact only in the rows about earnings, so their label also tells whether
  // the card's row is expected.
  expect(Boolean(screen.queryByTestId('payout-card'))).toBe(label === 'No Available Earnings');
  if (amount !== null) {
    expect(shown('Payout Amount')).toBe(amount);
  }
  // Pressing anyway shows that nothing is sent, which the disabled state alone would not prove.
  fireEvent.press(button());
  await settle();
  expect(h.sent).not.toContain('issueInstantPayout');
});

// This goes past the sheet and calls the mutation directly. The quote is set to the same figures
// as the request, so a mismatch between them cannot be the reason for the refusal.
test('the service refuses an amount that is not a positive whole number of cents, even as quoted', async () => {
  for (const amount of [-50, 0]) {
    h.world().instantPayoutQuote = { balance: 100, fee: 150, amount };
    await expect(
      h.client.mutate({ mutation: IssueInstantPayoutDocument, variables: { input: { accountId: 'ipa-1', balance: 100, fee: 150, amount } } }),
    ).rejects.toThrow('The payout amount must be a whole number of cents above 0');
  }
});

test('cached figures are not offered: "Pay Out" waits for the network\'s answer', async () => {
  h.client.writeQuery({
    query: GetAvailableInstantPayoutDetailsDocument,
    data: { getAvailableInstantPayoutDetails: { __typename: 'AvailableInstantPayoutDetails', balance: 9000, fee: 200, amount: 8800, calculatedTimestamp: '1' } } as never,
  });
  // The promise's executor runs at once, so open_ already holds the real resolver by the time the
  // sheet opens.
  let open_ = () => undefined as unknown;
  h.override('getAvailableInstantPayoutDetails', { gate: new Promise<void>(resolve => (open_ = resolve)) });
  await open();
  // The cached 8800 cents do title the button, but it stays disabled until the held request is
  // answered with 3850.
  expect(screen.getByText('Pay Out $88.00')).toBeTruthy();
  expect(button().props.accessibilityState?.disabled).toBe(true);
  h.override('getAvailableInstantPayoutDetails', null);
  await act(async () => {
    open_();
  });
  await settle();
  expect(screen.getByText('Pay Out $38.50')).toBeTruthy();
  expect(button().props.accessibilityState?.disabled).toBeFalsy();
});

/**
 * Gives the key of the nth payout request, counted from 0, or undefined when there was no such
 * request.
 */
const keyOf = (sent: number) => h.headersOf('issueInstantPayout')[sent]?.['idempotency-key'];

test('two presses pay once; the request carries the sheet\'s key and the feature states are refetched', async () => {
  await open();
  // Nothing settles between the two presses, so the second one comes while the first payout is
  // still unanswered.
  fireEvent.press(button());
  fireEvent.press(button());
  await settle();
  expect(h.sent.filter(n => n === 'issueInstantPayout')).toHaveLength(1);
  // The quote goes back in cents as it came: 3900 less the fee of 50 is 3850.
  expect(h.variablesOf('issueInstantPayout')).toEqual([{ input: { accountId: 'ipa-1', balance: 3900, fee: 50, amount: 3850 } }]);
  expect(keyOf(0)).toMatch(/^payout-/);
  // Looking only from the payout onward keeps an earlier read of the feature states from passing
  // for the refetch.
  expect(h.sent.slice(h.sent.indexOf('issueInstantPayout'))).toContain('getFeatureStates');
  expect(h.alertOf('Success!')?.message).toBe('Your instant payout has been initiated! 🎉');
  expect(h.world().instantPayoutQuote.amount).toBe(0);
});

test('a failed payout keeps the sheet and its figures, and is tried again with the same key; a new sheet has a new one', async () => {
  const first = renderWith(h, <InstantPayoutsModalScreen />);
  await settle();
  h.override('issueInstantPayout', { fail: 'GraphQL error: The processor is not answering' });
  fireEvent.press(button());
  await settle();
  expect(h.alertOf('Uh oh!')?.message).toBe('The processor is not answering');
  expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'InstantPayoutsModal' });
  expect(screen.getByText('Pay Out $38.50')).toBeTruthy();
  // The second press happens on the same mounted sheet, so it must send the key of the failed
  // request again.
  h.override('issueInstantPayout', null);
  fireEvent.press(button());
  await settle();
  expect(h.alertOf('Success!')).toBeTruthy();
  expect(keyOf(1)).toBe(keyOf(0));
  first.unmount();

  // The payout that went through leaves the quote at 0, which would disable the button, so the new
  // sheet needs new earnings: 200 less 50 is 150.
  h.world().instantPayoutQuote = { balance: 200, fee: 50, amount: 150 };
  await open();
  fireEvent.press(button());
  await settle();
  expect(keyOf(2)).toMatch(/^payout-/);
  expect(keyOf(2)).not.toBe(keyOf(0));
});

test('a payout the service answers with nothing is a failure, and the sheet stays', async () => {
  await open();
  // A null payload arrives without any error, so this covers the check of the answer rather than a
  // rejected request.
  h.override('issueInstantPayout', { data: { issueInstantPayout: null } });
  fireEvent.press(button());
  await settle();
  expect(h.alertOf('Success!')).toBeUndefined();
  expect(h.alertOf('Uh oh!')?.message).toBe(NO_ANSWER);
  expect(screen.getByText('Pay Out $38.50')).toBeTruthy();
  expect(button().props.accessibilityState?.disabled).toBeFalsy();
});
