// Shopping lists of the demo world: the clients' lists that orders shop, and the store's categories.
import { day, extraListId, extraListOwner } from '../seedKit';
import { pictureUrl } from '../../pictures/drawing';

/**
 * Fills in a full item so that each seed entry states only what differs. Extra is spread last and
 * overrides any default, media included. The display price is computed from priceCents, 199 giving
 * "$1.99", so an extra that changed priceCents would have to bring its own displayPrice.
 */
const item = (id: string, name: string, priceCents: number, category: string, extra: Record<string, unknown> = {}) => ({
  id, name, priceCents, category,
  media: [{ __typename: 'ProductImage', imageUrl: pictureUrl(category, name) }],
  count: 1, note: '', isCustom: false, displayPrice: `$${(priceCents / 100).toFixed(2)}`, saleDisplayPrice: null,
  position: 0, displayUnit: 'each', deleted: false, available: true, shopperNotAvailable: false, shopperNote: null,
  createdByShopperId: null, shopperCheckedOff: false, shopperCheckedOffTimestamp: '0', lastUpdatedTimestamp: day(-1),
  shopperPosition: 0, shopperCategoryPosition: 0, referenceLink: null, replaces: null,
  ...extra,
});

// A big week's shop: twelve aisles of ten items, with sale prices, notes, the shopper's own
// custom items, replacements, items marked unavailable, and items the client changed or removed
// after the shopper had checked them off.
const AISLES: [string, [string, number, string][]][] = [
  ['Produce', [['Bananas', 69, 'lb'], ['Baby spinach', 399, '5 oz'], ['Roma tomatoes', 149, 'lb'], ['Red onions', 129, 'lb'], ['Lemons', 79, 'each'], ['Blueberries', 499, '1 pt'], ['Garlic', 59, 'each'], ['Cilantro', 99, 'bunch'], ['Sweet potatoes', 139, 'lb'], ['Gala apples', 199, 'lb']]],
  ['Dairy', [['Greek yogurt', 549, '32 oz'], ['Whole milk', 389, '1 gal'], ['Salted butter', 479, '16 oz'], ['Sharp cheddar', 599, '8 oz'], ['Large eggs', 429, '12 ct'], ['Heavy cream', 349, '16 oz'], ['Cottage cheese', 399, '16 oz'], ['Feta crumbles', 449, '6 oz'], ['String cheese', 529, '12 ct'], ['Sour cream', 249, '16 oz']]],
  ['Bakery', [['Whole wheat bread', 399, 'loaf'], ['Bagels', 449, '6 ct'], ['Croissants', 599, '4 ct'], ['Flour tortillas', 299, '10 ct'], ['Hamburger buns', 329, '8 ct'], ['Blueberry muffins', 549, '4 ct'], ['Baguette', 299, 'each'], ['Pita bread', 279, '6 ct'], ['Cinnamon rolls', 499, '4 ct'], ['English muffins', 349, '6 ct']]],
  ['Meat & Seafood', [['Chicken thighs', 899, '2 lb'], ['Ground beef', 749, '1 lb'], ['Salmon fillet', 1299, '1 lb'], ['Pork chops', 899, '1.5 lb'], ['Bacon', 649, '12 oz'], ['Shrimp', 1099, '1 lb'], ['Turkey breast', 799, '1 lb'], ['Italian sausage', 599, '1 lb'], ['Flank steak', 1399, '1 lb'], ['Tilapia', 849, '1 lb']]],
  ['Deli', [['Sliced turkey', 699, '8 oz'], ['Hummus', 449, '10 oz'], ['Rotisserie chicken', 799, 'each'], ['Provolone slices', 549, '8 oz'], ['Potato salad', 499, '16 oz'], ['Salami', 599, '6 oz'], ['Guacamole', 549, '8 oz'], ['Olives', 499, '8 oz'], ['Pasta salad', 499, '16 oz'], ['Sliced ham', 649, '8 oz']]],
  ['Frozen', [['Frozen peas', 199, '12 oz'], ['Vanilla ice cream', 549, '1.5 qt'], ['Frozen pizza', 699, 'each'], ['Waffles', 349, '10 ct'], ['Mixed berries', 599, '2 lb'], ['Fish sticks', 549, '24 ct'], ['Broccoli florets', 249, '12 oz'], ['Dumplings', 799, '24 oz'], ['Fries', 399, '32 oz'], ['Burritos', 499, '4 ct']]],
  ['Pantry', [['Spaghetti', 199, '16 oz'], ['Marinara sauce', 449, '24 oz'], ['Basmati rice', 699, '2 lb'], ['Black beans', 129, '15 oz'], ['Olive oil', 1099, '500 ml'], ['Peanut butter', 399, '16 oz'], ['Chicken broth', 299, '32 oz'], ['Diced tomatoes', 149, '14.5 oz'], ['Honey', 799, '12 oz'], ['All-purpose flour', 449, '5 lb']]],
  ['Snacks', [['Tortilla chips', 399, '13 oz'], ['Pretzels', 349, '16 oz'], ['Trail mix', 699, '26 oz'], ['Popcorn', 449, '6 ct'], ['Dark chocolate', 349, '3.5 oz'], ['Rice cakes', 299, '4.5 oz'], ['Almonds', 799, '16 oz'], ['Granola bars', 449, '6 ct'], ['Crackers', 399, '9 oz'], ['Potato chips', 449, '8 oz']]],
  ['Beverages', [['Sparkling water', 549, '12 ct'], ['Orange juice', 499, '52 oz'], ['Ground coffee', 999, '12 oz'], ['Green tea', 399, '20 ct'], ['Lemonade', 349, '52 oz'], ['Cold brew', 599, '32 oz'], ['Coconut water', 299, '33 oz'], ['Kombucha', 399, '16 oz'], ['Apple juice', 399, '64 oz'], ['Ginger ale', 499, '12 ct']]],
  ['Breakfast', [['Rolled oats', 499, '42 oz'], ['Granola', 599, '16 oz'], ['Maple syrup', 999, '12 oz'], ['Pancake mix', 399, '32 oz'], ['Corn flakes', 449, '18 oz'], ['Strawberry jam', 399, '18 oz'], ['Raisin bran', 499, '16 oz'], ['Instant oatmeal', 449, '10 ct'], ['Breakfast sausage', 549, '12 oz'], ['Almond butter', 899, '12 oz']]],
  ['Household', [['Paper towels', 1299, '6 rolls'], ['Dish soap', 399, '24 oz'], ['Trash bags', 999, '40 ct'], ['Laundry detergent', 1499, '92 oz'], ['Sponges', 349, '3 ct'], ['Aluminum foil', 549, '75 sq ft'], ['Toilet paper', 1399, '12 rolls'], ['Zip bags', 449, '40 ct'], ['All-purpose cleaner', 449, '32 oz'], ['Napkins', 399, '250 ct']]],
  ['Personal Care', [['Toothpaste', 399, '4 oz'], ['Shampoo', 699, '12 oz'], ['Hand soap', 299, '7.5 oz'], ['Body wash', 649, '18 oz'], ['Deodorant', 549, '2.6 oz'], ['Cotton swabs', 299, '500 ct'], ['Floss', 349, '50 yd'], ['Sunscreen', 999, '8 oz'], ['Lip balm', 299, '2 ct'], ['Razors', 1199, '4 ct']]],
];

