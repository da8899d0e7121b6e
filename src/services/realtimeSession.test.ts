/** @jest-environment node */
// The real-time socket across a session's end and across a loss, against the stand-in.
import { gql, type ApolloClient } from '@apollo/client';
import { CognitoUserPool } from 'amazon-cognito-identity-js';
import { startStandIn, type StandIn } from '../../stand-in/server';
import { standInFetch, standInWebSocket } from '../../stand-in/testing';
import { DEMO_SHOPPER_IDS } from '../../stand-in/cognito/users';
import { issueIdToken } from '../../stand-in/tokens';
import type { Resolvers } from '../../stand-in/graphql';
import { makeAppSyncConfig } from '../config/appSyncConfig';
import cognitoConfig from '../config/cognitoConfig';
import { setTransportErrorReporter } from '../graphql/client/transportErrors';
import { AppSyncService } from './AppSyncService';
import { AuthService } from './AuthService';

/**
 * Signed in by `makeService`; `nextShopper` stands for whoever uses the same client after a
 * sign-out.
 */
const shopper = DEMO_SHOPPER_IDS.ready;
const nextShopper = DEMO_SHOPPER_IDS.needsPassword;
/**
 * The API's whole store: `fundCard` writes it and `getCardFundingOrder` reads it, a shopper
 * without an entry reading as 0. It outlives a single test, so `afterEach` empties it.
 */
const funding = new Map<string, number>();

const api = {
  typeDefs: /* GraphQL */ `
    type Query {
      getCardFundingOrder(userId: ID!): Funding
    }
    type Funding {
      id: ID!
      fundingCents: Int!
    }
    type FundingChange {
      userId: ID!
      fundingCents: Int!
    }
    type Mutation {
      fundCard(userId: ID!, fundingCents: Int!): FundingChange
    }
    type Subscription {
      subscribeToNotifyCardFundingChange(userId: ID!): FundingChange @aws_subscribe(mutations: ["fundCard"])
    }
  `,
  resolvers: {
    Query: {
      getCardFundingOrder: (_parent, { userId }) => ({ id: userId, fundingCents: funding.get(userId) ?? 0 }),
    },
    Mutation: {
      fundCard: (_parent, { userId, fundingCents }) => {
        funding.set(userId, fundingCents);
        return { userId, fundingCents };
      },
    },
  } as Resolvers,
};

/**
 * `fundingReads` recognises this query by the text `getCardFundingOrder` in the request body; a
 * rename has to be made there too.
 */
const GET_FUNDING = gql`
  query getCardFundingOrder($userId: ID!) {
    getCardFundingOrder(userId: $userId) {
      id
      fundingCents
    }
  }
`;
/**
 * AppSync passes subscribers only the fields the mutation itself selected, so both fields are
 * asked for here: `userId` to match the subscription's argument, `fundingCents` for `listen` to
 * record.
 */
const FUND_CARD = gql`
  mutation fundCard($userId: ID!, $fundingCents: Int!) {
    fundCard(userId: $userId, fundingCents: $fundingCents) {
      userId
      fundingCents
    }
  }
`;
const ON_FUNDING = gql`
  subscription subscribeToCardFundingChanges($userId: ID!) {
    subscribeToNotifyCardFundingChange(userId: $userId) {
      userId
      fundingCents
    }
  }
`;

let standIn: StandIn;
const services: AppSyncService[] = [];
let restoreReporter: () => void;
const reported: unknown[] = [];

beforeAll(async () => {
  // The WebSocket link's deprecation notice, once per client made here.
  const warn = console.warn;
  // The real `console.warn` is captured before the spy replaces it; calling `console.warn` from
  // inside the mock would call the mock again without end. Every other warning still prints.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('%22message%22%3A60%2C')) {
      warn(...args);
    }
  });
  standIn = await startStandIn({ port: 0, api });
  restoreReporter = setTransportErrorReporter(error => reported.push(error));
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the services over, so none is disposed a second time
  // after the next test.
  services.splice(0).forEach(service => service.dispose());
  // A socket left open would count towards the next test's `subscriptionCount` and `socketCount`
  // waits.
  await waitFor(() => standIn.socketCount === 0, 'sockets closed');
  funding.clear();
  reported.length = 0;
});

afterAll(async () => {
  restoreReporter();
  await standIn.close();
});

