// Activating the branded card against the stand-in: only the last four digits go out, the
// cached list follows, and the checks keep the form.
import { fireEvent, screen } from '@testing-library/react-native';
import { CHARGE_CARDS_VARIABLES } from '../../domain/money/chargeCard';
import { GetChargeCardsDocument } from '../../graphql/generated/operations';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import CardActivationScreen from './CardActivationScreen';

// Drives the activation screen through its form and header button, then checks what went out and
// what the user sees. The activate helper renders the screen, fills the three fields and presses
// the button, while the shared harness `h` records the variables sent, the alerts and the pages
// visited. The cases cover success, refusal by the form's own checks and refusal by the service.
// The mock factories require their module inside the function because Jest lifts these calls above
// the imports.
jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
eachTestHarness(made => (h = made));

const settle = () => settleTimers();

/**
 * The default expiry belongs to the card waiting in the harness: '1129' is month 11 of 2029. A
 * test changes only the part it wants refused.
 */
async function activate(number: string, expiry = '1129', name = 'Rosa Delgado') {
  renderInStack(h, 'business-card-activation', CardActivationScreen);
  await settle();
  fireEvent.changeText(screen.getByTestId('card-name'), name);
  fireEvent.changeText(screen.getByTestId('card-number'), number);
  fireEvent.changeText(screen.getByTestId('card-expiry'), expiry);
  fireEvent.press(screen.getByTestId('activation-activate'));
  await settle();
}

test('a 15-digit card activates with its real last four; the cached list follows; the alert leads to the list', async () => {
  // Puts the list into the cache first; without it there would be no cached card for the
  // mutation's update to change, and readQuery below would find nothing.
  await h.client.query({ query: GetChargeCardsDocument, variables: CHARGE_CARDS_VARIABLES });
  await activate('378282246310005');
  // The mask is twelve X's plus the last four digits whatever the length, so the 15-digit number
  // goes out as 16 characters.
  expect(h.variablesOf('activateChargeCard')).toEqual([{ input: { nameOnCard: 'Rosa Delgado', cardNumber: 'XXXXXXXXXXXX0005', expirationMonth: 11, expirationYear: 2029 } }]);
  const cards = h.client.readQuery({ query: GetChargeCardsDocument, variables: CHARGE_CARDS_VARIABLES })?.chargeCards?.chargeCards;
  expect(cards?.map(c => [c?.last4, c?.status])).toEqual([['0005', 'active']]);
  expect(h.alertOf('Success!')?.message).toBe('Your kelvo card ending in 0005 is now activated!');
  // Success stays on the loader until the alert is dismissed; only then is the list opened.
  expect(h.pages()).toEqual(['loader']);
  await h.pressAlert('Success!', 'Ok');
  expect(h.pages()).toEqual(['loader', 'business-charge-cards']);
});

// The invalid number differs from the valid one in its last digit: its Luhn sum is 79 instead of
// 80, no longer a multiple of ten.
test.each([
  ['no name', '4242424242424242', '1225', '', 'Please provide the name on the card.'],
  ['a number that is not valid', '4242424242424241', '1225', 'Rosa', 'Please check your card number and expiration date.'],
  ['an expiry of four characters', '4242424242424242', '122', 'Rosa', 'Please check your card number and expiration date.'],
])('%s is refused, back on the form', async (_name, number, expiry, name, message) => {
  await activate(number, expiry, name);
  expect(h.alertOf('Uh oh!')?.message).toBe(`Couldn't activate card. ${message}`);
  expect(h.pages()).toEqual(['loader', 'business-card-activation']);
  // Shows that the checks run before the mutation, not merely that an error came back.
  expect(h.sent).not.toContain('activateChargeCard');
});

// These values pass the form's checks and do go out; the first has the wrong number, the second
// the right number with 12/2030 instead of 11/2029.
test.each([
  ['another card', '4242424242424242', '1129'],
  ['the card with another expiry', '378282246310005', '1230'],
])('%s is refused by the service and the card waits as it was', async (_name, number, expiry) => {
  await activate(number, expiry);
  expect(h.alertOf('Uh oh!')?.message).toBe("Couldn't activate card. The card number and expiration date don't match a card waiting for activation.");
  expect(h.world().chargeCards.map(c => [c.last4, c.expirationMonth, c.expirationYear, c.status])).toEqual([['0005', 11, 2029, 'inactive']]);
});
