// Shopping lists of the demo world: the clients' lists that orders shop, and the store's categories.
import { day, extraListId, extraListOwner, img } from '../seedKit';

const item = (id: string, name: string, priceCents: number, category: string, extra: Record<string, unknown> = {}) => ({
  id, name, priceCents, category,
  media: [{ __typename: 'ProductImage', imageUrl: img(id) }],
  count: 1, note: '', isCustom: false, displayPrice: `$${(priceCents / 100).toFixed(2)}`, saleDisplayPrice: null,
  position: 0, displayUnit: 'each', deleted: false, available: true, shopperNotAvailable: false, shopperNote: null,
  createdByShopperId: null, shopperCheckedOff: false, shopperCheckedOffTimestamp: '0', lastUpdatedTimestamp: day(-1),
  shopperPosition: 0, shopperCategoryPosition: 0, referenceLink: null, replaces: null,
  ...extra,
});

// Each extra open order shops a small list of its own, as every open order does.
function demoList(n: number) {
  const owner = extraListOwner(n);
  return {
    id: extraListId(n), owner, listId: `list-e5f7-${n}`, listName: `Order ${n}`,
    storeId: 'store-green', storeName: 'Green Grocer', savedListId: null, estimatedTotalId: `total-e5f7-${n}`,
    items: [item(`item-e5f7-${n}-eggs`, 'Free-range eggs', 499, 'Dairy'), item(`item-e5f7-${n}-kale`, 'Kale bunch', 249, 'Produce')],
  };
}

/** Shopping lists by their ListDetails id: the owner (the client), "_" and the list id. */
export const lists = [
  {
    id: 'client-ana_list-weekly', owner: 'client-ana', listId: 'list-weekly', listName: 'Weekly basics',
    storeId: 'store-green', storeName: 'Green Grocer', savedListId: 'saved-1', estimatedTotalId: 'total-weekly',
    items: [
      item('item-avocado', 'Hass avocados', 199, 'Produce', { count: 4, note: 'Ripe for Friday' }),
      item('item-milk', 'Oat milk', 449, 'Dairy', { displayUnit: '64 oz', saleDisplayPrice: '$3.99' }),
      item('item-bread', 'Sourdough loaf', 650, 'Bakery'),
      item('item-coffee', 'Whole-bean coffee', 1299, 'Pantry', {
        media: [{ __typename: 'ProductVideo', videoUrl: 'https://images.example.invalid/coffee.mp4' }],
      }),
    ],
  },
  {
    id: 'client-ben_list-party', owner: 'client-ben', listId: 'list-party', listName: 'Game night',
    storeId: 'store-green', storeName: 'Green Grocer', savedListId: null, estimatedTotalId: 'total-party',
    items: [item('item-chips', 'Tortilla chips', 399, 'Snacks', { count: 3 }), item('item-salsa', 'Fresh salsa', 549, 'Deli')],
  },
  {
    id: 'client-ana_list-old', owner: 'client-ana', listId: 'list-old', listName: 'Last month',
    storeId: 'store-green', storeName: 'Green Grocer', savedListId: null, estimatedTotalId: 'total-old',
    items: [item('item-apples', 'Honeycrisp apples', 299, 'Produce', { shopperCheckedOff: true, shopperCheckedOffTimestamp: day(-30) })],
  },
  ...Array.from({ length: 14 }, (_, n) => demoList(n + 3)),
];

export const storeCategories = {
  'store-green': ['Produce', 'Dairy', 'Bakery', 'Pantry', 'Snacks', 'Deli', 'Frozen'],
};
