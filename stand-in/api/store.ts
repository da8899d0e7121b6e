// The stand-in's in-memory store: one world per signed-in shopper, each a fresh copy of the seed
// fixture (./seed.ts, joined from the domains' seeds), changed by the mutations as the service
// answers them.
import { createHash, randomUUID } from 'node:crypto';
import { DEMO_SHOPPER_IDS, DEMO_SHOPPERS } from '../cognito/users';
import { chargedAt, deriveFigures, orderEarnings, placedAt, type InstantQuote, type Ledger, type Payment, type Payout } from './ledger';
import * as seed from './seed';

/**
 * Passed through from the ledger, so resolvers can take these two from the store beside the world
 * they work on.
 */
export { chargedAt, orderEarnings };

/**
 * The exports of a module are readonly to TypeScript. Dropping that here lets newShop replace
 * whole collections on a copy.
 */
type Seed = { -readonly [K in keyof typeof seed]: (typeof seed)[K] };
/**
 * Only the id is typed. Price, count and the flags are unchecked, which is why listTotalCents runs
 * its figures through Number.
 */
export type ListItem = { id: string } & Record<string, any>;

/**
 * Carries two ids that aren't interchangeable: an order's listId points at id, while findList
 * looks a list up by listId, optionally with its owner.
 */
export interface StoredList {
  id: string;
  owner: string;
  listId: string;
  listName: string;
  storeId: string;
  storeName: string;
  savedListId: string | null;
  estimatedTotalId: string;
  items: ListItem[];
}

/**
 * Found by id and deliveryTimestamp together (see findOrder). Fee, tip, adjustment and receipt
 * amounts are cents. The two delivery date-times are text with the date in the first ten
 * characters and HH:MM at positions 11 to 15, because orderView cuts them by position.
 */
export interface StoredOrder {
  id: string;
  clientId: string;
  orderStatus: string;
  deliveryTimestamp: string;
  listId: string;
  deliveryStartDateTime: string;
  deliveryEndDateTime: string;
  fee: number;
  tip: number;
  note: string;
  address: Record<string, unknown>;
  review?: { id: string; quote: string; rating: number; timestamp: string } | null;
  adjustment: { description: string; amount: number } | null;
  receipts: { txId: string; image: string | null; amount: number; merchantName: string }[];
  /** When the client was charged (Unix seconds text); set when the order is completed. */
  chargedAt?: string;
  /** The client added the tip after delivery. */
  tipAfter?: boolean;
  version: number;
}

/**
 * The error of the store's look-ups and state checks. errorType carries the kind of refusal apart
 * from the message: NotFound, Unauthorized or InvalidState here, BadRequest when none is given.
 */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly errorType = 'BadRequest',
  ) {
    super(message);
  }
}

/**
 * The sign goes before the dollar sign and thousands aren't grouped: -1250 gives -$12.50 and
 * 123456 gives $1234.56.
 */
export const money = (cents: number) => `${cents < 0 ? '-' : ''}$${(Math.abs(cents) / 100).toFixed(2)}`;

/**
 * Reads the real clock, not the seed's fixed SEED_NOW, so it doesn't line up with times built by
 * the seed's day().
 */
const now = () => String(Math.floor(Date.now() / 1000));

/**
 * The seed's list, item, order and transaction ids made the shopper's own: the seed's shopper
 * keeps them as written, everyone else's get a tag of their own, so no event, cache entry or
 * subscription of one shopper matches another's.
 */
