// Texts and choices of the order details, from the order record.
import type { KeyValueFragment, OrderFragment } from '../../graphql/generated/operations';
import { colors } from '../../theme';
import { dayjs, parseDeliveryDate, windowText } from '../../domain/orders/orderDates';

export type DetailsOrder = OrderFragment;

/**
 * 'March-05-2027' becomes 'Mar 5th, 2027'; a date that cannot be parsed gives an empty title.
 */
export function dateTitle(deliveryDate: string | null | undefined): string {
  return parseDeliveryDate(deliveryDate)?.format('MMM Do, YYYY') ?? '';
}

export function detailsWindowText(order: Pick<DetailsOrder, 'deliveryStartDateTime' | 'deliveryEndDateTime'>): string {
  return windowText(order.deliveryStartDateTime, order.deliveryEndDateTime, 'h:mma');
}

/**
 * Zero is treated like a missing count, so "0 Units" never appears.
 */
export function detailsUnitText(itemCount: number | null | undefined): string {
  return itemCount ? `${itemCount} Units` : '';
}

/**
 * '12 Chicon St' with 'Apt 3' reads '12 Chicon St - Apt 3'; without a second line there is no
 * dash.
 */
export function streetLine(address: DetailsOrder['deliveryAddress']): string {
  const line1 = address?.addressLine1 ?? '';
  return address?.addressLine2 ? `${line1} - ${address.addressLine2}` : line1;
}

export function regionLine(address: DetailsOrder['deliveryAddress']): string {
  return `${address?.city ?? ''}, ${address?.state ?? ''} ${address?.zipcode ?? ''}`;
}

/**
 * Cuts at the first dash: 'abc-1' gives 'abc'. An id without a dash is shown whole.
 */
export function shortOrderId(orderId: string): string {
  const cut = orderId.indexOf('-');
  return cut < 0 ? orderId : orderId.slice(0, cut);
}

/**
 * The stamp is text holding Unix seconds. The result is relative to now, so it is as fresh as the
 * last render.
 */
export function createdText(orderTimestamp: string | null | undefined): string {
  return dayjs.unix(Number(orderTimestamp || '0')).fromNow();
}

/** A payment's date, or nothing when the line carries no time (never the date of Unix 0). */
export function paymentDate(line: Pick<KeyValueFragment, 'metadata'>): string {
  // A missing stamp becomes NaN and a null one 0; neither is greater than 0, so both end as an
  // empty text.
  const stamp = Number(line.metadata?.paymentUTCTimestamp);
  return stamp > 0 ? dayjs.unix(stamp).format('MMM Do, YYYY') : '';
}

export function receiptCount(order: Pick<DetailsOrder, 'priceBreakdown'>): number {
  // Null entries are skipped, and so are adjustments and plain price lines.
  return (order.priceBreakdown?.lineItems ?? []).filter(l => l?.type === 'INVOICE_RECEIPT').length;
}

/** Lit stars: whole stars only, so 4.5 shows four. */
export function litStars(rating: number | null | undefined): number {
  // The clamp keeps the count within the five stars: 7 gives 5, -1 gives 0, and no rating gives 0.
  return Math.max(0, Math.min(5, Math.floor(rating ?? 0)));
}

/**
 * 'Adjustment|bags' is shown as 'Adjustment'. The bar is part of the test, so a key such as
 * 'Adjustments' passes unchanged.
 */
export function earningsKey(key: string | null | undefined): string {
  return key?.startsWith('Adjustment|') ? 'Adjustment' : key ?? '';
}

interface PillLook {
  label: string;
  icon: string;
  textColor?: string;
  barColor?: string;
}

/**
 * An unknown or missing status gets empty texts and no colours, which is why PillLook leaves both
 * colours optional.
 */
export function statusLook(status: string | null | undefined): PillLook {
  switch (status) {
    case 'Created':
      return { label: 'Open', icon: 'clock', textColor: colors.subTextGray, barColor: colors.mediumGray };
    case 'Complete':
      return {
        label: 'Complete',
        icon: 'check',
        textColor: colors.turquoiseGreen,
        barColor: colors.turquoiseGreenTranslucent(0.15),
      };
    case 'Canceled':
      return { label: 'Canceled', icon: 'x', textColor: colors.errorRed, barColor: colors.errorRedTranslucent(0.15) };
    default:
      return { label: '', icon: '' };
  }
}
