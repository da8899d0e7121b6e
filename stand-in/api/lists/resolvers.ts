// Shopping lists: the list of an order, its items and products, the store's categories and the
// client's shared list. Every change publishes the list and the funding of the orders shopping it.
import { defined, listChanged, omit, world, type Args, type DomainResolvers } from '../shared';
import { sharedListSnapshot } from './sharedList';
import { estimatedTotal, findItem, findList, listDetails, money, newId, now, ServiceError, type ListItem, type StoredList } from '../store';

// The shopper's own changes. A check or un-check stamps both times alike; other changes (a new
// position, a note) leave the last-update time alone: it tells the app that the client changed
// an item after the shopper checked it off, and the shopper's own moves are no such change.
function touch(item: ListItem, changes: Args) {
  // The tests below ask whether a key is present in clean, not whether its value is truthy, so
  // un-checking with false is handled like checking with true.
  const clean = defined(changes);
  // Both times come from a single now() call, so they are equal to the second and the item does
  // not look changed after its check-off.
  if ('shopperCheckedOff' in clean) {
    item.shopperCheckedOffTimestamp = now();
    item.lastUpdatedTimestamp = item.shopperCheckedOffTimestamp;
  }
  // The input's price is whole cents under another name than the stored field. A price of 399
  // becomes priceCents 399 with a display text made to match, and the input key is deleted so that
  // no stray price lands on the item.
  if ('price' in clean) {
    clean.priceCents = clean.price;
    clean.displayPrice = money(clean.price);
    delete clean.price;
  }
  // One picture replaces the item's whole media array, including a video if it had one.
  if ('image' in clean) {
    clean.media = [{ __typename: 'ProductImage', imageUrl: clean.image }];
    delete clean.image;
  }
  // This runs after the stamping, so a shopperCheckedOffTimestamp sent in the changes takes the
  // place of the one set above. Keys that need no translation are copied under their own names.
  Object.assign(item, clean);
}

/** At most this many item changes in one batch, as the service limits its input. */
export const MAX_BATCH_CHANGES = 1000;

/** Longest name and note the service keeps for a custom item. */
export const MAX_CUSTOM_TEXT = 500;

// A custom item's picture is an address on the web: a file on the shopper's phone is of no use
// to the client, so the service refuses it, as it refuses names it could not show.
function checkCustomProperties(properties: Args) {
  // Each check throws a ServiceError at the first problem found, in the order name, text lengths,
  // picture, price, count. Nothing is returned: passing means coming back without a throw.
  const clean = defined(properties);
  // A name of nothing but spaces counts as missing.
  if (typeof clean.name !== 'string' || clean.name.trim() === '') {
    throw new ServiceError('A custom item needs a name', 'BadRequest');
  }
  // Text of exactly MAX_CUSTOM_TEXT characters still passes. The length is a string length in
  // UTF-16 units, so most emoji count as two.
  for (const field of ['name', 'note', 'category'] as const) {
    if (typeof clean[field] === 'string' && clean[field].length > MAX_CUSTOM_TEXT) {
      throw new ServiceError(`The ${field} is too long`, 'BadRequest');
    }
  }
  if ('image' in clean && !/^https?:\/\/[^/\s]+/i.test(String(clean.image))) {
    throw new ServiceError('The picture must be a web address', 'BadRequest');
  }
  // Zero is a valid price; 1.5 and -1 are refused.
  if ('price' in clean && (!Number.isInteger(clean.price) || clean.price < 0)) {
    throw new ServiceError('The price must be whole cents', 'BadRequest');
  }
  if ('count' in clean && (!Number.isInteger(clean.count) || clean.count < 1)) {
    throw new ServiceError('The count must be at least 1', 'BadRequest');
  }
}

/**
 * Builds a complete item from the few properties the shopper sends. The check comes first, so
 * callers that build the item before touching the list leave the list unchanged when the input is
 * refused.
 */