function ownIds(copy: Seed, userId: string): Seed {
  if (userId === DEMO_SHOPPER_IDS.ready) {
    return copy;
  }
  // Derived from the user id rather than drawn at random, so a shopper gets the same ids again
  // when the world is rebuilt after resetStore.
  const tag = createHash('sha256').update(userId).digest('hex').slice(0, 8);
  // Every id and every reference to it must go through this same suffixing, or the joins between
  // records break. Client ids are left alone throughout, so links and orders still find their
  // clients.
  const own = (id: string) => `${id}-${tag}`;
  for (const list of copy.lists as { id: string; listId: string; estimatedTotalId: string; items: { id: string }[] }[]) {
    list.id = own(list.id);
    list.listId = own(list.listId);
    list.estimatedTotalId = own(list.estimatedTotalId);
    list.items.forEach(item => (item.id = own(item.id)));
  }
  for (const shared of copy.sharedLists) {
    shared.listRecord = own(shared.listRecord);
    shared.items.forEach(item => (item.itemId = own(item.itemId)));
  }
  // An order's listId has to change in step with the list's id above. Otherwise orderLines would
  // find no list and count the groceries as 0.
  for (const order of copy.orders as { id: string; listId: string }[]) {
    order.id = own(order.id);
    order.listId = own(order.listId);
  }
  copy.transactions.forEach(tx => (tx.id = own(tx.id)));
  for (const day of copy.schedule as { id: string; timeSlots: { id: string }[] }[]) {
    day.id = own(day.id);
    day.timeSlots.forEach(slot => (slot.id = own(slot.id)));
  }
  copy.closedDateRanges.forEach(range => (range.id = own(range.id)));
  // A note on a client is the seed shopper's own writing: another shopper starts with none.
  for (const link of copy.linkedClients as { clientAnnotation?: { id: string; note: string; image: unknown; noteLastUpdatedTimestamp: unknown } }[]) {
    if (link.clientAnnotation) {
      // Only a link that already has an annotation gets the blank one; a link without one stays
      // without.
      link.clientAnnotation = { id: own(link.clientAnnotation.id), note: '', image: null, noteLastUpdatedTimestamp: null };
    }
  }
  return copy;
}

/** A new shop keeps only its first orders, clients and invitations, and has no reviews yet. */
function newShop(copy: Seed): void {
  // These are ids as the seed writes them, so this must run before ownIds tags the orders. The
  // clients and lists themselves aren't cut, only the links, orders and invitations.
  const { orderIds, clientIds, invitationIds } = copy.newShop;
  copy.orders = copy.orders.filter(o => orderIds.includes(o.id)).map(o => ({ ...o, review: undefined }));
  copy.linkedClients = copy.linkedClients.filter(l => clientIds.includes(l.clientId));
  copy.invitations = copy.invitations.filter(i => invitationIds.includes(i.id));
  copy.reviews = [];
}

