/** @jest-environment node */
// Each demo shopper's world walked as the app reads it: the figures of one screen agree with every
// other screen's (units, earnings, payouts and their orders, insights, reviews, clients), an
// instant payout and a completed order move them, and no shopper sees another's personal data.
import { visit } from 'graphql';
import * as operations from '../../src/graphql/generated/operations';
import { DEMO_SHOPPER_IDS, DEMO_SHOPPERS } from '../cognito/users';
import type { RequestContext } from '../graphql';
import { asShopper, run } from './business/demoOperations';
import { resetStore, worldOf } from './index';
import { instantQuote } from './ledger';

type Doc = Parameters<typeof run>[0];
/**
 * Turns a shown amount into whole cents, so sums compare exactly: "$1,234.56" gives 123456.
 * Rounding is needed because a product such as 19.99 * 100 falls just short of 1999. An empty
 * amount counts as 0.
 */
const cents = (value: string) => Math.round(Number(value.replace(/[$,]/g, '')) * 100);
/**
 * Pairs each key with a request context for that shopper. The order matters: the last test takes
 * the first entry as the shopper whose clients carry written notes.
 */
const WORLDS = (['ready', 'needsPassword', 'noPlan'] as const).map(key => [key, asShopper(DEMO_SHOPPER_IDS[key])] as const);

/**
 * Runs one operation as the given shopper and returns its data, failing the test on any GraphQL
 * error. Returning null from the visitor deletes the directive, while undefined leaves it in
 * place.
 */
async function answer(doc: Doc, variables: Record<string, unknown>, who: RequestContext) {
  // The client's own directives stay in the client, as the app's link sends them.
  const sent = visit(doc as never, { Directive: node => (node.name.value === 'connection' ? null : undefined) });
  const { data, errors } = await run(sent, variables, who);
  expect(errors).toBeUndefined();
  return data!;
}

/** Every page of a paged field. */
async function all(doc: Doc, field: string, items: string, who: RequestContext, variables: Record<string, unknown> = {}) {
  const found: any[] = [];
  let nextToken: string | null = null;
  do {
    // The count of 17 is below the client lists' limit of 20, so the 33 seeded links take two
    // calls, of 17 and 16. Count and token are set after the spread, so the caller's variables
    // cannot override them.
    const page: any = (await answer(doc, { ...variables, count: 17, nextToken }, who))[field];
    found.push(...page[items]);
    nextToken = page.nextToken;
  } while (nextToken);
  return found;
}

/**
 * The orders query takes one status at a time, so the three lists are fetched separately and
 * joined. The figures below are checked against this combined list.
 */
const ordersOf = async (who: RequestContext) =>
  (await Promise.all(['Created', 'Complete', 'Canceled'].map(orderStatus => all(operations.GetOrdersDocument, 'linkedOrders', 'orders', who, { orderStatus })))).flat();

// Tests here pay out balances, complete orders and change pictures, so each one needs a freshly
// seeded store.
beforeEach(() => resetStore());

