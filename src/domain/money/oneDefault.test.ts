// The one-default rules as a table, and the cache step over the app's own cache rules.
import { GetPaymentMethodsDocument } from '../../graphql/generated/operations';
import { createCache as makeCache } from '../../graphql/client/cache';
import { updateCachedList, withAdded, withDefault, withRemoved, type Defaultable } from './oneDefault';

/**
 * A trailing "*" marks the default: "a*" becomes id "a" with the flag true, "b" gets false.
 */
const list = (...flags: string[]): Defaultable[] => flags.map(f => ({ id: f.replace('*', ''), isDefault: f.endsWith('*') }));
/**
 * Turns entries back into the same notation, so one comparison covers ids, order and flags.
 */
const shown = (entries: Defaultable[]) => entries.map(e => `${e.id}${e.isDefault ? '*' : ''}`);

// Rows hold functions, so the list change runs inside its own test. The added entry's own flag has
// no say: "c" comes in as false and leaves as the default, while a listed "b" sent as true stays
// unmarked under "keep".
test.each([
  ['add to a list with a default', () => withAdded(list('a*', 'b'), { id: 'c', isDefault: false }, 'keep'), ['a', 'b', 'c*']],
  ['add to an empty list', () => withAdded([], { id: 'c', isDefault: false }, 'keep'), ['c*']],
  ['add one already listed, kept', () => withAdded(list('a*', 'b'), { id: 'b', isDefault: true }, 'keep'), ['a*', 'b']],
  ['add one already listed, made default', () => withAdded(list('a*', 'b'), { id: 'b', isDefault: false }, 'default'), ['a', 'b*']],
  ['set default', () => withDefault(list('a*', 'b', 'c'), 'c'), ['a', 'b', 'c*']],
  ['set the default again', () => withDefault(list('a*', 'b'), 'a'), ['a*', 'b']],
  ['remove the default in the middle', () => withRemoved(list('a', 'b*', 'c'), { id: 'b', isDefault: true }), ['a*', 'c']],
  ['remove the first, the default', () => withRemoved(list('a*', 'b'), { id: 'a', isDefault: true }), ['b*']],
  ['remove one that is not the default', () => withRemoved(list('a*', 'b'), { id: 'b', isDefault: false }), ['a*']],
  ['remove the last', () => withRemoved(list('a*'), { id: 'a', isDefault: true }), []],
])('%s', (_name, run, expected) => {
  expect(shown(run())).toEqual(expected);
});

describe('the cache step', () => {
  // The write, the update and the reads share these variables, so they all address the same cached
  // query.
  const variables = { count: 50, nextToken: null };
  // Apollo matches fragments by `__typename`, so hand-written data has to carry it.
  const card = (id: string, isDefault: boolean) => ({ __typename: 'PaymentMethod' as const, id, brand: 'visa', expirationMonth: 1, expirationYear: 2030, last4: id, isDefault });

  test('a cached list is copied, changed and written back', () => {
    const cache = makeCache();
    // The list must be in the cache first; otherwise the step returns false and writes nothing.
    cache.writeQuery({ query: GetPaymentMethodsDocument, variables, data: { kelvoPaymentMethods: { __typename: 'PaymentMethodPage', paymentMethods: [card('1', true)], nextToken: null } } as never });
    // The path leads from the query's result to the array. Card 2 is not listed yet, so it is
    // appended and becomes the default whichever mode is passed.
    expect(updateCachedList(cache, GetPaymentMethodsDocument, variables, ['kelvoPaymentMethods', 'paymentMethods'], l => withAdded(l, card('2', false), 'default'))).toBe(true);
    const read = cache.readQuery({ query: GetPaymentMethodsDocument, variables });
    // Read back from the cache, not from the step's return value, so this also proves the write
    // and that card 1 lost its flag.
    expect(read?.kelvoPaymentMethods?.paymentMethods?.map(c => [c?.id, c?.isDefault])).toEqual([['1', false], ['2', true]]);
  });

  test('a list never loaded is left alone, without an error', () => {
    const cache = makeCache();
    expect(updateCachedList(cache, GetPaymentMethodsDocument, variables, ['kelvoPaymentMethods', 'paymentMethods'], l => withAdded(l, card('2', false), 'default'))).toBe(false);
    // A null read shows that the step did not create a list holding only the new card.
    expect(cache.readQuery({ query: GetPaymentMethodsDocument, variables })).toBeNull();
  });
});