function freshWorld(userId: string) {
  const shopper = DEMO_SHOPPERS.find(s => s.id === userId);
  if (!shopper) {
    // A world is made only for a user the pool holds; anything else would never be freed.
    throw new ServiceError('Not Authorized', 'Unauthorized');
  }
  // A deep copy, so the in-place edits below and later mutations stay within this shopper's world.
  // structuredClone throws on a function, hence the plain-data rule for seeds.
  const copy = structuredClone(seed) as Seed;
  const planless = copy.planlessShoppers.includes(userId);
  if (planless) {
    newShop(copy);
  }
  // Has to follow newShop: once tagged, no order id would match the seed ids kept there, and the
  // new shop would lose its orders too.
  ownIds(copy, userId);
  // Matched by phone, not by user id. It decides two things further down, the profile's
  // verification status and whether the identity starts empty, and they must agree.
  const unverified = copy.unverifiedPhones.includes(shopper.phone);
  if (planless) {
    Object.assign(copy.profile, { subscriptionPlan: null, subscriptionPlanDetails: copy.noPlanDetails });
    // The seed must hold a pro-features entry, since Object.assign throws on undefined. With an
    // empty state list, setFeatureState finds no key for this shopper and changes nothing.
    Object.assign(copy.featureStates.find(f => f.id === 'pro-features')!, { enabled: false, state: [] });
  }
  // Each shopper's own business, identity and name on their accounts: never another's.
  Object.assign(copy.profile, copy.businessOf[userId]);
  const holder = `${shopper.firstName} ${shopper.lastName}`;
  copy.bankAccounts.forEach(account => (account.accountHolderName = holder));
  // The spread must stay first: the entries after it replace seed fields of the same name. It is
  // shallow, but everything in it already belongs to this shopper's clone.
  const world = {
    // A domain's new seed data arrives as it is; the entries below give the older ones their types.
    ...copy,
    userId,
    hasInvite: shopper.hasShopperInvite,
    profile: {
      ...copy.profile,
      id: userId,
      firstName: shopper.firstName,
      lastName: shopper.lastName,
      displayName: shopper.displayName,
      phone: shopper.phone,
      attnPassword: shopper.attnPassword,
      ...(unverified ? { statusIdentityVerification: copy.requiredIdentityStatus } : {}),
    } as Record<string, unknown> & { id: string },
    clients: copy.clients as Record<string, unknown>[] as ({ id: string } & Record<string, unknown>)[],
    linkedClients: copy.linkedClients as ({ id: string; clientId: string } & Record<string, unknown>)[],
    invitations: copy.invitations as ({ id: string } & Record<string, unknown>)[],
    lists: copy.lists as unknown as StoredList[],
    storeCategories: copy.storeCategories as Record<string, string[]>,
    orders: copy.orders.map(o => ({ ...o, adjustment: null, receipts: [], version: 1 })) as unknown as StoredOrder[],
    transactions: copy.transactions as ({ id: string; transactionAmount: number; merchantName: string } & Record<string, unknown>)[],
    reviews: copy.reviews as ({ id: string; pinned: boolean; hidden: boolean } & Record<string, unknown>)[],
    schedule: copy.schedule as { id: string; day: string; timeSlots: Record<string, unknown>[] }[],
    scheduleOptions: copy.scheduleOptions as Record<string, unknown>,
    closedDateRanges: copy.closedDateRanges as { id: string; startDate: string; endDate: string; description: string }[],
    services: copy.offeredServicesByShopper[userId] ?? [],
    // Figures derived from the orders and reviews below (./ledger.ts).
    payouts: [] as Payout[],
    futurePayments: [] as Payment[],
    futurePayoutAmount: '',
    bankAccounts: copy.bankAccounts as ({ id: string; isDefault: boolean } & Record<string, unknown>)[],
    debitCards: copy.debitCards as ({ id: string; isDefault: boolean } & Record<string, unknown>)[],
    instantPayoutQuote: { balance: 0, fee: 0, amount: 0 } as InstantQuote,
    chargeCards: copy.chargeCards as ({ id: string } & Record<string, unknown>)[],
    paymentMethods: copy.paymentMethods as ({ id: string; isDefault: boolean } & Record<string, unknown>)[],
    plans: copy.plans,
    featureStates: copy.featureStates,
    insightsMetrics: {} as Record<string, Record<string, unknown>>,
    insightsBasic: { profileImage: '', ratings: {}, trends: { charts: [] } } as Ledger['insightsBasic'],
    autoMessages: copy.autoMessages as ({ id: string } & Record<string, unknown>)[],
    identity: (unverified ? copy.emptyIdentity : copy.identityOf[userId] ?? copy.emptyIdentity) as Record<string, unknown> & {
      ssnLast4: string | null; completed: boolean;
    },
    zipCentres: copy.zipCentres,
    reportedItems: [] as string[],
    exportedPeriods: [] as string[],
    sosIssues: [] as Record<string, string>[],
  };
  // Comes last because the figures need the finished orders and reviews, after newShop has cut
  // them. Until this call the payout and insight fields hold only empty starting values.
  deriveFigures(world);
  return world;
}

/**
 * Inferred from freshWorld, so a field added there or a new seed export joins the type by itself.
 */
export type World = ReturnType<typeof freshWorld>;

/**
 * Held in memory only: a restart of the process drops every shopper's changes.
 */
const worlds = new Map<string, World>();