/**
 * Each run of other characters becomes a single hyphen: "All-purpose flour" gives
 * "all-purpose-flour". Item ids in the big list are built from this, so two products with the same
 * name would share an id.
 */
const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * Builds the 120 aisle products by rule, then adjusts a few of them by name, swaps one for a
 * replacement and appends two custom items, ending at 122. The name lookups depend on the loop
 * having finished, and shopper positions 121 and 122 continue where it stops.
 */
function bigList(n: number) {
  const owner = extraListOwner(n);
  const items: ReturnType<typeof item>[] = [];
  AISLES.forEach(([category, products], aisle) => {
    products.forEach(([name, priceCents, unit], row) => {
      // A running number from 0 to 119 that decides which items get the variations below, so the
      // same list comes out every time. The factor 10 is the length of an aisle: an aisle with
      // more products would overlap the next one's numbers and positions.
      const k = aisle * 10 + row;
      const id = `item-e5f7-${n}-${slug(name)}`;
      // The count is 3 when k divides by 4, otherwise 2 when it divides by 5, otherwise 1. The
      // test for 4 comes first, so k = 5 gives 2 but k = 20 gives 3. The shopper's position counts
      // from 1, the plain position from 0.
      const extra: Record<string, unknown> = {
        displayUnit: unit, shopperPosition: k + 1, shopperCategoryPosition: row, position: k,
        count: 1 + (k % 4 === 0 ? 2 : k % 5 === 0 ? 1 : 0),
      };
      // Every seventh item, starting with k = 3, is on sale at 20% off. That first one is Red
      // onions: 129 cents becomes 103.2 and is written "$1.03". Only the sale text is set;
      // priceCents keeps the full price.
      if (k % 7 === 3) extra.saleDisplayPrice = `$${((priceCents * 0.8) / 100).toFixed(2)}`;
      // Every eleventh item, starting with k = 5, carries a note. Steps of 11 shift k % 4 each
      // time, so all four texts come up: k = 5, 16, 27 and 38 pick entries 1, 0, 3 and 2.
      if (k % 11 === 5) extra.note = ['Ripe ones please', 'Low sodium if they have it', 'The big pack', 'Organic if not much more'][k % 4];
      // A few items have no picture at all, the first being Cilantro at k = 7, so the list also
      // holds items with empty media.
      extra.media = k % 19 === 7 ? [] : [{ __typename: 'ProductImage', imageUrl: pictureUrl(category, name) }];
      items.push(item(id, name, priceCents, category, extra));
    });
  });
  // Returns the item itself, so the assignments below change it in place. The cast hides a missing
  // name from the compiler: renaming one of these products in AISLES makes Object.assign throw on
  // undefined while the module loads.
  const at = (name: string) => items.find(i => i.name === name) as Record<string, unknown>;
  // The client changed two items after the shopper had checked them off, and removed one.
  Object.assign(at('Greek yogurt'), { shopperCheckedOffTimestamp: day(-1), lastUpdatedTimestamp: String(Number(day(-1)) + 3600), count: 2, note: 'Make it two' });
  // The check-off time stays but shopperCheckedOff is left false, and the last update falls two
  // hours (7200 seconds) later. That later time is what shows a change by the client after the
  // check-off.
  Object.assign(at('Bagels'), { shopperCheckedOffTimestamp: day(-1), lastUpdatedTimestamp: String(Number(day(-1)) + 7200) });
  // A removed item stays in the array with deleted set, and readers filter it out, as the shared
  // list view does.
  Object.assign(at('Salami'), { shopperCheckedOffTimestamp: day(-1), lastUpdatedTimestamp: String(Number(day(-1)) + 5400), deleted: true });
  // Already shopped: one marked unavailable, one replaced by something close.
  Object.assign(at('Kombucha'), { shopperCheckedOff: true, shopperNotAvailable: true, shopperCheckedOffTimestamp: day(-1), lastUpdatedTimestamp: day(-1) });
  // Looked up before the splice below, since afterwards the name is no longer in the list. Cold
  // brew has k = 85, so it holds shopper position 86 and row 5 in its category.
  const replaced = at('Cold brew');
  // The replacement takes over the shopper position of what it replaces, and the category position
  // 5 is Cold brew's row. Its two times are equal, so it does not read as changed by the client.
  // The old item is copied into replaces with its own replaces cleared, the same one-step depth
  // the replace mutation keeps.
  const replacement = item(`item-e5f7-${n}-iced-coffee`, 'Iced coffee', 549, 'Beverages', {
    media: [{ __typename: 'ProductImage', imageUrl: pictureUrl('Beverages', 'Iced coffee') }],
    displayUnit: '48 oz', shopperPosition: Number(replaced.shopperPosition), shopperCategoryPosition: 5,
    shopperCheckedOff: true, shopperCheckedOffTimestamp: day(-1), lastUpdatedTimestamp: day(-1), isCustom: true,
    createdByShopperId: 'shopper-ready', replaces: { ...replaced, replaces: undefined },
  });
  // One item out and one in at the same index, so the order of the others holds.
  items.splice(items.indexOf(replaced as never), 1, replacement);
  // Two things the shopper added for the client.
  items.push(
    item(`item-e5f7-${n}-birthday-card`, 'Birthday card', 499, 'Household', { isCustom: true, media: [], createdByShopperId: 'shopper-ready', note: 'For Grandma', shopperPosition: 121, shopperCategoryPosition: 10 }),
    item(`item-e5f7-${n}-flowers`, 'Tulip bouquet', 1299, 'Produce', {
      isCustom: true, createdByShopperId: 'shopper-ready', shopperPosition: 122, shopperCategoryPosition: 10,
      media: [{ __typename: 'ProductImage', imageUrl: pictureUrl('Produce', 'Tulip bouquet') }],
    }),
  );
  // The list and total ids follow the same pattern as the small lists in demoList, so nothing but
  // the name and the items sets this list apart.
  return {
    id: extraListId(n), owner, listId: `list-e5f7-${n}`, listName: 'Big week',
    storeId: 'store-green', storeName: 'Green Grocer', savedListId: null, estimatedTotalId: `total-e5f7-${n}`,
    items,
  };
}

