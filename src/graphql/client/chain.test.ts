/**
 * @jest-environment node
 */
// The whole chain against the stand-in over real sockets: HTTPS for queries and mutations, the
// AppSync real-time protocol for subscriptions.
import { CombinedGraphQLErrors, gql, type ApolloClient } from '@apollo/client';
import { startStandIn, type StandIn } from '../../../stand-in/server';
import { standInFetch, standInWebSocket } from '../../../stand-in/testing';
import { DEMO_SHOPPER_IDS } from '../../../stand-in/cognito/users';
import { issueIdToken } from '../../../stand-in/tokens';
import type { Resolvers } from '../../../stand-in/graphql';
import { makeAppSyncConfig } from '../../config/appSyncConfig';
import { AppSyncService, type AppSyncDelegate } from '../../services/AppSyncService';
import { base64 } from './encoding';
import { RequestTimeoutError } from './links';
import { setTransportErrorReporter } from './transportErrors';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, which is what marks a
 * version 4 UUID. Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * What the `getList` resolver answers with. Tests reassign it to change the next answer, and
 * nothing resets it between tests, so a test that reads a list sets it first.
 */
let listItems: Array<{ id: string; name: string }> = [];

const api = {
  typeDefs: /* GraphQL */ `
    type Query {
      ping: String!
      getList(id: ID!): ListDetails
    }
    type ListDetails {
      id: ID!
      items: [ListProduct!]!
    }
    type ListProduct {
      id: ID!
      name: String
    }
    type ListChange {
      listId: ID!
      note: String!
    }
    type Mutation {
      changeList(listId: ID!, note: String!): ListChange
    }
    type Subscription {
      onListChange(listId: ID): ListChange @aws_subscribe(mutations: ["changeList"])
    }
  `,
  resolvers: {
    Query: {
      ping: () => 'pong',
      // Any id is answered with the same items. The id is echoed, so each list gets its own cache
      // record, such as `ListDetails:L1`.
      getList: (_parent, { id }) => ({ id, items: listItems }),
    },
    Mutation: {
      changeList: (_parent, args) => ({ listId: args.listId, note: args.note }),
    },
  } as Resolvers,
};

const PING = gql`
  query Ping {
    ping
  }
`;
const GET_LIST = gql`
  query GetList($id: ID!) {
    getList(id: $id) @connection(key: "list") {
      id
      items {
        id
        name
      }
    }
  }
`;
/**
 * AppSync passes on to subscribers only the fields the mutation itself selected, so this selects
 * both fields that `ON_LIST_CHANGE` reads.
 */
const CHANGE_LIST = gql`
  mutation ChangeList($listId: ID!, $note: String!) {
    changeList(listId: $listId, note: $note) {
      listId
      note
    }
  }
`;
/**
 * Written with a fragment on purpose of the check on starts: the text sent must hold the whole
 * document, not just the operation.
 */
const ON_LIST_CHANGE = gql`
  subscription OnListChange($listId: ID) {
    onListChange(listId: $listId) {
      ...Change
    }
  }
  fragment Change on ListChange {
    listId
    note
  }
`;

/**
 * One server for all the tests. Its logs of requests, connections and starts keep growing, so
 * tests compare them with a count or index taken beforehand, not with zero.
 */
let standIn: StandIn;
const services: AppSyncService[] = [];
/**
 * Filled by the reporter installed in `beforeAll` and emptied after each test, so a test can
 * expect an exact number of reports.
 */
const reported: unknown[] = [];
let restoreReporter: () => void;

interface TestDelegate extends AppSyncDelegate {
  codepushLabel: string;
  token: string;
}

function makeService(overrides: { requestTimeoutMs?: number; utcOffsetMinutes?: () => number } = {}) {
  // `getJWTToken` reads `delegate.token` at the time of the call. Assigning a new token in a test
  // therefore changes what the next request, connection or start carries, without making a new
  // service.
  const delegate: TestDelegate = {
    codepushLabel: '',
    token: issueIdToken({ sub: DEMO_SHOPPER_IDS.ready }),
    authService: { getJWTToken: async () => delegate.token },
  };
  const service = new AppSyncService(delegate, {
    appSyncConfig: makeAppSyncConfig(standIn.host, 'unused-key'),
    fetch: standInFetch(standIn.ca),
    webSocketImpl: standInWebSocket(standIn.ca),
    platform: 'ios',
    ...overrides,
  });
  services.push(service);
  return { service, delegate, client: service.client as ApolloClient };
}

