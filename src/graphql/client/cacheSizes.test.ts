/** @jest-environment node */
// A shopper's thousands of orders and list items must not evict the cache's own read results: a
// repeat read is then the very same result, not one computed again.
import { gql } from '@apollo/client';
import { createCache } from './cache';
import { APP_CACHE_SIZES, applyCacheSizes } from './cacheSizes';

const ITEMS = 51_000; // more objects than Apollo's default result-cache limit of 50,000
const LIST = gql`
  query list {
    items {
      id
      name
    }
  }
`;

function writeAndReadTwice() {
  const cache = createCache();
  const items = Array.from({ length: ITEMS }, (_, i) => ({ __typename: 'Item', id: String(i), name: `item ${i}` }));
  cache.writeQuery({ query: LIST, data: { items } });
  const first = cache.readQuery<{ items: { id: string }[] }>({ query: LIST });
  const again = cache.readQuery<{ items: { id: string }[] }>({ query: LIST });
  return { first, again };
}

afterEach(() => applyCacheSizes(APP_CACHE_SIZES));

test('a repeat read over more objects than the default limit is served from the result cache', () => {
  const { first, again } = writeAndReadTwice();
  expect(first?.items).toHaveLength(ITEMS);
  expect(again?.items[ITEMS - 1]).toBe(first?.items[ITEMS - 1]);
  expect(again).toBe(first);
}, 30000);

test("at Apollo's default limits the same repeat read is computed again (what the sizes prevent)", () => {
  applyCacheSizes(Object.fromEntries(Object.keys(APP_CACHE_SIZES).map(key => [key, undefined])));
  const { first, again } = writeAndReadTwice();
  expect(again).toEqual(first);
  expect(again).not.toBe(first);
}, 30000);
