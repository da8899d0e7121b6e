/** @jest-environment node */
// The clients' shared lists as the service keeps them: the client's copy apart from the
// shopper's list, answered only for a list the shopper shops, with ids of each shopper's own.
import * as operations from '../../../src/graphql/generated/operations';
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import { rosa, run, theo } from '../business/demoOperations';
import { resetStore, worldOf } from '../index';

const sharedList = (variables: Record<string, unknown>, context = rosa) => run(operations.GetSharedListDocument, variables, context);

beforeEach(() => resetStore());

test("a closed order's list answers the client's copy: their own check marks beside the shopper's", async () => {
  const { data, errors } = await sharedList({ owner: 'client-ana', listId: 'list-weekly', snapshotId: '' });
  expect(errors).toBeUndefined();
  const list = data!.sharedList!;
  expect([list.owner, list.listId, list.listName]).toEqual(['client-ana', 'list-weekly', 'Weekly basics']);
  const wine = list.items.find((i: { name: string }) => i.name === 'Red wine');
  expect([wine.checkedOff, wine.shopperCheckedOff]).toEqual([true, false]);
  expect(list.items.filter((i: { shopperCheckedOff: boolean }) => i.shopperCheckedOff).length).toBe(3);
  expect(list.items.map((i: { position: number }) => i.position)).toEqual(list.items.map((_: unknown, k: number) => k));
});

test('a list the shopper does not shop, or a snapshot that does not exist, is not found', async () => {
  expect((await sharedList({ owner: 'client-zed', listId: 'list-weekly', snapshotId: null })).errors?.[0].message).toMatch(/No list/);
  expect((await sharedList({ owner: 'client-ana', listId: 'list-weekly', snapshotId: 'snap-9' })).errors?.[0].message).toMatch(/No snapshot/);
});

test("another shopper reaches only their own copy, under ids of their own", async () => {
  // Theo's world holds the same demo lists under his own ids: Rosa's ids find nothing for him.
  expect((await sharedList({ owner: 'client-ana', listId: 'list-weekly', snapshotId: null }, theo)).errors?.[0].message).toMatch(/No list/);
  const theirs = worldOf(DEMO_SHOPPER_IDS.needsPassword).lists.find(l => l.id.startsWith('client-ana_list-weekly'))!;
  const { data } = await sharedList({ owner: theirs.owner, listId: theirs.listId, snapshotId: null }, theo);
  const ids = data!.sharedList!.items.map((i: { itemId: string }) => i.itemId);
  expect(ids).toHaveLength(7);
  expect(ids.every((id: string) => id.endsWith(theirs.listId.slice('list-weekly'.length)))).toBe(true);
});
