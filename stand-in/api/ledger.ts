// The figures of a shopper's world, derived from its orders and reviews instead of typed into the
// seeds: each completed order's payments, the weekly payouts they went out in and the next payout
// still to come, the instant-payout quote from its terms, the insights, each client's order count
// and last order, and the profile's rating and counts. So no two screens disagree about one fact.
import { randomUUID } from 'node:crypto';
import { SEED_NOW } from './seedKit';

const DAY = 86400;
const WEEK = 7 * DAY;
/** Payments dated up to here went out in the weekly payouts; later ones wait for the next. */
const PAYOUT_CUTOFF = SEED_NOW - 2 * DAY;
/** A payout arrives this long after its week closes. */
const PAYOUT_TRAVEL = 3 * DAY;
/** The weekly payout (newest first, counted from 0) that the bank refused. */
const FAILED_PAYOUT = 5;

/** The instant payout's terms, as its sheet states them: 1% of the balance, at least 50 cents. */
const INSTANT_FEE_PERCENT = 1;
const INSTANT_FEE_MINIMUM = 50;

export interface LedgerOrder {
  id: string;
  clientId: string;
  orderStatus: string;
  deliveryTimestamp: string;
  fee: number;
  tip: number;
  adjustment: { amount: number } | null;
  /** When the client was charged (Unix seconds text); set when the order is completed. */
  chargedAt?: string;
  /** The client added the tip after delivery: it is paid on its own. */
  tipAfter?: boolean;
}

export interface Payment {
  id: string;
  amount: string;
  client: string;
  date: string;
  orderId: string;
  deliveryTimestamp: string;
  postTip: boolean;
}

export interface Payout {
  id: string;
  amount: string;
  arrivalTimestamp: string;
  status: string;
  payments: Payment[];
  /** Why the bank refused it (a failed payout). */
  reason?: string;
  /** What an instant payout cost. */
  fee?: string;
}

export interface InstantQuote {
  balance: number;
  fee: number;
  amount: number;
}

interface Bar {
  xLabel: string;
  barLabel: string;
  barHeight: number;
}


/** What the figures are made from and written to: the parts of a world this module reads. */
export interface Ledger {
  orders: LedgerOrder[];
  clients: ({ id: string } & Record<string, unknown>)[];
  reviews: Record<string, unknown>[];
  linkedClients: { clientId: string; orderCount?: unknown; lastOrderTimestamp?: unknown }[];
  payouts: Payout[];
  futurePayments: Payment[];
  futurePayoutAmount: string;
  instantPayoutQuote: InstantQuote;
  insightsBasic: Record<string, unknown> & { profileImage: unknown; ratings: Record<string, unknown>; trends: { charts: unknown[] } };
  insightsMetrics: Record<string, Record<string, unknown>>;
  profile: Record<string, unknown>;
  featureStates: { id: string; state: { key: string; value: string }[] }[];
}

/** Whole cents as the service writes money for people: "$1,204.50". */
export function dollars(cents: number): string {
  const [whole, part] = (Math.abs(cents) / 100).toFixed(2).split('.');
  return `${cents < 0 ? '-' : ''}$${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${part}`;
}

/** What the shopper earns on the order, in cents: fee and tip with the adjustment. */
export function orderEarnings(order: LedgerOrder, adjustment = order.adjustment?.amount ?? 0): number {
  return order.fee + order.tip + adjustment;
}

// Orders are placed three days before delivery, and at the latest the day before the seed's today.
export const placedAt = (order: LedgerOrder) => String(Math.min(Number(order.deliveryTimestamp) - 3 * DAY, SEED_NOW - DAY));

/** When the client of a completed order was charged: at completion, or for the seed's history, at delivery. */
export const chargedAt = (order: LedgerOrder) => order.chargedAt ?? order.deliveryTimestamp;

function clientName(world: Ledger, clientId: string): string {
  const client = world.clients.find(c => c.id === clientId);
  const first = String(client?.firstName ?? '').trim();
  const last = String(client?.lastName ?? '').trim();
  return [first, last ? `${[...last][0]}.` : ''].filter(Boolean).join(' ') || 'Client';
}