// Waits for what it checks; the bound only ends a wait that would never succeed.
async function waitFor(check: () => boolean, what: string, ms = 15000) {
  const until = Date.now() + ms;
  // The condition is tested before the clock, so one that already holds returns without any delay,
  // and the time-out is raised only after a failed check.
  while (!check()) {
    if (Date.now() > until) {
      throw new Error(`Timed out waiting for ${what}`);
    }
    // Gives the event loop a turn; without it the loop would keep the awaited socket and timer
    // callbacks from ever running.
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

/**
 * Takes the header part first and the payload part second, as `connectionAddress` writes them.
 * Only the leading `header=` is removed, so the base64 padding stays; the payload keeps its name,
 * as in `payload=e30=`.
 */
function decodeAddress(url: string) {
  const query = url.slice(url.indexOf('?') + 1);
  const [headerPart, payloadPart] = query.split('&');
  const header = headerPart.replace(/^header=/, '');
  return {
    headerText: Buffer.from(header, 'base64').toString('utf8'),
    header,
    payload: payloadPart,
  };
}

beforeAll(async () => {
  // The WebSocket link's deprecation notice, once per client made here.
  const warn = console.warn;
  // Drops only warnings whose first argument holds this encoded message number. Others go to
  // `warn`, saved before the spy was set, since calling `console.warn` here would call the mock
  // again.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('%22message%22%3A60%2C')) {
      warn(...args);
    }
  });
  // Port 0 lets the system pick a free port, so the address is known only from `standIn.host` once
  // the server has started.
  standIn = await startStandIn({ port: 0, api });
  restoreReporter = setTransportErrorReporter(error => reported.push(error));
});

// The order matters: the stall is lifted, the services are disposed of, and the reports are
// cleared only once the sockets are gone, so a report made while closing is not counted in the
// next test. `splice(0)` empties the list as it hands over the services.
afterEach(async () => {
  standIn.stallGraphQL(false);
  services.splice(0).forEach(service => service.dispose());
  // Later tests wait for counts such as `subscriptionCount >= 1`, which a socket left over from
  // this test could satisfy too early.
  await waitFor(() => standIn.socketCount === 0, 'sockets closed');
  reported.length = 0;
});

afterAll(async () => {
  restoreReporter();
  await standIn.close();
});

