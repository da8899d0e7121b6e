/*
 * Checks how changes to a list wait, are kept on the device, are sent and are dropped. Taps, marks
 * and moves go in through the functions of `checkoffBatches`; the outcome is read from the
 * operations the link recorded, the cache, the device store and the `Alert` spy. The store, the
 * signed-in shopper and the fake clock are shared by all cases and set anew before each one. The
 * first group works on lists a screen has opened, the second on changes put into the store by hand
 * and picked up by `sendStoredListChanges`.
 */
import { Alert } from 'react-native';
import keyValueStore from '../../platform/keyValueStore';
import * as netInfo from '../../platform/netInfo';
import * as appState from '../../platform/appState';
import errorReporter from '../../platform/errorReporter';
import { runBeforeSignOut, setShopperSource, shopperReady } from '../../services/auth/shopperSession';
import { GetOrderShoppingListDocument } from '../../graphql/generated/operations';
import {
  checkOffListItem,
  listCheckoffBatch,
  markItemUnavailable,
  moveListItems,
  onPendingItemIds,
  outboxIdsKey,
  outboxStoreKey,
  sendStoredListChanges,
  uncheckListItem,
} from './checkoffBatches';
import { LIST, listDetails, listItem, makeListClient, type SentOperation } from './__fixtures__/listClient';

/**
 * The mocks' own `__emit` lets a case announce that the network is reachable or the app is active;
 * the casts are needed because the real modules' types do not have it.
 */
const { __emit: emitReachability } = netInfo as unknown as typeof import('../../platform/__mocks__/netInfo');
const { __emit: emitAppState } = appState as unknown as typeof import('../../platform/__mocks__/appState');
const ids = { listId: LIST.listId, owner: LIST.owner, snapshotId: LIST.snapshotId };
const store = keyValueStore as typeof keyValueStore & { __reset(): void; __dump(): Record<string, string> };
/**
 * The two failures must stay distinct: an `Error` is a lost connection, after which the change is
 * kept and tried again, while an answer with `errors` is the server's refusal, after which the
 * change is dropped.
 */
const offline = () => new Error('Network request failed');
const refused = (message: string) => ({ errors: [{ message }] });
/**
 * The lists and items answered are in their default state, unchecked, whatever was sent. The cases
 * therefore judge a send by its variables and not by the marks in the cache afterwards.
 */
const okAnswer = (op: SentOperation) =>
  op.operationName === 'shopperUpdateItemOnList'
    ? { shopperUpdateItemOnList: { __typename: 'ListProductMutationResult', product: listItem(String(op.variables.itemId)), listEstimatedTotal: null } }
    : op.operationName === 'getOrderShoppingList'
      ? { shopperGetListDetails: listDetails(['A', 'B', 'C'].map(id => listItem(id))), getLinkedClient: null }
      : { shopperUpdateItemsOnList: listDetails(['A', 'B', 'C'].map(id => listItem(id))) };

function setUp(answer: NonNullable<Parameters<typeof makeListClient>[0]> = okAnswer) {
  const items = ['A', 'B', 'C'].map(id => listItem(id));
  const made = makeListClient(answer);
  made.cacheList(items);
  // Filters the live record at each call, so the same helper can be asked before and after a step.
  // Failed tries are counted too, since the link records an operation before it answers.
  const named = (name: string) => made.sent.filter(s => s.operationName === name);
  const batchSends = () => named('shopperUpdateItemsOnList').map(s => s.variables.changedItems);
  const itemSends = () => named('shopperUpdateItemOnList').map(s => [s.variables.itemId, s.variables.itemProperties]);
  return { ...made, named, batchSends, itemSends };
}

let alert: jest.SpyInstance;
let signedIn = 'shopper-1';
// Registered once for the whole file: the function reads the variable when asked, so assigning
// `signedIn` is enough to change the shopper within a case.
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
  // Only after the outboxes have ended, because the timers they set belong to the fake clock.
  jest.useRealTimers();
  alert.mockRestore();
});

