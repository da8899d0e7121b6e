// Orders: the order lists and details, money changes while an order is open, receipts and their
// transactions, the card funding of an order and SOS reports.
import { fundingChanged, page, world, type Args, type DomainResolvers } from '../shared';
import { cardFunding, chargedAt, findOrder, newId, openOrder, orderEarnings, orderView, ServiceError } from '../store';
import { orderCompleted } from '../ledger';
import { uploadTarget } from '../uploads';

/**
 * Exported so the limit and the message that quotes it share one value. A note of exactly this
 * length is accepted.
 */
export const MAX_SOS_NOTE = 5000;

export const resolvers: DomainResolvers = {
  Query: {
    linkedOrders: (_p, a: Args, c) => {
      const w = world(c);
      // Open orders come soonest first (the next job on top); history newest first.
      const soonestFirst = a.orderStatus === 'Created';
      // The filter yields a new array, so the sort leaves the world's own order list as it was.
      // Without a status every order matches, newest first.
      const matching = w.orders
        .filter(o => !a.orderStatus || o.orderStatus === a.orderStatus)
        .sort((x, y) => (Number(y.deliveryTimestamp) - Number(x.deliveryTimestamp)) * (soonestFirst ? -1 : 1));
      // Sorting comes before paging, so that following the token continues through the same
      // sequence.
      const { items, nextToken } = page(matching, a.count, a.nextToken);
      return { orders: items.map(o => orderView(w, o)), nextToken };
    },
    linkedOrder: (_p, a: Args, c) => orderView(world(c), findOrder(world(c), a.id, a.deliveryTimestamp)),
    linkedOrderPaymentsBreakdown: (_p, a: Args, c) => {
      const w = world(c);
      const order = findOrder(w, a.id, a.deliveryTimestamp);
      // The charge shown is the order's price total, not the shopper's earnings. Open and canceled
      // orders get the title with an empty list.
      const paid = order.orderStatus === 'Complete';
      return {
        title: 'Payments',
        lineItems: paid
          ? [{ key: 'Charged', value: orderView(w, order).priceBreakdown.final.value, type: 'PAYMENT_STATUS',
               metadata: { txId: null, adjustmentDescription: null, paymentUTCTimestamp: chargedAt(order) } }]
          : [],
      };
    },
    unusedTransactions: (_p, a: Args, c) => {
      const w = world(c);
      // Collected over orders in every status. Canceling leaves receipts in place, so a
      // transaction attached to a canceled order still counts as used.
      const used = new Set(w.orders.flatMap(o => o.receipts.map(r => r.txId)));
      const { items, nextToken } = page(w.transactions.filter(t => !used.has(t.id)), a.count, a.nextToken);
      return { transactions: items, nextToken };
    },
    orderTransactions: (_p, a: Args, c) => {
      const w = world(c);
      const order = findOrder(w, a.id, a.deliveryTimestamp);
      // Follows the order of the receipts, and drops a receipt whose transaction is not in the
      // world.
      return order.receipts.map(r => w.transactions.find(t => t.id === r.txId)).filter(Boolean);
    },
    transactionPresignedPostUrl: (_p, a: Args, c) => {
      world(c);
      // One new name serves both the upload key and the answer, so the client can refer to the
      // file it uploads.
      const fileName = newId('receipt');
      return { fileName, ...uploadTarget(c, `receipts/${fileName}.jpg`, a.contentType) };
    },
    getCardFundingOrder: (_p, a: Args, c) => cardFunding(world(c), findOrder(world(c), a.orderId, a.deliveryTimestamp)),
  },
  Mutation: {
    completeOrder: (_p, a: Args, c) => {
      const w = world(c);
      // The open check runs before the first write, so completing an order a second time is
      // refused instead of moving its charge time or reaching the ledger again.
      const order = openOrder(findOrder(w, a.id, a.deliveryTimestamp));
      order.orderStatus = 'Complete';
      // Whole seconds since the epoch as text, the same form as the order's delivery timestamp.
      order.chargedAt = String(Math.floor(Date.now() / 1000));
      order.version++;
      // Its earnings wait for the next payout; the insights and the client's count follow.
      orderCompleted(w, order);
      return orderView(w, order);
    },
    cancelOrder: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.id, a.deliveryTimestamp));
      // Only the status and version change. Receipts and any adjustment stay on the order, and the
      // ledger is not told.
      order.orderStatus = 'Canceled';
      order.version++;
      return orderView(w, order);
    },
    addOrderAdjustment: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.input.orderId, a.input.deliveryTimestamp));
      // A missing or blank reason is refused, and so are fractions of a cent. Zero passes and is
      // stored like any other amount.
      if (!Number.isInteger(a.input.adjustmentAmount) || !String(a.input.adjustmentDescription ?? '').trim()) {
        throw new ServiceError('An adjustment needs a reason and a whole number of cents');
      }
      // Works out the earnings with the proposed amount before anything is stored, so a refusal
      // leaves the order untouched. With 1200 cents of fee and tip, -1200 passes and -1201 does
      // not.
      if (orderEarnings(order, a.input.adjustmentAmount) < 0) {
        throw new ServiceError('Your earnings cannot be negative', 'InvalidAdjustment');
      }
      // Replaces an earlier adjustment instead of adding to it: -150 followed by 300 leaves 300,
      // not 150.
      order.adjustment = { description: a.input.adjustmentDescription, amount: a.input.adjustmentAmount };
      order.version++;
      // Comes after the write, so it is given the order with its new adjustment.
      fundingChanged(w, order);
      return orderView(w, order);
    },
    removeOrderAdjustment: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.input.orderId, a.input.deliveryTimestamp));
      // Removing an adjustment that isn't there is no error; the version still goes up.
      order.adjustment = null;
      order.version++;
      fundingChanged(w, order);
      return orderView(w, order);
    },
    shopperChangeOrderDelivery: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.orderId, a.deliveryTimestamp));
      const window = a.deliveryChanges?.deliveryWindow;
      // Without a window nothing changes, the version included.
      if (window) {
        // Compares the date texts, which sort by time as long as both use the same format:
        // '2026-12-29T12:00:00' is before '2026-12-29T13:00:00'. The negated form also refuses a
        // missing start or end, since comparing with undefined is false. Equal times are refused
        // too.
        if (!(window.startDateTime < window.endDateTime)) {
          throw new ServiceError('The delivery window must end after it starts');
        }
        // Only the window moves. The delivery timestamp stays, because callers find the order by
        // it and the lists sort on it.
        order.deliveryStartDateTime = window.startDateTime;
        order.deliveryEndDateTime = window.endDateTime;
        order.version++;
      }
      return orderView(w, order);
    },
    createSosIssue: (_p, a: Args, c) => {
      const w = world(c);
      // About one of the caller's own orders, or none (a lost card names no order); the note is bounded.
      if (a.orderId !== '' || a.deliveryTimestamp !== '') {
        findOrder(w, a.orderId, a.deliveryTimestamp);
      }
      if (a.note.length > MAX_SOS_NOTE) {
        throw new ServiceError(`The note takes at most ${MAX_SOS_NOTE} characters`);
      }
      const issue = { reason: a.reason, note: a.note, orderId: a.orderId, deliveryTimestamp: a.deliveryTimestamp };
      w.sosIssues.push(issue);
      return issue;
    },
    useTransactions: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.input.orderId, a.input.deliveryTimestamp));
      // Images pair with transactions by position. A shorter list, or none, leaves the remaining
      // receipts with a null image.
      const images: (string | null)[] = a.input.images ?? [];
      (a.input.transactions ?? []).forEach((txId: string, index: number) => {
        const tx = w.transactions.find(t => t.id === txId);
        if (!tx) {
          throw new ServiceError(`No transaction ${txId}`, 'NotFound');
        }
        // Looks through all orders, this one included, so a transaction backs at most one receipt.
        if (w.orders.some(o => o.receipts.some(r => r.txId === txId))) {
          throw new ServiceError(`Transaction ${txId} is already attached`, 'InvalidState');
        }
        // Amount and merchant are copied onto the receipt. The amount can be negative, as for the
        // seed's -299 transaction.
        order.receipts.push({ txId, image: images[index] ?? null, amount: tx.transactionAmount, merchantName: tx.merchantName });
      });
      order.version++;
      fundingChanged(w, order);
      return orderView(w, order);
    },
    dissociateTransaction: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.input.orderId, a.input.deliveryTimestamp));
      const drop = new Set<string>(a.input.transactions ?? []);
      // Ids without a receipt here are ignored. A dropped transaction turns up among the unused
      // ones again, since that list is worked out from the receipts.
      order.receipts = order.receipts.filter(r => !drop.has(r.txId));
      order.version++;
      fundingChanged(w, order);
      return orderView(w, order);
    },
  },
};
