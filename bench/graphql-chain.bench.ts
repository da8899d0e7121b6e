// The GraphQL chain against the stand-in over real sockets: 1,000 queries through the whole
// chain beside the same 1,000 through a bare HTTP link (the chain's overhead as a ratio), and
// 10,000 subscription events through one socket (events per second, none lost).
import { ApolloClient, ApolloLink, HttpLink, gql } from '@apollo/client';
import { publish } from '../stand-in/events';
import { startStandIn } from '../stand-in/server';
import { standInFetch, standInWebSocket } from '../stand-in/testing';
import { issueIdToken } from '../stand-in/tokens';
import { DEMO_SHOPPER_IDS } from '../stand-in/cognito/users';
import type { Resolvers } from '../stand-in/graphql';
import { interleave, median, ratios, ROUNDS, summary, times } from './stats';

// The app's build settings, which Babel or Vite put in place in the app itself.
(globalThis as { __BUILD_CONFIG__?: unknown }).__BUILD_CONFIG__ = require('../config/build-config.js').loadBuildConfig().config;

const QUERIES = 1000;
const EVENTS = 10000;

const api = {
  typeDefs: `
    type Query { item(id: ID!): Item }
    type Item { id: ID! name: String! }
    type Tick { channel: ID! n: Int! }
    type Subscription { onTick(channel: ID): Tick }
  `,
  resolvers: { Query: { item: (_p, { id }) => ({ id, name: `item ${id}` }) } } as Resolvers,
};
const ITEM = gql`
  query Item($id: ID!) {
    item(id: $id) {
      id
      name
    }
  }
`;
const ON_TICK = gql`
  subscription OnTick($channel: ID) {
    onTick(channel: $channel) {
      channel
      n
    }
  }
`;

async function timeQueries(client: ApolloClient): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < QUERIES; i++) {
    await client.query({ query: ITEM, variables: { id: String(i) }, fetchPolicy: 'no-cache' });
  }
  return performance.now() - started;
}

async function main() {
  const { makeAppSyncConfig } = await import('../src/config/appSyncConfig');
  const { createCache } = await import('../src/graphql/client/cache');
  const { createLinkChain } = await import('../src/graphql/client/links');
  const standIn = await startStandIn({ port: 0, api });
  const fetchImpl = standInFetch(standIn.ca);
  // The stand-in answers only subjects its user pool holds.
  const token = issueIdToken({ sub: DEMO_SHOPPER_IDS.ready });
  const appSyncConfig = makeAppSyncConfig(standIn.host, 'unused');
  const { link: chain, subscriptionClient } = createLinkChain({
    appSyncConfig,
    headers: {
      appConfig: { appVersion: '1.0.0', buildNumber: '1' },
      platform: 'ios',
      codepushLabel: () => '',
    },
    getToken: async () => token,
    fetch: fetchImpl,
    webSocketImpl: standInWebSocket(standIn.ca),
  });
  const bare = new ApolloLink((operation, forward) => {
    operation.setContext({ headers: { authorization: token } });
    return forward(operation);
  }).concat(new HttpLink({ uri: appSyncConfig.graphqlEndpoint, fetch: fetchImpl }));

  const chainClient = new ApolloClient({ link: chain, cache: createCache(), devtools: { enabled: false } });
  const bareClient = new ApolloClient({ link: bare, cache: createCache(), devtools: { enabled: false } });
  // Warm up both paths (TLS sessions, JIT), then alternate to even out drift.
  await timeQueries(chainClient);
  await timeQueries(bareClient);
  const rounds = await interleave(ROUNDS, { bare: () => timeQueries(bareClient), chain: () => timeQueries(chainClient) });
  const ratio = median(ratios(rounds.chain, rounds.bare));
  console.log(`queries: ${QUERIES} through the chain ${summary(rounds.chain)}; bare HTTP link ${summary(rounds.bare)}`);
  console.log(
    `chain overhead, chain / bare per round: ${summary(ratios(rounds.chain, rounds.bare), times)} (goal: median under 1.15) ${ratio < 1.15 ? 'OK' : 'OVER'}`,
  );

  // One subscription per round, each on its own channel; events of another channel are dropped.
  const eventRound = async (round: number) => {
    const channel = `bench-${round}`;
    const received: number[] = [];
    let done: () => void = () => undefined;
    const all = new Promise<void>(resolve => {
      done = resolve;
    });
    const subscription = chainClient.subscribe({ query: ON_TICK, variables: { channel } }).subscribe({
      next: result => {
        received.push((result.data as { onTick: { n: number } }).onTick.n);
        if (received.length === EVENTS) {
          done();
        }
      },
      error: error => {
        console.error(error);
        done();
      },
    });
    while (standIn.subscriptionCount < 1) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    const started = performance.now();
    for (let n = 0; n < EVENTS; n++) {
      publish('onTick', { channel, n });
      if (n % 3 === 0) {
        publish('onTick', { channel: 'other', n: -1 });
      }
      if (n % 500 === 0) {
        await new Promise(resolve => setImmediate(resolve));
      }
    }
    const timeout = setTimeout(done, 30000);
    await all;
    clearTimeout(timeout);
    const perSecond = received.length / ((performance.now() - started) / 1000);
    subscription.unsubscribe();
    while (standIn.subscriptionCount > 0) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    return { perSecond, lost: EVENTS - received.length, inOrder: received.every((n, i) => n === i) };
  };
  const eventRounds = [];
  for (let round = 0; round < ROUNDS; round++) {
    eventRounds.push(await eventRound(round));
  }
  const lost = eventRounds.reduce((sum, r) => sum + r.lost, 0);
  const inOrder = eventRounds.every(r => r.inOrder);
  console.log(
    `subscription: ${EVENTS} events a round through one socket, ${summary(eventRounds.map(r => r.perSecond), n => `${Math.round(n)} events/s`)}, ` +
      `lost ${lost}, in order ${inOrder}`,
  );
  subscriptionClient.close();
  chainClient.stop();
  bareClient.stop();
  await standIn.close();
  process.exitCode = ratio < 1.15 && lost === 0 && inOrder ? 0 : 1;
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