/** A completed order's payments: its earnings, with a tip added after delivery paid a day later. */
function paymentsOf(world: Ledger, order: LedgerOrder): Payment[] {
  const base = { client: clientName(world, order.clientId), orderId: order.id, deliveryTimestamp: order.deliveryTimestamp };
  const charged = Number(chargedAt(order));
  const tipLater = Boolean(order.tipAfter) && order.tip > 0;
  const payments = [{ ...base, id: `pay-${order.id}`, amount: dollars(orderEarnings(order) - (tipLater ? order.tip : 0)), date: String(charged), postTip: false }];
  if (tipLater) {
    payments.unshift({ ...base, id: `pay-${order.id}-tip`, amount: dollars(order.tip), date: String(charged + DAY), postTip: true });
  }
  return payments;
}

const cents = (amount: string) => Math.round(Number(amount.replace(/[$,]/g, '')) * 100);
const sumOf = (payments: Payment[]) => payments.reduce((sum, p) => sum + cents(p.amount), 0);
const newestFirst = (a: Payment, b: Payment) => Number(b.date) - Number(a.date);
const completed = (world: Ledger) => world.orders.filter(o => o.orderStatus === 'Complete');

/** The quote for a balance on the sheet's own terms; too little to cover the fee pays nothing. */
export function instantQuote(balance: number): InstantQuote {
  const fee = Math.max(Math.round((balance * INSTANT_FEE_PERCENT) / 100), INSTANT_FEE_MINIMUM);
  return balance > fee ? { balance, fee, amount: balance - fee } : { balance, fee: 0, amount: 0 };
}

/** The weekly payouts of the history, newest first; the payments after the cutoff wait for the next one. */
function buildPayouts(world: Ledger) {
  const payments = completed(world).flatMap(order => paymentsOf(world, order)).sort(newestFirst);
  const weeks = new Map<number, Payment[]>();
  for (const payment of payments.filter(p => Number(p.date) <= PAYOUT_CUTOFF)) {
    const week = Math.floor((PAYOUT_CUTOFF - Number(payment.date)) / WEEK);
    weeks.set(week, [...(weeks.get(week) ?? []), payment]);
  }
  world.payouts = [...weeks.entries()].sort(([a], [b]) => a - b).map(([week, paid], i) => {
    const arrival = PAYOUT_CUTOFF - week * WEEK + PAYOUT_TRAVEL;
    const failed = i === FAILED_PAYOUT;
    return {
      id: `po-w${i + 1}`, amount: dollars(sumOf(paid)), arrivalTimestamp: String(arrival),
      status: failed ? 'failed' : arrival > SEED_NOW ? 'in_transit' : 'paid', payments: paid,
      ...(failed ? { reason: 'River Credit Union refused the deposit: the account is closed.' } : {}),
    };
  });
  world.futurePayments = payments.filter(p => Number(p.date) > PAYOUT_CUTOFF);
}

// The insights' periods, through the seed's yesterday: [tab, first day (Unix seconds) or null for all time, range text].
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const utc = (seconds: number) => new Date(seconds * 1000);
const dayText = (seconds: number, withYear = false) =>
  `${MONTH_NAMES[utc(seconds).getUTCMonth()]} ${utc(seconds).getUTCDate()}${withYear ? `, ${utc(seconds).getUTCFullYear()}` : ''}`;
const monthStart = (monthsBack: number) => {
  const today = utc(SEED_NOW);
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - monthsBack, 1) / 1000;
};
const YESTERDAY = SEED_NOW - DAY;
const PERIODS: [string, number | null, string][] = [
  ['All', null, 'All time'],
  ['4w', SEED_NOW - 28 * DAY, `${dayText(SEED_NOW - 28 * DAY)} – ${dayText(YESTERDAY)}`],
  ['3m', monthStart(2), `${dayText(monthStart(2))} – ${dayText(YESTERDAY)}`],
  ['1y', SEED_NOW - 365 * DAY, `${dayText(SEED_NOW - 365 * DAY, true)} – ${dayText(YESTERDAY)}`],
  ['Ytd', Date.UTC(utc(SEED_NOW).getUTCFullYear(), 0, 1) / 1000, `Jan 1 – ${dayText(YESTERDAY)}`],
];
/** The trend charts show the last four months, this one included. */
const TREND_MONTHS = 4;

function statsOf(orders: LedgerOrder[], dateRange: string) {
  const perClient = new Map<string, number>();
  orders.forEach(o => perClient.set(o.clientId, (perClient.get(o.clientId) ?? 0) + 1));
  return {
    dateRange,
    earnings: dollars(orders.reduce((sum, o) => sum + orderEarnings(o), 0)),
    orderCount: orders.length,
    clientCount: perClient.size,
    repeatClientCount: [...perClient.values()].filter(n => n > 1).length,
  };
}