// Waits for what it checks; the bound only ends a wait that would never succeed.
async function waitFor(check: () => boolean, what: string, ms = 15000) {
  const until = Date.now() + ms;
  while (!check()) {
    // The deadline is looked at only after a failed check, so a condition that already holds
    // returns at once, without a pause.
    if (Date.now() > until) {
      throw new Error(`Timed out waiting for ${what}`);
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

/**
 * The service asks for its token through `session.token` at each call, so a test switches shopper,
 * or holds the token back, by changing that property after the service is built.
 */
function makeService() {
  const session = { token: issueIdToken({ sub: shopper }) as string | Promise<string> };
  const service = new AppSyncService(
    { codepushLabel: '', authService: { getJWTToken: () => session.token } },
    {
      appSyncConfig: makeAppSyncConfig(standIn.host, 'unused-key'),
      fetch: standInFetch(standIn.ca),
      webSocketImpl: standInWebSocket(standIn.ca),
      platform: 'ios',
    },
  );
  services.push(service);
  return { service, session, client: service.client as ApolloClient };
}

/**
 * Subscribes at once and collects the cents of each event. `completed` is handed out through a
 * function because a plain boolean in the result would stay at its value when `listen` returned.
 */
function listen(client: ApolloClient, userId: string) {
  const events: number[] = [];
  let completed = false;
  const subscription = client.subscribe({ query: ON_FUNDING, variables: { userId } }).subscribe({
    next: result =>
      events.push((result.data as { subscribeToNotifyCardFundingChange: { fundingCents: number } }).subscribeToNotifyCardFundingChange.fundingCents),
    complete: () => {
      completed = true;
    },
  });
  return { events, subscription, isCompleted: () => completed };
}

const fundingReads = () =>
  standIn.requests.filter(request => JSON.stringify(request.body).includes('getCardFundingOrder')).length;

function signOutService(service: AppSyncService) {
  const userPool = new CognitoUserPool({
    UserPoolId: cognitoConfig.userPoolId,
    ClientId: cognitoConfig.userPoolWebClientId,
    endpoint: `${standIn.url}/cognito/`,
  });
  const streamService = { channelsByClientId: new Map(), channelName: () => '', clearChannelIndex: () => {} };
  return new AuthService({ appSyncService: service, streamService }, { userPool }).signOut();
}

describe('sign-out', () => {
  test("closes the socket and drops every subscription; the next shopper's connects anew", async () => {
    const { service, session, client } = makeService();
    const mine = listen(client, shopper);
    // Signing out before the subscription has started would leave no open socket for the test to
    // see closing.
    await waitFor(() => standIn.subscriptionCount === 1, 'subscription started');

    await signOutService(service);
    await waitFor(() => standIn.socketCount === 0, 'socket closed');
    expect(standIn.subscriptionCount).toBe(0);
    expect(mine.isCompleted()).toBe(true);

    const connections = standIn.realtimeConnections.length;
    session.token = issueIdToken({ sub: nextShopper });
    const next = listen(client, nextShopper);
    await waitFor(() => standIn.subscriptionCount === 1, 'the next subscription started');
    // Exactly one more connection than before: the new subscription opened its own socket, and no
    // other connection was made in between.
    expect(standIn.realtimeConnections).toHaveLength(connections + 1);
    // The first shopper's card is funded first, so a subscription surviving the sign-out would
    // have its 700 published before the 300 that the test waits for.
    await client.mutate({ mutation: FUND_CARD, variables: { userId: shopper, fundingCents: 700 } });
    await client.mutate({ mutation: FUND_CARD, variables: { userId: nextShopper, fundingCents: 300 } });
    await waitFor(() => next.events.length === 1, 'the next shopper’s event');
    expect(mine.events).toEqual([]);
    next.subscription.unsubscribe();
  });

  test('a connection still waiting for its token when the session ends never opens', async () => {
    const { service, session, client } = makeService();
    const token = issueIdToken({ sub: shopper });
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is already the resolving function when the
    // next line runs; the empty function before it only gives the variable a first value.
    const held = new Promise<string>(resolve => (release = () => resolve(token)));
    // The chain's own token step passes; the socket's connection waits for its token.
    let lookups = 0;
    // A getter replaces the plain property so that lookups can be counted: the first yields the
    // token, the second and later ones the promise that stays pending until `release`.
    Object.defineProperty(session, 'token', { get: () => (++lookups === 1 ? token : held) });
    const connections = standIn.realtimeConnections.length;
    const mine = listen(client, shopper);
    await waitFor(() => lookups >= 2, 'the connection asking for its token');
    await signOutService(service);
    release();
    // Something that must not happen cannot be waited for, so the late token gets 300 ms in which
    // a connection would show up.
    await new Promise(resolve => setTimeout(resolve, 300));
    expect(standIn.realtimeConnections).toHaveLength(connections);
    expect(mine.isCompleted()).toBe(true);
    // Ending the session on purpose must not reach the transport error reporter as a failure.
    expect(reported).toEqual([]);
  });
});

test('after the socket comes back, the queries the subscriptions keep fresh are read once again', async () => {
  const { client } = makeService();
  const seen: number[] = [];
  const watched = client
    .watchQuery({ query: GET_FUNDING, variables: { userId: shopper } })
    .subscribe(result => {
      const cents = (result.data as { getCardFundingOrder?: { fundingCents: number } } | undefined)?.getCardFundingOrder?.fundingCents;
      // A result may come without data, for example while still loading; it is skipped so that
      // `seen` holds amounts alone.
      if (cents !== undefined) {
        seen.push(cents);
      }
    });
  const events = listen(client, shopper);
  // Both must be in place before the loss: the subscription, so there is something to restore, and
  // a first read, so that `readsBefore` already includes it.
  await waitFor(() => standIn.subscriptionCount === 1 && seen.length > 0, 'subscription and query');
  const readsBefore = fundingReads();

  standIn.dropAllSockets();
  // Published while the socket is down: AppSync keeps no replay.
  await client.mutate({ mutation: FUND_CARD, variables: { userId: shopper, fundingCents: 500 } });
  // Still no subscription once the mutation has returned, so the 500 cannot have come as an event
  // and must come from reading the query again.
  expect(standIn.subscriptionCount).toBe(0);

  await waitFor(() => seen.includes(500), 'the funding read again');
  // Leaves time for a surplus second read to arrive; without the pause the count of 1 could be
  // taken too early.
  await new Promise(resolve => setTimeout(resolve, 300));
  expect(fundingReads() - readsBefore).toBe(1);
  expect(events.events).toEqual([]);
  events.subscription.unsubscribe();
  watched.unsubscribe();
});
