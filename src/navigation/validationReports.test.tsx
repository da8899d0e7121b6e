// A form check the shopper fails is shown to them and is no crash report; a refusal by the payment
// processor still is.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createToken } from '../../stand-in/payments/tokens';
import errorReporter from '../platform/errorReporter';
import { harness, type Harness } from '../testing/screenHarness';
import { renderInStack } from '../testing/screenStack';
import PaymentDetailsScreen from '../screens/business-payment-details/PaymentDetailsScreen';
import AddBankAccountScreen from '../screens/business-add-bank-account/AddBankAccountScreen';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself: an
// imported binding would not be ready yet.
jest.mock('../services/MasterService', () => require('../testing/fakeMaster').fakeMasterModule());

/**
 * Taken while the module loads, before `beforeEach` swaps in the double, so that `afterEach` has
 * the real function to put back.
 */
const realFetch = global.fetch;
let h: Harness;

beforeEach(() => {
  // Calls recorded by an earlier test would otherwise add to `reports()`. Fake timers go in before
  // the harness is built, so timers it or a screen sets run on the fake clock.
  jest.mocked(errorReporter.captureException).mockClear();
  jest.useFakeTimers();
  h = harness();
  // Whatever the address, the form-encoded body goes to `createToken`, and its answer comes back
  // with just `ok` and `text`.
  global.fetch = jest.fn((_url: string, init?: { body?: string }) => {
    const answer = createToken(new URLSearchParams(init?.body ?? ''));
    // A refusal resolves with `ok` false, as real fetch does for HTTP errors; the promise is not
    // rejected.
    return Promise.resolve({ ok: answer.status === 200, text: async () => JSON.stringify(answer.body) });
  }) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * Moves the fake clock 5 × 300 = 1500 ms. Separate `act` rounds let React apply updates in
 * between, so timers set by one round can fire in a later one.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  }
}

const type = (values: Record<string, string>) => {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
};
const reports = () => jest.mocked(errorReporter.captureException).mock.calls.length;

// The first row leaves out 'card-name'; the second gives account numbers ending in 789 and 788.
test.each([
  ['a card without the name on it', PaymentDetailsScreen, 'business-payment-details', 'card-save',
    { 'card-number': '4242424242424242', 'card-expiry': '1234', 'card-cvc': '123', 'card-address': '12 Chicon St', 'card-city': 'Austin', 'card-zipcode': '78702' },
    'Please provide the name on the card.'],
  ['bank account numbers that differ', AddBankAccountScreen, 'business-add-bank-account', 'bank-done',
    { 'bank-accountHolderName': 'Rosa Delgado', 'bank-accountNumber': '000123456789', 'bank-accountNumberVerification': '000123456788', 'bank-routingNumber': '110000000' },
    "Account numbers don't match!"],
] as const)('%s: the message is shown and not reported', async (_name, Screen, route, save, rows, message) => {
  renderInStack(h, route, Screen as never);
  await settle();
  type(rows);
  fireEvent.press(screen.getByTestId(save));
  await settle();
  // The alert's second argument is its message; joining the calls lets the expected text appear in
  // whichever alert carries it.
  expect(h.alert.mock.calls.map(call => call[1]).join(' ')).toContain(message);
  expect(reports()).toBe(0);
});

test('a card the processor declines is still reported', async () => {
  renderInStack(h, 'business-payment-details', PaymentDetailsScreen);
  await settle();
  // Every field is filled, including the name missing above, so the failure comes from the
  // processor's answer and not the form check.
  type({ 'card-name': 'Rosa Delgado', 'card-number': '4000000000000002', 'card-expiry': '1234', 'card-cvc': '123', 'card-address': '12 Chicon St', 'card-city': 'Austin', 'card-zipcode': '78702' });
  fireEvent.press(screen.getByTestId('card-save'));
  await settle();
  expect(reports()).toBe(1);
});
