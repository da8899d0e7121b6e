// The GraphQL chain against the stand-in over real sockets, the stand-in in a process of its own
// (chain-stand-in.ts), as the real service is: 1,000 queries through the whole chain beside the
// same 1,000 through a bare HTTP link (the chain's overhead as a ratio), and 10,000 subscription
// events through one socket (events per second, none lost).
import { fork } from 'node:child_process';
import path from 'node:path';
import { ApolloClient, ApolloLink, HttpLink, gql } from '@apollo/client';
import { standInFetch, standInWebSocket } from '../stand-in/testing';
import { RELEASE_NODE_ARGS } from './release/args.mjs';
import { interleave, median, ratios, ROUNDS, summary, times } from './stats';
import type { FromStandIn, ToStandIn } from './chain-stand-in';

// The app's build settings, which Babel or Vite put in place in the app itself.
(globalThis as { __BUILD_CONFIG__?: unknown }).__BUILD_CONFIG__ = require('../config/build-config.js').loadBuildConfig().config;

const QUERIES = 1000;
const EVENTS = 10000;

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

/** The stand-in in a child process, with the bench's schema; it publishes events when told to. */
async function startStandInProcess() {
  const child = fork(path.join(__dirname, 'chain-stand-in.ts'), [], { execArgv: RELEASE_NODE_ARGS, stdio: 'inherit' });
  const waiting: ((message: FromStandIn) => void)[] = [];
  child.on('message', (message: FromStandIn) => waiting.shift()?.(message));
  const next = () => new Promise<FromStandIn>(resolve => waiting.push(resolve));
  const ready = await next();
  if (ready.type !== 'ready') {
    throw new Error('the stand-in process did not start');
  }
  const send = (message: ToStandIn) => child.send(message);
  return {
    ...ready,
    send,
    /** Sends a question and waits for its answer (answers come in order). */
    ask: async (message: ToStandIn & { type: 'count' }) => {
      const answer = next();
      send(message);
      const reply = await answer;
      if (reply.type !== 'count') {
        throw new Error(`unexpected answer ${reply.type}`);
      }
      return reply;
    },
    close: () =>
      new Promise<void>(resolve => {
        child.once('exit', () => resolve());
        send({ type: 'close' });
      }),
  };
}

async function main() {
  const { makeAppSyncConfig } = await import('../src/config/appSyncConfig');
  const { createCache } = await import('../src/graphql/client/cache');
  const { createLinkChain } = await import('../src/graphql/client/links');
  const standIn = await startStandInProcess();
  const fetchImpl = standInFetch(standIn.ca);
  const token = standIn.token;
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
    while ((await standIn.ask({ type: 'count' })).subscriptions < 1) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    const started = performance.now();
    standIn.send({ type: 'publish', channel, events: EVENTS });
    const timeout = setTimeout(done, 30000);
    await all;
    clearTimeout(timeout);
    const perSecond = received.length / ((performance.now() - started) / 1000);
    subscription.unsubscribe();
    while ((await standIn.ask({ type: 'count' })).subscriptions > 0) {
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