const roundUp = (value: number, step: number) => Math.max(step, Math.ceil(value / step) * step);

function insights(world: Ledger) {
  const done = completed(world);
  world.insightsMetrics = Object.fromEntries(
    PERIODS.map(([tab, from, range]) => [tab, statsOf(done.filter(o => from === null || Number(chargedAt(o)) >= from), range)]),
  );
  const rated = world.reviews.map(r => Number(r.rating ?? 0)).filter(r => r >= 1 && r <= 5);
  const average = rated.length ? rated.reduce((a, b) => a + b, 0) / rated.length : 0;
  const months = Array.from({ length: TREND_MONTHS }, (_, i) => {
    const from = monthStart(TREND_MONTHS - 1 - i);
    const to = monthStart(TREND_MONTHS - 2 - i);
    const orders = done.filter(o => Number(chargedAt(o)) >= from && Number(chargedAt(o)) < to);
    return { label: MONTH_NAMES[utc(from).getUTCMonth()], dollars: Math.round(orders.reduce((s, o) => s + orderEarnings(o), 0) / 100), count: orders.length };
  });
  const earningsBars: Bar[] = months.map(m => ({ xLabel: m.label, barLabel: dollars(m.dollars * 100).slice(0, -3), barHeight: m.dollars }));
  const orderBars: Bar[] = months.map(m => ({ xLabel: m.label, barLabel: String(m.count), barHeight: m.count }));
  world.insightsBasic = {
    ...world.insightsBasic,
    profileImage: world.profile.image,
    ratings: {
      score: `${rated.length ? average.toFixed(1) : 0}/5`,
      reviewCountBreakdown: [5, 4, 3, 2, 1].map(stars => rated.filter(r => r === stars).length),
      reviewCount: rated.length,
    },
    trends: {
      charts: [
        { tab: 'Earnings', maxBarHeight: roundUp(Math.max(...earningsBars.map(b => b.barHeight)), 100), bars: earningsBars },
        { tab: 'Orders', maxBarHeight: roundUp(Math.max(...orderBars.map(b => b.barHeight)), 5), bars: orderBars },
      ],
    },
  };
  const all = world.insightsMetrics.All;
  Object.assign(world.profile, {
    rating: rated.length ? Number(average.toFixed(1)) : 0,
    orderCount: all.orderCount,
    repeatClientCount: all.repeatClientCount,
  });
}

/** Each linked client's order count and last order, from their orders in every status. */
function clientCounts(world: Ledger) {
  for (const link of world.linkedClients) {
    const theirs = world.orders.filter(o => o.clientId === link.clientId);
    link.orderCount = theirs.length;
    link.lastOrderTimestamp = theirs.length ? String(Math.max(...theirs.map(o => Number(placedAt(o))))) : null;
  }
}

/** The next payout's amount, its instant quote and the Pro tab's balance, from the payments waiting. */
function nextPayout(world: Ledger) {
  const balance = sumOf(world.futurePayments);
  world.futurePayoutAmount = world.futurePayments.length ? dollars(balance) : '';
  world.instantPayoutQuote = instantQuote(balance);
  const entry = world.featureStates.find(f => f.id === 'pro-features/instant-payout')?.state.find(s => s.key === 'available-balance');
  if (entry) {
    entry.value = String(balance);
  }
}

/** Every figure of a new world, from its orders and reviews. */
export function deriveFigures(world: Ledger): void {
  buildPayouts(world);
  nextPayout(world);
  insights(world);
  clientCounts(world);
}

/** A completed order's payments join the next payout, and the figures follow. */
export function orderCompleted(world: Ledger, order: LedgerOrder): void {
  world.futurePayments = [...paymentsOf(world, order), ...world.futurePayments].sort(newestFirst);
  nextPayout(world);
  insights(world);
  clientCounts(world);
}

/** An instant payout takes every waiting payment: it heads the payout list and nothing waits any more. */
export function paidOutNow(world: Ledger, quote: InstantQuote, arrivalTimestamp: string) {
  const payout = {
    id: `ip-${randomUUID().slice(0, 8)}`, balance: quote.balance, fee: quote.fee, amount: quote.amount, arrivalTimestamp, status: 'pending',
  };
  world.payouts.unshift({
    id: payout.id, amount: dollars(quote.amount), arrivalTimestamp, status: 'pending', payments: world.futurePayments, fee: dollars(quote.fee),
  });
  world.futurePayments = [];
  nextPayout(world);
  return payout;
}
