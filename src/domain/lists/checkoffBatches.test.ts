import { Alert } from 'react-native';
import { alignPendingCheck, checkOffListItem, listCheckoffBatch, onPendingItemIds, uncheckListItem } from './checkoffBatches';
import { LIST, listDetails, listItem, makeListClient, type SentOperation } from './__fixtures__/listClient';

const ids = { listId: LIST.listId, owner: LIST.owner, snapshotId: LIST.snapshotId };

function setUp(answer?: (op: SentOperation) => Record<string, unknown> | Error) {
  const items = ['A', 'B', 'C'].map(id => listItem(id));
  const made = makeListClient(answer ?? (() => ({ shopperUpdateItemsOnList: listDetails(items) })));
  made.cacheList(items);
  const batchSends = () =>
    made.sent.filter(s => s.operationName === 'shopperUpdateItemsOnList').map(s => s.variables.changedItems);
  return { ...made, batchSends };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 28, 9) });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
});

describe('the per-list batch store', () => {
  test('the list and the details share one batch: an un-check in the list then a check in the details sends the check alone', async () => {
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

  test('batches are apart per list and per client, and every listener of a list hears its pending ids', async () => {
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
    expect(two.batchSends()).toHaveLength(0);
    const variables = one.sent.find(s => s.operationName === 'shopperUpdateItemsOnList')?.variables;
    expect(variables).toMatchObject({ listId: LIST.listId, owner: LIST.owner, snapshot: LIST.snapshotId });
  });

  test.each([
    ['a pending un-check becomes a check', 'uncheck', [{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }]],
    ['a pending check stays as it is', 'check', [{ itemId: 'A', itemChanges: { shopperCheckedOff: true } }]],
    ['nothing pending sends nothing', undefined, []],
  ] as const)('an item marked unavailable on its own: %s', async (_name, pending, sends) => {
    const { client, batchSends } = setUp();
    if (pending) {
      listCheckoffBatch(client, ids)[pending]('A');
    }
    alignPendingCheck(client, ids, 'A', true);
    await jest.advanceTimersByTimeAsync(1600);
    expect(batchSends().flat()).toEqual(sends);
  });

  test('a failed send shows the batch alert', async () => {
    // No list screen watches the list here, so the refetch finds nothing to refresh.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { client } = setUp(op => (op.operationName === 'shopperUpdateItemsOnList' ? new Error('GraphQL error: closed') : {}));
    checkOffListItem(client, ids, 'C', true);
    await jest.advanceTimersByTimeAsync(1600);
    expect(alert).toHaveBeenCalledWith('Uh Oh!', "Couldn't check off items. closed", [expect.objectContaining({ text: 'OK' })]);
    warn.mockRestore();
  });

  test.each([
    ['an unavailable item: one change clearing both marks', { shopperCheckedOff: true, shopperNotAvailable: true }, true],
    ['a checked item: the batch un-checks it', { shopperCheckedOff: true }, false],
  ])('undo of %s', async (_name, fields, clearsBoth) => {
    const { client, sent, batchSends } = setUp(op =>
      op.operationName === 'shopperUpdateItemOnList'
        ? { shopperUpdateItemOnList: { __typename: 'ListProductMutationResult', product: listItem('A'), listEstimatedTotal: null } }
        : { shopperUpdateItemsOnList: listDetails([listItem('A')]) },
    );
    uncheckListItem(client, ids, listItem('A', fields), LIST.clientId);
    await jest.advanceTimersByTimeAsync(1600);
    const single = sent.filter(s => s.operationName === 'shopperUpdateItemOnList').map(s => s.variables.itemProperties);
    expect(single).toEqual(clearsBoth ? [{ shopperCheckedOff: false, shopperNotAvailable: false }] : []);
    expect(batchSends()).toEqual(clearsBoth ? [] : [[{ itemId: 'A', itemChanges: { shopperCheckedOff: false } }]]);
  });
});
