// Apollo's result caches are sized for a shopper with thousands of orders and list items. At the
// default limits a read of 1,000 orders with their lists evicts its own results, so every repeat
// read (and every watcher's diff after a write) computes them all again.
import { cacheSizes, type CacheSizes } from '@apollo/client/utilities';

export const APP_CACHE_SIZES: Partial<CacheSizes> = {
  'inMemoryCache.executeSelectionSet': 500_000,
  'inMemoryCache.executeSubSelectedArray': 100_000,
  'inMemoryCache.maybeBroadcastWatch': 20_000,
};

/** Sets the limits for the caches made from now on (undefined restores Apollo's default). */
export function applyCacheSizes(sizes: Partial<CacheSizes> = APP_CACHE_SIZES): void {
  Object.assign(cacheSizes, sizes);
}
