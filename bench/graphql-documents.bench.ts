// Start-up cost of the protocol's 130 documents, each round in a fresh process (cold), and the
// cache with 1,000 orders of 1,000 distinct clients, each with its own shopping list: written as
// the Orders tab and the list screens get them while the Orders query is watched, then read
// twice. Apollo's default result-cache sizes and the app's are measured in interleaved rounds.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import type { DocumentNode } from 'graphql';
import { RELEASE_NODE_ARGS } from './release/args.mjs';
import { interleave, median, ratios, ROUNDS, summary, times } from './stats';

/**
 * Also sent as the query's `count`, so a single page has to hold every order made here, and
 * measureCache checks its client and item totals against it.
 */
const ORDERS = 1000;
const ITEMS_PER_LIST = 20;
const LOAD_BUDGET_MS = 20;

// One fresh process: how long the units holding the documents take to load, parsing and
// composing included (tsx's transpile cache is warm after the first process).
function coldChild() {
  // Loaded before any timed step, so the parser, Apollo and the two local modules are not charged
  // to the documents.
  require('graphql/language');
  require('@apollo/client');
  require('@apollo/client/react');
  require('../src/graphql/compose');
  require('../src/graphql/operationTexts');
  // `require` runs a module once per process, so a step pays only for what earlier ones have not
  // loaded yet. Changing the order of the three steps would move cost from one figure to another.
  const step = (file: string) => {
    const start = performance.now();
    require(file);
    return performance.now() - start;
  };
  const fragments = step('../src/graphql/fragments');
  const constants = step('../src/graphql/documents');
  const generated = step('../src/graphql/generated/operations');
  // The parent parses the whole of stdout as JSON, so nothing else may be printed there in this
  // mode.
  process.stdout.write(JSON.stringify({ fragments, constants, generated }));
}

/**
 * Runs this same file again with `--cold-documents`, which makes main take the coldChild branch.
 * `spawnSync` blocks, so the processes run one after another and do not compete for the processor.
 */
function measureColdDocuments() {
  const run = () => {
    const r = spawnSync(process.execPath, [...RELEASE_NODE_ARGS, __filename, '--cold-documents'], {
      encoding: 'utf8',
      env: process.env,
    });
    // A child killed by a signal has a null status, so it fails here too.
    if (r.status !== 0) {
      throw new Error(`cold documents process failed:\n${r.stderr}`);
    }
    return JSON.parse(r.stdout) as { fragments: number; constants: number; generated: number };
  };
  run(); // fills tsx's transpile cache
  const samples = Array.from({ length: ROUNDS }, run);
  // `of` takes one figure from every round. `built` adds the two parts within each round before
  // any median is taken, because a median of sums is not the sum of medians: rounds of 1+9, 2+1
  // and 9+2 have a median of 10, while the separate medians add up to 4.
  const of = (key: keyof (typeof samples)[number]) => samples.map(s => s[key]);
  const built = samples.map(s => s.fragments + s.constants);
  console.log('documents, each round a fresh process (the first parse of the process included):');
  console.log(`  36 fragments parsed, 34 fragment documents composed: ${summary(of('fragments'))}`);
  console.log(`  94 operations parsed and composed (named constants): ${summary(of('constants'))}`);
  console.log(
    `  all 130 built at start: ${summary(built)}; ${median(built) < LOAD_BUDGET_MS ? 'within' : 'OVER'} the ${LOAD_BUDGET_MS} ms budget`,
  );
  console.log(`  generated module loaded on top (its documents are those same objects): ${summary(of('generated'))}`);
}

type Data = Record<string, any>;

