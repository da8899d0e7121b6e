// The phone adapter itself (the rest of the tests use its mock): cards go to the token API with
// the publishable key, bank accounts through the SDK once it is set up.
import { createToken, initStripe } from '@stripe/stripe-react-native';
import type { PaymentTokens } from './stripeTokenClient';

// Both SDK functions start as bare mocks with no result; the set-up before each test and the tests
// themselves give them their answers.
jest.mock('@stripe/stripe-react-native', () => ({ initStripe: jest.fn(), createToken: jest.fn() }));

const card = { number: '4242424242424242', name: 'Rosa Delgado', cvc: '123', expMonth: 4, expYear: 27, addressZip: '78702' };
/**
 * The holder type and country are in lower case on purpose: the SDK call expected below has
 * 'Company' and 'US', so the adapter's conversion shows.
 */
const bank = {
  accountHolderName: 'Rosa Delgado', accountHolderType: 'company', countryCode: 'us', currency: 'usd',
  routingNumber: '110000000', accountNumber: '000123456789',
};

let stripe: PaymentTokens;
let fetchMock: jest.Mock;

beforeEach(() => {
  // The adapter keeps its client and its set-up promise in module variables, so each test loads a
  // copy of its own; otherwise a key configured in one test would still be there in the next.
  jest.isolateModules(() => {
    stripe = jest.requireActual('./stripe').default;
  });
  // The reply has only text(), the one member of a response that the token client reads.
  fetchMock = jest.fn(async () => ({ text: async () => '{"id":"tok_1","card":{"last4":"4242"}}' }));
  // The token client looks up globalThis.fetch at each request, so replacing it here reaches the
  // adapter loaded above.
  globalThis.fetch = fetchMock as never;
  // mockReset also drops results that an earlier test set, such as the set-up promise that one
  // test holds open.
  (initStripe as jest.Mock).mockReset().mockResolvedValue(undefined);
  (createToken as jest.Mock).mockReset();
});

test('before configure nothing is asked: a card token is refused', async () => {
  await expect(stripe.createCardToken(card)).rejects.toThrow('The payment processor is not configured.');
  expect(fetchMock).not.toHaveBeenCalled();
});

test('a card token: the SDK gets the key once, the card goes to the token API, the refusal keeps its message', async () => {
  stripe.configure('pk_test_phone');
  expect(initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_test_phone' });
  // tokenOrThrow renames id to tokenId and keeps the other details.
  await expect(stripe.createCardToken(card)).resolves.toEqual({ tokenId: 'tok_1', card: { last4: '4242' } });
  const [url, init] = fetchMock.mock.calls[0];
  // Only the path is checked, as the host can come from the build's configuration.
  expect(url).toMatch(/\/v1\/tokens$/);
  expect(init.headers.Authorization).toBe('Bearer pk_test_phone');
  // Parsing undoes the percent-encoding of the brackets, and each value comes back as text: the
  // month 4 is read as '4'.
  const body = new URLSearchParams(init.body);
  expect([body.get('card[number]'), body.get('card[exp_month]'), body.get('card[exp_year]'), body.get('card[address_zip]')]).toEqual(['4242424242424242', '4', '27', '78702']);

  fetchMock.mockResolvedValueOnce({ text: async () => '{"error":{"code":"incorrect_number","message":"Your card number is incorrect."}}' });
  await expect(stripe.createCardToken(card)).rejects.toThrow('Your card number is incorrect.');
  expect(createToken).not.toHaveBeenCalled();
});

test('a bank account token waits for the SDK set-up and sends the SDK its own names', async () => {
  // The promise below runs its callback at once, so setUp already holds the real resolve when
  // configure is called.
  let setUp: (value?: unknown) => void = () => undefined;
  (initStripe as jest.Mock).mockReturnValue(new Promise(resolve => (setUp = resolve)));
  (createToken as jest.Mock).mockResolvedValue({ token: { id: 'btok_1', bankAccount: { last4: '6789' } } });
  stripe.configure('pk_test_phone');
  const asked = stripe.createBankAccountToken(bank);
  // One microtask turn gives the request a chance to go on; it stays at its await of the set-up,
  // which has not resolved.
  await Promise.resolve();
  expect(createToken).not.toHaveBeenCalled();
  setUp();
  // The SDK's token is spread whole, so id stays beside tokenId here, unlike in a card token.
  await expect(asked).resolves.toEqual({ id: 'btok_1', tokenId: 'btok_1', bankAccount: { last4: '6789' } });
  expect(createToken).toHaveBeenCalledWith({
    type: 'BankAccount', accountHolderName: 'Rosa Delgado', accountHolderType: 'Company', accountNumber: '000123456789',
    routingNumber: '110000000', country: 'US', currency: 'usd',
  });
});

// With both error and token absent, the adapter falls back to its own fixed message.
test.each([
  ['the SDK\'s error', { error: { message: 'Invalid routing number' } }, 'Invalid routing number'],
  ['no token and no error', {}, 'The payment processor gave no token.'],
])('a bank account refused with %s raises its message', async (_case, answer, message) => {
  (createToken as jest.Mock).mockResolvedValue(answer);
  stripe.configure('pk_test_phone');
  await expect(stripe.createBankAccountToken({ ...bank, accountHolderType: 'individual' })).rejects.toThrow(message);
});
