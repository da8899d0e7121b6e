// The one cached list of instant-payout debit cards (the payout sheet reads the same entry) and
// its updates after a create, a new default and a removal.
import type { ApolloCache } from '@apollo/client';
import { GetInstantPayoutAccountsDocument, type InstantPayoutAccountFragment } from '../../graphql/generated/operations';
import { updateCachedList, withAdded, withDefault, withRemoved } from './oneDefault';

const change = (cache: ApolloCache, step: (list: readonly InstantPayoutAccountFragment[]) => InstantPayoutAccountFragment[]) =>
  updateCachedList(cache, GetInstantPayoutAccountsDocument, undefined, ['getInstantPayoutAccounts'], step);

export const debitCardAdded = (cache: ApolloCache, added: InstantPayoutAccountFragment) => change(cache, list => withAdded(list, added, 'default'));
export const debitCardMadeDefault = (cache: ApolloCache, id: string) => change(cache, list => withDefault(list, id));
export const debitCardRemoved = (cache: ApolloCache, removed: { id: string; isDefault?: boolean | null }) => change(cache, list => withRemoved(list, removed));

/** The first card marked default, in list order. */
export function defaultCard<T extends { isDefault?: boolean | null }>(cards: ReadonlyArray<T | null> | null | undefined): T | undefined {
  return (cards ?? []).find((card): card is T => Boolean(card?.isDefault));
}

export const INSTANT_PAYOUT_BANKS_URL = 'https://stripe.com/docs/payouts/instant-payouts-banks';
