// Orders of the demo world in every status, open ones over the coming days and history to page
// through, and the card transactions that receipts claim.
import { day, extraListId, isoDay, SEED_NOW } from '../seedKit';

const address = { addressName: 'Home', addressLine1: '12 Chicon St', addressLine2: 'Apt 3', city: 'Austin', state: 'TX', zipcode: '78702' };

// More orders, so the demo has open work over the coming days and enough completed and canceled
// history to page through. Two an hour apart per day; every other one is Ben's.
const twoDigits = (n: number) => String(n).padStart(2, '0');

function demoOrder(prefix: string, n: number, orderStatus: string, dayOffset: number) {
  const ben = n % 2 === 1;
  const hour = 9 + (n % 8);
  const date = isoDay(dayOffset);
  return {
    id: `${prefix}-${n}`, clientId: ben ? 'client-ben' : 'client-ana', orderStatus,
    deliveryTimestamp: String(SEED_NOW + dayOffset * 86400 + hour * 3600),
    listId: orderStatus === 'Created' ? extraListId(n) : ben ? 'client-ben_list-party' : 'client-ana_list-weekly',
    deliveryStartDateTime: `${date}T${twoDigits(hour)}:00:00`, deliveryEndDateTime: `${date}T${twoDigits(hour + 1)}:00:00`,
    fee: 700, tip: 100 * (n % 6), note: '', address: ben ? { ...address, addressLine1: '4 Rosewood Ave', addressLine2: '' } : address,
  };
}

const moreOrders = [
  ...Array.from({ length: 14 }, (_, n) => demoOrder('e5f7-open', n + 3, 'Created', 3 + Math.floor(n / 2))),
  ...Array.from({ length: 14 }, (_, n) => demoOrder('f6a8-done', n + 2, 'Complete', -2 - 2 * n)),
  ...Array.from({ length: 12 }, (_, n) => demoOrder('a7b9-gone', n + 2, 'Canceled', -3 - 3 * n)),
];

/** Orders in every status. The list of each is `lists[listIndex]`; money lines are display text. */
export const orders = [
  { id: 'a1f3-open-1', clientId: 'client-ana', orderStatus: 'Created', deliveryTimestamp: day(1), listId: 'client-ana_list-weekly',
    deliveryStartDateTime: '2026-12-29T10:00:00', deliveryEndDateTime: '2026-12-29T11:00:00', fee: 700, tip: 500, note: 'Call on arrival', address },
  { id: 'b2c4-open-2', clientId: 'client-ben', orderStatus: 'Created', deliveryTimestamp: day(2), listId: 'client-ben_list-party',
    deliveryStartDateTime: '2026-12-30T17:00:00', deliveryEndDateTime: '2026-12-30T18:00:00', fee: 700, tip: 0, note: '', address: { ...address, addressLine1: '4 Rosewood Ave', addressLine2: '' } },
  { id: 'c3d5-done-1', clientId: 'client-ana', orderStatus: 'Complete', deliveryTimestamp: day(-30), listId: 'client-ana_list-old',
    deliveryStartDateTime: '2026-11-28T09:00:00', deliveryEndDateTime: '2026-11-28T10:00:00', fee: 700, tip: 300, note: '', address,
    review: { id: 'review-1', quote: 'Perfect apples!', rating: 5, timestamp: day(-29) } },
  { id: 'd4e6-gone-1', clientId: 'client-ben', orderStatus: 'Canceled', deliveryTimestamp: day(-12), listId: 'client-ben_list-party',
    deliveryStartDateTime: '2026-12-16T12:00:00', deliveryEndDateTime: '2026-12-16T13:00:00', fee: 700, tip: 0, note: 'Plans changed', address },
  ...moreOrders,
];

export const transactions = [
  { id: 'tx-1001', merchantName: 'Green Grocer', update_time: day(-1), merchantCity: 'Austin', merchantState: 'TX', merchantZip: '78702',
    merchantCountry: 'US', merchantLocalTime: '2026-12-27T15:04:00', transactionUtcTime: '2026-12-27T21:04:00Z', transactionAmount: 4512, image: null },
  { id: 'tx-1002', merchantName: 'Corner Bakery', update_time: day(-1), merchantCity: 'Austin', merchantState: 'TX', merchantZip: '78702',
    merchantCountry: 'US', merchantLocalTime: '2026-12-27T15:30:00', transactionUtcTime: '2026-12-27T21:30:00Z', transactionAmount: 650, image: null },
  { id: 'tx-1003', merchantName: 'Green Grocer', update_time: day(-2), merchantCity: 'Austin', merchantState: 'TX', merchantZip: '78702',
    merchantCountry: 'US', merchantLocalTime: '2026-12-26T11:00:00', transactionUtcTime: '2026-12-26T17:00:00Z', transactionAmount: -299, image: null },
];
