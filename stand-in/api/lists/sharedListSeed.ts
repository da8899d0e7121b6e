// The clients' shared lists as the client's own app keeps them: what a closed order's read-only
// list shows. Each belongs to a shopping list of ./seed.ts (`listRecord`, its ListDetails id);
// the client's own check marks (`checkedOff`) are apart from the shopper's.
import { day } from '../seedKit';
import { pictureUrl } from '../../pictures/drawing';

/**
 * A check-off time as a string: the day's number plus hours turned into seconds, so at(-30, 3)
 * lies 10800 above day(-30). Number() is needed because + on a string would join digits instead of
 * adding. The n passed below is negative, for days gone by, while the hours only set the order of
 * checks within one day.
 */
const at = (n: number, hours: number) => String(Number(day(n)) + hours * 3600);

/**
 * Builds a fresh item from the defaults, then spreads extra over them, so a key given there wins:
 * image: '' for the basil replaces the drawn picture. Category serves only to pick that picture
 * and is not kept on the item. Extra is loosely typed, so a misspelt key compiles and leaves the
 * default in place. Don't pass position here: sharedListSnapshot sets it from the array index and
 * spreads the item afterwards, so such a key would override the index.
 */
const sharedItem = (itemId: string, name: string, category: string, extra: Record<string, unknown> = {}) => ({
  itemId, name, image: pictureUrl(category, name), unit: 'each', count: 1, note: '', checkedOff: false,
  checkedOffTimestamp: null, shopperCheckedOff: false, shopperCheckedOffTimestamp: null, shopperPosition: null,
  description: '', displaySize: '', price: 0, ...extra,
});

/**
 * The order of items matters, since sharedListSnapshot answers the array index as position: in the
 * weekly list the avocados get 0 and the wine 6. shopperPosition is a separate order that starts
 * at 1 here, is null where none was given and -1 for the tulips. A check needn't have a time: the
 * old coffee is checked off with a null timestamp. The tests count on seven weekly items, three of
 * them checked by the shopper. A null snapshotId is what a request with a null or empty snapshotId
 * finds.
 */
export const sharedLists = [
  {
    listRecord: 'client-ana_list-old', snapshotId: null, listName: 'Last month', storeName: 'Green Grocer',
    items: [
      sharedItem('item-apples', 'Honeycrisp apples', 'Produce', {
        count: 6, displaySize: 'each', price: 299, shopperCheckedOff: true, shopperCheckedOffTimestamp: at(-30, 1),
        shopperPosition: 1, description: 'Crisp, sweet and juicy apples, great for snacking.',
      }),
      sharedItem('item-old-yogurt', 'Greek yogurt', 'Dairy', {
        count: 2, displaySize: '32 oz', price: 549, note: 'Plain, not vanilla', shopperCheckedOff: true,
        shopperCheckedOffTimestamp: at(-30, 2), shopperPosition: 2, description: 'Thick, creamy strained yogurt with 15 g of protein per serving.',
      }),
      sharedItem('item-old-bread', 'Sourdough loaf', 'Bakery', {
        displaySize: 'loaf', price: 650, shopperCheckedOff: true, shopperCheckedOffTimestamp: at(-30, 3), shopperPosition: 3,
      }),
      sharedItem('item-old-coffee', 'Whole-bean coffee', 'Pantry', {
        displaySize: '12 oz', price: 1299, note: 'Medium roast', shopperCheckedOff: true, shopperPosition: 4,
      }),
      sharedItem('item-old-salmon', 'Salmon fillet', 'Meat & Seafood', {
        displaySize: '1 lb', price: 1299, shopperPosition: 5, note: 'Wild if they have it',
        description: 'Fresh Atlantic salmon, skin on.',
      }),
      sharedItem('item-old-basil', 'Fresh basil', 'Produce', { displaySize: 'bunch', price: 0, image: '' }),
      sharedItem('item-old-flowers', 'Tulip bouquet', 'Produce', { price: 1299, shopperPosition: -1 }),
      // The client bought these themselves: gone from the order.
      sharedItem('item-old-wine', 'Red wine', 'Beverages', { count: 2, price: 1499, checkedOff: true, checkedOffTimestamp: at(-31, 5) }),
    ],
  },
  {
    listRecord: 'client-ben_list-party', snapshotId: null, listName: 'Game night', storeName: 'Green Grocer',
    items: [
      sharedItem('item-chips', 'Tortilla chips', 'Snacks', { count: 3, displaySize: '13 oz', price: 399, shopperPosition: 1 }),
      sharedItem('item-salsa', 'Fresh salsa', 'Deli', {
        displaySize: '16 oz', price: 549, shopperPosition: 2, shopperCheckedOff: true, shopperCheckedOffTimestamp: at(-12, 1),
      }),
    ],
  },
  {
    listRecord: 'client-ana_list-weekly', snapshotId: null, listName: 'Weekly basics', storeName: 'Green Grocer',
    items: [
      sharedItem('item-avocado', 'Hass avocados', 'Produce', {
        count: 4, price: 199, note: 'Ripe for Friday', shopperPosition: 1, shopperCheckedOff: true, shopperCheckedOffTimestamp: at(-2, 1),
      }),
      sharedItem('item-milk', 'Oat milk', 'Dairy', { displaySize: '64 oz', price: 449, shopperPosition: 2, shopperCheckedOff: true, shopperCheckedOffTimestamp: at(-2, 2) }),
      sharedItem('item-bread', 'Sourdough loaf', 'Bakery', { price: 650, shopperPosition: 3 }),
      sharedItem('item-coffee', 'Whole-bean coffee', 'Pantry', {
        displaySize: '12 oz', price: 1299, shopperPosition: 4, note: 'Medium roast, whole bean please',
        description: 'Single-origin beans from Colombia with notes of cocoa and caramel.',
      }),
      sharedItem('item-weekly-eggs', 'Large eggs', 'Dairy', {
        displaySize: '12 ct', price: 429, shopperCheckedOff: true, shopperCheckedOffTimestamp: at(-2, 3), shopperPosition: 5,
        description: 'Grade A large brown eggs from cage-free hens.',
      }),
      sharedItem('item-weekly-basil', 'Fresh basil', 'Produce', { displaySize: 'bunch', image: '' }),
      // The client picked these up themselves.
      sharedItem('item-weekly-wine', 'Red wine', 'Beverages', { count: 2, price: 1499, checkedOff: true, checkedOffTimestamp: at(-3, 5) }),
    ],
  },
];
