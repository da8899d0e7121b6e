// The one cached list of direct-deposit accounts and its updates after a create, a new default and
// a removal.
import type { ApolloCache } from '@apollo/client';
import { queries } from '../../graphql/documents';
import type { DirectDepositFragment } from '../../graphql/generated/operations';
import { updateCachedList, withAdded, withDefault, withRemoved } from './oneDefault';

export const BANK_ACCOUNTS_VARIABLES = { count: 50, nextToken: null };

const change = (cache: ApolloCache, step: (list: readonly DirectDepositFragment[]) => DirectDepositFragment[]) =>
  updateCachedList(cache, queries.GET_DIRECT_DEPOSIT_ACCOUNTS, BANK_ACCOUNTS_VARIABLES, ['directDepositAccounts', 'directDepositAccounts'], step);

/** An account the list already holds stays as it is. */
export const bankAccountAdded = (cache: ApolloCache, added: DirectDepositFragment) => change(cache, list => withAdded(list, added, 'keep'));
export const bankAccountMadeDefault = (cache: ApolloCache, id: string) => change(cache, list => withDefault(list, id));
export const bankAccountRemoved = (cache: ApolloCache, removed: { id: string; isDefault?: boolean | null }) =>
  change(cache, list => withRemoved(list, removed));

/** Where a row stands in the list: its hairlines follow from it. */
export function accountPlacement(index: number, count: number): 'both' | 'first' | 'last' | '' {
  if (count === 1) return 'both';
  if (index === 0) return 'first';
  if (index === count - 1) return 'last';
  return '';
}
