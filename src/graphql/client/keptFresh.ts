// The queries each subscription keeps fresh: its events only make the screen read them again.
// After the real-time socket comes back, those reads are made once, for what was published while
// it was down.
import type { ApolloClient } from '@apollo/client';

export const KEPT_FRESH_BY: Readonly<Record<string, readonly string[]>> = {
  subscribeToOrderShoppingListChanges: ['getOrderShoppingList'],
  subscribeToCardFundingChanges: ['getCardFundingOrder'],
};

/** Refetches, once each, the watched queries that the named subscriptions keep fresh. */
export async function refetchKeptFresh(client: ApolloClient, subscriptionNames: readonly string[]): Promise<void> {
  const names = new Set(subscriptionNames.flatMap(name => KEPT_FRESH_BY[name] ?? []));
  if (names.size === 0) {
    return;
  }
  await client.refetchQueries({
    include: 'active',
    onQueryUpdated: query => names.has(query.queryName ?? ''),
  });
}