function customItem(properties: Args, createdBy: string): ListItem {
  checkCustomProperties(properties);
  // An item sent without a price costs 0 cents, and its display price is made from that same
  // number.
  const price = Number(properties.price ?? 0);
  return {
    id: newId('item'),
    name: properties.name ?? 'Custom item',
    priceCents: price,
    category: properties.category ?? 'Other',
    media: properties.image ? [{ __typename: 'ProductImage', imageUrl: properties.image }] : [],
    count: properties.count ?? 1,
    note: properties.note ?? '',
    isCustom: true,
    displayPrice: money(price),
    saleDisplayPrice: null,
    position: 0,
    displayUnit: 'each',
    deleted: false,
    available: true,
    shopperNotAvailable: false,
    shopperNote: null,
    createdByShopperId: createdBy,
    shopperCheckedOff: Boolean(properties.shopperCheckedOff),
    shopperCheckedOffTimestamp: properties.shopperCheckedOff ? now() : '0',
    lastUpdatedTimestamp: now(),
    shopperPosition: 0,
    shopperCategoryPosition: 0,
    referenceLink: null,
    replaces: null,
  };
}

/**
 * Derives the product view from the list item on each call; there is no separate product record
 * behind it.
 */
function productOf(item: ListItem) {
  // Takes the first picture and passes over other media. The seeded coffee has only a
  // ProductVideo, so its product comes out with an empty media array.
  const image = (item.media as { __typename: string; imageUrl?: string }[]).find(m => m.__typename === 'ProductImage');
  // Every size points at the same path; only the stated width and height differ.
  const sized = (width: number) => ({ width, height: width, path: image?.imageUrl ?? '', mimeType: 'image/jpeg' });
  return {
    id: `product-${item.id}`,
    name: item.name,
    description: item.isCustom ? '' : `${item.name}, picked fresh.`,
    categories: [item.category],
    price: { cents: item.priceCents, text: item.displayPrice },
    salePrice: item.saleDisplayPrice ? { cents: Math.round(Number(item.priceCents) * 0.9), text: item.saleDisplayPrice } : null,
    displaySize: item.displayUnit,
    media: image
      ? [{ __typename: 'MediaImage', small: sized(100), medium: sized(300), large: sized(600), xlarge: sized(900), full: sized(1200) }]
      : [],
    link: null,
    isCustom: item.isCustom,
  };
}

/**
 * Removed items are filtered out before the rest are numbered, so positions run 0, 1, 2 without
 * gaps even when an item in the middle is deleted.
 */
function sharedListView(list: StoredList) {
  return {
    owner: list.owner,
    listId: list.listId,
    listName: list.listName,
    storeName: list.storeName,
    items: list.items.filter(i => !i.deleted).map((i, position) => sharedItem(list, i, position)),
  };
}

/**
 * Several values appear under two names, such as checkedOff beside shopperCheckedOff and note
 * beside description. The image is read from the first media entry alone, so an item whose first
 * entry is a video gets null.
 */
function sharedItem(list: StoredList, i: ListItem, position: number) {
  return {
    owner: list.owner, listId: list.listId, itemId: i.id, position, name: i.name,
    image: (i.media as { imageUrl?: string }[])[0]?.imageUrl ?? null, unit: i.displayUnit, count: i.count, note: i.note,
    checkedOff: i.shopperCheckedOff, checkedOffTimestamp: i.shopperCheckedOffTimestamp, shopperCheckedOff: i.shopperCheckedOff,
    shopperCheckedOffTimestamp: i.shopperCheckedOffTimestamp, shopperPosition: i.shopperPosition, description: i.note,
    displaySize: i.displayUnit, price: i.priceCents,
  };
}

