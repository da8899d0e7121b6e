// The branded card's rules: the status as capitalised words, the activation input (only the last
// four digits leave the phone), and the cached card list after an activation.
import type { ApolloCache } from '@apollo/client';
import { GetChargeCardsDocument, type ChargeCardFragment } from '../../graphql/generated/operations';
import type { CardFormValues } from './cardForm';

export const CHARGE_CARDS_VARIABLES = { count: 50, nextToken: null };

/** "inactive" → "Inactive", "in_transit" → "In Transit", "pendingReview" → "Pending Review". */
export function statusWords(status: string | null | undefined): string {
  return (status ?? '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(/[\s_-]+/)
    .filter(Boolean)
    .map(word => word[0].toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** Twelve "X" and the number's last four digits, whatever its length; the year as 20YY. */
export function activationInput(values: CardFormValues) {
  const digits = values.cardNumber.formatted.replace(/ /g, '');
  return {
    nameOnCard: values.name,
    cardNumber: `XXXXXXXXXXXX${digits.slice(-4)}`,
    expirationMonth: parseInt(values.expiry.slice(0, 2), 10),
    expirationYear: parseInt(`20${values.expiry.slice(3, 5)}`, 10),
  };
}

/** The activated card replaces its cached copy, or joins the end; without a cached list nothing is written. */
export function chargeCardActivated(cache: ApolloCache, card: ChargeCardFragment): boolean {
  const cached = cache.readQuery({ query: GetChargeCardsDocument, variables: CHARGE_CARDS_VARIABLES });
  if (!cached?.chargeCards) {
    return false;
  }
  const copy = JSON.parse(JSON.stringify(cached)) as typeof cached;
  const list = (copy.chargeCards!.chargeCards ?? []) as ChargeCardFragment[];
  const at = list.findIndex(entry => entry?.id === card.id);
  if (at >= 0) {
    list[at] = card;
  } else {
    list.push(card);
  }
  copy.chargeCards!.chargeCards = list as never;
  cache.writeQuery({ query: GetChargeCardsDocument, variables: CHARGE_CARDS_VARIABLES, data: copy });
  return true;
}
