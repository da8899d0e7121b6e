// The one cached list of payment cards (the plan change sheet reads the same entry) and its
// updates after a create, a new default and a removal.
import type { ApolloCache } from '@apollo/client';
import { GetPaymentMethodsDocument, type PaymentMethodFragment } from '../../graphql/generated/operations';
import { updateCachedList, withAdded, withDefault, withRemoved } from './oneDefault';

export const PAYMENT_METHODS_VARIABLES = { count: 50, nextToken: null };

const change = (cache: ApolloCache, step: (list: readonly PaymentMethodFragment[]) => PaymentMethodFragment[]) =>
  updateCachedList(cache, GetPaymentMethodsDocument, PAYMENT_METHODS_VARIABLES, ['kelvoPaymentMethods', 'paymentMethods'], step);

export const paymentMethodAdded = (cache: ApolloCache, added: PaymentMethodFragment) => change(cache, list => withAdded(list, added, 'default'));
export const paymentMethodMadeDefault = (cache: ApolloCache, id: string) => change(cache, list => withDefault(list, id));
export const paymentMethodRemoved = (cache: ApolloCache, removed: { id: string; isDefault?: boolean | null }) =>
  change(cache, list => withRemoved(list, removed));

/** "Exp: " with the month on two digits and the year as the server gives it. */
export const expiryLine = (month: number | null | undefined, year: number | string | null | undefined) =>
  `Exp: ${String(month ?? '').padStart(2, '0')}/${year ?? ''}`;
