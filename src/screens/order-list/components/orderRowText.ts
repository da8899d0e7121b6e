// The texts of an order row, from its order record.
import { getNameOrFallBackToPhone } from '../../../theme/helpers';
import type { ListedOrder } from '../orderPaging';
import { parseDeliveryDate, windowText } from '../../../domain/orders/orderDates';

export function unitText(itemCount: number | null | undefined): string {
  // A missing count reads as zero, and zero takes the singular: null gives "0 Unit", 5 gives "5
  // Units".
  const n = itemCount ?? 0;
  return `${n}${n > 1 ? ' Units' : ' Unit'}`;
}

/** MONTH, day and WEEKDAY of the date block; empty parts when the date is missing. */
export function dateParts(deliveryDate: string | null | undefined): { month: string; day: string; weekday: string } {
  const day = parseDeliveryDate(deliveryDate);
  if (!day) {
    return { month: '', day: '', weekday: '' };
  }
  // The format order must match the destructuring order. "March-05-2030" formats as "Tue 5 Mar"
  // and becomes MAR, 5 and TUE.
  const [weekday, dayOfMonth, month] = day.format('ddd D MMM').split(' ');
  return { month: month.toUpperCase(), day: dayOfMonth, weekday: weekday.toUpperCase() };
}

export function earningsText(order: Pick<ListedOrder, 'earningsBreakdown'>): string {
  // No breakdown at all reads "Not Available", while a breakdown without a final value gives an
  // empty text.
  return order.earningsBreakdown ? order.earningsBreakdown.final?.value ?? '' : 'Not Available';
}

export function totalText(order: Pick<ListedOrder, 'priceBreakdown'>): string {
  const total = order.priceBreakdown?.final?.value;
  // Tests for truth and not just for null, so an empty value also reads "N/A".
  return `Total: ${total ? total : 'N/A'}`;
}

export function rowTexts(order: ListedOrder) {
  // Only the first service and the first shared list count; when either is missing, its texts fall
  // back to empty or "0 Unit".
  const service = order.serviceRequestList?.[0];
  const list = order.sharedListIdentifiers?.[0];
  return {
    serviceName: service?.serviceName ?? '',
    image: service?.image ?? '',
    client: getNameOrFallBackToPhone({
      firstName: order.firstName ?? undefined,
      lastName: order.lastName ?? undefined,
      phone: order.phone ?? undefined,
    }),
    window: windowText(order.deliveryStartDateTime, order.deliveryEndDateTime, 'h:mmA'),
    units: unitText(list?.itemCount),
    list,
    ...dateParts(order.deliveryDate),
  };
}
