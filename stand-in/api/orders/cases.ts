// Valid variables for the orders operations the app sends, against the seed world.
import { orders } from './seed';
import type { OperationCase } from '../shared';

/**
 * Taken by position: the first two must stay open and the third Complete for the cases below to be
 * valid.
 */
const [open1, open2, done1] = orders;
/**
 * An order is found by its id and delivery timestamp together. Operations that call the id
 * `orderId` can't reuse this pair and spell it out.
 */
const order1 = { id: open1.id, deliveryTimestamp: open1.deliveryTimestamp };

/**
 * Payments use the completed order because others have no charge to list. The SOS case leaves both
 * order fields empty, which skips the order lookup. Dissociating needs no earlier attach, since
 * ids without a receipt are ignored.
 */
export const cases: OperationCase[] = [
  ['getOrders', { orderStatus: 'Created', count: 100, nextToken: null }],
  ['getOrder', order1],
  ['getOrderPayments', { id: done1.id, deliveryTimestamp: done1.deliveryTimestamp }],
  ['completeOrder', order1],
  ['cancelOrder', { id: open2.id, deliveryTimestamp: open2.deliveryTimestamp }],
  ['addOrderAdjustment', { orderId: open1.id, deliveryTimestamp: open1.deliveryTimestamp, adjustmentDescription: 'Bag fee', adjustmentAmount: -150 }],
  ['removeOrderAdjustment', { orderId: open1.id, deliveryTimestamp: open1.deliveryTimestamp }],
  ['shopperChangeOrderDelivery', { orderId: open1.id, deliveryTimestamp: open1.deliveryTimestamp,
    deliveryChanges: { deliveryWindow: { startDateTime: '2026-12-29T12:00:00', endDateTime: '2026-12-29T13:00:00' } } }],
  ['createSosIssue', { reason: 'Lost Card', note: '', orderId: '', deliveryTimestamp: '' }],
  ['getUnusedTransactions', { count: 999, nextToken: null }],
  ['getAssociatedTransactions', order1],
  ['associateTransactionWithOrder', { orderId: open1.id, deliveryTimestamp: open1.deliveryTimestamp, transactions: ['tx-1001'], images: ['https://x/r.jpg'] }],
  ['dissociateTransactionWithOrder', { orderId: open1.id, deliveryTimestamp: open1.deliveryTimestamp, transactions: ['tx-1001'] }],
  ['getTransactionPresignedUrl', { contentType: 'image/jpeg' }],
  ['getCardFundingOrder', { deliveryTimestamp: open1.deliveryTimestamp, orderId: open1.id }],
];