// 1,000 orders, each of its own client with its own list of 20 items, answered by the stand-in's
// own resolvers.
async function answers() {
  const ops = require('../src/graphql/generated/operations');
  const { addTypenameToDocument } = require('@apollo/client/utilities');
  const { execute } = require('graphql');
  const { buildApi } = require('../stand-in/graphql');
  const api = require('../stand-in/api');
  const { worldOf } = require('../stand-in/api/store');
  const { DEMO_SHOPPER_IDS } = require('../stand-in/cognito/users');
  const sub = DEMO_SHOPPER_IDS.ready;
  const world = worldOf(sub);
  // The shopper's first order is the template. Its list, client and linked client are looked up
  // through the order's own ids, so the copies below refer to each other as the originals do.
  const [order] = world.orders;
  const list = world.lists.find((l: { id: string }) => l.id === order.listId);
  const client = world.clients.find((c: { id: string }) => c.id === order.clientId);
  const link = world.linkedClients.find((l: { clientId: string }) => l.clientId === order.clientId);
  // Emptied only after the template is taken, leaving the generated orders alone in the world.
  // Clients, linked clients and lists are appended to the existing ones instead.
  world.orders = [];
  for (let i = 0; i < ORDERS; i++) {
    const clientId = `bench-client-${i}`;
    world.clients.push({ ...structuredClone(client), id: clientId, firstName: `Client ${i}` });
    // A template without an annotation stays without one; otherwise each copy gets an id of its
    // own, so the notes remain distinct.
    const annotation = link.clientAnnotation && { ...structuredClone(link.clientAnnotation), id: `bench-note-${i}` };
    world.linkedClients.push({ ...structuredClone(link), id: `bench-link-${i}`, clientId, clientAnnotation: annotation });
    const listId = `bench-list-${i}`;
    // The template's items are reused in a cycle: with three of them, n = 0 to 4 takes items 0, 1,
    // 2, 0, 1. The ids carry both i and n, so no two lists share an item.
    const items = Array.from({ length: ITEMS_PER_LIST }, (_, n) => ({
      ...structuredClone(list.items[n % list.items.length]),
      id: `bench-item-${i}-${n}`,
      position: n,
    }));
    // The stored id joins owner and list id with an underscore, as in
    // `bench-client-7_bench-list-7`. The split below relies on neither half containing an
    // underscore.
    world.lists.push({ ...structuredClone(list), id: `${clientId}_${listId}`, owner: clientId, listId, estimatedTotalId: `bench-total-${i}`, items });
    world.orders.push({
      ...structuredClone(order),
      id: `bench-order-${i}`,
      clientId,
      deliveryTimestamp: String(1798444800 + i * 600),
      listId: `${clientId}_${listId}`,
    });
  }
  const { schema } = buildApi(api);
  const run = async (doc: DocumentNode, variableValues: Data): Promise<Data> => {
    // Runs the query in this process, with no network. The added `__typename` fields are what
    // Apollo's cache uses to tell entities apart when these results are written to it.
    const result = await execute({
      schema,
      document: addTypenameToDocument(doc),
      variableValues,
      contextValue: { identity: { sub }, headers: {} },
    });
    // GraphQL reports resolver errors beside partial data instead of rejecting, so they are thrown
    // here before an incomplete answer can be measured.
    if (result.errors) {
      throw result.errors[0];
    }
    return result.data;
  };
  const ordersVariables = { orderStatus: 'Created', count: ORDERS, nextToken: null };
  const orders = await run(ops.GetOrdersDocument, ordersVariables);
  const lists = await Promise.all(
    world.orders.map(async (o: { listId: string; clientId: string }) => {
      const [owner, listId] = o.listId.split('_');
      const variables = { listId, owner, snapshotId: null, clientId: o.clientId };
      return { variables, data: await run(ops.GetOrderShoppingListDocument, variables) };
    }),
  );
  return { ops, ordersVariables, orders, lists };
}

