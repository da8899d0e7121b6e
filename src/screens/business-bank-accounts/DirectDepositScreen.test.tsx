// The direct-deposit accounts against the stand-in: rows, the option sheet's actions with one
// default kept, the retry view, and the refetch when connectivity comes back.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BANK_ACCOUNTS_VARIABLES } from '../../domain/money/bankAccounts';
import { queries } from '../../graphql/documents';
import { writeNetworkStatus } from '../../graphql/networkStatus';
import { logError } from '../../services/errorReporting';
import { type Harness } from '../../testing/screenHarness';
import { chooseOption, eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import DirectDepositScreen from './DirectDepositScreen';

// Exercises the account list with a replaceable backend: tests override an operation's answer, act
// on a row or button, and compare the screen with both the requests sent and the Apollo cache.
// Most checks on the default account read the cache, since the screen is expected to keep it right
// after a change. The harness is shared by the helpers and renewed for each test. Within a test
// the steps build on each other, so accounts removed earlier stay gone.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
eachTestHarness(made => (h = made));

const settle = () => settleTimers();

/**
 * Shortens the cached list to texts like "6789" or "4321*", where the star marks the default, so
 * one comparison covers order, membership and default. It gives undefined if the list is not in
 * the cache.
 */
const cached = () =>
  (h.client.readQuery({ query: queries.GET_DIRECT_DEPOSIT_ACCOUNTS, variables: BANK_ACCOUNTS_VARIABLES }) as any)?.directDepositAccounts?.directDepositAccounts?.map(
    (a: { last4: string; isDefault: boolean }) => `${a.last4}${a.isDefault ? '*' : ''}`,
  );

/**
 * Opens the option sheet of the row with this test id and picks the option by its title. The
 * result holds the sheet and its dismiss mock, which show whether it was closed.
 */
const choose = (row: string, option: string) => chooseOption(h, row, option);

test('rows show bank and last four, the default checked, a troubled account tinted with its message', async () => {
  renderInStack(h, 'business-bank-accounts', DirectDepositScreen);
  await settle();
  expect(screen.getByText('Bank Accounts')).toBeTruthy();
  expect(screen.getByText('Hill Country Bank •• 6789')).toBeTruthy();
  expect(screen.getByTestId('deposit-default-ba-1')).toBeTruthy();
  expect(screen.getByText('The bank refused the last deposit.')).toBeTruthy();
  const { sheet } = await choose('deposit-ba-2', 'Set as default');
  expect(sheet.header).toBe('Account ending in 4321');
  expect(sheet.options!.map(o => [o.title, o.icon, o.color])).toEqual([['Set as default', 'check', undefined], ['Remove', 'trash', 'red']]);
  // The star has moved from 6789 to 4321, so the old default was cleared along with setting the
  // new one.
  expect(cached()).toEqual(['6789', '4321*']);
  // One request for the new default is enough; no second one goes out to unset the old account.
  expect(h.variablesOf('updateDirectDepositAccount')).toEqual([{ id: 'ba-2', input: { isDefault: true } }]);
});

test('removing the default hands it on; removing the only account shows the empty card; a failure keeps the sheet', async () => {
  renderInStack(h, 'business-bank-accounts', DirectDepositScreen);
  await settle();
  // The override makes the removal fail until it is replaced. The same account can therefore be
  // tried three times: with an error, with an empty answer, and with success.
  h.override('deleteDirectDepositAccount', { fail: 'GraphQL error: Account has a payout in flight' });
  const failed = await choose('deposit-ba-1', 'Remove');
  // The sheet must stay open after a failure, so the user can choose again.
  expect(failed.dismiss).not.toHaveBeenCalled();
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't remove direct deposit account. Account has a payout in flight");
  expect(logError).toHaveBeenCalledWith(expect.anything(), { screen: 'business-bank-accounts' });
  // A null answer arrives without an error, yet it must not be taken for a removal.
  h.override('deleteDirectDepositAccount', { data: { deleteDirectDepositAccount: null } });
  const unanswered = await choose('deposit-ba-1', 'Remove');
  expect(unanswered.dismiss).not.toHaveBeenCalled();
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't remove direct deposit account. The server did not confirm the change. Please try again.");
  h.override('deleteDirectDepositAccount', null);
  const { dismiss } = await choose('deposit-ba-1', 'Remove');
  expect(dismiss).toHaveBeenCalledTimes(1);
  // The removed account was the default, so the remaining one must have taken the star.
  expect(cached()).toEqual(['4321*']);
  await choose('deposit-ba-2', 'Remove');
  // Removing the last account takes the heading away with the rows and leaves the empty card,
  // which leads to the add form.
  expect(screen.queryByText('Bank Accounts')).toBeNull();
  fireEvent.press(screen.getByTestId('deposit-empty'));
  expect(h.pages().at(-1)).toBe('business-add-bank-account');
});

test('a failed first load shows the retry view; the retry brings the list', async () => {
  // Set before rendering, because the first query goes out as soon as the screen mounts.
  h.override('getDirectDepositAccounts', { fail: 'Network error' });
  renderInStack(h, 'business-bank-accounts', DirectDepositScreen);
  await settle();
  expect(screen.getByText('RELOAD')).toBeTruthy();
  h.override('getDirectDepositAccounts', null);
  fireEvent.press(screen.getByText('RELOAD'));
  await settle();
  expect(screen.getByText('Hill Country Bank •• 6789')).toBeTruthy();
});

test('the list is asked again when connectivity comes back, not when it is lost or stays', async () => {
  renderInStack(h, 'business-bank-accounts', DirectDepositScreen);
  await settle();
  // Counts the list requests sent so far. The three status changes below are told apart by this
  // number alone: 1, 1, then 2.
  const asked = () => h.sent.filter(n => n === 'getDirectDepositAccounts').length;
  expect(asked()).toBe(1);
  // Reports "connected" while already connected, which is no change and must not trigger a
  // request.
  await act(() => writeNetworkStatus(h.client, true));
  await settle();
  expect(asked()).toBe(1);
  // Going offline must not send a request either; it only prepares the return that does.
  await act(() => writeNetworkStatus(h.client, false));
  await settle();
  expect(asked()).toBe(1);
  // Added on the server side while offline, so the account can reach the screen only through a new
  // request.
  h.world().bankAccounts.push({ id: 'ba-9', bankName: 'Late Bank', accountHolderName: 'Rosa', routingNumber: '110000000', last4: '9999', isDefault: false, error: null });
  await act(() => writeNetworkStatus(h.client, true));
  await settle();
  expect(asked()).toBe(2);
  // The repeat must use the same variables as the first request, or its answer would go to another
  // cache entry and the visible list would not change.
  expect(h.variablesOf('getDirectDepositAccounts').at(-1)).toEqual(BANK_ACCOUNTS_VARIABLES);
  expect(screen.getByText('Late Bank •• 9999')).toBeTruthy();
});
