// Orders as the service sends them, a GraphQL client answering from a small in-memory service,
// and a master service with only what the order screens use.
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';
import type { OrderFragment } from '../graphql/generated/operations';

/**
 * Given metadata is laid over three null fields, so `{ txId: 't1' }` still carries the other two
 * as null; without metadata the field itself is null.
 */
const kv = (key: string, value: string, type: string | null = null, metadata: Record<string, unknown> | null = null) => ({
  __typename: 'KeyValue',
  key,
  value,
  type,
  metadata: metadata
    ? { __typename: 'KeyValueMetadata', txId: null, adjustmentDescription: null, paymentUTCTimestamp: null, ...metadata }
    : null,
});

export type OrderRecord = OrderFragment & { __typename: 'Order' };

/**
 * Overrides replace whole top-level fields and are not merged: a `deliveryAddress` holding only a
 * city loses the street. They come last, so overriding `id` leaves the shared list's `orderId` at
 * the argument's value. The timestamps are Unix seconds in strings: 1804240800 is 10:00 UTC on 5
 * March 2027, the delivery's start, and 1803981600 is 259200 seconds, or three days, earlier.
 */
export function makeOrder(id: string, overrides: Partial<Record<keyof OrderFragment, unknown>> = {}): OrderRecord {
  return {
    __typename: 'Order',
    id,
    clientId: 'client-ana',
    firstName: 'Ana',
    lastName: 'Bell',
    clientImage: '',
    phone: '+15555550111',
    shopperId: 'shopper-1',
    orderStatus: 'Created',
    orderDateTime: '2027-03-05T10:00:00',
    deliveryDate: 'March-05-2027',
    deliveryTime: '10:00 - 11:00',
    deliveryTimestamp: '1804240800',
    adjustmentDescription: null,
    adjustmentAmount: null,
    additionalTipAmount: 0,
    additionalTipDismissed: false,
    orderTimestamp: '1803981600',
    feeAndPreGratuityDisplay: '$12.00',
    version: 1,
    tip: 500,
    note: '',
    deliveryStartDateTime: '2027-03-05T10:00:00',
    deliveryEndDateTime: '2027-03-05T11:00:00',
    review: null,
    priceBreakdown: { __typename: 'Breakdown', title: 'Order total', lineItems: [kv('Groceries', '$20.00')], final: kv('Total', '$32.00') },
    earningsBreakdown: { __typename: 'Breakdown', title: 'Your earnings', lineItems: [kv('Service fee', '$7.00')], final: kv('Total', '$12.00') },
    deliveryAddress: {
      __typename: 'Address',
      addressName: 'Home',
      addressLine1: '12 Chicon St',
      addressLine2: 'Apt 3',
      city: 'Austin',
      state: 'TX',
      zipcode: '78702',
    },
    serviceRequestList: [
      { __typename: 'ServiceRequest', serviceId: 'svc', image: 'https://x/svc.jpg', serviceName: 'Grocery shopping', errandList: [] },
    ],
    sharedListIdentifiers: [
      {
        __typename: 'SharedListIdentifier',
        owner: 'client-ana',
        listId: 'list-weekly',
        snapshotId: null,
        listName: 'Weekly',
        storeName: 'Green Grocer',
        hasOpenOrder: true,
        clientId: 'client-ana',
        orderId: id,
        orderTimestamp: '1803981600',
        serviceImage: 'https://x/store.jpg',
        itemCount: 4,
      },
    ],
    ...overrides,
  } as OrderRecord;
}

export { kv };

export interface SentOperation {
  operationName: string;
  variables: Record<string, any>;
}

/**
 * An answer fails its operation by returning an `Error`, directly or through a promise; any other
 * value becomes the operation's `data`.
 */
export type Answer = (op: SentOperation) => Record<string, unknown> | Error | Promise<Record<string, unknown> | Error>;

/** A client whose every operation is answered by `answer`; `sent` records them in order. */
export function scriptedClient(answer: Answer) {
  const sent: SentOperation[] = [];
  const link = new ApolloLink(
    operation =>
      new Observable(observer => {
        const op = { operationName: operation.operationName ?? '', variables: operation.variables as Record<string, any> };
        // Recorded before the answer is asked for, so `sent` also holds operations still waiting
        // for their answer.
        sent.push(op);
        // `Promise.resolve` takes plain values and promises alike, and the result arrives in a
        // later microtask even when the answer is immediate, so tests have to let promises run
        // before they look.
        Promise.resolve(answer(op)).then(result => {
          if (result instanceof Error) {
            observer.error(result);
          } else {
            observer.next({ data: result });
            observer.complete();
          }
        });
      }),
  );
  // With `cache-and-network`, a watched query shows what the cache has and still goes to the link,
  // so reopening a screen adds to `sent`. The status setting makes loading changes reach the
  // watcher too.
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
    defaultOptions: { watchQuery: { fetchPolicy: 'cache-and-network', notifyOnNetworkStatusChange: true } },
  });
  return { client, sent };
}

/**
 * Shaped as the `data` of a `linkedOrders` query, ready to be returned from an `Answer`.
 */
export function page(orders: OrderRecord[], nextToken: string | null = null) {
  return { linkedOrders: { __typename: 'OrderPage', orders, nextToken } };
}

/**
 * Keeps the callbacks in `triggers` by subscription id, so a test can play the app becoming active
 * by calling `triggers.get(id)`'s function. Subscribing again under the same id replaces the
 * earlier callback.
 */
export function fakeOrderMaster() {
  const triggers = new Map<string, () => void>();
  const sharedMasterService = {
    appStateService: {
      triggers,
      subscribeToActiveState: jest.fn(({ subscriptionId, onTrigger }: { subscriptionId: string; onTrigger: () => void }) => {
        triggers.set(subscriptionId, onTrigger);
      }),
      unsubscribeFromActiveState: jest.fn((id: string) => {
        triggers.delete(id);
      }),
    },
    streamService: {
      channelsByClientId: new Map<string, unknown>(),
      channelName: jest.fn(() => 'Ana Bell'),
    },
  };
  return { __esModule: true, sharedMasterService, default: sharedMasterService };
}
