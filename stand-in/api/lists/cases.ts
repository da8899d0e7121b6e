// Valid variables for the lists operations the app sends, against the seed world.
import type { OperationCase } from '../shared';

/**
 * Owner and list id go together because a list is looked up by both. The pair names the seeded
 * "Weekly basics" list, so it can be spread into each case that works on that list.
 */
const weekly = { listId: 'list-weekly', owner: 'client-ana' };

/**
 * Each entry pairs an operation's name with its variables. The ids have to match the seed:
 * item-avocado, item-milk and item-bread are on list-weekly, item-apples is on list-old, and
 * store-green is the one store with categories. Renaming any of them in the seed means changing it
 * here too.
 */
export const cases: OperationCase[] = [
  ['getOrderShoppingList', { ...weekly, snapshotId: null, clientId: 'client-ana' }],
  ['shopperUpdateItemOnList', { ...weekly, itemId: 'item-milk', itemProperties: { shopperCheckedOff: true, shopperNotAvailable: true } }],
  ['shopperUpdateItemsOnList', { ...weekly, changedItems: [{ itemId: 'item-bread', itemChanges: { shopperCheckedOff: true } }] }],
  ['shopperCreateCustomItemForList', { ...weekly, itemProperties: { note: '', name: 'Limes', count: 2, image: 'https://x/l.jpg', category: 'Produce', price: 50, shopperCheckedOff: false } }],
  ['shopperReplaceItemInList', { ...weekly, itemId: 'item-milk', replacementProperties: { note: '', name: 'Almond milk', count: 1, image: 'https://x/a.jpg', category: 'Dairy', price: 399, shopperCheckedOff: true } }],
  ['getProductDetails', { productId: 'item-avocado', ...weekly, snapshot: null }],
  ['getCustomProductDetails', { productId: 'item-milk', ...weekly }],
  ['getStoreCanonicalCategories', { storeId: 'store-green' }],
  ['reportIncorrectProductDetails', { itemId: 'item-avocado' }],
  ['getSharedList', { owner: 'client-ana', listId: 'list-old', snapshotId: null }],
  ['updateItemOnList', { owner: 'client-ana', listId: 'list-old', itemId: 'item-apples', input: { checkedOff: false } }],
  ['updateItemOnList2', { owner: 'client-ana', listId: 'list-old', itemId: 'item-apples', input: { shopperCheckedOff: false, shopperCheckedOffTimestamp: '1798444800' } }],
];