describe('the per-list outboxes', () => {
  test('the list and the details share one outbox: an un-check in the list then a check in the details sends the check alone', async () => {
    const { client, batchSends } = setUp();
    const fromList = listCheckoffBatch(client, ids);
    // This un-check would be sent at 1,500 ms. The check at 1,000 ms replaces it and moves the
    // send to 2,500, which is where the two advances end.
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
    // The same list ids on a second client: its outbox has to stay empty when the first one's list
    // is tapped.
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
    // 350 + 1,200 is 1,550 ms, just past the send at 1,500. The empty report that follows the
    // answer reaches the listener that is left, not the one stopped before it.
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
    // No time passes, only promises run, so the mark can't have waited for the batch delay.
    await jest.advanceTimersByTimeAsync(0);
    await expect(marked).resolves.toBe('sent');
    // Goes well past the 1,500 ms at which the un-check would have been sent, to show that it does
    // not follow the mark.
    await jest.advanceTimersByTimeAsync(2000);
    expect(itemSends()).toEqual([['A', { shopperCheckedOff: true, shopperNotAvailable: true }]]);
    expect(batchSends()).toEqual([]);
  });

  test('a refused send shows the batch alert, drops the change and fetches the list the server holds', async () => {
    // Only the batch request is refused. The list query still gets its answer, so the fetch after
    // the refusal can finish.
    const { client, named } = setUp(op => (op.operationName === 'shopperUpdateItemsOnList' ? refused('closed') : okAnswer(op)));
    // The list screen watches the list, as it does on screen.
    const watching = client
      .watchQuery({ query: GetOrderShoppingListDocument, variables: LIST, fetchPolicy: 'cache-first' })
      .subscribe(() => undefined);
    checkOffListItem(client, ids, 'C', true);
    await jest.advanceTimersByTimeAsync(1600);
    expect(alert).toHaveBeenCalledWith('Uh Oh!', "Couldn't check off items. closed", [expect.objectContaining({ text: 'OK' })]);
    // The watched query is `cache-first` and the list is cached, so watching asks the server
    // nothing; the one request counted here is the fetch that follows the refusal.
    expect(named('getOrderShoppingList')).toHaveLength(1);
    expect(listCheckoffBatch(client, ids).size).toBe(0);
    watching.unsubscribe();
  });

  test('no network: one alert, the change waits, and goes when the network or the app comes back', async () => {
    let down = true;
    // `down` is read at each answer, so changing it later decides the fate of the tries that
    // follow.
    const { client, batchSends } = setUp(op => (down && op.operationName !== 'getOrderShoppingList' ? offline() : okAnswer(op)));
    checkOffListItem(client, ids, 'A', true);
    // The sum follows the tries: the first at 1,500 ms, the next 1,000 ms later, the third 2,000
    // ms after that. All three fail, with a single alert between them.
    await jest.advanceTimersByTimeAsync(1500 + 1000 + 2000);
    expect(batchSends()).toHaveLength(3);
    expect(alert).toHaveBeenCalledTimes(1);
    down = false;
    emitReachability(true);
    // With no time passed, the fourth send was set off by the network's return and not by the next
    // retry falling due.
    await jest.advanceTimersByTimeAsync(0);
    expect(batchSends()).toHaveLength(4);
    expect(listCheckoffBatch(client, ids).size).toBe(0);
    checkOffListItem(client, ids, 'B', true);
    // B was tapped a moment ago and its 1,500 ms have not begun to run; the app becoming active
    // sends it at once.
    emitAppState('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(batchSends()).toHaveLength(5);
  });

  test('a change is on the device before it shows, and a later run sends it on opening the list', async () => {
    const first = setUp(() => offline());
    checkOffListItem(first.client, ids, 'A', true);
    const key = outboxStoreKey('shopper-1', LIST.owner, LIST.listId);
    // Read straight after the tap, before the clock moves or a promise runs: the change is stored
    // within the call itself.
    expect(JSON.parse(store.__dump()[key]!)).toEqual([expect.objectContaining({ itemId: 'A', fields: { shopperCheckedOff: true } })]);
    await jest.advanceTimersByTimeAsync(1500);
    expect(store.__dump()[key]).toBeDefined();

    // The app starts again: a new client, the same device.
    const next = setUp();
    const pending = listCheckoffBatch(next.client, ids);
    await jest.advanceTimersByTimeAsync(0);
    expect(next.batchSends()).toEqual([[{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }]]);
    expect(pending.size).toBe(0);
    // The record goes away once the change is answered; left behind, it would be sent again the
    // next time the list is opened.
    expect(store.__dump()[key]).toBeUndefined();
  });

  test('sign-out sends once more; what is left stays for that shopper and is never sent for another', async () => {
    let down = false;
    const { client, batchSends } = setUp(op => (down ? offline() : okAnswer(op)));
    checkOffListItem(client, ids, 'A', true);
    // Held and awaited only after the clock has been stepped, which lets the send and its answer
    // run first.
    const last = runBeforeSignOut();
    await jest.advanceTimersByTimeAsync(0);
    await last;
    expect(batchSends()).toEqual([[{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }]]);

    signedIn = 'shopper-1';
    down = true;
    checkOffListItem(client, ids, 'B', true);
    // `runBeforeSignOut` may return nothing, hence the fallback. The connection is down, so this
    // last send of B fails and B stays in the store.
    await (runBeforeSignOut(100) ?? Promise.resolve());
    const key = outboxStoreKey('shopper-1', LIST.owner, LIST.listId);
    expect(store.__dump()[key]).toContain('"B"');

    // Another shopper opens the same list on this device.
    down = false;
    signedIn = 'shopper-2';
    listCheckoffBatch(client, ids);
    await jest.advanceTimersByTimeAsync(5000);
    // The two are A, and the failed try for B at the first shopper's sign-out. A third would be B
    // sent while `shopper-2` is signed in.
    expect(batchSends()).toHaveLength(2);
    expect(batchSends()[1]).toEqual([{ itemId: 'B', itemChanges: { shopperCheckedOff: true } }]);
    expect((batchSends().flat() as { itemId: string }[]).filter(c => c.itemId === 'B')).toHaveLength(1);
  });

  test.each([
    ['an unavailable item: one change clearing both marks', { shopperCheckedOff: true, shopperNotAvailable: true }, true],
    ['a checked item: the batch un-checks it', { shopperCheckedOff: true }, false],
  ])('undo of %s', async (_name, fields, clearsBoth) => {
    const { client, itemSends, batchSends } = setUp();
    // Which marks the item carries decides the way: with both set, one item update clears them
    // together; with the check alone, the un-check goes through the batch.
    uncheckListItem(client, ids, listItem('A', fields));
    // Past the batch delay of 1,500 ms, so the empty list expected of the other way is not merely
    // a send still to come.
    await jest.advanceTimersByTimeAsync(1600);
    expect(itemSends()).toEqual(clearsBoth ? [['A', { shopperCheckedOff: false, shopperNotAvailable: false }]] : []);
    expect(batchSends()).toEqual(clearsBoth ? [] : [[{ itemId: 'A', itemChanges: { shopperCheckedOff: false } }]]);
  });

  test('a renumbering drop: one cache write for all positions, then the updates in their order', async () => {
    const { client, itemSends, readList } = setUp();
    // The spy is set after `setUp` and counted before any answer arrives, so neither the first
    // filling of the cache nor the results of the updates are in the count.
    const batch = jest.spyOn(client.cache, 'batch');
    moveListItems(client, ids, [
      { id: 'C', shopperPosition: 1 },
      { id: 'A', shopperPosition: 2 },
      { id: 'B', shopperPosition: 3 },
    ]);
    expect(batch).toHaveBeenCalledTimes(1);
    // The entries keep their order in the cached list; only the positions change. The updates
    // below go out in the order of the moves, C, A, B, and not in that of the list.
    expect(readList()?.items?.map(i => [i?.id, i?.shopperPosition])).toEqual([['A', 2], ['B', 3], ['C', 1]]);
    await jest.advanceTimersByTimeAsync(0);
    expect(itemSends()).toEqual([
      ['C', { shopperPosition: 1 }],
      ['A', { shopperPosition: 2 }],
      ['B', { shopperPosition: 3 }],
    ]);
  });
});

describe('stored outboxes of lists that are not open', () => {
  // Lays down what an earlier run would have left, two records per list: the changes, and beside
  // them the ids with the snapshot. This is why an unsent list counts two keys below.
  const stored = (shopper: string, itemId: string, list = LIST) => {
    store.setItem(outboxStoreKey(shopper, list.owner, list.listId), JSON.stringify([{ itemId, fields: { shopperCheckedOff: true }, seq: 1 }]));
    store.setItem(
      outboxIdsKey(shopper, list.owner, list.listId),
      JSON.stringify({ owner: list.owner, listId: list.listId, snapshotId: list.snapshotId }),
    );
  };
  // Finds a shopper's records by the shopper id between colons, so it depends on the form of the
  // keys.
  const keysOf = (shopper: string) => Object.keys(store.__dump()).filter(key => key.includes(`:${shopper}:`));
  let stop: () => void = () => undefined;
  // Runs before the outer `afterEach`, so the start-up sending has stopped listening before the
  // sign-out that ends the case.
  afterEach(() => stop());

  test("the signed-in shopper's are sent at start with their ids and leave the device once answered; another's stay", async () => {
    stored('shopper-1', 'A');
    stored('shopper-1', 'B', { ...LIST, listId: 'list-2', snapshotId: 'snap-2' });
    stored('shopper-2', 'C');
    // Copied before anything is sent, to show afterwards that the other shopper's records are
    // unchanged in content and not only still present.
    const othersBefore = Object.fromEntries(keysOf('shopper-2').map(key => [key, store.__dump()[key]]));
    const { client, named } = setUp();
    stop = sendStoredListChanges(client);
    await jest.advanceTimersByTimeAsync(0);
    // The two lists may go in either order, so the check is for containing both; the count after
    // it rules out a further send.
    expect(named('shopperUpdateItemsOnList').map(s => s.variables)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ listId: LIST.listId, snapshot: LIST.snapshotId, changedItems: [{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }] }),
        expect.objectContaining({ listId: 'list-2', snapshot: 'snap-2', changedItems: [{ itemId: 'B', itemChanges: { shopperCheckedOff: true } }] }),
      ]),
    );
    expect(named('shopperUpdateItemsOnList')).toHaveLength(2);
    expect(keysOf('shopper-1')).toEqual([]);
    expect(Object.fromEntries(keysOf('shopper-2').map(key => [key, store.__dump()[key]]))).toEqual(othersBefore);

    // The other shopper signs in on this device: now theirs go, and only theirs.
    signedIn = 'shopper-2';
    // `sendStoredListChanges` is not called again: the announcement of a signed-in shopper is
    // enough to send what is stored for that shopper.
    shopperReady();
    await jest.advanceTimersByTimeAsync(0);
    expect(named('shopperUpdateItemsOnList').at(-1)?.variables.changedItems).toEqual([{ itemId: 'C', itemChanges: { shopperCheckedOff: true } }]);
    expect(named('shopperUpdateItemsOnList')).toHaveLength(3);
    expect(keysOf('shopper-2')).toEqual([]);
  });

  test('no network: nothing shown, the change stays on the device and goes once the network is back', async () => {
    stored('shopper-1', 'A');
    let down = true;
    const { client, batchSends } = setUp(op => (down ? offline() : okAnswer(op)));
    stop = sendStoredListChanges(client);
    await jest.advanceTimersByTimeAsync(0);
    expect(batchSends()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    // Both records are still there, the changes and the ids; the later send needs the two of them
    // to carry its snapshot.
    expect(keysOf('shopper-1')).toHaveLength(2);
    down = false;
    emitReachability(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(batchSends()).toEqual([
      [{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }],
      [{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }],
    ]);
    expect(keysOf('shopper-1')).toEqual([]);
  });

  test('a refusal drops the change and reports it, with no alert over a screen that is not the list', async () => {
    stored('shopper-1', 'A');
    const { client, batchSends } = setUp(op => (op.operationName === 'shopperUpdateItemsOnList' ? refused('closed') : okAnswer(op)));
    const captured = errorReporter.captureException as jest.Mock;
    // The mock is shared by the cases, so calls from earlier ones are cleared before counting.
    captured.mockClear();
    stop = sendStoredListChanges(client);
    // Long enough for the retries a lost connection would bring; the count of one shows that a
    // refusal is not tried again.
    await jest.advanceTimersByTimeAsync(5000);
    expect(batchSends()).toHaveLength(1);
    expect(captured).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(keysOf('shopper-1')).toEqual([]);
  });

  test('the list opened while the start-up send is in flight shares it: the changes go once, a later tap after', async () => {
    stored('shopper-1', 'A');
    let answer: () => void = () => undefined;
    // The operation is already recorded when its answer is asked for, so a count of 1 means the
    // first batch request. That one is held open until `answer` is called, and later ones are
    // answered at once.
    const { client, batchSends } = setUp(op =>
      op.operationName === 'shopperUpdateItemsOnList' && batchSends().length === 1
        ? new Promise(resolve => {
            answer = () => resolve(okAnswer(op));
          })
        : okAnswer(op),
    );
    stop = sendStoredListChanges(client);
    await jest.advanceTimersByTimeAsync(0);
    expect(batchSends()).toHaveLength(1);
    // The shopper opens the list: it lays the same stored change over the list and flushes.
    const outbox = listCheckoffBatch(client, ids);
    expect(outbox.isPendingCheck('A')).toBe(true);
    checkOffListItem(client, ids, 'B', true);
    // The flush, the network signal and B's own delay, which ends within the next 2,000 ms, are
    // three occasions to send while the first request is open. None may repeat A or send B before
    // the answer.
    outbox.flush().catch(() => undefined);
    emitReachability(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(batchSends()).toHaveLength(1);
    answer();
    await jest.advanceTimersByTimeAsync(2000);
    // A was taken off by the first answer, so the second request carries B alone.
    expect(batchSends()).toEqual([
      [{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }],
      [{ itemId: 'B', itemChanges: { shopperCheckedOff: true } }],
    ]);
    expect(outbox.size).toBe(0);
    expect(keysOf('shopper-1')).toEqual([]);
  });

  test.each([
    ['a record beside it that names another list', JSON.stringify({ owner: 'client-9', listId: 'list-9' })],
    ['a record of the wrong types', JSON.stringify({ owner: 1, listId: ['list-1'] })],
    ['a record that is not JSON', '{'],
  ])('the ids come only from the key when it is %s', async (_name, idsText) => {
    stored('shopper-1', 'A');
    // Overwrites the good record `stored` has just made; the key of the changes still names the
    // right owner and list.
    store.setItem(outboxIdsKey('shopper-1', LIST.owner, LIST.listId), idsText);
    const { client, named } = setUp();
    stop = sendStoredListChanges(client);
    await jest.advanceTimersByTimeAsync(0);
    const sends = named('shopperUpdateItemsOnList').map(({ variables: { listId, owner, snapshot } }) => ({ listId, owner, snapshot }));
    // The change still goes to the list named by the key, but without a snapshot, since that was
    // held only in the record now replaced.
    expect(sends).toEqual([{ listId: LIST.listId, owner: LIST.owner, snapshot: undefined }]);
  });
});