describe('requests over HTTPS', () => {
  test('the app headers are computed for every request', async () => {
    let offset = -300;
    const { client, delegate } = makeService({ utcOffsetMinutes: () => offset });
    // `network-only` forces a request each time; with the default policy the second `ping` would
    // come from the cache and no new headers would be sent.
    const sent = async () => {
      await client.query({ query: PING, fetchPolicy: 'network-only' });
      return standIn.requests[standIn.requests.length - 1].headers;
    };

    const first = await sent();
    expect(first).toMatchObject({
      'app-type': 'shopper',
      'app-version': '1.0.0',
      'build-number': '1',
      platform: 'ios',
      'utc-offset-minutes': '-300',
    });

    // Both values change after the client was made, so the second request passes only if they are
    // read per request: an empty label gives `1.0.0`, and `v12` gives `1.0.0-v12`.
    delegate.codepushLabel = 'v12';
    offset = -240;
    const second = await sent();
    expect(second['app-version']).toBe('1.0.0-v12');
    expect(second['utc-offset-minutes']).toBe('-240');
  });

  test("the app's header values replace those already in the context", async () => {
    const { client } = makeService({ utcOffsetMinutes: () => 60 });
    await client.query({
      query: PING,
      fetchPolicy: 'network-only',
      context: { headers: { 'app-version': 'stale', 'x-extra': 'kept' } },
    });
    const headers = standIn.requests[standIn.requests.length - 1].headers;
    expect(headers['app-version']).toBe('1.0.0');
    expect(headers['x-extra']).toBe('kept');
    expect(headers['utc-offset-minutes']).toBe('60');
  });

  test('every request carries the token current when it is sent', async () => {
    const { client, delegate } = makeService();
    const tokens = [issueIdToken({ sub: DEMO_SHOPPER_IDS.ready }), issueIdToken({ sub: DEMO_SHOPPER_IDS.needsPassword })];
    for (const token of tokens) {
      delegate.token = token;
      await client.query({ query: PING, fetchPolicy: 'network-only' });
      expect(standIn.requests[standIn.requests.length - 1].headers.authorization).toBe(token);
    }
  });

  test('"INVALID JWT TOKEN" is sent once and the refusal reaches the caller', async () => {
    const { client, delegate } = makeService();
    delegate.token = 'INVALID JWT TOKEN';
    const before = standIn.requests.length;
    await expect(client.query({ query: PING, fetchPolicy: 'network-only' })).rejects.toMatchObject({
      statusCode: 401,
    });
    // A difference of exactly 1 shows that the 401 was not followed by a second attempt.
    expect(standIn.requests.length - before).toBe(1);
    expect(standIn.requests[standIn.requests.length - 1].headers.authorization).toBe('INVALID JWT TOKEN');
  });

  test('a failing token lookup fails the operation at once instead of leaving it hanging', async () => {
    const { client, delegate } = makeService();
    // Replaced after the service was made, so this also relies on the lookup going through
    // `delegate.authService` for each operation.
    delegate.authService.getJWTToken = () => Promise.reject(new Error('session lookup failed'));
    const before = standIn.requests.length;
    await expect(client.query({ query: PING, fetchPolicy: 'network-only' })).rejects.toThrow('session lookup failed');
    expect(standIn.requests.length).toBe(before);
  });

  test('a request the server never answers fails with the time-out', async () => {
    const { client } = makeService({ requestTimeoutMs: 250 });
    standIn.stallGraphQL(true);
    const started = Date.now();
    await expect(client.query({ query: PING, fetchPolicy: 'network-only' })).rejects.toBeInstanceOf(RequestTimeoutError);
    // The bound is 10 ms under the 250 ms limit, to allow for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  test('a cached list is replaced by the answer, never merged', async () => {
    const { client } = makeService();
    const read = async () => {
      const { data } = await client.query({ query: GET_LIST, variables: { id: 'L1' }, fetchPolicy: 'network-only' });
      return (data as { getList: { items: Array<{ id: string }> } }).getList.items.map(item => item.id);
    };
    listItems = ['A', 'B', 'C'].map(id => ({ id, name: id.toLowerCase() }));
    expect(await read()).toEqual(['A', 'B', 'C']);
    // The new answer drops B and swaps the other two, so a merge by position or by id would give
    // something other than C, A.
    listItems = [listItems[2], listItems[0]];
    expect(await read()).toEqual(['C', 'A']);
    const cached = client.cache.extract() as Record<string, { items?: Array<{ __ref: string }> }>;
    // The cached list holds references, since each product has an `id` and is stored under its own
    // key. Only the list is checked here, not whether B's own record is still in the cache.
    expect(cached['ListDetails:L1'].items).toEqual([{ __ref: 'ListProduct:C' }, { __ref: 'ListProduct:A' }]);
  });

  test('after a store reset nothing of the previous shopper can be read', async () => {
    const { client } = makeService();
    listItems = [{ id: 'A', name: 'a' }];
    await client.query({ query: GET_LIST, variables: { id: 'L9' } });
    await client.clearStore();
    expect(client.cache.extract()).toEqual({});
    // `readQuery` gives null when the cache cannot supply all the fields asked for.
    expect(client.readQuery({ query: GET_LIST, variables: { id: 'L9' } })).toBeNull();
  });

  test('queries and mutations never open the real-time socket', async () => {
    const { client } = makeService();
    const sockets = standIn.realtimeConnections.length;
    await client.query({ query: PING, fetchPolicy: 'network-only' });
    await client.mutate({ mutation: CHANGE_LIST, variables: { listId: 'Z', note: 'n' } });
    expect(standIn.realtimeConnections.length).toBe(sockets);
  });
});

