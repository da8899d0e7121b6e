/** @jest-environment node */
// The processor's token endpoint and the public-IP lookup over the stand-in's HTTPS port, asked by
// the app's own token service, and the service's resolvers redeeming what it hands out.
import { StripeService } from '../../src/services/StripeService';
import { stripeTokenClient, type FetchLike } from '../../src/platform/stripeTokenClient';
import * as operations from '../../src/graphql/generated/operations';
import { print } from 'graphql';
import { startStandIn, type StandIn } from '../server';
import { signedInIdToken, standInFetch } from '../testing';
import { DEMO_SHOPPER_IDS } from '../cognito/users';
import { resetStore } from '../api';

/**
 * One server and one client serve the whole file; only the store is reset between tests.
 */
let standIn: StandIn;
let fetchImpl: typeof fetch;
let client: ReturnType<typeof stripeTokenClient>;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
  fetchImpl = standInFetch(standIn.ca);
  client = stripeTokenClient('pk_test_standin', { fetch: fetchImpl as unknown as FetchLike, apiUrl: `${standIn.url}/stripe` });
});
afterAll(() => standIn.close());
// Payment methods and payouts live in the store, and a payout changes the quote the next request
// gets, so leftovers would make the results depend on test order.
beforeEach(() => resetStore());

/**
 * Sends a valid card unless told otherwise: `extra` is spread last and replaces the defaults, and
 * a 15-digit number gets the four-digit code American Express uses. A refusal resolves to `{ error
 * }` and does not reject, so tests inspect the reply.
 */
const card = (number: string, extra: Record<string, string | number> = {}) =>
  client.createToken({ card: { number, exp_month: 12, exp_year: 34, cvc: number.length === 15 ? '1234' : '123', name: 'Rosa Delgado', ...extra } });

/**
 * Posts as the `ready` demo shopper. `extra` comes last, so it can add headers or replace the
 * defaults. The body is returned whatever it holds, and each test has to look at `errors` itself.
 */
async function graphql(query: string, variables: Record<string, unknown>, extra: Record<string, string> = {}) {
  const response = await fetchImpl(standIn.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: signedInIdToken(DEMO_SHOPPER_IDS.ready), ...extra },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: any; errors?: { message: string }[] };
}