async function measureCache() {
  const { ops, ordersVariables, orders, lists } = await answers();
  const { createCache } = require('../src/graphql/client/cache');
  const { APP_CACHE_SIZES, applyCacheSizes } = require('../src/graphql/client/cacheSizes');
  // Has the same keys as the app's sizes, each undefined, so both variants hand applyCacheSizes
  // the same set of names.
  const DEFAULT_SIZES = Object.fromEntries(Object.keys(APP_CACHE_SIZES).map(key => [key, undefined]));

  // A client shared between lists would shrink the set, and a short list would lower the total of
  // 20,000 items. Either would make the cache's work lighter than the printed figures claim.
  const clients = new Set(lists.map(l => l.data.getLinkedClient?.client?.id));
  const items = lists.reduce((sum, l) => sum + l.data.shopperGetListDetails.items.length, 0);
  if (clients.size !== ORDERS || items !== ORDERS * ITEMS_PER_LIST) {
    throw new Error(`expected ${ORDERS} distinct clients and ${ORDERS * ITEMS_PER_LIST} items, got ${clients.size} and ${items}`);
  }

  const figures = { write: {} as Record<string, number[]>, first: {} as Record<string, number[]>, repeat: {} as Record<string, number[]> };
  // Returns the function that interleave runs. The three timings are collected in `figures`; the
  // returned repeat-read time is not used below.
  const oneRound = (name: string, sizes: object) => () => {
    // The sizes under test are in force while the cache is built, and the app's are put back
    // before the clock starts, in both variants alike.
    applyCacheSizes(sizes);
    const cache = createCache();
    applyCacheSizes(APP_CACHE_SIZES);
    let broadcasts = 0;
    // Registered before the first write, so the written time includes notifying the watcher.
    const stop = cache.watch({ query: ops.GetOrdersDocument, variables: ordersVariables, optimistic: true, callback: () => broadcasts++ });
    const start = performance.now();
    cache.writeQuery({ query: ops.GetOrdersDocument, variables: ordersVariables, data: orders });
    for (const { variables, data } of lists) {
      cache.writeQuery({ query: ops.GetOrderShoppingListDocument, variables, data });
    }
    const written = performance.now();
    const readAll = () => {
      // `readQuery` gives null when any field is missing, so an incomplete list is not counted. A
      // full pass finds 1,000 orders and 1,000 lists, 2,000 in all.
      let found = cache.readQuery({ query: ops.GetOrdersDocument, variables: ordersVariables }).linkedOrders.orders.length;
      for (const { variables } of lists) {
        found += cache.readQuery({ query: ops.GetOrderShoppingListDocument, variables }) ? 1 : 0;
      }
      if (found !== 2 * ORDERS) {
        throw new Error(`read back ${found} of ${2 * ORDERS}`);
      }
    };
    // The first pass has to build its results from the written data; the second can reuse those
    // the result cache still holds, which is where its sizes tell.
    readAll();
    const firstRead = performance.now();
    readAll();
    const repeatRead = performance.now();
    stop();
    if (broadcasts === 0) {
      throw new Error('the Orders watcher was never told of a write');
    }
    (figures.write[name] ??= []).push(written - start);
    (figures.first[name] ??= []).push(firstRead - written);
    (figures.repeat[name] ??= []).push(repeatRead - firstRead);
    return repeatRead - firstRead;
  };
  await interleave(ROUNDS, { default: oneRound('default', DEFAULT_SIZES), app: oneRound('app', APP_CACHE_SIZES) });

  console.log(
    `cache: ${ORDERS} orders of ${ORDERS} distinct clients, ${ORDERS} lists with ${items} items, the Orders query watched:`,
  );
  // The second name of each pair is a key of `figures`. A ratio above 1 means the app's sizes were
  // faster: 30 ms against 10 ms gives 3.
  for (const [label, key] of [
    ['written', 'write'],
    ['first read of everything', 'first'],
    ['repeat read of everything', 'repeat'],
  ] as const) {
    const series = figures[key];
    console.log(`  ${label}:`);
    console.log(`    Apollo's default sizes: ${summary(series.default)}`);
    console.log(`    the app's sizes:        ${summary(series.app)}`);
    console.log(`    default / app, per round: ${summary(ratios(series.default, series.app), times)}`);
  }
}

async function main() {
  // Has to return before the measurements, or each child would start children of its own.
  if (process.argv.includes('--cold-documents')) {
    coldChild();
    return;
  }
  measureColdDocuments();
  await measureCache();
}

main().catch(error => {
  // In a cold child, this output and exit code are what the parent turns into its own error.
  console.error(error);
  process.exit(1);
});