/** The world of a signed-in shopper, made from the seed on first use. */
export function worldOf(userId: string): World {
  // Every call for one shopper returns the same object, so a mutation's change is there for the
  // next request. If freshWorld refuses the user it throws before the set, and no entry is left
  // behind.
  let world = worlds.get(userId);
  if (!world) {
    world = freshWorld(userId);
    worlds.set(userId, world);
  }
  return world;
}

/** Back to the seed for everyone (tests). */
export function resetStore(): void {
  // A world fetched earlier is only detached, not reset. Call worldOf again afterwards to get the
  // fresh one.
  worlds.clear();
}

/**
 * Random, unlike the fixed tag of ownIds, so two calls with one prefix give different ids. Eight
 * hex characters are kept and nothing checks for a clash.
 */
export const newId = (prefix: string) => `${prefix}-${randomUUID().slice(0, 8)}`;
export { now };

// ------------------------------------------------------------------ lists

export function findList(world: World, listId: string, owner?: string | null): StoredList {
  // Without an owner, the first list with this listId wins. Pass the owner where two owners may
  // use the same listId.
  const list = world.lists.find(l => l.listId === listId && (!owner || l.owner === owner));
  if (!list) {
    throw new ServiceError(`No list ${listId}`, 'NotFound');
  }
  return list;
}

/**
 * Matches on id alone, so an item marked deleted or not available is still found. The result is
 * the stored item itself, and changing it changes the list.
 */
export function findItem(list: StoredList, itemId: string): ListItem {
  const found = list.items.find(i => i.id === itemId);
  if (!found) {
    throw new ServiceError(`No item ${itemId} on list ${list.listId}`, 'NotFound');
  }
  return found;
}

/**
 * Items that are deleted or not available cost nothing, and a missing count means one. Two at 350
 * and one at 199 without a count give 899.
 */
export function listTotalCents(list: StoredList): number {
  return list.items
    .filter(i => !i.deleted && !i.shopperNotAvailable)
    .reduce((sum, i) => sum + Number(i.priceCents) * Number(i.count ?? 1), 0);
}

/**
 * The price is worked out on each call and never stored, while the id stays the same, so a client
 * can update the total it already holds.
 */
export function estimatedTotal(list: StoredList) {
  return { id: list.estimatedTotalId, displayPrice: money(listTotalCents(list)) };
}

/**
 * The shape listChanged publishes. It passes on all items, including the deleted ones that the
 * total leaves out.
 */
export function listDetails(list: StoredList) {
  return {
    id: list.id,
    listName: list.listName,
    estimatedTotal: estimatedTotal(list),
    items: list.items,
    savedListId: list.savedListId,
    storeId: list.storeId,
  };
}

// ------------------------------------------------------------------ orders

export function findOrder(world: World, id: string | null | undefined, deliveryTimestamp: string | null | undefined): StoredOrder {
  // Both parts must match, and the timestamp is compared as text, so a number or another spelling
  // of the same moment finds nothing.
  const order = world.orders.find(o => o.id === id && o.deliveryTimestamp === deliveryTimestamp);
  if (!order) {
    throw new ServiceError(`No order ${id} at ${deliveryTimestamp}`, 'NotFound');
  }
  return order;
}

const line = (key: string, value: string, type: string | null = null, metadata: Record<string, unknown> | null = null) => ({
  key, value, type, metadata,
});

/** The list's estimate of the groceries, in cents, before any receipt is attached. */
function estimatedGroceries(world: World, order: StoredOrder): number {
  // A missing list counts as 0 instead of throwing, so an order can still be shown and totalled
  // without it.
  const list = world.lists.find(l => l.id === order.listId);
  return list ? listTotalCents(list) : 0;
}

/**
 * With receipts of 4200 and 1300, a fee of 1500, a tip of 500 and an adjustment of -300, the
 * groceries are 5500 and the total 7200, shown as $72.00. Without receipts, the list's estimate
 * takes the place of the 5500.
 */