describe('subscriptions over the real-time protocol', () => {
  // Subscribes at once and gathers what arrives, in order. A null `listId` receives the changes of
  // every list, and a failure ends up in `errors` whether it comes as a result or through the
  // observer's error callback.
  function collect(client: ApolloClient, listId: string | null) {
    const notes: string[] = [];
    const errors: unknown[] = [];
    const subscription = client.subscribe({ query: ON_LIST_CHANGE, variables: { listId } }).subscribe({
      // The client hands on a failure of the subscription as a result with `error`.
      next: result =>
        result.error
          ? errors.push(result.error)
          : notes.push((result.data as { onListChange: { note: string } }).onListChange.note),
      error: error => errors.push(error),
    });
    return { notes, errors, subscription };
  }

  // Resolves when the mutation is answered, which says nothing about the event having arrived;
  // callers wait on `notes` for that.
  async function change(client: ApolloClient, listId: string, note: string) {
    await client.mutate({ mutation: CHANGE_LIST, variables: { listId, note } });
  }

  test('the address and each start carry AppSync authorization in its exact form', async () => {
    const { client, delegate } = makeService();
    const connectionsBefore = standIn.realtimeConnections.length;
    const startsBefore = standIn.realtimeStarts.length;
    const one = collect(client, 'L1');
    const two = collect(client, 'L2');
    await waitFor(() => standIn.realtimeStarts.length - startsBefore === 2, 'two starts');

    const connections = standIn.realtimeConnections.slice(connectionsBefore);
    // Both subscriptions were started before a socket existed, and they must share one: `connect`
    // returns the connection already pending.
    expect(connections).toHaveLength(1);
    const address = decodeAddress(connections[0].url);
    // Compared as text, not as parsed JSON, so the order of the members and the absence of spaces
    // are checked too.
    expect(address.headerText).toBe(JSON.stringify({ host: standIn.host, Authorization: delegate.token }));
    expect(Object.keys(JSON.parse(address.headerText))).toEqual(['host', 'Authorization']);
    expect(address.payload).toBe('payload=e30=');
    expect(connections[0].url).toBe(
      `/graphql?header=${base64(address.headerText)}&payload=e30=`,
    );

    const starts = standIn.realtimeStarts.slice(startsBefore);
    expect(starts[0].id).not.toBe(starts[1].id);
    for (const start of starts) {
      expect(start.id).toMatch(UUID_V4);
      const payload = start.payload as { query: string; data: string; extensions: unknown };
      // Keys keep the order of the JSON text, so this fixes the order on the wire. It also shows
      // that the operation name, variables and operation type, deleted by `createOperationStep`,
      // are not sent beside `data`.
      expect(Object.keys(payload)).toEqual(['query', 'data', 'extensions']);
      const data = JSON.parse(payload.data);
      expect(Object.keys(data)).toEqual(['query', 'variables']);
      expect(data.query).toContain('fragment Change on ListChange');
      expect(payload.extensions).toEqual({ authorization: { host: standIn.host, Authorization: delegate.token } });
      expect(Object.keys((payload.extensions as { authorization: object }).authorization)).toEqual(['host', 'Authorization']);
    }
    expect(starts.map(s => JSON.parse((s.payload as { data: string }).data).variables)).toEqual([
      { listId: 'L1' },
      { listId: 'L2' },
    ]);
    one.subscription.unsubscribe();
    two.subscription.unsubscribe();
  });

  test("events arrive in order, only for the subscription's arguments, start_ack dropped quietly", async () => {
    const { client } = makeService();
    const mine = collect(client, 'L1');
    const everything = collect(client, null);
    // Both subscriptions must be registered before the first change, because AppSync does not
    // replay what was published earlier.
    await waitFor(() => standIn.subscriptionCount >= 2, 'subscriptions started');
    const sent: string[] = [];
    for (let i = 0; i < 20; i++) {
      // The multiples of 3 from 0 to 18 go to L2, so of the 20 changes 7 are for L2 and 13 for L1.
      const listId = i % 3 === 0 ? 'L2' : 'L1';
      await change(client, listId, `${listId}-${i}`);
      sent.push(`${listId}-${i}`);
    }
    await waitFor(() => everything.notes.length === 20, 'all events');
    expect(everything.notes).toEqual(sent);
    expect(mine.notes).toEqual(sent.filter(note => note.startsWith('L1')));
    // The server acknowledges each start with a `start_ack`; had one reached the general client's
    // handling and thrown, `guardSocket` would have reported it here.
    expect(reported).toEqual([]);
    expect(mine.errors).toEqual([]);
    mine.subscription.unsubscribe();
    everything.subscription.unsubscribe();
  });

  test('a frame that is not JSON is reported, not thrown out of the socket, and the socket goes on', async () => {
    const { client } = makeService();
    const events = collect(client, 'L5');
    await waitFor(() => standIn.subscriptionCount >= 1 && standIn.socketCount >= 1, 'subscription started');
    // `processReceivedData` throws on this text, and the wrapper set by `guardSocket` turns the
    // throw into the one report expected below.
    standIn.sendRawFrame('ping');
    await waitFor(() => reported.length > 0, 'the report');
    expect(reported).toHaveLength(1);
    expect((reported[0] as Error).message).toBe('Message must be JSON-parsable. Got: ping');
    await change(client, 'L5', 'after');
    await waitFor(() => events.notes.length === 1, 'the next event');
    expect(events.notes).toEqual(['after']);
    events.subscription.unsubscribe();
  });

  test('after the server drops the socket, the client reconnects with the token current then', async () => {
    const { client, delegate } = makeService();
    const events = collect(client, 'L7');
    await waitFor(() => standIn.subscriptionCount >= 1, 'subscription started');
    await change(client, 'L7', 'before');
    await waitFor(() => events.notes.length === 1, 'the first event');

    const connectionsBefore = standIn.realtimeConnections.length;
    const startsBefore = standIn.realtimeStarts.length;
    // The extra claim makes this token differ from the first. It is set before the sockets drop,
    // so the reconnection's own lookup finds it.
    delegate.token = issueIdToken({ sub: DEMO_SHOPPER_IDS.ready, refreshed: true });
    standIn.dropAllSockets();
    // Waits for the new start as well as the subscription, since a change published before the
    // restart would be lost.
    await waitFor(() => standIn.realtimeStarts.length > startsBefore && standIn.subscriptionCount >= 1, 'the start sent again');

    const again = standIn.realtimeConnections.slice(connectionsBefore);
    expect(again).toHaveLength(1);
    expect(again[0].accepted).toBe(true);
    expect(JSON.parse(decodeAddress(again[0].url).headerText).Authorization).toBe(delegate.token);
    const restart = standIn.realtimeStarts[standIn.realtimeStarts.length - 1].payload as {
      extensions: { authorization: { Authorization: string } };
    };
    // The address and the start are authorized separately: `connect` gives every queued start a
    // fresh authorization before it opens the socket.
    expect(restart.extensions.authorization.Authorization).toBe(delegate.token);

    await change(client, 'L7', 'after');
    await waitFor(() => events.notes.length === 2, 'the event after reconnecting');
    expect(events.notes).toEqual(['before', 'after']);
    expect(events.errors).toEqual([]);
    events.subscription.unsubscribe();
  });

  test('a connection AppSync refuses fails the waiting subscriptions with its refusal, without retrying', async () => {
    const { client, delegate } = makeService();
    delegate.token = 'INVALID JWT TOKEN';
    const connectionsBefore = standIn.realtimeConnections.length;
    const one = collect(client, 'L9');
    const two = collect(client, 'L10');
    await waitFor(() => one.errors.length === 1 && two.errors.length === 1, 'the refusal');
    expect(String((one.errors[0] as Error).message)).toContain('You are not authorized to make this call.');
    expect(reported).toEqual([]);
    // Leaves time for a reconnection to show itself. `refuseConnection` clears `reconnecting` and
    // closes for good, so the count must still be 1, shared by both subscriptions.
    await new Promise(resolve => setTimeout(resolve, 1500));
    expect(standIn.realtimeConnections.length - connectionsBefore).toBe(1);

    // Signed in again, the next subscription connects anew and is served.
    delegate.token = issueIdToken({ sub: DEMO_SHOPPER_IDS.ready });
    const three = collect(client, 'L9');
    await waitFor(() => standIn.subscriptionCount >= 1, 'subscription started');
    await change(client, 'L9', 'signed in');
    await waitFor(() => three.notes.length === 1, 'the event');
    expect(three.errors).toEqual([]);
    three.subscription.unsubscribe();
  });

  test("a start AppSync refuses fails that subscription with the server's words; the others go on", async () => {
    const { client, delegate } = makeService();
    const served = collect(client, 'L11');
    await waitFor(() => standIn.subscriptionCount >= 1, 'subscription started');
    const signedIn = delegate.token;
    // The socket is already open and accepted, so the bad token travels only in the next start;
    // that start is refused and the connection stays.
    delegate.token = 'INVALID JWT TOKEN';
    const refused = collect(client, 'L12');
    await waitFor(() => refused.errors.length === 1, 'the refusal');
    const error = refused.errors[0] as Error;
    // The exact text shows that `asOperationErrors` wrapped the server's plain record; unwrapped,
    // the caller would see the client's message about an unexpected shape.
    expect(error.message).toBe('You are not authorized to make this call.');
    expect(CombinedGraphQLErrors.is(error)).toBe(true);

    // The mutation below uses the same delegate over HTTPS, so it needs a valid token again.
    delegate.token = signedIn;
    await change(client, 'L11', 'still served');
    await waitFor(() => served.notes.length === 1, 'the event');
    expect(refused.notes).toEqual([]);
    expect(served.errors).toEqual([]);
    served.subscription.unsubscribe();
    refused.subscription.unsubscribe();
  });

  test('a subscription is not bounded by the request time-out', async () => {
    const { client } = makeService({ requestTimeoutMs: 100 });
    const events = collect(client, 'L8');
    await waitFor(() => standIn.subscriptionCount >= 1, 'subscription started');
    // Three times the 100 ms request limit, so a subscription bound by it would have failed before
    // the change is sent.
    await new Promise(resolve => setTimeout(resolve, 300));
    // The change goes through a client with the usual time-out: 100 ms would bound the mutation
    // too, and a loaded machine can take longer than that to answer it.
    await change(makeService().client, 'L8', 'late');
    await waitFor(() => events.notes.length === 1, 'the late event');
    expect(events.errors).toEqual([]);
    events.subscription.unsubscribe();
  });
});