export const resolvers: DomainResolvers = {
  ListProductMedia: { __resolveType: (value: { __typename: string }) => value.__typename },
  ProductMedia: { __resolveType: (value: { __typename: string }) => value.__typename },

  Query: {
    shopperGetListDetails: (_p, a: Args, c) => listDetails(findList(world(c), a.listId, a.owner)),
    // The productId argument is matched against the list's item ids. The answer's own id is that
    // item id, while the nested product carries the "product-" form.
    shopperProductDetails: (_p, a: Args, c) => {
      const item = findItem(findList(world(c), a.listId, a.owner), a.productId);
      return { id: item.id, note: item.note, quantity: item.count, product: productOf(item) };
    },
    // A store without an entry gives an empty category list instead of an error.
    storeCanonicalCategories: (_p, a: Args, c) => ({
      id: a.storeId,
      categories: (world(c).storeCategories[a.storeId] ?? []).map(name => ({ name, breadcrumbs: [name], image: null })),
    }),
    // The snapshot is tried first; the live list is looked up only when that gives null or
    // undefined.
    sharedList: (_p, a: Args, c) => sharedListSnapshot(world(c), a) ?? sharedListView(findList(world(c), a.listId, a.owner)),
  },
  Mutation: {
    shopperUpdateItemOnList: (_p, a: Args, c) => {
      const w = world(c);
      const list = findList(w, a.listId, a.owner);
      const item = findItem(list, a.itemId);
      touch(item, a.itemProperties);
      // Called after the item is changed, so what gets published already holds the new values.
      listChanged(w, list);
      return { product: item, listEstimatedTotal: estimatedTotal(list) };
    },
    shopperUpdateItemsOnList: (_p, a: Args, c) => {
      const w = world(c);
      const list = findList(w, a.listId, a.owner);
      // The limit is tested before any item is looked up; exactly MAX_BATCH_CHANGES changes are
      // accepted.
      if ((a.changedItems as Args[]).length > MAX_BATCH_CHANGES) {
        throw new ServiceError(`At most ${MAX_BATCH_CHANGES} changes at once`, 'BadRequest');
      }
      // Every item is looked up before the first one is changed, so a lookup that throws leaves
      // the whole batch unapplied. An item named twice is changed twice in order, and the later
      // values win.
      const items = (a.changedItems as Args[]).map(change => [findItem(list, change.itemId), change.itemChanges] as const);
      for (const [item, changes] of items) {
        touch(item, changes);
      }
      listChanged(w, list);
      return listDetails(list);
    },
    shopperCreateCustomItemForList: (_p, a: Args, c) => {
      const w = world(c);
      const list = findList(w, a.listId, a.owner);
      const created = customItem(a.itemProperties, w.userId);
      list.items.push(created);
      listChanged(w, list);
      return { product: created, listEstimatedTotal: estimatedTotal(list) };
    },
    shopperReplaceItemInList: (_p, a: Args, c) => {
      const w = world(c);
      const list = findList(w, a.listId, a.owner);
      const replaced = findItem(list, a.itemId);
      // The replaced item is kept inside the new one without its own replaces field, so replacing
      // a replacement remembers one step back rather than a growing chain.
      const replacement: ListItem = { ...customItem(a.replacementProperties, w.userId), replaces: omit(replaced, 'replaces') };
      // The new item takes the old one's slot in the array, and indexOf finds that slot by object
      // identity.
      list.items.splice(list.items.indexOf(replaced), 1, replacement);
      listChanged(w, list);
      return { product: replacement, listEstimatedTotal: estimatedTotal(list) };
    },
    // Only an item on one of the shopper's own lists can be reported.
    reportIncorrectProductDetails: (_p, a: Args, c) => {
      const w = world(c);
      if (!w.lists.some(list => list.items.some(item => item.id === a.itemId))) {
        throw new ServiceError(`No item ${a.itemId}`, 'NotFound');
      }
      // Reporting the same item twice records it twice.
      w.reportedItems.push(a.itemId);
      return true;
    },
    updateItemOnSharedList: (_p, a: Args, c) => {
      const w = world(c);
      const list = findList(w, a.listId, a.owner);
      const item = findItem(list, a.itemId);
      // Fields are mapped one by one rather than through touch: only these five keys have an
      // effect, and no time is stamped unless the input brings checkedOffTimestamp.
      const input = defined(a.input);
      if ('checkedOff' in input) item.shopperCheckedOff = input.checkedOff;
      if ('checkedOffTimestamp' in input) item.shopperCheckedOffTimestamp = input.checkedOffTimestamp;
      if ('position' in input) item.shopperPosition = input.position;
      if ('count' in input) item.count = input.count;
      if ('note' in input) item.note = input.note;
      listChanged(w, list);
      // This operation answers with the shorter set of fields; updateItemOnSharedList2 returns
      // these six as well.
      const fields = omit(sharedItem(list, item, list.items.indexOf(item)),
        'shopperCheckedOff', 'shopperCheckedOffTimestamp', 'shopperPosition', 'description', 'displaySize', 'price');
      return { operation: 'updateItemOnSharedList', listName: list.listName, storeName: list.storeName, ...fields };
    },
    updateItemOnSharedList2: (_p, a: Args, c) => {
      const w = world(c);
      const list = findList(w, a.listId, a.owner);
      const item = findItem(list, a.itemId);
      // Unlike updateItemOnSharedList, this one takes the shopper-prefixed names and goes through
      // touch, so a check or un-check sets the last-update time as well.
      touch(item, a.input);
      listChanged(w, list);
      return {
        operation: 'updateItemOnSharedList2', listName: list.listName, storeName: list.storeName,
        ...sharedItem(list, item, list.items.indexOf(item)),
      };
    },
  },
};