describe.each(WORLDS)('the world of the %s demo shopper', (_key, who) => {
  test('orders: a short id of its own each, units as the list counts them, every payment opening its order', async () => {
    const orders = await ordersOf(who);
    // The short id is the part before the first hyphen, so "abc-1" gives "abc". An id without a
    // hyphen would lose its last character, since indexOf then returns -1.
    const shortIds = orders.map(o => o.id.slice(0, o.id.indexOf('-')));
    expect(new Set(shortIds).size).toBe(orders.length);

    for (const order of orders) {
      // Each order is expected to have a shared list, and the first one is used; an order without
      // any would fail here.
      const shared = order.sharedListIdentifiers[0];
      const { shopperGetListDetails: list } = await answer(operations.GetOrderShoppingListDocument, {
        listId: shared.listId, owner: shared.owner, snapshotId: null, clientId: order.clientId }, who);
      // Units are added up, not lines: counts of 2 and 3 make 5. The order id stands on both sides
      // so that a failure shows which order disagrees.
      expect([order.id, shared.itemCount]).toEqual([order.id, list.items.reduce((sum: number, i: { count: number }) => sum + i.count, 0)]);
    }

    const payouts = await all(operations.GetKelvoPayoutsDocument, 'kelvoPayouts', 'payouts', who);
    // The id 'future' asks for the payments still waiting, which the payout list does not contain.
    // Without it, completed orders not yet paid out would be missing from the final comparison.
    const details = await Promise.all(['future', ...payouts.map(p => p.id)].map(async payoutId =>
      (await answer(operations.GetKelvoPayoutDetailsDocument, { payoutId }, who)).kelvoPayoutDetails));
    const paidPerOrder = new Map<string, number>();
    for (const { header, payments } of details) {
      // A payout is what its payments add up to; a failed one says why.
      const line = (key: string) => header.find((h: { key: string }) => h.key === key)?.value;
      expect(cents(line('Amount'))).toBe(payments.reduce((sum: number, p: { amount: string }) => sum + cents(p.amount), 0));
      // A payout of zero without payments would satisfy the sum above, so emptiness is checked
      // separately.
      expect(payments.length).toBeGreaterThan(0);
      if (line('Status') === 'failed') expect(line('Reason')).toBeTruthy();
      if (line('Status') === 'in_transit') expect(Number(line('Arrival'))).toBeGreaterThan(Number(payments[0].date));
      for (const payment of payments) {
        const { linkedOrder } = await answer(operations.GetOrderDocument, { id: payment.orderId, deliveryTimestamp: payment.deliveryTimestamp }, who);
        const last = linkedOrder.lastName?.trim();
        // Rebuilds the expected name: Ana Bell is "Ana B.", a last name of Quinn alone is "Q.",
        // and no name at all is "Client". Spreading the last name splits it by code point, so an
        // emoji at the start is not cut in half.
        expect(payment.client).toBe([linkedOrder.firstName?.trim(), last ? `${[...last][0]}.` : ''].filter(Boolean).join(' ') || 'Client');
        // Amounts accumulate per order across all payouts, so an order paid twice shows up as a
        // doubled sum.
        paidPerOrder.set(linkedOrder.id, (paidPerOrder.get(linkedOrder.id) ?? 0) + cents(payment.amount));
      }
    }
    // Every completed order is paid once, its earnings to the cent.
    const completed = orders.filter(o => o.orderStatus === 'Complete');
    // Comparing whole objects catches differences both ways: a completed order without a payment,
    // and a payment for an order that is not completed.
    expect(Object.fromEntries(paidPerOrder)).toEqual(Object.fromEntries(completed.map(o => [o.id, cents(o.earningsBreakdown.final.value)])));
  });

  test('earnings, the instant quote, the Pro balance and the insights come from the same orders and reviews', async () => {
    const orders = await ordersOf(who);
    const completed = orders.filter(o => o.orderStatus === 'Complete');
    const { kelvoPayouts } = await answer(operations.GetKelvoPayoutsDocument, { count: 17, nextToken: null }, who);
    const future = (await answer(operations.GetKelvoPayoutDetailsDocument, { payoutId: 'future' }, who)).kelvoPayoutDetails.payments;
    // The waiting payments, added up in cents, are the reference for the next payout amount, the
    // instant quote and the Pro balance.
    const balance = future.reduce((sum: number, p: { amount: string }) => sum + cents(p.amount), 0);
    expect(cents(kelvoPayouts.futurePayoutAmount)).toBe(balance);
    const { getAvailableInstantPayoutDetails: quote } = await answer(operations.GetAvailableInstantPayoutDetailsDocument, {}, who);
    expect(quote).toMatchObject(instantQuote(balance));
    const { getFeatureStates } = await answer(operations.GetFeatureStatesDocument, {}, who);
    // The feature state carries the balance as a string of whole cents, so $123.45 is "12345".
    expect(getFeatureStates.find((f: { id: string }) => f.id === 'pro-features/instant-payout').state[0].value).toBe(String(balance));

    const { kelvoInsightsMetrics: lifetime, kelvoInsightsBasic: basic } = await answer(operations.GetKelvoInsightsDocument, { statsPeriod: 'All' }, who);
    expect(cents(lifetime.earnings)).toBe(completed.reduce((sum, o) => sum + cents(o.earningsBreakdown.final.value), 0));
    expect(lifetime.orderCount).toBe(completed.length);
    // Clients are counted once each and only through completed orders, so a linked client who has
    // none does not add to the figure.
    expect(lifetime.clientCount).toBe(new Set(completed.map(o => o.clientId)).size);

    // The last three monthly bars are the "3m" period.
    const { kelvoInsightsMetrics: quarter } = await answer(operations.GetKelvoInsightsMetricsDocument, { statsPeriod: '3m' }, who);
    // The charts are taken by position: earnings first, then orders.
    const [earningsChart, ordersChart] = basic.trends.charts;
    const lastThree = (chart: { bars: { barHeight: number }[] }) => chart.bars.slice(-3).reduce((sum, b) => sum + b.barHeight, 0);
    expect(lastThree(ordersChart)).toBe(quarter.orderCount);
    // Order counts must match exactly, but earnings may differ by 1.5 dollars, room for three bars
    // each off by up to half a dollar.
    expect(Math.abs(lastThree(earningsChart) - cents(quarter.earnings) / 100)).toBeLessThanOrEqual(1.5);

    // The score is the reviews' average, the breakdown their stars.
    const reviews = await all(operations.GetClientReviewsDocument, 'clientReviews', 'clientReviews', who, { sortOrder: '' });
    const ratings: number[] = reviews.map(r => r.rating);
    expect(basic.ratings.reviewCount).toBe(reviews.length);
    // Counts run from five stars down to one. The reviews query does not filter out hidden
    // reviews, so they count here and in the average.
    expect(basic.ratings.reviewCountBreakdown).toEqual([5, 4, 3, 2, 1].map(stars => ratings.filter(r => r === stars).length));
    // Ratings of 5 and 4 give "4.5/5". Without reviews the division would yield NaN, so the
    // expected score is then "0/5".
    const average = reviews.length ? (ratings.reduce((a, b) => a + b, 0) / reviews.length).toFixed(1) : '0';
    expect(basic.ratings.score).toBe(`${average}/5`);

    // Each client's count and last order are the Orders tab's.
    const clients = await all(operations.GetClientsDocument, 'linkedClients', 'linkedClients', who, { sortOrder: '' });
    for (const link of clients) {
      // Orders of all three statuses count here, unlike the insights above, which use completed
      // ones only.
      const theirs = orders.filter(o => o.clientId === link.client.id);
      // A client without orders must have null as last order; Math.max of nothing would give
      // -Infinity.
      expect([link.client.id, link.orderCount, link.lastOrderTimestamp]).toEqual([
        link.client.id, theirs.length, theirs.length ? String(Math.max(...theirs.map(o => Number(o.orderTimestamp)))) : null,
      ]);
    }
  });

  test('an instant payout moves the waiting payments into the payout list; a completed order starts the next one', async () => {
    // The quote and the waiting payments have to be read before the payout is issued, because
    // issuing it empties both.
    const { getAvailableInstantPayoutDetails: quote } = await answer(operations.GetAvailableInstantPayoutDetailsDocument, {}, who);
    const before = (await answer(operations.GetKelvoPayoutDetailsDocument, { payoutId: 'future' }, who)).kelvoPayoutDetails.payments;
    const { issueInstantPayout: payout } = await answer(operations.IssueInstantPayoutDocument, {
      input: { accountId: 'ipa-1', balance: quote.balance, fee: quote.fee, amount: quote.amount } }, who);

    const { kelvoPayouts } = await answer(operations.GetKelvoPayoutsDocument, { count: 17, nextToken: null }, who);
    // With nothing waiting, the amount is an empty string and not "$0.00".
    expect(kelvoPayouts.futurePayoutAmount).toBe('');
    // The new payout heads the list, and its amount is the balance less the fee: 12222 cents reads
    // "$122.22".
    expect(kelvoPayouts.payouts[0]).toMatchObject({ id: payout.id, status: 'pending', amount: `$${(quote.amount / 100).toFixed(2)}` });
    const paid = (await answer(operations.GetKelvoPayoutDetailsDocument, { payoutId: payout.id }, who)).kelvoPayoutDetails;
    // The same payments, in the same order, now belong to the new payout.
    expect(paid.payments.map((p: { id: string }) => p.id)).toEqual(before.map((p: { id: string }) => p.id));
    expect(paid.header.find((h: { key: string }) => h.key === 'Instant Payout Fee').value).toBe(`$${(quote.fee / 100).toFixed(2)}`);
    expect((await answer(operations.GetAvailableInstantPayoutDetailsDocument, {}, who)).getAvailableInstantPayoutDetails).toMatchObject({ balance: 0, amount: 0 });

    // A function, because the figure is read twice: before the order is completed and after.
    const lifetime = async () => (await answer(operations.GetKelvoInsightsMetricsDocument, { statsPeriod: 'All' }, who)).kelvoInsightsMetrics;
    const { orderCount } = await lifetime();
    const [open] = (await answer(operations.GetOrdersDocument, { orderStatus: 'Created', count: 1, nextToken: null }, who)).linkedOrders.orders;
    await answer(operations.CompleteOrderDocument, { id: open.id, deliveryTimestamp: open.deliveryTimestamp }, who);
    const next = (await answer(operations.GetKelvoPayoutsDocument, { count: 17, nextToken: null }, who)).kelvoPayouts.futurePayoutAmount;
    // The payout has just cleared the balance, so the next amount is this one order's earnings.
    // Completing the order first would have put them into the payout instead.
    expect(cents(next)).toBe(cents(open.earningsBreakdown.final.value));
    expect((await lifetime()).orderCount).toBe(orderCount + 1);
  });
});

