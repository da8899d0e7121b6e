// The instant-payout debit cards against the stand-in: rows, the option sheet's actions with one
// default kept, the empty picture.
import { fireEvent, screen } from '@testing-library/react-native';
import { GetInstantPayoutAccountsDocument } from '../../graphql/generated/operations';
import { type Harness } from '../../testing/screenHarness';
import { chooseOption, eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import DebitCardListScreen from './DebitCardListScreen';

// Jest lifts jest.mock calls above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

/**
 * Reassigned through the callback below. The helpers read h when they are called, so they work on
 * the harness of the running test.
 */
let h: Harness;
eachTestHarness(made => (h = made), { appQueryDefaults: true });
// Adds two cards that are not the default behind the one the harness already holds, the default
// ending in 4242. Three cards are needed to see where the default goes after a removal.
beforeEach(() => {
  h.world().debitCards.push(
    { id: 'ipa-2', brand: 'mastercard', expirationMonth: 4, expirationYear: 2027, last4: '8210', isDefault: false, isVerified: true },
    { id: 'ipa-3', brand: 'unionpay', expirationMonth: 11, expirationYear: 2031, last4: '0005', isDefault: false, isVerified: true },
  );
});

const settle = () => settleTimers();

/**
 * Reads the cache without a request and marks the default with a star, so one comparison covers
 * order, membership and default. A list that was never cached gives undefined.
 */
const cached = () => h.client.readQuery({ query: GetInstantPayoutAccountsDocument })?.getInstantPayoutAccounts?.map(c => `${c?.last4}${c?.isDefault ? '*' : ''}`);

const choose = (row: string, option: string) => chooseOption(h, row, option);

// The steps build on each other: each starts from the cards and the default that the one before
// left, so they can't be reordered or split without new expectations.
test('rows, then set as default and removals keep one default; the last removal shows the empty picture', async () => {
  renderInStack(h, 'business-instant-payouts', DebitCardListScreen);
  await settle();
  expect(screen.getByText('Debit Cards')).toBeTruthy();
  expect(screen.getByText('Exp: 04/2027')).toBeTruthy();
  const { sheet } = await choose('debit-ipa-2', 'Set as default');
  expect(sheet.header).toBe('Debit Card 8210');
  expect(cached()).toEqual(['4242', '8210*', '0005']);
  // The failing removal comes first, while the card still exists. The sheet must stay open, and
  // the alert shows the server's text without its "GraphQL error: " prefix.
  h.override('deleteInstantPayoutAccount', { fail: 'GraphQL error: Card has a payout in flight' });
  const failed = await choose('debit-ipa-2', 'Remove');
  expect(failed.dismiss).not.toHaveBeenCalled();
  expect(h.alertOf("Couldn't remove payment method!")?.message).toBe('Card has a payout in flight');
  // Lifts the failure, so the same choice on the same card now goes through.
  h.override('deleteInstantPayoutAccount', null);
  await choose('debit-ipa-2', 'Remove');
  // 8210 was the default when it was removed, so the star has to pass to a remaining card, here
  // 4242.
  expect(cached()).toEqual(['4242*', '0005']);
  await choose('debit-ipa-3', 'Remove');
  await choose('debit-ipa-1', 'Remove');
  fireEvent.press(screen.getByTestId('debit-empty'));
  expect(h.pages().at(-1)).toBe('business-instant-payouts-details');
});
