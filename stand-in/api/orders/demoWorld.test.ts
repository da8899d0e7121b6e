/** @jest-environment node */
// The demo world's orders read as a real shopper's would: the next job on top, orders placed in
// the past, an invoice whose lines add up to its total, and a charge dated when it was made.
import { print } from 'graphql';
import * as operations from '../../../src/graphql/generated/operations';
import { buildApi, runOperation, type RequestContext } from '../../graphql';
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import * as seed from '../seed';
import { resolvers, resetStore, typeDefs } from '../index';

const built = buildApi({ typeDefs, resolvers });
const context: RequestContext = {
  identity: { sub: DEMO_SHOPPER_IDS.ready, username: DEMO_SHOPPER_IDS.ready, claims: {} as never },
  authMode: 'AMAZON_COGNITO_USER_POOLS',
  headers: { host: 'localhost:4443' },
};

/**
 * Fails the test on any GraphQL error, so callers can read the data without checking it for null.
 */
async function send(doc: object, variables: Record<string, unknown>) {
  const result = (await runOperation(built, print(doc as never), variables, undefined, context)) as {
    data?: Record<string, any> | null;
    errors?: { message: string }[];
  };
  expect(result.errors).toBeUndefined();
  return result.data!;
}
/**
 * Turns display money into whole cents: '-$1.50' becomes '-1.50' and then -150. Rounding is needed
 * because the product can miss the integer, as 1.15 * 100 gives 114.99999999999999.
 */
const cents = (value: string) => Math.round(Number(value.replace(/[$,]/g, '')) * 100);
/**
 * Found by id, not position. This order has a 700 cent fee and no tip, and the $50.62 expected
 * below depends on both.
 */
const ben = seed.orders.find(o => o.id === 'b2c4-open-2')!;
const which = { id: ben.id, deliveryTimestamp: ben.deliveryTimestamp };

beforeEach(() => resetStore());

// The last column multiplies the comparison: 1 keeps ascending delivery times, -1 turns them into
// descending ones.
test.each([
  ['Created', 'soonest first', 1],
  ['Complete', 'newest first', -1],
  ['Canceled', 'newest first', -1],
])('%s orders come %s, every one placed before the seed’s today', async (orderStatus, _order, direction) => {
  // The orders seed has 114 Complete orders, so a count of 100 asks for the newest part of that
  // history rather than all of it.
  const { linkedOrders } = await send(operations.GetOrdersDocument, { orderStatus, count: 100, nextToken: null });
  const times: number[] = linkedOrders.orders.map((o: { deliveryTimestamp: string }) => Number(o.deliveryTimestamp));
  // An empty or one-item list would pass the order check below without proving anything.
  expect(times.length).toBeGreaterThan(5);
  // Sorts a copy, because sort works in place and the list would otherwise be compared with
  // itself.
  expect(times).toEqual([...times].sort((a, b) => (a - b) * direction));
  for (const order of linkedOrders.orders) {
    expect(Number(order.orderTimestamp)).toBeLessThan(seed.SEED_NOW);
    expect(Number(order.orderTimestamp)).toBeLessThan(Number(order.deliveryTimestamp));
  }
});

test('once receipts are attached the invoice lines add up to its total', async () => {
  const adds = (breakdown: { lineItems: { value: string }[]; final: { value: string } }) =>
    expect(breakdown.lineItems.reduce((sum, l) => sum + cents(l.value), 0)).toBe(cents(breakdown.final.value));
  // The sum must already hold before there is an adjustment or a receipt.
  adds((await send(operations.GetOrderDocument, which)).linkedOrder.priceBreakdown);

  // The order must still be open for both changes. Taking 150 from its 700 cents of earnings stays
  // above zero, so the adjustment is accepted.
  await send(operations.AddOrderAdjustmentDocument, { orderId: ben.id, deliveryTimestamp: ben.deliveryTimestamp, adjustmentDescription: 'Bag fee', adjustmentAmount: -150 });
  const { useTransactions: order } = await send(operations.AssociateTransactionWithOrderDocument, {
    orderId: ben.id, deliveryTimestamp: ben.deliveryTimestamp, transactions: ['tx-1001'], images: [null],
  });
  adds(order.priceBreakdown);
  // The receipt stands for the groceries: $45.12 with $7.00 of fee and a -$1.50 adjustment.
  expect(order.priceBreakdown.final.value).toBe('$50.62');
  // The zero tip still gets its own line, and the receipt line carries the merchant's name copied
  // from the transaction.
  expect(order.priceBreakdown.lineItems.map((l: { key: string }) => l.key)).toEqual(['Shopping & delivery', 'Tip', 'Receipt Green Grocer', 'Adjustment']);
});

test('a charge is dated when it was made', async () => {
  // Cut to whole seconds like the stored charge time. Unrounded, a start of 1000.9 would seem
  // later than a charge stamped 1000 in the same second.
  const before = Math.floor(Date.now() / 1000);
  // Completion has to come first: the payments query returns no line items for an order in another
  // status.
  await send(operations.CompleteOrderDocument, which);
  const { linkedOrderPaymentsBreakdown } = await send(operations.GetOrderPaymentsDocument, which);
  const charged = Number(linkedOrderPaymentsBreakdown.lineItems[0].metadata.paymentUTCTimestamp);
  expect(charged).toBeGreaterThanOrEqual(before);
  expect(charged).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
});