export function orderLines(world: World, order: StoredOrder) {
  // Once receipts are attached they are what the groceries cost, in place of the list's estimate.
  const receipted = order.receipts.length > 0;
  const groceries = receipted ? order.receipts.reduce((sum, r) => sum + r.amount, 0) : estimatedGroceries(world, order);
  const adjustment = order.adjustment?.amount ?? 0;
  const total = groceries + order.fee + order.tip + adjustment;
  // The Groceries line gives way to one line per receipt. Showing both would count the same money
  // twice, and the lines would no longer add up to the total.
  const lineItems = [
    ...(receipted ? [] : [line('Groceries', money(groceries))]),
    line('Shopping & delivery', money(order.fee)),
    line('Tip', money(order.tip)),
    ...order.receipts.map(r =>
      line(`Receipt ${r.merchantName}`, money(r.amount), 'INVOICE_RECEIPT', { txId: r.txId, adjustmentDescription: null, paymentUTCTimestamp: null }),
    ),
    ...(order.adjustment
      ? [line('Adjustment', money(adjustment), 'INVOICE_ADJUSTMENT', {
          txId: null, adjustmentDescription: order.adjustment.description, paymentUTCTimestamp: null })]
      : []),
  ];
  // final is display text; total is the same sum in plain cents, for callers that go on
  // calculating.
  return { lineItems, final: line('Total', money(total)), total };
}

/** Money of an order changes only while it is open. */
export function openOrder(order: StoredOrder): StoredOrder {
  // Any status but Created is refused. The order is handed back unchanged, so the check can wrap a
  // look-up.
  if (order.orderStatus !== 'Created') {
    throw new ServiceError(`Order ${order.id} is ${order.orderStatus}`, 'InvalidState');
  }
  return order;
}

