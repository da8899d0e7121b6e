/** @jest-environment node */
// Every one of the 94 operations through the app's own GraphQL client (its link chain, cache and
// local state) against the stand-in over real sockets; the two subscriptions over the AppSync
// real-time protocol.
import type { ApolloClient } from '@apollo/client';
import { makeAppSyncConfig } from '../../src/config/appSyncConfig';
import * as operations from '../../src/graphql/generated/operations';
import { writeNetworkStatus } from '../../src/graphql/networkStatus';
import { AppSyncService, type AppSyncDelegate } from '../../src/services/AppSyncService';
import { DEMO_SHOPPER_IDS } from '../cognito/users';
import * as seed from './seed';
import { startStandIn, type StandIn } from '../server';
import { signedInIdToken, standInFetch, standInWebSocket } from '../testing';
import { issueIdToken } from '../tokens';
import { resetStore } from './index';
import { cases, documentOf, shopperOf } from './operationCases';

let standIn: StandIn;
let service: AppSyncService;
let client: ApolloClient;
const readyToken = issueIdToken({ sub: DEMO_SHOPPER_IDS.ready });
/**
 * The delegate made in beforeAll reads this variable when a token is asked for, so assigning it
 * changes the shopper of later requests without building a new client.
 */
let token = readyToken;

beforeAll(async () => {
  // The WebSocket link's deprecation notice, once per client.
  const warn = console.warn;
  // The original function is saved before the spy goes in, since calling console.warn from inside
  // the mock would recurse. Warnings without this encoded fragment in their first argument still
  // come through.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('%22message%22%3A60%2C')) {
      warn(...args);
    }
  });
  // This has to come first: the host and the certificate given to the service below are read from
  // the started server.
  standIn = await startStandIn({ port: 0 });
  const delegate: AppSyncDelegate = { codepushLabel: '', authService: { getJWTToken: async () => token } } as AppSyncDelegate;
  service = new AppSyncService(delegate, {
    appSyncConfig: makeAppSyncConfig(standIn.host, 'unused-key'),
    fetch: standInFetch(standIn.ca),
    webSocketImpl: standInWebSocket(standIn.ca),
    platform: 'ios',
  });
  client = service.client as ApolloClient;
});

afterAll(async () => {
  service.dispose();
  await standIn.close();
});

beforeEach(async () => {
  resetStore();
  await client.clearStore();
});

/**
 * The test below compares the result with 'query' only, so a document of another kind is sent
 * through mutate.
 */
const kindOf = (name: string) => {
  const def = documentOf(name).definitions[0];
  return def.kind === 'OperationDefinition' ? def.operation : 'fragment';
};

test.each(cases)('%s through the app client', async (name, variables) => {
  const shopper = shopperOf(name);
  // The token must be set before the request goes out. A case with no shopper of its own runs as
  // the ready shopper.
  token = shopper ? signedInIdToken(shopper) : readyToken;
  const document = documentOf(name);
  // With network-only a query doesn't take its answer from the cache, so it really crosses the
  // link chain and the socket.
  const result =
    kindOf(name) === 'query'
      ? await client.query({ query: document, variables, fetchPolicy: 'network-only' })
      : await client.mutate({ mutation: document, variables });
  expect(result.error).toBeUndefined();
  // Each top-level field must be something other than null. An empty list or false passes, while a
  // missing data object makes Object.values throw and so fails the case too.
  expect(Object.values(result.data as object).every(value => value !== null)).toBe(true);
});

test('the local network state is written and read without reaching the stand-in', async () => {
  // The request log is compared by length before and after, so a write or read that leaked to the
  // server would show as a higher count.
  const before = standIn.requests.length;
  await writeNetworkStatus(client, true);
  const read = await client.query({ query: operations.GetNetworkStatusDocument });
  expect(read.data?.networkStatus?.isConnected).toBe(true);
  expect(standIn.requests.length).toBe(before);
});

// Expecting events, waits for the first; expecting none, watches for a second, the window in
// which a leaked event would show.
async function eventsOf<T>(
  subscribe: () => { subscribe: (o: object) => { unsubscribe(): void } },
  trigger: () => Promise<unknown>,
  expectEvents = true,
) {
  const events: T[] = [];
  // The count is taken before subscribing, so that the wait below sees this subscription's start
  // and not an earlier one: with 1 start already logged, it waits for 2.
  const started = standIn.realtimeStarts.length;
  const subscription = subscribe().subscribe({ next: (r: { data: T }) => events.push(r.data) });
  try {
    // An event triggered before the server has registered the subscription would have nobody to go
    // to.
    await waitUntil(() => standIn.realtimeStarts.length > started);
    // The start_ack follows the start at once; give it a moment before the event is made.
    await new Promise(resolve => setTimeout(resolve, 50));
    await trigger();
    // Passing undefined selects the default bound of 15 seconds. The catch turns a timeout into a
    // normal return, so a missing event shows up in the caller's comparison as an empty list and
    // not as 'timed out'.
    await waitUntil(() => events.length > 0, expectEvents ? undefined : 1000).catch(() => undefined);
    return events;
  } finally {
    // Runs also when the start never comes or the trigger throws, so no subscription stays open
    // into the next test.
    subscription.unsubscribe();
  }
}

// Waits for what it checks; the bound only ends a wait that would never succeed.
async function waitUntil(check: () => boolean, ms = 15000) {
  // The condition is tested before the deadline, so one that already holds returns without any
  // delay; otherwise it is tried again about every 10 ms.
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) {
      throw new Error('timed out');
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

// Both rows change the same list, list-weekly of client-ana. The second listens to another
// client's list and must hear nothing.
test.each([
  ['client-ana_list-weekly', 1],
  ['client-ben_list-party', 0],
])('a check-off of the weekly list reaches the list subscription of %s %i times', async (listId, expected) => {
  const events = await eventsOf<{ subscribeToNotifyListChange: { id: string } }>(
    () => client.subscribe({ query: operations.SubscribeToOrderShoppingListChangesDocument, variables: { listId } }),
    async () => {
      await client.mutate({
        mutation: operations.ShopperUpdateItemsOnListDocument,
        variables: { listId: 'list-weekly', owner: 'client-ana', changedItems: [{ itemId: 'item-bread', itemChanges: { shopperCheckedOff: true } }] },
      });
    },
    expected > 0,
  );
  // Comparing the whole list of ids checks the count and the target together: one matching id for
  // the first row, [] for the second.
  expect(events.map(e => e.subscribeToNotifyListChange.id)).toEqual(expected ? [listId] : []);
});

test('a receipt on an open order reaches the card-funding subscription of its shopper', async () => {
  const [open1] = seed.orders;
  const events = await eventsOf<{ subscribeToNotifyCardFundingChange: { userId: string; fundingCents: number } }>(
    () => client.subscribe({ query: operations.SubscribeToCardFundingChangesDocument, variables: { userId: DEMO_SHOPPER_IDS.ready } }),
    () =>
      client.mutate({
        mutation: operations.AssociateTransactionWithOrderDocument,
        variables: { orderId: open1.id, deliveryTimestamp: open1.deliveryTimestamp, transactions: ['tx-1002'], images: ['https://x/r.jpg'] },
      }),
  );
  // The optional chaining lets an empty list fail as a plain mismatch with the expected id.
  expect(events[0]?.subscribeToNotifyCardFundingChange.userId).toBe(DEMO_SHOPPER_IDS.ready);
});
