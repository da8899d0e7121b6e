// The browser adapter: cards and bank accounts both go to the token API with the publishable key.
import type { PaymentTokens } from './stripeTokenClient';

/**
 * Filled afresh before each test, since the adapter remembers its client at module level; the
 * first test needs a copy that was never configured.
 */
let stripe: PaymentTokens;
let fetchMock: jest.Mock;

beforeEach(() => {
  jest.isolateModules(() => {
    stripe = jest.requireActual('./stripe.web').default;
  });
  // The default answer is a bank account token; tests that need a card token or a refusal queue
  // their own for one request.
  fetchMock = jest.fn(async () => ({ text: async () => '{"id":"btok_1","bank_account":{"last4":"6789"}}' }));
  globalThis.fetch = fetchMock as never;
});

const bank = {
  accountHolderName: 'Rosa Delgado', accountHolderType: 'individual', countryCode: 'us', currency: 'usd',
  routingNumber: '110000000', accountNumber: '000123456789',
};
/**
 * Decodes the body of one request, the test's first unless told otherwise; the fetch mock is new
 * in each test, so counting starts at 0.
 */
const sentForm = (call = 0) => new URLSearchParams(fetchMock.mock.calls[call][1].body);

test('before configure neither token is asked', async () => {
  // The missing client throws inside an async method, so it arrives as a rejected promise, before
  // any request is sent.
  await expect(stripe.createCardToken({ number: '4242424242424242', name: 'R', expMonth: 1, expYear: 30 })).rejects.toThrow('The payment processor is not configured.');
  await expect(stripe.createBankAccountToken(bank)).rejects.toThrow('The payment processor is not configured.');
  expect(fetchMock).not.toHaveBeenCalled();
});

test('a bank account goes as bank_account fields, the country in capitals, with the key', async () => {
  stripe.configure('pk_test_web');
  // The details keep the API's own spelling, bank_account, because tokenOrThrow changes nothing
  // but id.
  await expect(stripe.createBankAccountToken(bank)).resolves.toEqual({ tokenId: 'btok_1', bank_account: { last4: '6789' } });
  expect(fetchMock.mock.calls[0][1].headers.Authorization).toBe('Bearer pk_test_web');
  // The whole form is compared, so an extra or a missing field fails too. 'us' has become 'US',
  // while the holder type goes as given.
  expect(Object.fromEntries(sentForm())).toEqual({
    'bank_account[account_holder_name]': 'Rosa Delgado', 'bank_account[account_holder_type]': 'individual', 'bank_account[country]': 'US',
    'bank_account[currency]': 'usd', 'bank_account[routing_number]': '110000000', 'bank_account[account_number]': '000123456789',
  });
});

test('a card goes as card fields with its currency; a refusal raises the processor\'s message', async () => {
  stripe.configure('pk_test_web');
  fetchMock.mockResolvedValueOnce({ text: async () => '{"id":"tok_9"}' });
  await expect(stripe.createCardToken({ number: '4000056655665556', name: 'Rosa', expMonth: 12, expYear: 29, cvc: '123', currency: 'usd' }))
    .resolves.toEqual({ tokenId: 'tok_9' });
  // All three reads are of the first request. An address line that was not given is still sent, as
  // an empty field; get would return null if it were left out.
  expect([sentForm().get('card[number]'), sentForm().get('card[currency]'), sentForm().get('card[address_line2]')]).toEqual(['4000056655665556', 'usd', '']);
  fetchMock.mockResolvedValueOnce({ text: async () => '{"error":{"message":"Your card was declined."}}' });
  await expect(stripe.createCardToken({ number: '4000000000000002', name: 'Rosa', expMonth: 12, expYear: 29 })).rejects.toThrow('Your card was declined.');
  // An empty body is not JSON, so the client hands it back as text and tokenOrThrow raises its
  // fixed message.
  fetchMock.mockResolvedValueOnce({ text: async () => '' });
  await expect(stripe.createBankAccountToken(bank)).rejects.toThrow('The payment processor gave no token.');
});
