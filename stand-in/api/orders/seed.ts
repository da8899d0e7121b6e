// Orders of the demo world in every status, open ones over the coming days and history to page
// through, and the card transactions that receipts claim.
import { day, extraListId, isoDay, SEED_NOW } from '../seedKit';

const address = { addressName: 'Home', addressLine1: '12 Chicon St', addressLine2: 'Apt 3', city: 'Austin', state: 'TX', zipcode: '78702' };
const benAddress = { ...address, addressLine1: '4 Rosewood Ave', addressLine2: '' };

// More orders, so the demo has open work over the coming days and enough completed and canceled
// history to page through. Two an hour apart per day; every other one is Ben's. A completed
// order's `tipAfter` marks a tip the client added after delivery, paid out on its own.
const twoDigits = (n: number) => String(n).padStart(2, '0');

// Each order's short id (before the first "-") is its own, as the service's are.
function demoOrder(prefix: string, kind: string, n: number, orderStatus: string, dayOffset: number) {
  const ben = n % 2 === 1;
  const hour = 9 + (n % 8);
  const date = isoDay(dayOffset);
  return {
    id: `${prefix}${twoDigits(n)}-${kind}-${n}`, clientId: ben ? 'client-ben' : 'client-ana', orderStatus,
    deliveryTimestamp: String(SEED_NOW + dayOffset * 86400 + hour * 3600),
    listId: orderStatus === 'Created' ? extraListId(n) : ben ? 'client-ben_list-party' : 'client-ana_list-weekly',
    deliveryStartDateTime: `${date}T${twoDigits(hour)}:00:00`, deliveryEndDateTime: `${date}T${twoDigits(hour + 1)}:00:00`,
    fee: 700, tip: 100 * (n % 6), note: '', address: ben ? benAddress : address,
  };
}

const moreOrders = [
  ...Array.from({ length: 14 }, (_, n) => demoOrder('e5', 'open', n + 3, 'Created', 3 + Math.floor(n / 2))),
  ...Array.from({ length: 14 }, (_, n) => demoOrder('f6', 'done', n + 2, 'Complete', -2 - 2 * n)),
  ...Array.from({ length: 12 }, (_, n) => demoOrder('a7', 'gone', n + 2, 'Canceled', -3 - 3 * n)),
];

// The rest of the clients' history, completed: [client, orders, last one (days ago), first one (days
// ago)]. Each client's count and last order on the client screens are these orders'.
const HISTORY: [string, number, number, number][] = [
  ['client-c01', 14, 2, 405], ['client-c02', 3, 12, 150], ['client-c03', 1, 40, 40], ['client-c04', 7, 5, 290],
  ['client-c05', 2, 75, 110], ['client-c06', 22, 1, 495], ['client-c07', 4, 19, 80], ['client-c08', 1, 61, 61],
  ['client-c09', 6, 9, 200], ['client-c10', 11, 3, 360], ['client-c11', 5, 27, 180], ['client-c12', 2, 140, 145],
  ['client-c13', 9, 1, 225], ['client-c14', 1, 200, 200], ['client-c15', 8, 14, 270], ['client-c16', 3, 33, 90],
];

const pastOrders = HISTORY.flatMap(([clientId, count, last, first], c) =>
  Array.from({ length: count }, (_, j) => {
    const k = HISTORY.slice(0, c).reduce((sum, [, n]) => sum + n, 0) + j + 1;
    const daysAgo = count === 1 ? last : Math.round(last + ((first - last) * j) / (count - 1));
    const hour = 9 + ((c + j) % 8);
    const date = isoDay(-daysAgo);
    const tip = 100 * ((c + j) % 6);
    return {
      id: `d${String(k).padStart(3, '0')}-past-${k}`, clientId, orderStatus: 'Complete',
      deliveryTimestamp: String(SEED_NOW - daysAgo * 86400 + hour * 3600), listId: `${clientId}_list-usual`,
      deliveryStartDateTime: `${date}T${twoDigits(hour)}:00:00`, deliveryEndDateTime: `${date}T${twoDigits(hour + 1)}:00:00`,
      fee: c % 3 === 0 ? 900 : 700, tip, note: '',
      address: { ...address, addressLine1: `${1100 + c * 12} E 12th St`, addressLine2: '', zipcode: c % 2 ? '78721' : '78702' },
      // Some clients add their tip a day after delivery.
      ...(tip > 0 && j % 3 === 1 ? { tipAfter: true } : {}),
    };
  }),
);

/** Orders in every status. The list of each is `lists[listIndex]`; money lines are display text. */
export const orders = [
  { id: 'a1f3-open-1', clientId: 'client-ana', orderStatus: 'Created', deliveryTimestamp: day(1), listId: 'client-ana_list-weekly',
    deliveryStartDateTime: '2026-12-29T10:00:00', deliveryEndDateTime: '2026-12-29T11:00:00', fee: 700, tip: 500, note: 'Call on arrival', address },
  { id: 'b2c4-open-2', clientId: 'client-ben', orderStatus: 'Created', deliveryTimestamp: day(2), listId: 'client-ben_list-party',
    deliveryStartDateTime: '2026-12-30T17:00:00', deliveryEndDateTime: '2026-12-30T18:00:00', fee: 700, tip: 0, note: '', address: benAddress },
  { id: 'c3d5-done-1', clientId: 'client-ana', orderStatus: 'Complete', deliveryTimestamp: day(-30), listId: 'client-ana_list-old',
    deliveryStartDateTime: '2026-11-28T09:00:00', deliveryEndDateTime: '2026-11-28T10:00:00', fee: 700, tip: 300, note: '', address,
    review: { id: 'review-1', quote: 'Perfect apples!', rating: 5, timestamp: day(-29) }, tipAfter: true },
  { id: 'd4e6-gone-1', clientId: 'client-ben', orderStatus: 'Canceled', deliveryTimestamp: day(-12), listId: 'client-ben_list-party',
    deliveryStartDateTime: '2026-12-16T12:00:00', deliveryEndDateTime: '2026-12-16T13:00:00', fee: 700, tip: 0, note: 'Plans changed', address: benAddress },
  ...moreOrders,
  ...pastOrders,
];

// The card's transactions, newest first.
export const transactions = [
  { id: 'tx-1002', merchantName: 'Corner Bakery', update_time: day(-1), merchantCity: 'Austin', merchantState: 'TX', merchantZip: '78702',
    merchantCountry: 'US', merchantLocalTime: '2026-12-27T15:30:00', transactionUtcTime: '2026-12-27T21:30:00Z', transactionAmount: 650, image: null },
  { id: 'tx-1001', merchantName: 'Green Grocer', update_time: day(-1), merchantCity: 'Austin', merchantState: 'TX', merchantZip: '78702',
    merchantCountry: 'US', merchantLocalTime: '2026-12-27T15:04:00', transactionUtcTime: '2026-12-27T21:04:00Z', transactionAmount: 4512, image: null },
  { id: 'tx-1003', merchantName: 'Green Grocer', update_time: day(-2), merchantCity: 'Austin', merchantState: 'TX', merchantZip: '78702',
    merchantCountry: 'US', merchantLocalTime: '2026-12-26T11:00:00', transactionUtcTime: '2026-12-26T17:00:00Z', transactionAmount: -299, image: null },
];