// Each extra open order shops a small list of its own, as every open order does.
function demoList(n: number) {
  // BIG_LIST_ORDER is declared further down, which works because demoList first runs when the
  // lists array is built, after that declaration. Building lists above it would throw a
  // ReferenceError. The numbers passed in run from 3 to 16, so a constant outside that range would
  // leave no big list at all.
  if (n === BIG_LIST_ORDER) {
    return bigList(n);
  }
  // Owner and id come from the seed kit's helpers for the same n, which ties this list to its
  // client by number. The number is in every item id too, keeping the same eggs and kale distinct
  // between lists.
  const owner = extraListOwner(n);
  return {
    id: extraListId(n), owner, listId: `list-e5f7-${n}`, listName: `Order ${n}`,
    storeId: 'store-green', storeName: 'Green Grocer', savedListId: null, estimatedTotalId: `total-e5f7-${n}`,
    items: [
      item(`item-e5f7-${n}-eggs`, 'Free-range eggs', 499, 'Dairy', { shopperPosition: 1 }),
      item(`item-e5f7-${n}-kale`, 'Kale bunch', 249, 'Produce', { shopperPosition: 2 }),
    ],
  };
}

/** The open order whose list is the big one (the open order of this number). */
export const BIG_LIST_ORDER = 3;

