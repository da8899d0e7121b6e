import { Alert } from 'react-native';
import keyValueStore from '../../platform/keyValueStore';
import * as netInfo from '../../platform/netInfo';
import * as appState from '../../platform/appState';
import { runBeforeSignOut, setShopperSource } from '../../services/auth/shopperSession';
import { GetOrderShoppingListDocument } from '../../graphql/generated/operations';
import {
  checkOffListItem,
  listCheckoffBatch,
  markItemUnavailable,
  moveListItems,
  onPendingItemIds,
  outboxStoreKey,
  uncheckListItem,
} from './checkoffBatches';
import { LIST, listDetails, listItem, makeListClient, type SentOperation } from './__fixtures__/listClient';

const { __emit: emitReachability } = netInfo as unknown as typeof import('../../platform/__mocks__/netInfo');
const { __emit: emitAppState } = appState as unknown as typeof import('../../platform/__mocks__/appState');
const ids = { listId: LIST.listId, owner: LIST.owner, snapshotId: LIST.snapshotId };
const store = keyValueStore as typeof keyValueStore & { __reset(): void; __dump(): Record<string, string> };
const offline = () => new Error('Network request failed');
const refused = (message: string) => ({ errors: [{ message }] });
const okAnswer = (op: SentOperation) =>
  op.operationName === 'shopperUpdateItemOnList'
    ? { shopperUpdateItemOnList: { __typename: 'ListProductMutationResult', product: listItem(String(op.variables.itemId)), listEstimatedTotal: null } }
    : op.operationName === 'getOrderShoppingList'
      ? { shopperGetListDetails: listDetails(['A', 'B', 'C'].map(id => listItem(id))), getLinkedClient: null }
      : { shopperUpdateItemsOnList: listDetails(['A', 'B', 'C'].map(id => listItem(id))) };

function setUp(answer: (op: SentOperation) => Record<string, unknown> | Error = okAnswer) {
  const items = ['A', 'B', 'C'].map(id => listItem(id));
  const made = makeListClient(answer);
  made.cacheList(items);
  const named = (name: string) => made.sent.filter(s => s.operationName === name);
  const batchSends = () => named('shopperUpdateItemsOnList').map(s => s.variables.changedItems);
  const itemSends = () => named('shopperUpdateItemOnList').map(s => [s.variables.itemId, s.variables.itemProperties]);
  return { ...made, named, batchSends, itemSends };
}

let alert: jest.SpyInstance;
let signedIn = 'shopper-1';
setShopperSource(() => signedIn);
beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 28, 9) });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  store.__reset();
  signedIn = 'shopper-1';
});
afterEach(async () => {
  // Each case's outboxes end with their shopper.
  await runBeforeSignOut(10);
  jest.useRealTimers();
  alert.mockRestore();
});

