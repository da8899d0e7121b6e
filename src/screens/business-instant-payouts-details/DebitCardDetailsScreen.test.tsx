// Adding an instant-payout debit card through the processor's stand-in.
import { fireEvent, screen } from '@testing-library/react-native';
import { GetInstantPayoutAccountsDocument } from '../../graphql/generated/operations';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import DebitCardDetailsScreen from './DebitCardDetailsScreen';

// Fills in the debit card form, saves it and checks the three places a result can show: the cached
// account list, the fake server's cards and the pages opened. The tests differ in whether the list
// was read beforehand and in whether the card is acceptable. A shared helper does the typing, so
// each case states only its number and name.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
eachTestHarness(made => (h = made));

const settle = () => settleTimers();

/**
 * Renders the screen, fills every field and presses save, so a test must prepare the cache before
 * calling it. The default name applies only when the argument is left out; an empty string is
 * typed as it is.
 */
async function fillAndSave(number: string, name = 'Rosa Delgado') {
  renderInStack(h, 'business-instant-payouts-details', DebitCardDetailsScreen);
  await settle();
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
  type('card-name', name);
  type('card-number', number);
  type('card-expiry', '1234');
  type('card-cvc', '123');
  type('card-address', '12 Chicon St');
  type('card-city', 'Austin');
  type('card-zipcode', '78702');
  fireEvent.press(screen.getByTestId('card-save'));
  await settle();
}

test('a debit test card is the new default at the end of the list, and the payout sheet comes back', async () => {
  // Reads the list first so that it is in the cache when the card is added; the next test covers
  // the opposite case.
  await h.client.query({ query: GetInstantPayoutAccountsDocument });
  await fillAndSave('4000056655665556');
  const cards = h.client.readQuery({ query: GetInstantPayoutAccountsDocument })?.getInstantPayoutAccounts;
  // Just one card may be the default, so 4242 has to lose the flag when 5556 gains it.
  expect(cards?.map(c => [c?.last4, c?.isDefault])).toEqual([['4242', false], ['5556', true]]);
  expect(h.pages()).toEqual(['loader', 'InstantPayoutsModal']);
});

test('a card added while the list is not cached is added, and the list is left for its first read', async () => {
  await fillAndSave('4000056655665556');
  expect(h.alert).not.toHaveBeenCalled();
  expect(h.pages()).toEqual(['loader', 'InstantPayoutsModal']);
  // Null means the list was never written. Storing the new card alone would make a list of one
  // look complete and hide 4242.
  expect(h.client.readQuery({ query: GetInstantPayoutAccountsDocument })).toBeNull();
  expect(h.world().debitCards.map(c => [c.last4, c.isDefault])).toEqual([['4242', false], ['5556', true]]);
});

// Each row has a single reason for refusal: the first has a filled-in name, the second the number
// accepted above.
test.each([
  ['a credit card', '4242424242424242', 'Rosa', "This card doesn't appear to be a debit card."],
  ['an empty name', '4000056655665556', '', 'Please provide the name on the card.'],
])('%s is refused with "Couldn\'t add payment method"', async (_name, number, name, message) => {
  await fillAndSave(number, name);
  expect(h.alertOf("Couldn't add payment method")?.message).toBe(message);
  expect(h.goBack).toHaveBeenCalledTimes(1);
  // The typed name is still in the field after the refusal, so the user can correct the form
  // without starting over.
  expect(screen.getByTestId('card-name').props.value).toBe(name);
});