describe('the token endpoint', () => {
  test.each([
    ['4242424242424242', 'Visa'],
    ['5555555555554444', 'MasterCard'],
    ['378282246310005', 'American Express'],
    ['6011111111111117', 'Discover'],
  ])('test card %s becomes a %s token', async (number, brand) => {
    const reply = await card(number);
    // The year is sent as 34 and comes back as 2034. For 378282246310005, `last4` is 0005, a
    // string whose leading zeros must survive.
    expect(reply).toMatchObject({ object: 'token', type: 'card', card: { brand, last4: number.slice(-4), exp_month: 12, exp_year: 2034 } });
    expect((reply as { id: string }).id).toMatch(/^tok_/);
  });

  // The check digit separates these rows. 4242424242424242 sums to 80, a multiple of ten; ending
  // in 1 it sums to 79 and is an incorrect number. 4111111111111129 sums to 40 and passes, so it
  // is declined for a different reason: it is not a test card.
  test.each([
    ['4000000000000002', { code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' }],
    ['4000000000009995', { code: 'card_declined', decline_code: 'insufficient_funds', message: 'Your card has insufficient funds.' }],
    ['4242424242424241', { code: 'incorrect_number', message: 'Your card number is incorrect.', param: 'number' }],
    // A mistyped digit fails the number's check digit, before any test-card lookup.
    ['4242424242424252', { code: 'incorrect_number', message: 'Your card number is incorrect.', param: 'number' }],
    ['5555555555554445', { code: 'incorrect_number', message: 'Your card number is incorrect.', param: 'number' }],
    ['4111111111111129', { code: 'card_declined', decline_code: 'test_mode_live_card' }],
  ])('%s is refused with the processor\'s error', async (number, error) => {
    // `toEqual` on the outside means the reply holds nothing but `error`, while `objectContaining`
    // allows more fields within it, such as the message the last row leaves out.
    expect(await card(number)).toEqual({ error: expect.objectContaining({ type: 'card_error', ...error }) });
  });

  test('a past or impossible expiry is refused by field', async () => {
    // Each call replaces a single default of `card`, so the field named in `param` can only come
    // from that value.
    expect(await card('4242424242424242', { exp_month: 13 })).toMatchObject({ error: { code: 'invalid_expiry_month', param: 'exp_month' } });
    expect(await card('4242424242424242', { exp_year: 20 })).toMatchObject({ error: { code: 'invalid_expiry_year', param: 'exp_year' } });
  });

  test('the key must be the publishable key, as a bearer token', async () => {
    const other = stripeTokenClient('pk_test_other', { fetch: fetchImpl as unknown as FetchLike, apiUrl: `${standIn.url}/stripe` });
    // The same number yields a token with the right key in the `getSSNToken` test, so the refusal
    // here is due to the key alone.
    expect(await other.createToken({ pii: { id_number: '000000000' } })).toMatchObject({ error: { type: 'invalid_request_error' } });
  });

  test('bank accounts: test numbers tokenise, a bad routing number is refused', async () => {
    // Under the standard routing checksum, with weights 3, 7, 1 repeating, 110000000 gives 3 + 7 =
    // 10, a multiple of ten. Changing the last digit to 1 gives 11, which is why the second number
    // is bad.
    const fields = { routing_number: '110000000', account_number: '000123456789', country: 'US', currency: 'usd', account_holder_name: 'Rosa Delgado', account_holder_type: 'individual' };
    expect(await client.createToken({ bank_account: fields })).toMatchObject({ type: 'bank_account', bank_account: { last4: '6789', bank_name: 'STRIPE TEST BANK' } });
    expect(await client.createToken({ bank_account: { ...fields, routing_number: '110000001' } })).toEqual({
      error: { type: 'invalid_request_error', message: 'Invalid routing number', param: 'bank_account[routing_number]' },
    });
  });
});

describe('the token service against it', () => {
  // Builds a new service for each call, so nothing kept in one instance carries over to the next
  // expectation.
  const service = () => new StripeService('pk_test_standin', { fetch: fetchImpl as unknown as FetchLike, apiUrl: `${standIn.url}/stripe` });

  test('getSSNToken yields the id, null on a refusal, and raises without a reply', async () => {
    expect(await service().getSSNToken('000000000')).toMatch(/^pii_/);
    // A refusal becomes null, while the failed fetch below rejects. Callers can thus tell a bad
    // number from a processor that could not be reached.
    expect(await service().getSSNToken('12345')).toBeNull();
    const offline = new StripeService('pk', { fetch: () => Promise.reject(new TypeError('Network request failed')) });
    await expect(offline.getSSNToken('000000000')).rejects.toThrow('Network request failed');
  });

  // Covers the hand-over between two parts in one process: the token endpoint issues the id, and
  // the GraphQL mutation redeems it. The brand changes form on the way, from `American Express` on
  // the token to `amex` on the payment method.
  test('the service redeems a card token once, with the card\'s own brand and last four', async () => {
    const { id } = (await card('378282246310005')) as { id: string };
    const doc = print(operations.CreatePaymentMethodDocument);
    const first = await graphql(doc, { stripeToken: id });
    expect(first.data?.kelvoCreatePaymentMethod).toMatchObject({ brand: 'amex', last4: '0005', expirationMonth: 12, expirationYear: 2034, isDefault: true });
    // The token was used up by the first call, so sending it again is an error and does not add a
    // second payment method.
    const again = await graphql(doc, { stripeToken: id });
    expect(again.errors?.[0].message).toMatch(/more than once/);
    expect((await graphql(doc, { stripeToken: 'tok_made_up' })).errors?.[0].message).toBe("No such token: 'tok_made_up'");
  });

  test('a debit card only for instant payouts', async () => {
    const doc = print(operations.CreateInstantPayoutAccountDocument);
    // Both cards tokenise without complaint; the debit rule is applied only when the mutation
    // redeems the token.
    const credit = (await card('4242424242424242')) as { id: string };
    expect((await graphql(doc, { input: { stripeToken: credit.id, isDefault: true } })).errors?.[0].message).toBe("This card doesn't appear to be a debit card.");
    const debit = (await card('4000056655665556')) as { id: string };
    expect((await graphql(doc, { input: { stripeToken: debit.id, isDefault: true } })).data?.createInstantPayoutAccount).toMatchObject({ brand: 'visa', last4: '5556' });
  });
});

test('an instant payout asked twice with one idempotency key is paid once, and the first payout answers both', async () => {
  const doc = print(operations.IssueInstantPayoutDocument);
  // The quote is fetched first and its amounts are sent back unchanged, because the service
  // compares them with its current figures.
  const quote = (await graphql(print(operations.GetAvailableInstantPayoutDetailsDocument), {})).data.getAvailableInstantPayoutDetails;
  const input = { accountId: 'ipa-1', balance: quote.balance, fee: quote.fee, amount: quote.amount };
  const first = await graphql(doc, { input }, { 'Idempotency-Key': 'payout-abc' });
  // Same key and same input: the recorded payout is returned. Handled as a new request, it would
  // meet the stale-quote error that the different key gets below.
  const again = await graphql(doc, { input }, { 'Idempotency-Key': 'payout-abc' });
  expect(again.data?.issueInstantPayout.id).toBe(first.data?.issueInstantPayout.id);
  // A new key means a new payout, and the first one has already changed the balance, so the old
  // quote no longer holds.
  const other = await graphql(doc, { input }, { 'Idempotency-Key': 'payout-def' });
  expect(other.errors?.[0].message).toBe('The quote has changed; ask for a new one');
});

test('the public-IP lookup answers the caller\'s address as JSON', async () => {
  const response = await fetchImpl(`${standIn.url}/ip-lookup/?format=json`);
  expect(await response.json()).toEqual({ ip: '127.0.0.1' });
});