// The list each client of the older history orders again and again, shopped in full.
function usualList(n: number) {
  // The number is padded to two digits: 1 gives "c01" and 16 gives "c16". The owner, list, item
  // and total ids are all built from this text, so they stay in step.
  const client = `c${String(n).padStart(2, '0')}`;
  // Spread into each of the three items, which copies the values, so checking one item later does
  // not affect the others.
  const done = { shopperCheckedOff: true, shopperCheckedOffTimestamp: day(-2) };
  // The id is put together here by hand as owner, "_" and list id, for example
  // "client-c01_list-usual-c01". A change to the owner or listId has to be repeated in it.
  return {
    id: `client-${client}_list-usual`, owner: `client-${client}`, listId: `list-usual-${client}`, listName: 'Usual order',
    storeId: 'store-green', storeName: 'Green Grocer', savedListId: null, estimatedTotalId: `total-usual-${client}`,
    items: [
      item(`item-usual-${client}-milk`, 'Whole milk', 389, 'Dairy', { displayUnit: '1 gal', shopperPosition: 1, ...done }),
      item(`item-usual-${client}-bananas`, 'Bananas', 69, 'Produce', { count: 3, displayUnit: 'lb', shopperPosition: 2, ...done }),
      item(`item-usual-${client}-bread`, 'Whole wheat bread', 399, 'Bakery', { shopperPosition: 3, ...done }),
    ],
  };
}

/** Shopping lists by their ListDetails id: the owner (the client), "_" and the list id. */
export const lists = [
  {
    id: 'client-ana_list-weekly', owner: 'client-ana', listId: 'list-weekly', listName: 'Weekly basics',
    storeId: 'store-green', storeName: 'Green Grocer', savedListId: 'saved-1', estimatedTotalId: 'total-weekly',
    items: [
      item('item-avocado', 'Hass avocados', 199, 'Produce', { count: 4, note: 'Ripe for Friday', shopperPosition: 1 }),
      item('item-milk', 'Oat milk', 449, 'Dairy', { displayUnit: '64 oz', saleDisplayPrice: '$3.99', shopperPosition: 2 }),
      item('item-bread', 'Sourdough loaf', 650, 'Bakery', { shopperPosition: 3 }),
      item('item-coffee', 'Whole-bean coffee', 1299, 'Pantry', { shopperPosition: 4,
        media: [{ __typename: 'ProductVideo', videoUrl: 'https://images.example.invalid/coffee.mp4' }],
      }),
    ],
  },
  {
    id: 'client-ben_list-party', owner: 'client-ben', listId: 'list-party', listName: 'Game night',
    storeId: 'store-green', storeName: 'Green Grocer', savedListId: null, estimatedTotalId: 'total-party',
    items: [
      item('item-chips', 'Tortilla chips', 399, 'Snacks', { count: 3, shopperPosition: 1 }),
      item('item-salsa', 'Fresh salsa', 549, 'Deli', { shopperPosition: 2 }),
    ],
  },
  {
    id: 'client-ana_list-old', owner: 'client-ana', listId: 'list-old', listName: 'Last month',
    storeId: 'store-green', storeName: 'Green Grocer', savedListId: null, estimatedTotalId: 'total-old',
    items: [item('item-apples', 'Honeycrisp apples', 299, 'Produce', { shopperCheckedOff: true, shopperCheckedOffTimestamp: day(-30) })],
  },
  ...Array.from({ length: 14 }, (_, n) => demoList(n + 3)),
  ...Array.from({ length: 16 }, (_, n) => usualList(n + 1)),
];

/**
 * Taken from the aisles, so the store's categories keep the aisle order and cover each category
 * the seeded items use. A new category on a seed item needs an aisle here to be listed.
 */
export const storeCategories = {
  'store-green': AISLES.map(([category]) => category),
};
