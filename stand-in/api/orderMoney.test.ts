/** @jest-environment node */
// The money side of orders: earnings follow the adjustment, an adjustment may not take them
// below zero, and the money of an order that is no longer open stays as it is.
import { print } from 'graphql';
import * as operations from '../../src/graphql/generated/operations';
import { buildApi, runOperation, type RequestContext } from '../graphql';
import { DEMO_SHOPPER_IDS } from '../cognito/users';
import * as seed from './seed';
import { resolvers, resetStore, typeDefs } from './index';

/**
 * Built once for the whole file: the schema and resolvers don't change between tests, while the
 * store behind them is reset before each one.
 */
const built = buildApi({ typeDefs, resolvers });
const context: RequestContext = {
  identity: { sub: DEMO_SHOPPER_IDS.ready, username: DEMO_SHOPPER_IDS.ready, claims: {} as never },
  authMode: 'AMAZON_COGNITO_USER_POOLS',
  headers: { host: 'localhost:4443' },
};
/**
 * Picked by position, skipping the second seed order. The tests need the first to be open with a
 * $7.00 fee and a $5.00 tip, and the third to be Complete, so reordering the head of the seed
 * breaks them.
 */
const [open1, , done1] = seed.orders;

/**
 * Errors are handed back rather than asserted here, because the refusal tests read their message.
 */
async function send(doc: object, variables: Record<string, unknown>) {
  return (await runOperation(built, print(doc as never), variables, undefined, context)) as {
    data?: Record<string, any> | null;
    errors?: { message: string }[];
  };
}
const adjust = (order: typeof open1, adjustmentAmount: number) =>
  send(operations.AddOrderAdjustmentDocument, {
    orderId: order.id,
    deliveryTimestamp: order.deliveryTimestamp,
    adjustmentDescription: 'Bag fee',
    adjustmentAmount,
  });

beforeEach(() => resetStore());

// The order starts at 700 + 500 = 1200 cents, so -150 gives 1050 and 300 gives 1500. -1200 lands
// exactly on zero, which is still allowed.
test.each([
  [-150, '$10.50', ['Service fee', 'Tip', 'Adjustment']],
  [300, '$15.00', ['Service fee', 'Tip', 'Adjustment']],
  [-1200, '$0.00', ['Service fee', 'Tip', 'Adjustment']],
])('an adjustment of %i cents leaves earnings of %s', async (amount, total, keys) => {
  const { data, errors } = await adjust(open1, amount);
  expect(errors).toBeUndefined();
  const earnings = data?.addOrderAdjustment.earningsBreakdown;
  expect(earnings.final.value).toBe(total);
  expect(earnings.lineItems.map((l: { key: string }) => l.key)).toEqual(keys);
  expect(earnings.lineItems[2].metadata.adjustmentDescription).toBe('Bag fee');
});

test('an adjustment that would take the earnings below zero is refused', async () => {
  // One cent past the limit: 1200 - 1201 = -1.
  const { errors } = await adjust(open1, -1201);
  expect(errors?.[0].message).toBe('Your earnings cannot be negative');
});

// Each of these mutations looks for an open order before it checks its own input, so the extra
// variables only have to get through the schema. tx-1001, for instance, need not be attached to
// the completed order for the dissociate row to be refused.
test.each([
  ['addOrderAdjustment', operations.AddOrderAdjustmentDocument, { adjustmentDescription: 'x', adjustmentAmount: 100 }],
  ['removeOrderAdjustment', operations.RemoveOrderAdjustmentDocument, {}],
  ['associateTransactionWithOrder', operations.AssociateTransactionWithOrderDocument, { transactions: ['tx-1001'], images: ['https://x/r.jpg'] }],
  ['dissociateTransactionWithOrder', operations.DissociateTransactionWithOrderDocument, { transactions: ['tx-1001'] }],
  [
    'shopperChangeOrderDelivery',
    operations.ShopperChangeOrderDeliveryDocument,
    { deliveryChanges: { deliveryWindow: { startDateTime: '2027-01-04T10:00:00', endDateTime: '2027-01-04T11:00:00' } } },
  ],
])('%s on a completed order is refused', async (_name, doc, extra) => {
  const { errors } = await send(doc, { orderId: done1.id, deliveryTimestamp: done1.deliveryTimestamp, ...extra });
  expect(errors?.[0].message).toBe(`Order ${done1.id} is Complete`);
});
