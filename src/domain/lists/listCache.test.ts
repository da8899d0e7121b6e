/*
 * Runs the cached reads and the one-item change against a client from the `listClient` fixture.
 * The reads must give copies; the change is followed from its optimistic value to the merged
 * answer, or back to the confirmed value after an error. The list is cached before each change,
 * because the optimistic result is built from the cached item.
 */
import { logError } from '../../services/errorReporting';
import { getList, getListProduct, updateItemOnList } from './listCache';
import { LIST, listItem, makeListClient } from './__fixtures__/listClient';

jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

const answerFor = (item: ReturnType<typeof listItem>) => ({
  shopperUpdateItemOnList: {
    __typename: 'ListProductMutationResult',
    product: item,
    listEstimatedTotal: { __typename: 'EstimatedTotal', id: 'total-1', displayPrice: '$9.00' },
  },
});

describe('reads of the cached list', () => {
  test('getList and getListProduct give copies, and nothing when not cached', () => {
    const { client, cacheList } = makeListClient();
    expect(getList(client, LIST)).toBeUndefined();
    expect(getListProduct(client, 'A')).toBeUndefined();
    cacheList([listItem('A')]);
    const list = getList(client, LIST);
    expect(list?.estimatedTotal?.displayPrice).toBe('$3.00');
    // Writes into the copy; if `getList` handed out the cache's own object, the next read could no
    // longer count on 'Item A'.
    list!.items![0]!.name = 'changed';
    expect(getListProduct(client, 'A')?.name).toBe('Item A');
    expect(getList(client, { ...LIST, snapshotId: 'other' })).toBeUndefined();
  });
});

describe('updateItemOnList', () => {
  // The tests share one mock, and the failure test counts its calls exactly.
  beforeEach(() => jest.mocked(logError).mockClear());

  test.each([0, 1, 2])('the answer replaces the item at index %i and leaves the others in their order', async index => {
    const ids = ['A', 'B', 'C'];
    const target = ids[index];
    let release: () => void = () => undefined;
    const { client, cacheList, readList, sent } = makeListClient(
      () =>
        new Promise(resolve => {
          // The new name is only in the answer, so finding it later shows that the answer replaced
          // the optimistic item.
          release = () => resolve(answerFor(listItem(target, { shopperPosition: 9, name: 'From server' })));
        }),
    );
    cacheList(ids.map(id => listItem(id)));
    // Not awaited yet: the answer is held back until `release`, so the optimistic position can be
    // read first.
    const pending = updateItemOnList(client, target, LIST.listId, LIST.owner, LIST.snapshotId, LIST.clientId, { shopperPosition: 9 });
    // The optimistic result shows at once.
    expect(readList(true)?.items?.find(i => i?.id === target)?.shopperPosition).toBe(9);
    release();
    await pending;
    const list = readList();
    expect(list?.items?.map(i => i?.id)).toEqual(ids);
    expect(list?.items?.[index]?.name).toBe('From server');
    expect(list?.estimatedTotal?.displayPrice).toBe('$9.00');
    // `clientId` is not sent; it only helps pick the cached list query that the answer is written
    // into.
    expect(sent[0]).toEqual({
      operationName: 'shopperUpdateItemOnList',
      variables: { listId: LIST.listId, owner: LIST.owner, snapshot: LIST.snapshotId, itemId: target, itemProperties: { shopperPosition: 9 } },
    });
  });

  test('a failure is logged once with the item and its properties, the optimistic value is dropped, and the caller sees the error', async () => {
    const { client, cacheList, readList } = makeListClient(() => new Error('offline'));
    cacheList([listItem('A', { shopperPosition: 1 })]);
    await expect(
      updateItemOnList(client, 'A', LIST.listId, LIST.owner, LIST.snapshotId, LIST.clientId, { shopperPosition: 4 }),
    ).rejects.toThrow('offline');
    expect(logError).toHaveBeenCalledTimes(1);
    expect(jest.mocked(logError).mock.calls[0][1]).toEqual({ extra: { itemId: 'A', itemProperties: { shopperPosition: 4 } } });
    // Back to the cached 1, not the 4 that was tried: Apollo drops the optimistic layer when the
    // mutation fails.
    expect(readList()?.items?.[0]?.shopperPosition).toBe(1);
  });
});
