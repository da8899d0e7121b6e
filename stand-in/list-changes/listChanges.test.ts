/*
 * Calls `applyClientChange` directly, without a server, and checks that a client's change reaches
 * the shared store and is published once, while bad input throws. Listeners and store are
 * module-wide state, so the store is reset before each test and the listener is removed after the
 * change.
 */
import { onPublish } from '../events';
import { DEMO_SHOPPER_IDS } from '../cognito/users';
import { findList, resetStore, worldOf } from '../api/store';
import { applyClientChange } from '.';

const LIST = { listId: 'list-weekly', owner: 'client-ana' };

beforeEach(() => resetStore());

test.each([
  ['add', { change: 'add', name: 'Candles' }, { name: 'Candles', shopperCheckedOff: false, shopperCheckedOffTimestamp: '0', deleted: false }],
  ['update', { change: 'update', itemId: 'item-bread', count: 3 }, { count: 3, shopperCheckedOff: false, deleted: false }],
  ['remove', { change: 'remove', itemId: 'item-bread' }, { deleted: true, shopperCheckedOff: false }],
] as const)('a client %s is stored, stamped and announced on the list subscription', (_name, change, fields) => {
  const events: unknown[] = [];
  const stop = onPublish((field, payload) => field === 'subscribeToNotifyListChange' && events.push(payload));
  const list = findList(worldOf(DEMO_SHOPPER_IDS.ready), LIST.listId, LIST.owner);
  // Bread starts checked off, so the update and remove cases show the flag being cleared.
  Object.assign(list.items.find(i => i.id === 'item-bread')!, { shopperCheckedOff: true, shopperCheckedOffTimestamp: '100' });
  const item = applyClientChange({ ...LIST, ...change });
  stop();
  expect(item).toMatchObject(fields);
  expect(Number(item.lastUpdatedTimestamp)).toBeGreaterThan(100);
  // Compares by identity: a removed item also stays in the list, flagged `deleted`.
  expect(list.items).toContain(item);
  expect(events).toHaveLength(1);
});

test('an unknown item or change is refused', () => {
  expect(() => applyClientChange({ ...LIST, change: 'update', itemId: 'nope' })).toThrow('No item nope');
  expect(() => applyClientChange({ ...LIST, change: 'rename' as never })).toThrow('change must be');
});
