/*
 * Checks the earnings rules without a network or a cache: plain page objects and fixed dates go
 * in, and the results are compared.
 */
import { NetworkStatus } from '@apollo/client';
import { currentYear, mayFetchMore, mergePayoutPage, tableDate } from './earnings';

const page = (ids: string[], nextToken: string | null, futurePayoutAmount = '$1.00') => ({
  kelvoPayouts: { futurePayoutAmount, nextToken, payouts: ids.map(id => ({ id })) },
});

// The token is the same in the idle and busy rows, so only the network status decides between
// them.
test.each([
  ['a token, idle', '17', NetworkStatus.ready, true],
  ['no token', null, NetworkStatus.ready, false],
  ['an empty token', '', NetworkStatus.ready, false],
  ['a page in flight', '17', NetworkStatus.fetchMore, false],
  ['the first load', '17', NetworkStatus.loading, false],
])('may fetch more: %s', (_name, token, status, expected) => {
  expect(mayFetchMore(token, status)).toBe(expected);
});

test('a page follows the payouts before it; the future payout stays the first page\'s; no result keeps all', () => {
  const merged = mergePayoutPage(page(['a', 'b'], '2'), page(['c'], null, '$9.99'));
  expect(merged).toEqual({ kelvoPayouts: { futurePayoutAmount: '$1.00', nextToken: null, payouts: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] } });
  const previous = page(['a'], '1');
  // `toBe` asks for the very same object: with no result the merge must not build a copy.
  expect(mergePayoutPage(previous, undefined)).toBe(previous);
});

test('dates and the report year', () => {
  // Noon UTC keeps the local date on March 5 in zones less than twelve hours ahead.
  expect(tableDate(String(Date.UTC(2024, 2, 5, 12) / 1000))).toBe('Mar 5, 2024');
  expect(currentYear(new Date(2026, 11, 28))).toBe('2026');
});