test('each demo shopper has an identity, business and picture of their own', async () => {
  const seen = await Promise.all(WORLDS.map(async ([, who]) => {
    // The same id is sent for all three shoppers, so it is the signed-in identity that must select
    // the profile.
    const { shopper } = await answer(operations.GetShopperProfileDocument, { id: 'fhalntd-nsodf-zy' }, who);
    const { shopperIdentity } = await answer(operations.GetIdentityDocument, {}, who);
    const { kelvoInsightsBasic } = await answer(operations.GetKelvoInsightsDocument, { statsPeriod: 'All' }, who);
    expect(kelvoInsightsBasic.profileImage).toBe(shopper.image);
    // Writing straight to the store shows that the insights read the current profile picture and
    // hold no copy from seeding. The profile above was answered before this change, so the
    // uniqueness check further down still compares the seeded pictures.
    worldOf(who.identity!.sub).profile.image = '/uploads/kelvo-media/shoppers/new.jpg';
    const { kelvoInsightsBasic: after } = await answer(operations.GetKelvoInsightsDocument, { statsPeriod: 'All' }, who);
    expect(after.profileImage).toBe('/uploads/kelvo-media/shoppers/new.jpg');
    return { who: who.identity!.sub, shopper, shopperIdentity, accounts: worldOf(who.identity!.sub).bankAccounts };
  }));
  // Notes on clients are the seed shopper's writing: the others' clients carry none, under ids of their own.
  const notes = await Promise.all(WORLDS.map(async ([, who]) =>
    (await all(operations.GetClientsDocument, 'linkedClients', 'linkedClients', who, { sortOrder: '' }))
      .map(link => link.clientAnnotation)
      .filter(Boolean) as { id: string; note: string }[]));
  expect(notes[0].map(n => n.note)).toContain('Leave at the side door.');
  for (const theirs of notes.slice(1)) {
    expect(theirs.filter(n => n.note !== '')).toEqual([]);
    expect(theirs.filter(n => notes[0].some(mine => mine.id === n.id))).toEqual([]);
  }
  for (const field of ['businessName', 'image', 'websiteUrl', 'email', 'businessPhone'] as const) {
    // A set drops duplicates, so its size equals the number of shoppers only when no two share a
    // value.
    expect(new Set(seen.map(s => s.shopper[field])).size).toBe(seen.length);
  }
  for (const { who, shopperIdentity, accounts } of seen) {
    const me = DEMO_SHOPPERS.find(s => s.id === who)!;
    // An identity on file is the shopper's own (one not verified yet is empty), and so are the account names.
    expect([me.firstName, '']).toContain(shopperIdentity.firstName);
    // The identity holds the phone without its "+1", which is put back before comparing; an empty
    // phone is accepted for an identity not yet on file.
    expect(shopperIdentity.phone === '' || `+1${shopperIdentity.phone}` === me.phone).toBe(true);
    // Sets make the number of accounts irrelevant: all must be in the shopper's own name, and a
    // shopper without accounts gives two empty sets.
    expect(new Set(accounts.map(a => a.accountHolderName))).toEqual(new Set(accounts.length ? [`${me.firstName} ${me.lastName}`] : []));
  }
});

// Balance, fee and amount are in cents. One percent of 12345 is 123.45, charged as 123, leaving
// 12222. One percent of 3900 is 39, so the minimum of 50 applies; the two meet at 5000. A balance
// of 50 would go entirely to the fee, so both fee and amount are 0.
test.each([
  ['a 1% fee', 12345, 123, 12222],
  ['the 50¢ minimum below $50', 3900, 50, 3850],
  ['nothing when the fee would take it all', 50, 0, 0],
  ['nothing without a balance', 0, 0, 0],
])('the instant quote: %s', (_case, balance, fee, amount) => {
  expect(instantQuote(balance)).toEqual({ balance, fee, amount });
});