describe('the per-list outboxes', () => {
  test('the list and the details share one outbox: an un-check in the list then a check in the details sends the check alone', async () => {
    const { client, batchSends } = setUp();
    const fromList = listCheckoffBatch(client, ids);
    fromList.uncheck('A');
    await jest.advanceTimersByTimeAsync(1000);
    // The details know no snapshot of their own; the list's stays.
    checkOffListItem(client, { listId: LIST.listId, owner: LIST.owner }, 'A', true);
    expect(listCheckoffBatch(client, { listId: LIST.listId, owner: LIST.owner })).toBe(fromList);
    await jest.advanceTimersByTimeAsync(1500);
    expect(batchSends()).toEqual([[{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }]]);
  });

  test('outboxes are apart per list and per client, and every listener of a list hears its pending ids', async () => {
    const one = setUp();
    const two = setUp();
    const heard: [string, unknown][] = [];
    const stopA = onPendingItemIds(one.client, ids, p => heard.push(['list', p]));
    onPendingItemIds(one.client, ids, p => heard.push(['done sheet', p]));
    onPendingItemIds(one.client, { ...ids, listId: 'other' }, p => heard.push(['other list', p]));
    checkOffListItem(one.client, ids, 'B', true);
    expect(listCheckoffBatch(two.client, ids).pending()).toEqual({ checked: [], unChecked: [] });
    await jest.advanceTimersByTimeAsync(350);
    expect(heard).toEqual([
      ['list', { checked: ['B'], unChecked: [] }],
      ['done sheet', { checked: ['B'], unChecked: [] }],
    ]);
    stopA();
    await jest.advanceTimersByTimeAsync(1200);
    expect(heard.at(-1)).toEqual(['done sheet', { checked: [], unChecked: [] }]);
    expect(one.batchSends()).toHaveLength(1);
    expect(listCheckoffBatch(two.client, ids)).not.toBe(listCheckoffBatch(one.client, ids));
    expect(one.named('shopperUpdateItemsOnList')[0]?.variables).toMatchObject({ listId: LIST.listId, owner: LIST.owner, snapshot: LIST.snapshotId });
  });

  test('marking an item unavailable replaces a choice still waiting for it and goes at once, both marks in one change', async () => {
    const { client, batchSends, itemSends } = setUp();
    listCheckoffBatch(client, ids).uncheck('A');
    const marked = markItemUnavailable(client, ids, 'A');
    await jest.advanceTimersByTimeAsync(0);
    await expect(marked).resolves.toBe('sent');
    await jest.advanceTimersByTimeAsync(2000);
    expect(itemSends()).toEqual([['A', { shopperCheckedOff: true, shopperNotAvailable: true }]]);
    expect(batchSends()).toEqual([]);
  });

  test('a refused send shows the batch alert, drops the change and fetches the list the server holds', async () => {
    const { client, named } = setUp(op => (op.operationName === 'shopperUpdateItemsOnList' ? refused('closed') : okAnswer(op)));
    // The list screen watches the list, as it does on screen.
    const watching = client
      .watchQuery({ query: GetOrderShoppingListDocument, variables: LIST, fetchPolicy: 'cache-first' })
      .subscribe(() => undefined);
    checkOffListItem(client, ids, 'C', true);
    await jest.advanceTimersByTimeAsync(1600);
    expect(alert).toHaveBeenCalledWith('Uh Oh!', "Couldn't check off items. closed", [expect.objectContaining({ text: 'OK' })]);
    expect(named('getOrderShoppingList')).toHaveLength(1);
    expect(listCheckoffBatch(client, ids).size).toBe(0);
    watching.unsubscribe();
  });

  test('no network: one alert, the change waits, and goes when the network or the app comes back', async () => {
    let down = true;
    const { client, batchSends } = setUp(op => (down && op.operationName !== 'getOrderShoppingList' ? offline() : okAnswer(op)));
    checkOffListItem(client, ids, 'A', true);
    await jest.advanceTimersByTimeAsync(1500 + 1000 + 2000);
    expect(batchSends()).toHaveLength(3);
    expect(alert).toHaveBeenCalledTimes(1);
    down = false;
    emitReachability(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(batchSends()).toHaveLength(4);
    expect(listCheckoffBatch(client, ids).size).toBe(0);
    checkOffListItem(client, ids, 'B', true);
    emitAppState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(batchSends()).toHaveLength(5);
  });

  test('a change is on the device before it shows, and a later run sends it on opening the list', async () => {
    const first = setUp(() => offline());
    checkOffListItem(first.client, ids, 'A', true);
    const key = outboxStoreKey('shopper-1', LIST.owner, LIST.listId);
    expect(JSON.parse(store.__dump()[key]!)).toEqual([expect.objectContaining({ itemId: 'A', fields: { shopperCheckedOff: true } })]);
    await jest.advanceTimersByTimeAsync(1500);
    expect(store.__dump()[key]).toBeDefined();

    // The app starts again: a new client, the same device.
    const next = setUp();
    const pending = listCheckoffBatch(next.client, ids);
    await jest.advanceTimersByTimeAsync(0);
    expect(next.batchSends()).toEqual([[{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }]]);
    expect(pending.size).toBe(0);
    expect(store.__dump()[key]).toBeUndefined();
  });

  test('sign-out sends once more; what is left stays for that shopper and is never sent for another', async () => {
    let down = false;
    const { client, batchSends } = setUp(op => (down ? offline() : okAnswer(op)));
    checkOffListItem(client, ids, 'A', true);
    const last = runBeforeSignOut();
    await jest.advanceTimersByTimeAsync(0);
    await last;
    expect(batchSends()).toEqual([[{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }]]);

    signedIn = 'shopper-1';
    down = true;
    checkOffListItem(client, ids, 'B', true);
    await (runBeforeSignOut(100) ?? Promise.resolve());
    const key = outboxStoreKey('shopper-1', LIST.owner, LIST.listId);
    expect(store.__dump()[key]).toContain('"B"');

    // Another shopper opens the same list on this device.
    down = false;
    signedIn = 'shopper-2';
    listCheckoffBatch(client, ids);
    await jest.advanceTimersByTimeAsync(5000);
    expect(batchSends()).toHaveLength(2);
    expect(batchSends()[1]).toEqual([{ itemId: 'B', itemChanges: { shopperCheckedOff: true } }]);
    expect((batchSends().flat() as { itemId: string }[]).filter(c => c.itemId === 'B')).toHaveLength(1);
  });

  test.each([
    ['an unavailable item: one change clearing both marks', { shopperCheckedOff: true, shopperNotAvailable: true }, true],
    ['a checked item: the batch un-checks it', { shopperCheckedOff: true }, false],
  ])('undo of %s', async (_name, fields, clearsBoth) => {
    const { client, itemSends, batchSends } = setUp();
    uncheckListItem(client, ids, listItem('A', fields));
    await jest.advanceTimersByTimeAsync(1600);
    expect(itemSends()).toEqual(clearsBoth ? [['A', { shopperCheckedOff: false, shopperNotAvailable: false }]] : []);
    expect(batchSends()).toEqual(clearsBoth ? [] : [[{ itemId: 'A', itemChanges: { shopperCheckedOff: false } }]]);
  });

  test('a renumbering drop: one cache write for all positions, then the updates in their order', async () => {
    const { client, itemSends, readList } = setUp();
    const batch = jest.spyOn(client.cache, 'batch');
    moveListItems(client, ids, [
      { id: 'C', shopperPosition: 1 },
      { id: 'A', shopperPosition: 2 },
      { id: 'B', shopperPosition: 3 },
    ]);
    expect(batch).toHaveBeenCalledTimes(1);
    expect(readList()?.items?.map(i => [i?.id, i?.shopperPosition])).toEqual([['A', 2], ['B', 3], ['C', 1]]);
    await jest.advanceTimersByTimeAsync(0);
    expect(itemSends()).toEqual([
      ['C', { shopperPosition: 1 }],
      ['A', { shopperPosition: 2 }],
      ['B', { shopperPosition: 3 }],
    ]);
  });
});
