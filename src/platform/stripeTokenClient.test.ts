// The token request as the processor documents it, and what comes back whatever the status.
import { stripeTokenClient, tokenOrThrow, type FetchLike } from './stripeTokenClient';

/**
 * A fetch that notes each request and gives the same body every time. It is passed in through the
 * client's options, so the global fetch is left alone.
 */
function recording(answer: string) {
  const sent: { url: string; init: Parameters<FetchLike>[1] }[] = [];
  const fetch: FetchLike = async (url, init) => {
    sent.push({ url, init });
    return { text: async () => answer };
  };
  return { sent, fetch };
}

test('an identity-number token is one form pair, posted with the publishable key', async () => {
  const { sent, fetch } = recording('{"id":"pii_1"}');
  // The space and the ampersand test the encoding: they must become %20 and %26, or the ampersand
  // would split the value into two form pairs.
  const reply = await stripeTokenClient('pk_test_key', { fetch, apiUrl: 'https://api.example.invalid' }).createToken({ pii: { id_number: '123 45&6789' } });
  // The client leaves id as it is; renaming it to tokenId is the work of tokenOrThrow.
  expect(reply).toEqual({ id: 'pii_1' });
  expect(sent).toEqual([{
    url: 'https://api.example.invalid/v1/tokens',
    init: {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer pk_test_key' },
      body: 'pii%5Bid_number%5D=123%2045%266789',
    },
  }]);
});

test('an error body is handed back parsed, a body that is not JSON as it came', async () => {
  const refusal = { error: { type: 'card_error', message: 'Your card was declined.' } };
  // A refusal resolves rather than rejects, so callers have to look at error themselves.
  expect(await stripeTokenClient('pk', { fetch: recording(JSON.stringify(refusal)).fetch }).createToken({ card: { number: '1' } })).toEqual(refusal);
  expect(await stripeTokenClient('pk', { fetch: recording('').fetch }).createToken({ card: { number: '1' } })).toBe('');
});

// An object in the second column is the token returned; a string is the message thrown.
test.each([
  [{ id: 'tok_1', card: { last4: '4242' } }, { tokenId: 'tok_1', card: { last4: '4242' } }],
  [{ error: { message: 'Your card number is incorrect.' } }, 'Your card number is incorrect.'],
  ['', 'The payment processor gave no token.'],
])('tokenOrThrow(%j)', (reply, expected) => {
  if (typeof expected === 'string') {
    expect(() => tokenOrThrow(reply)).toThrow(expected);
  } else {
    expect(tokenOrThrow(reply)).toEqual(expected);
  }
});
