// Card, bank-account, routing, identity and date-of-birth numbers typed into the money screens
// never reach an error report, an analytics event or the console, on their success or failure
// roads alike.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createToken } from '../../stand-in/payments/tokens';
import errorReporter from '../platform/errorReporter';
import { __client as analytics } from '../platform/__mocks__/analytics';
import { harness, type Harness } from '../testing/screenHarness';
import { renderInStack } from '../testing/screenStack';
import PaymentDetailsScreen from '../screens/business-payment-details/PaymentDetailsScreen';
import AddBankAccountScreen from '../screens/business-add-bank-account/AddBankAccountScreen';
import IdentityScreen from '../screens/business-identity/IdentityScreen';

jest.mock('../services/MasterService', () => require('../testing/fakeMaster').fakeMasterModule());

/**
 * Card numbers are listed bare and in groups of four, and the birth date with and without slashes,
 * because a form may reformat what is typed and a search for one spelling would miss the other.
 */
const SECRETS = ['4000000000000002', '4000 0000 0000 0002', '4242424242424242', '4242 4242 4242 4242', '000123456789', '110000000', '110000001',
  '987654321', '04/12/1988', '04121988'];

const realFetch = global.fetch;
let h: Harness;
const consoleCalls: unknown[][] = [];

beforeEach(() => {
  jest.useFakeTimers();
  h = harness();
  global.fetch = jest.fn((url: string, init?: { body?: string }) => {
    if (url.includes('/v1/tokens')) {
      const answer = createToken(new URLSearchParams(init?.body ?? ''));
      return Promise.resolve({ ok: answer.status === 200, text: async () => JSON.stringify(answer.body) });
    }
    return Promise.resolve({ ok: true, json: async () => ({ ip: '203.0.113.7' }) });
  }) as unknown as typeof fetch;
  // The console is recorded as well as silenced, so a number printed there is found by the same
  // search as one sent to the reporter.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleCalls.push(args);
    });
  }
});
afterEach(() => {
  // `fetch` was assigned directly, not spied on, so `restoreAllMocks` would leave the fake in
  // place.
  global.fetch = realFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
  }
}

// Everything an error, with its own fields, holds; and every call made to the reporter and analytics.
function everythingReported(): string {
  // `seen` keeps `JSON.stringify` from throwing on a cycle. An object met again becomes '[seen]',
  // which hides nothing, as its fields were written out at the first meeting.
  const seen = new WeakSet<object>();
  const replacer = (_key: string, value: unknown) => {
    // An error's message and stack are not enumerable, so plain `JSON.stringify` would write `{}`
    // and a number inside them would go unnoticed. The returned copy is walked in turn, so an
    // error held in `cause` or in a field of its own is opened the same way.
    if (value instanceof Error) {
      const own = Object.fromEntries(Object.getOwnPropertyNames(value).map(name => [name, (value as any)[name]]));
      return { ...own, name: value.name, message: value.message, stack: value.stack, cause: (value as any).cause };
    }
    if (value && typeof value === 'object') {
      if (seen.has(value)) return '[seen]';
      seen.add(value);
    }
    return value;
  };
  // Every value of the reporter and of the analytics client must be a jest mock, since
  // `mock.calls` is read from each without a check.
  const calls = [
    ...Object.values(errorReporter as unknown as Record<string, jest.Mock>).flatMap(m => m.mock.calls),
    ...Object.values(analytics).flatMap(m => m.mock.calls),
    ...consoleCalls,
  ];
  return JSON.stringify(calls, replacer);
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const type = (values: Record<string, string>) => {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
};

test('the card, bank-account and identity screens report their failures without the numbers typed', async () => {
  const card = { 'card-name': 'Rosa Delgado', 'card-expiry': '1234', 'card-cvc': '123', 'card-address': '12 Chicon St', 'card-city': 'Austin', 'card-zipcode': '78702' };
  const { unmount: closeCard } = screenOf(() => renderInStack(h, 'business-payment-details', PaymentDetailsScreen));
  await settle();
  type({ ...card, 'card-number': '4000000000000002' });
  await press('card-save');
  // The first number is declined when the token is made. The second gets its token, so the refusal
  // now has to come from the service; the override is set before the save that needs it. The other
  // fields keep their text, as the screen is still mounted.
  h.override('createPaymentMethod', { fail: 'GraphQL error: The card could not be attached' });
  type({ 'card-number': '4242424242424242' });
  await press('card-save');
  closeCard();

  const { unmount: closeBank } = screenOf(() => renderInStack(h, 'business-add-bank-account', AddBankAccountScreen));
  await settle();
  // The bank screen takes the same two steps: routing number 110000001 fails at the processor,
  // then 110000000 passes there and the service's refusal follows.
  type({ 'bank-accountHolderName': 'Rosa Delgado', 'bank-accountNumber': '000123456789', 'bank-accountNumberVerification': '000123456789', 'bank-routingNumber': '110000001' });
  await press('bank-done');
  type({ 'bank-routingNumber': '110000000' });
  h.override('createDirectDepositAccount', { fail: 'GraphQL error: The account could not be attached' });
  await press('bank-done');
  closeBank();

  h.override('getIdentity', { data: { shopperIdentity: { __typename: 'ShopperIdentity', firstName: '', lastName: '', dob: '', ssn: null, phone: '', email: '',
    addressLine1: '', addressLine2: '', city: '', state: '', zipcode: '', completed: false } } });
  screenOf(() => renderInStack(h, 'business-identity', IdentityScreen));
  await settle();
  // The letter at the end of this `ssn` stops the save at the form's own check. The later
  // 987654321 gets past it and reaches the failing `createIdentity`, so the five reports are two
  // for the card, two for the bank account and one here.
  type({ 'identity-firstName': 'Theo', 'identity-lastName': 'Marsh', 'identity-dob': '04121988', 'identity-ssn': '98765432x', 'identity-phone': '5555550102',
    'identity-email': 'theo@example.invalid', 'identity-addressLine1': '4 Rosewood Ave', 'identity-city': 'Austin', 'identity-state': 'TX', 'identity-zipcode': '78702' });
  fireEvent.press(screen.getByTestId('identity-terms'));
  await press('identity-save');
  type({ 'identity-ssn': '987654321' });
  h.override('createIdentity', { fail: 'GraphQL error: The identity could not be verified' });
  await press('identity-save');

  // Every road above failed; the five the processor or the service refused were reported (the
  // identity form's own check is shown, not reported), none with a number typed.
  expect(jest.mocked(errorReporter.captureException)).toHaveBeenCalledTimes(5);
  const reported = everythingReported();
  // Proves that error messages do reach the searched text; otherwise an empty collection would
  // pass the loop below.
  expect(reported).toContain('Your card was declined.');
  for (const secret of SECRETS) {
    // The secret sits on both sides so that a failure shows which one was found.
    expect({ secret, found: reported.includes(secret) }).toEqual({ secret, found: false });
  }
});

function screenOf(open: () => unknown) {
  // `unmount` looks up `screen` when it is called, and `screen` follows the latest render, so a
  // page has to be closed before the next one is opened.
  open();
  return { unmount: () => screen.unmount() };
}