export function orderView(world: World, order: StoredOrder) {
  // An order whose client isn't found still gets a view, with null name and phone and a blank
  // image.
  const client: Record<string, any> = world.clients.find(c => c.id === order.clientId) ?? {};
  const list = world.lists.find(l => l.id === order.listId);
  // An order doesn't record its service: each one is shown with the first service the shopper
  // offers, or as Grocery shopping with no id when there is none.
  const offered = world.services[0];
  const service = offered && world.serviceCatalogue.find(e => e.id === offered.catalogueId);
  const lines = orderLines(world, order);
  // A canceled order earns nothing, so this is null, though its price breakdown is still filled
  // in. Groceries don't appear here because they aren't the shopper's income.
  const earnings = order.orderStatus === 'Canceled' ? null : {
    title: 'Your earnings',
    lineItems: [
      line('Service fee', money(order.fee)),
      line('Tip', money(order.tip)),
      // The adjustment is the shopper's to earn or give up.
      ...(order.adjustment
        ? [line('Adjustment', money(order.adjustment.amount), 'INVOICE_ADJUSTMENT', {
            txId: null, adjustmentDescription: order.adjustment.description, paymentUTCTimestamp: null })]
        : []),
    ],
    final: line('Total', money(orderEarnings(order))),
  };
  // The two item counts differ on purpose: shoppingItemCount counts rows, itemCount counts units.
  // Two milks on one row and one bread on another give 2 and 3.
  return {
    id: order.id,
    clientId: order.clientId,
    firstName: client.firstName ?? null,
    lastName: client.lastName ?? null,
    clientImage: client.image ?? '',
    phone: client.phone ?? null,
    shopperId: world.userId,
    orderStatus: order.orderStatus,
    orderDateTime: order.deliveryStartDateTime,
    deliveryDate: deliveryDate(order.deliveryStartDateTime),
    deliveryTime: `${order.deliveryStartDateTime.slice(11, 16)} - ${order.deliveryEndDateTime.slice(11, 16)}`,
    deliveryTimestamp: order.deliveryTimestamp,
    adjustmentDescription: order.adjustment?.description ?? null,
    adjustmentAmount: order.adjustment?.amount ?? null,
    additionalTipAmount: 0,
    additionalTipDismissed: false,
    orderTimestamp: placedAt(order),
    feeAndPreGratuityDisplay: money(order.fee + order.tip),
    review: order.review ?? null,
    priceBreakdown: { title: 'Order total', lineItems: lines.lineItems, final: lines.final },
    earningsBreakdown: earnings,
    deliveryAddress: order.address,
    version: order.version,
    serviceRequestList: [
      {
        serviceId: offered?.id ?? null,
        image: service?.serviceImage ?? null,
        serviceName: service?.serviceName ?? 'Grocery shopping',
        errandList: list
          ? [{ businessName: list.storeName, shoppingItemCount: list.items.length, shoppingList: list.items.map(i => ({ itemName: i.name })) }]
          : [],
      },
    ],
    tip: order.tip,
    sharedListIdentifiers: list
      ? [{
          owner: list.owner, listId: list.listId, snapshotId: null, listName: list.listName, storeName: list.storeName,
          hasOpenOrder: order.orderStatus === 'Created', clientId: order.clientId, orderId: order.id,
          orderTimestamp: placedAt(order), serviceImage: service?.serviceImage ?? null,
          // Units, as the list counts them: the sum of its items' counts.
          itemCount: list.items.reduce((sum, i) => sum + Number(i.count ?? 1), 0),
        }]
      : [],
    note: order.note,
    deliveryStartDateTime: order.deliveryStartDateTime,
    deliveryEndDateTime: order.deliveryEndDateTime,
  };
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

function deliveryDate(localDateTime: string): string {
  // Cuts the text instead of building a Date, so no time zone can shift the day. 2027-01-05T09:00
  // becomes January-05-2027, with the day's leading zero kept.
  const [year, month, dayOfMonth] = localDateTime.slice(0, 10).split('-');
  return `${MONTHS[Number(month) - 1]}-${dayOfMonth}-${year}`;
}

/**
 * An estimate of 6000 with earnings of 2000 and receipts of 4500 leaves 3500. The estimate stays
 * the base even once receipts exist, unlike in orderLines, because here they are subtracted rather
 * than put in its place.
 */
export function cardFunding(world: World, order: StoredOrder) {
  // The card is funded for the list's estimate; what the receipts spent comes off it.
  const total = estimatedGroceries(world, order) + orderEarnings(order);
  const spent = order.receipts.reduce((sum, r) => sum + r.amount, 0);
  // Spending beyond the total reads as 0, never as a negative balance.
  const fundingCents = Math.max(total - spent, 0);
  const open = order.orderStatus === 'Created';
  // The two display texts differ: 3599 gives $35.99 in one and $35 in the other, rounded down so
  // it never shows more than is there. The alert starts above 10000, so exactly 10000 is still ok.
  // For an order that isn't open the amounts are still worked out, and only displayFunding turns
  // false.
  return {
    userId: world.userId,
    orderId: order.id,
    deliveryTimestamp: order.deliveryTimestamp,
    fundingCents,
    fundingDisplayCents: money(fundingCents),
    fundingDisplayDollars: `$${Math.floor(fundingCents / 100)}`,
    fundingStatus: fundingCents > 10000 ? 'alert' : 'ok',
    fundingWarning: fundingCents > 10000 ? 'Large order: the card is funded up to $100 at once.' : '',
    contactMessage: 'Card declined? Tap SOS to reach us.',
    displayFunding: open,
  };
}

// ------------------------------------------------------------------ clients

export function clientById(world: World, id: string) {
  // Invitations are searched too, so an id may belong to someone invited who isn't a client yet. A
  // client wins if both have the id, and null means neither does.
  return world.clients.find(c => c.id === id) ?? world.invitations.find(c => c.id === id) ?? null;
}

export function linkedClientView(world: World, link: World['linkedClients'][number]) {
  // Swaps the bare clientId for the full record. rest is a new object, so the stored link keeps
  // its clientId for the next look-up.
  const { clientId, ...rest } = link;
  return { ...rest, client: clientById(world, clientId) };
}
