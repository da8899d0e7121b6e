// Start-up cost of the protocol's 130 documents (the named constants are composed and parsed at
// load; the generated ones are parsed at build time), and the cache with 1,000 orders and their
// shopping lists: written as the Orders tab and the list screens get them, then read back.
import { addTypenameToDocument } from '@apollo/client/utilities';
import { execute, type DocumentNode } from 'graphql';
import { performance } from 'node:perf_hooks';

const ORDERS = 1000;
const ROUNDS = 5;
const LOAD_BUDGET_MS = 20;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

function time<T>(fn: () => T): [T, number] {
  const start = performance.now();
  const result = fn();
  return [result, performance.now() - start];
}

async function main() {
  // graphql itself is loaded by the client anyway; only our documents are measured.
  require('graphql');
  require('@apollo/client');
  require('@apollo/client/react');

  const [, constantsMs] = time(() => require('../src/graphql/documents'));
  const [, generatedMs] = time(() => require('../src/graphql/generated/operations'));
  const { parseDefinition, composeDocument } = require('../src/graphql/compose');
  const { fragmentTexts } = require('../src/graphql/fragments');
  const { operationTexts } = require('../src/graphql/operationTexts');
  const rebuild: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    rebuild.push(
      time(() => {
        const fragments = new Map(
          Object.entries(fragmentTexts as Record<string, string>).map(([name, text]) => [name, parseDefinition(text)]),
        );
        for (const name of fragments.keys()) {
          composeDocument(fragments.get(name), fragments);
        }
        for (const text of Object.values(operationTexts as Record<string, string>)) {
          composeDocument(parseDefinition(text), fragments);
        }
      })[1],
    );
  }
  console.log(`documents: named-constant units loaded in ${ms(constantsMs)} (first load, transpiling included)`);
  console.log(`documents: composing and parsing all 130 from their texts: first ${ms(rebuild[0])}, median ${ms(median(rebuild))}`);
  console.log(`documents: generated module (parsed at build time) loaded in ${ms(generatedMs)} (transpiling included)`);
  const withinBudget = rebuild[0] < LOAD_BUDGET_MS;
  console.log(`documents: building at start is ${withinBudget ? 'within' : 'OVER'} the ${LOAD_BUDGET_MS} ms budget`);

  // 1,000 orders with one list each, answered by the stand-in's own resolvers.
  const ops = require('../src/graphql/generated/operations');
  const { buildApi } = require('../stand-in/graphql');
  const api = require('../stand-in/api');
  const { worldOf } = require('../stand-in/api/store');
  const sub = 'bench-shopper';
  const world = worldOf(sub);
  const [templateOrder] = world.orders;
  const templateList = world.lists.find((l: { id: string }) => l.id === templateOrder.listId);
  world.orders = [];
  for (let i = 0; i < ORDERS; i++) {
    const listId = `list-${i}`;
    const list = structuredClone(templateList);
    Object.assign(list, { id: `${list.owner}_${listId}`, listId, estimatedTotalId: `total-${i}` });
    list.items = list.items.map((item: { id: string }) => ({ ...item, id: `${item.id}-${i}` }));
    world.lists.push(list);
    world.orders.push({ ...structuredClone(templateOrder), id: `order-${i}`, deliveryTimestamp: String(1798444800 + i * 600), listId: list.id });
  }
  const { schema } = buildApi(api);
  const run = async (doc: DocumentNode, variableValues: Record<string, unknown>) => {
    const result = await execute({ schema, document: addTypenameToDocument(doc), variableValues, contextValue: { identity: { sub }, headers: {} } });
    if (result.errors) {
      throw result.errors[0];
    }
    return result.data as Record<string, any>;
  };
  const ordersVariables = { orderStatus: 'Created', count: ORDERS, nextToken: null };
  const ordersData = await run(ops.GetOrdersDocument, ordersVariables);
  const lists = await Promise.all(
    world.orders.map(async (order: { listId: string; clientId: string }) => {
      const [owner, listId] = order.listId.split('_');
      const variables = { listId, owner, snapshotId: null, clientId: order.clientId };
      return { variables, data: await run(ops.GetOrderShoppingListDocument, variables) };
    }),
  );

  const { createCache } = require('../src/graphql/client/cache');
  const writes: number[] = [];
  const reads: number[] = [];
  let readCount = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const cache = createCache();
    writes.push(
      time(() => {
        cache.writeQuery({ query: ops.GetOrdersDocument, variables: ordersVariables, data: ordersData });
        for (const { variables, data } of lists) {
          cache.writeQuery({ query: ops.GetOrderShoppingListDocument, variables, data });
        }
      })[1],
    );
    reads.push(
      time(() => {
        readCount = cache.readQuery({ query: ops.GetOrdersDocument, variables: ordersVariables }).linkedOrders.orders.length;
        for (const { variables } of lists) {
          readCount += cache.readQuery({ query: ops.GetOrderShoppingListDocument, variables }) ? 0 : 1;
        }
      })[1],
    );
  }
  const items = lists.reduce((sum, l) => sum + l.data.shopperGetListDetails.items.length, 0);
  console.log(`cache: ${ORDERS} orders and ${ORDERS} lists (${items} items) written in ${ms(median(writes))} (median of ${ROUNDS})`);
  console.log(`cache: read back in ${ms(median(reads))} (${readCount} orders, every list found)`);
  if (readCount !== ORDERS) {
    throw new Error(`read ${readCount} of ${ORDERS}`);
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
