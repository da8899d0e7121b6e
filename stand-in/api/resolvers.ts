// Resolvers of every root field the app uses, against the store. Each answers with the shape the
// service gives; list and card-funding changes fire the two subscriptions.
import { publish } from '../events';
import type { RequestContext, Resolvers } from '../graphql';
import { PoolError, sharedUserPool } from '../cognito';
import { uploadTarget } from './uploads';
import {
  cardFunding,
  clientById,
  estimatedTotal,
  findItem,
  findList,
  findOrder,
  openOrder,
  orderEarnings,
  linkedClientView,
  listDetails,
  money,
  newId,
  now,
  orderView,
  ServiceError,
  worldOf,
  type ListItem,
  type StoredList,
  type StoredOrder,
  type World,
} from './store';

/**
 * GraphQL arguments arrive untyped, so the compiler checks no argument name below: a misspelled
 * a.field reads as undefined at run time instead of failing the build.
 */
type Args = Record<string, any>;

/** The signed-in shopper's world; the profile query fails for an account without an invitation. */
function world(context: RequestContext): World {
  // The two password-reset resolvers skip this function because they run without a session.
  // Elsewhere mutations write straight into the returned object and have no save step, so they
  // count on worldOf giving the same object for the same sub on later calls.
  if (!context.identity) {
    throw new ServiceError('Not Authorized', 'Unauthorized');
  }
  return worldOf(context.identity.sub);
}

/**
 * Offset paging over an array: the token is the index of the next item, written as text. With 25
 * items, count 10 and token "10", items 10 to 19 go out with token "20"; that token then gives
 * items 20 to 24 and null, because 30 is past the end. A token that isn't a number restarts at 0.
 */
function page<T>(items: T[], count: number | null | undefined, nextToken: string | null | undefined) {
  const start = nextToken ? Number(nextToken) || 0 : 0;
  // A missing, zero or negative count means the whole rest of the list in one page, and so a null
  // token.
  const size = count && count > 0 ? count : items.length;
  const slice = items.slice(start, start + size);
  return { items: slice, nextToken: start + size < items.length ? String(start + size) : null };
}

/**
 * Drops null and undefined but keeps false, 0 and the empty string. Callers that merge the result
 * can therefore blank a text with '' but can't clear a field with null: { note: '', count: null }
 * becomes { note: '' }.
 */
const defined = (input: Args | null | undefined) =>
  Object.fromEntries(Object.entries(input ?? {}).filter(([, v]) => v !== undefined && v !== null));

/**
 * Writes the flag on the whole list in one pass, so the old default is cleared as the new one is
 * set. An id that isn't in the list would leave no default at all, which is why callers find or
 * push the entry first.
 */
function makeDefault<T extends { id: string; isDefault: boolean }>(list: T[], id: string) {
  for (const entry of list) {
    entry.isDefault = entry.id === id;
  }
}

/**
 * Deletes from the stored array in place and keeps the rule that a non-empty list has a default.
 */
function removeWithDefault<T extends { id: string; isDefault: boolean }>(list: T[], id: string): T {
  const index = list.findIndex(entry => entry.id === id);
  if (index < 0) {
    throw new ServiceError(`No account ${id}`, 'NotFound');
  }
  const [removed] = list.splice(index, 1);
  // The first remaining entry inherits the flag: removing default A from [A, B, C] makes B the
  // default. The returned entry keeps isDefault true, and a list that is now empty has nothing to
  // mark.
  if (removed.isDefault && list.length > 0) {
    list[0].isDefault = true;
  }
  return removed;
}

// Events: a change of a list reaches its subscribers, and the funding of the order that shops it
// is announced to the shopper.
function listChanged(w: World, list: StoredList) {
  // The event carries the full list details computed at this moment, so mutations must call this
  // after their change; called earlier, it would publish the old state.
  publish('subscribeToNotifyListChange', listDetails(list));
  // Item changes can alter what an open order needs on the card, so its funding is announced
  // again. Orders that have left 'Created' are passed over.
  for (const order of w.orders.filter(o => o.listId === list.id && o.orderStatus === 'Created')) {
    fundingChanged(w, order);
  }
}

/**
 * The amount is worked out when the event is sent, so the order or its list must already hold the
 * new values.
 */
function fundingChanged(w: World, order: StoredOrder) {
  publish('subscribeToNotifyCardFundingChange', { userId: w.userId, fundingCents: cardFunding(w, order).fundingCents });
}

/**
 * Merges a partial change into a stored item, translating input names to stored ones on the way.
 * For example { price: 450, note: null } sets priceCents to 450 and displayPrice to its formatted
 * text, and leaves the note as it was.
 */
function touch(item: ListItem, changes: Args) {
  const clean = defined(changes);
  // Tests for the key, not its value, so unchecking an item stamps the time just as checking it
  // does.
  if ('shopperCheckedOff' in clean) {
    item.shopperCheckedOffTimestamp = now();
  }
  // A key test again, so a price of 0 is applied. Deleting the input key afterwards keeps a stray
  // price field from being copied onto the item, which stores priceCents and displayPrice instead.
  if ('price' in clean) {
    clean.priceCents = clean.price;
    clean.displayPrice = money(clean.price);
    delete clean.price;
  }
  // The new picture replaces the entire media array. The __typename has to be written here because
  // the media type resolver reads it from the value.
  if ('image' in clean) {
    clean.media = [{ __typename: 'ProductImage', imageUrl: clean.image }];
    delete clean.image;
  }
  // The server's own time comes last in the merge, so it wins over a lastUpdatedTimestamp sent
  // among the changes.
  Object.assign(item, clean, { lastUpdatedTimestamp: now() });
}

/**
 * Builds a complete item from whatever properties were sent, for both a new custom item and a
 * replacement. { name: 'Basil', price: 250 } gives priceCents 250, count 1, category 'Other' and
 * no media. An item that isn't checked off yet carries the timestamp '0' rather than null.
 */
function customItem(properties: Args, createdBy: string): ListItem {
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
 * Projects a list item into the product shape; there is no separate product record, so the id is
 * derived from the item's.
 */
function productOf(item: ListItem) {
  const image = (item.media as { __typename: string; imageUrl?: string }[]).find(m => m.__typename === 'ProductImage');
  // The five sizes share one image path and differ just in the square dimensions they declare; no
  // resized picture is made.
  const sized = (width: number) => ({ width, height: width, path: image?.imageUrl ?? '', mimeType: 'image/jpeg' });
  // A sale price appears when the item has a sale text. Its cents are computed as 90 percent of
  // the normal price, rounded: 499 gives 449.1 and so 449. The text beside it is the stored one
  // and isn't derived from those cents.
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
 * Deleted items stay in the store but are filtered out before numbering, so positions here run
 * from 0 without gaps.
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
 * Flattens an item and repeats some values under two names: the note is also the description, the
 * unit also the displaySize, and the checked-off pair also goes out with the shopper prefix.
 * updateItemOnSharedList removes the second set; keep both in step when adding a field. The image
 * is that of the first media entry, or null.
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

/**
 * Hands out the stored object itself, so a mutation that has just written to the profile answers
 * with the new values.
 */
function profile(w: World) {
  return w.profile;
}

/**
 * Makes a shallow copy without the named keys. The source keeps them, but nested objects are
 * shared between the two.
 */
function omit<T extends object>(value: T, ...keys: string[]): Record<string, any> {
  return Object.fromEntries(Object.entries(value).filter(([key]) => !keys.includes(key)));
}

/**
 * The used flag is the store's own marker for splitting offerings into the two service lists;
 * callers see which list a service came from instead.
 */
function serviceView(s: World['services'][number]) {
  return omit(s, 'used');
}

/**
 * Turns flat arguments into the nested pricing shape, with null for a part that wasn't sent. Fixed
 * tips win over percentages when both arrive, and a flat fee wins over a percentage fee. {
 * percent: '10' } gives percentPm { percent: '10', minFee: '0' } and a null flatPm.
 */
function servicePricing(args: Args) {
  const tip = args.fixedGratuityOptions
    ? { gratuityType: 'FIXED', percentages: null, defaultPercentagesIndex: -1, fixedGratuityOptions: args.fixedGratuityOptions,
        defaultFixedGratuityOptionsIndex: args.defaultFixedGratuityOptionsIndex ?? -1 }
    : args.preTipPercentages
      ? { gratuityType: 'PERCENTAGE', percentages: args.preTipPercentages, defaultPercentagesIndex: args.defaultPercentagesIndex ?? -1,
          fixedGratuityOptions: null, defaultFixedGratuityOptionsIndex: -1 }
      : null;
  // Comparing with null rather than testing truth lets a flat fee of 0 count as a flat fee.
  return {
    flatPm: args.flatFee != null ? { fee: args.flatFee } : null,
    percentPm: args.flatFee == null && (args.percent != null || args.minFee != null) ? { percent: args.percent ?? '0', minFee: args.minFee ?? '0' } : null,
    clientPlatformPm: args.clientPaysPlatform ? { percent: '5' } : null,
    preTip: tip,
  };
}

/**
 * Applies a partial update in place: an argument that is null or missing leaves the stored setting
 * alone.
 */
function applyServiceArgs(target: World['services'][number], args: Args) {
  const pricing = servicePricing(args);
  if (args.serviceName != null) target.serviceName = args.serviceName;
  if (args.serviceImage != null) target.serviceImage = args.serviceImage;
  if (args.useSuggestedPricing != null) target.useSuggestedPricing = args.useSuggestedPricing;
  const model = target.pricingModel;
  // The two fee models exclude each other, so they are written as a pair. Moving from a flat fee
  // to 10 percent sets percentPm and also clears flatPm; sending neither keeps the present model.
  if (pricing.flatPm || pricing.percentPm) {
    model.flatPm = pricing.flatPm;
    model.percentPm = pricing.percentPm;
  }
  // The test is on the argument, not on the computed value, because null is a real result here:
  // false clears the platform charge, while a missing argument keeps it.
  if (args.clientPaysPlatform != null) model.clientPlatformPm = pricing.clientPlatformPm;
  // showCustomGratuity isn't among the arguments, so it is carried over from the present tip
  // settings, or starts as true when there are none. Replacing the object without this would lose
  // it.
  if (pricing.preTip) model.preTipPm = { ...pricing.preTip, showCustomGratuity: model.preTipPm?.showCustomGratuity ?? true };
}

/**
 * Yields numDays consecutive dates as YYYY-MM-DD, the start date included. Working from midnight
 * UTC makes a step of 86400000 ms exactly one calendar day, since UTC has no daylight saving
 * shift. A numDays of 0 yields nothing.
 */
function* datesFrom(startDate: string, numDays: number) {
  const start = new Date(`${startDate}T00:00:00Z`);
  for (let i = 0; i < numDays; i++) {
    yield new Date(start.getTime() + i * 86400000).toISOString().slice(0, 10);
  }
}

/**
 * Indexed by getUTCDay, where Sunday is 0, and compared with the day names stored in the schedule,
 * so both the order and the spelling matter.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Compares dates as text, which follows calendar order as long as they are zero-padded YYYY-MM-DD.
 * Both end days count as closed.
 */
function isClosed(w: World, date: string) {
  return w.closedDateRanges.some(r => r.startDate <= date && date <= r.endDate);
}

/**
 * Draws a square of 0.02 degrees a side around the centre, as GeoJSON text. Coordinates are
 * longitude first, and the ring repeats its first corner at the end because GeoJSON requires
 * polygons to be closed.
 */
function zipFeature(zip: string, [lon, lat]: [number, number]) {
  const d = 0.01;
  return JSON.stringify({
    type: 'Feature',
    geometry: { type: 'Polygon', coordinates: [[[lon - d, lat - d], [lon + d, lat - d], [lon + d, lat + d], [lon - d, lat + d], [lon - d, lat - d]]] },
    properties: { GEOID10: zip },
  });
}

function identityView(w: World) {
  // Taking ssnLast4 out of the spread keeps it from also leaving under its own name. "1234" goes
  // out as "***-**-1234", and a missing value gives null.
  const { ssnLast4, ...rest } = w.identity;
  // Only the last four digits are ever kept, and the number goes out masked.
  return { ...rest, ssn: ssnLast4 ? `***-**-${ssnLast4}` : null };
}

/**
 * Mutations share one pattern: find the record, check the input, change it in place, publish where
 * a list or funding is affected, then build the answer. Keep that order, since events and answers
 * are computed from the stored state. The two type resolvers rely on media values carrying their
 * own __typename.
 */
export const resolvers: Resolvers = {
  ListProductMedia: { __resolveType: (value: { __typename: string }) => value.__typename },
  ProductMedia: { __resolveType: (value: { __typename: string }) => value.__typename },

  Query: {
    // Orders and receipts
    linkedOrders: (_p, a: Args, c) => {
      const w = world(c);
      // The filter returns a new array, so the in-place sort doesn't reorder the stored orders.
      // Timestamps are converted to numbers to sort latest delivery first, and sorting has to come
      // before paging for tokens to point at the right rows.
      const matching = w.orders
        .filter(o => !a.orderStatus || o.orderStatus === a.orderStatus)
        .sort((x, y) => Number(y.deliveryTimestamp) - Number(x.deliveryTimestamp));
      const { items, nextToken } = page(matching, a.count, a.nextToken);
      return { orders: items.map(o => orderView(w, o)), nextToken };
    },
    linkedOrder: (_p, a: Args, c) => orderView(world(c), findOrder(world(c), a.id, a.deliveryTimestamp)),
    linkedOrderPaymentsBreakdown: (_p, a: Args, c) => {
      const w = world(c);
      const order = findOrder(w, a.id, a.deliveryTimestamp);
      // An order shows a charge once it is complete; before that, or when canceled, the list is
      // empty. The amount is read from the order view's breakdown, so both screens show the same
      // final figure.
      const paid = order.orderStatus === 'Complete';
      return {
        title: 'Payments',
        lineItems: paid
          ? [{ key: 'Charged', value: orderView(w, order).priceBreakdown.final.value, type: 'PAYMENT_STATUS',
               metadata: { txId: null, adjustmentDescription: null, paymentUTCTimestamp: order.deliveryTimestamp } }]
          : [],
      };
    },
    unusedTransactions: (_p, a: Args, c) => {
      const w = world(c);
      // Being unused is derived from the receipts, not stored on the transaction. Orders of
      // whatever status count, so a transaction on a canceled order stays used until it is
      // dissociated.
      const used = new Set(w.orders.flatMap(o => o.receipts.map(r => r.txId)));
      const { items, nextToken } = page(w.transactions.filter(t => !used.has(t.id)), a.count, a.nextToken);
      return { transactions: items, nextToken };
    },
    orderTransactions: (_p, a: Args, c) => {
      const w = world(c);
      const order = findOrder(w, a.id, a.deliveryTimestamp);
      // Follows the order of the receipts, and the final filter drops a receipt whose transaction
      // is no longer found.
      return order.receipts.map(r => w.transactions.find(t => t.id === r.txId)).filter(Boolean);
    },
    transactionPresignedPostUrl: (_p, a: Args, c) => {
      // The name is generated here, so it is returned next to the upload target; the caller has no
      // other way to learn it. The stored path adds ".jpg", which fileName itself doesn't include.
      const fileName = newId('receipt');
      return { fileName, ...uploadTarget(c, `receipts/${fileName}.jpg`, a.contentType) };
    },

    // Shopping lists and products
    shopperGetListDetails: (_p, a: Args, c) => listDetails(findList(world(c), a.listId, a.owner)),
    // An unknown client is answered with null rather than an error, unlike the mutations that
    // change a linked client.
    getLinkedClient: (_p, a: Args, c) => {
      const w = world(c);
      const link = w.linkedClients.find(l => l.clientId === a.clientId);
      return link ? linkedClientView(w, link) : null;
    },
    // The productId argument is the id of an item on this list, not the "product-" id that
    // productOf puts in the answer.
    shopperProductDetails: (_p, a: Args, c) => {
      const item = findItem(findList(world(c), a.listId, a.owner), a.productId);
      return { id: item.id, note: item.note, quantity: item.count, product: productOf(item) };
    },
    // A store without recorded categories gives an empty list, not an error.
    storeCanonicalCategories: (_p, a: Args, c) => ({
      id: a.storeId,
      categories: (world(c).storeCategories[a.storeId] ?? []).map(name => ({ name, breadcrumbs: [name], image: null })),
    }),
    sharedList: (_p, a: Args, c) => sharedListView(findList(world(c), a.listId, a.owner)),

    // Clients, reviews, the profile and the chat token
    linkedClients: (_p, a: Args, c) => {
      const w = world(c);
      const { items, nextToken } = page(w.linkedClients, a.count, a.nextToken);
      return { linkedClients: items.map(l => linkedClientView(w, l)), nextToken };
    },
    invitedClients: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).invitations, a.count, a.nextToken);
      // The link id is made up from the invitation's id. The invite and delete mutations build it
      // with the same prefix, so a change here must be made there too.
      return { linkedClients: items.map(client => ({ id: `invite-link-${client.id}`, client })), nextToken };
    },
    clientReviews: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).reviews, a.count, a.nextToken);
      return { nextToken, clientReviews: items };
    },
    shopper: (_p, _a, c) => {
      const w = world(c);
      // Signed out and signed in without an invitation are different answers: world() has already
      // refused the first, and the separate code marks the second.
      if (!w.hasInvite) {
        throw new ServiceError('NoShopperInvite: this account has no shopper invitation.', 'NoShopperInvite');
      }
      return profile(w);
    },
    // The pattern allows 1 to 128 characters, starting with a letter or digit. It permits dots
    // further in, so "a..b" would pass it, and the separate test for ".." refuses that name.
    presignedPostUrl: (_p, a: Args, c) => {
      // The caller names the file; a name that could leave the shopper's folder is refused.
      if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(a.fileName) || a.fileName.includes('..')) {
        throw new ServiceError('The file name may hold letters, digits, ".", "_" and "-" only');
      }
      return uploadTarget(c, `profile/${world(c).userId}/${a.fileName}`, a.contentType);
    },
    GetMapviewData: (_p, a: Args, c) => {
      const w = world(c);
      // Zip codes without a known centre are dropped in silence first, so the lookups below find a
      // centre for each one left.
      const known = (a.zipcodes as string[]).filter(z => w.zipCentres[z]);
      const centres = known.map(z => w.zipCentres[z]);
      const lons = centres.map(p => p[0]);
      const lats = centres.map(p => p[1]);
      // The bounds reach 0.01 degrees past the outermost centres, the same half-side that
      // zipFeature uses, so the squares fit exactly; change the two together. Centres at
      // longitudes 10.05 and 10.20 give bounds from 10.04 to 10.21. With no known zip the corners
      // are null, since Math.min of nothing is Infinity.
      return {
        geoJsons: known.map(z => zipFeature(z, w.zipCentres[z])),
        swLonLat: centres.length ? [Math.min(...lons) - 0.01, Math.min(...lats) - 0.01] : null,
        neLonLat: centres.length ? [Math.max(...lons) + 0.01, Math.max(...lats) + 0.01] : null,
      };
    },
    getStreamToken: (_p, _a, c) => ({ token: `stand-in-chat-token.${world(c).userId}` }),

    // Services and the schedule
    usedServiceOfferingsList: (_p, _a, c) => world(c).services.filter(s => s.used).map(serviceView),
    // These unused offerings also serve as the templates that createServiceOfferingV2 copies.
    unusedServiceOfferingsList: (_p, _a, c) => world(c).services.filter(s => !s.used).map(serviceView),
    serviceOffering: (_p, a: Args, c) => {
      // Finds used and unused offerings alike, whereas the update and delete mutations accept used
      // ones alone.
      const found = world(c).services.find(s => s.id === a.id);
      if (!found) {
        throw new ServiceError(`No service ${a.id}`, 'NotFound');
      }
      return serviceView(found);
    },
    shopperScheduleV2: (_p, _a, c) => ({ dailySchedules: world(c).schedule }),
    shopperScheduleOptions: (_p, _a, c) => world(c).scheduleOptions,
    kelvoAvailableSchedule: (_p, a: Args, c) => {
      const w = world(c);
      // Canceled and completed orders free their place in a slot. The day is matched on the
      // leading text of the delivery start, so no time zone conversion takes place.
      const booked = (date: string) => w.orders.filter(o => o.orderStatus === 'Created' && o.deliveryStartDateTime.startsWith(date));
      return {
        dailyAvailableSchedules: [...datesFrom(a.input.startDate, a.input.numDays)].map(date => {
          // Parsing as UTC and reading the UTC weekday keeps the server's own time zone from
          // shifting the day by one.
          const dayName = DAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];
          // A day is closed either by a closed range or because the shopper's whole schedule is
          // switched off.
          const closed = isClosed(w, date) || !w.scheduleOptions.isScheduleAvailable;
          // A weekday with no schedule entry is reported as open with an empty slot list, which is
          // distinct from closed.
          const slots = w.schedule.find(d => d.day === dayName)?.timeSlots ?? [];
          return {
            isClosed: closed,
            day: dayName,
            date,
            availableTimeSlots: closed ? [] : slots.map(s => {
              const scheduledOrders = booked(date).filter(o => {
                // Reads hours and minutes by position from the ISO text: "T09:30" gives 9 * 60 +
                // 30 = 570 minutes after midnight, the unit slot bounds are compared in.
                const minutes = Number(o.deliveryStartDateTime.slice(11, 13)) * 60 + Number(o.deliveryStartDateTime.slice(14, 16));
                // The start belongs to the slot and the end doesn't, so with slots 540 to 600 and
                // 600 to 660 an order at 600 counts in the second one alone.
                return minutes >= Number(s.slotStart) && minutes < Number(s.slotEnd);
              }).length;
              // A maxOrders of -1 means no limit. Otherwise the slot closes when the count reaches
              // the maximum: with maxOrders 2, one booking leaves it available and two don't.
              return { slotStart: s.slotStart, slotEnd: s.slotEnd, maxOrders: s.maxOrders, scheduledOrders,
                isAvailable: Number(s.maxOrders) === -1 || scheduledOrders < Number(s.maxOrders),
                bufferDuration: s.bufferDuration, bufferMode: s.bufferMode };
            }),
          };
        }),
      };
    },
    // Selects ranges that overlap the requested span, shared end days included: a range from day 5
    // to day 10 matches a span from day 10 to day 12.
    shopperClosedDateRanges: (_p, a: Args, c) => ({
      closedDateRanges: world(c).closedDateRanges.filter(r => r.endDate >= a.input.startDate && r.startDate <= a.input.endDate),
    }),

    // Payouts, bank accounts, identity and instant payouts
    kelvoPayouts: (_p, a: Args, c) => {
      const w = world(c);
      const { items, nextToken } = page(w.payouts, a.count, a.nextToken);
      return { futurePayoutAmount: w.futurePayoutAmount, nextToken, payouts: items };
    },
    kelvoPayoutDetails: (_p, a: Args, c) => {
      const found = world(c).payouts.find(p => p.id === a.payoutId);
      if (!found) {
        throw new ServiceError(`No payout ${a.payoutId}`, 'NotFound');
      }
      // Header values go out raw, with a type beside the arrival and status rows, so the arrival
      // stays a timestamp instead of formatted text.
      return {
        id: found.id,
        payments: found.payments,
        header: [
          { key: 'Amount', value: found.amount, type: null, metadata: null },
          { key: 'Arrival', value: found.arrivalTimestamp, type: 'UTC_TIMESTAMP', metadata: null },
          { key: 'Status', value: found.status, type: 'PAYOUT_STATUS', metadata: null },
        ],
      };
    },
    directDepositAccounts: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).bankAccounts, a.count, a.nextToken);
      return { directDepositAccounts: items, nextToken };
    },
    shopperIdentity: (_p, _a, c) => identityView(world(c)),
    getInstantPayoutAccounts: (_p, _a, c) => world(c).debitCards,
    // The time is added to a copy, so the stored quote keeps just the figures that
    // issueInstantPayout later compares.
    getAvailableInstantPayoutDetails: (_p, _a, c) => ({ ...world(c).instantPayoutQuote, calculatedTimestamp: now() }),

    // The card, plans, payment methods, feature states, insights and automated messages
    chargeCards: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).chargeCards, a.count, a.nextToken);
      return { chargeCards: items, nextToken };
    },
    getCardFundingOrder: (_p, a: Args, c) => cardFunding(world(c), findOrder(world(c), a.orderId, a.deliveryTimestamp)),
    kelvoPlans: (_p, _a, c) => world(c).plans,
    kelvoPlanPreview: (_p, a: Args, c) => {
      const plan = world(c).plans.find(p => p.id === a.id);
      if (!plan) {
        throw new ServiceError(`No plan ${a.id}`, 'NotFound');
      }
      // A preview changes nothing; kelvoChangePlan does the switch. The free plan is recognised by
      // the exact text '$0', which gives 'Downgrade' and no payment, so a plan whose cost were
      // written '$0.00' would be treated as paid.
      return {
        title: `Switch to ${plan.title}`,
        description: plan.description,
        breakdown: [{ key: plan.title, value: `${plan.cost} / ${plan.interval}` }, { key: 'Due today', value: plan.cost }],
        cta: plan.cost === '$0' ? 'Downgrade' : 'Upgrade',
        paymentRequired: plan.cost !== '$0',
      };
    },
    kelvoPaymentMethods: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).paymentMethods, a.count, a.nextToken);
      return { paymentMethods: items, nextToken };
    },
    getFeatureStates: (_p, a: Args, c) => {
      const patterns = (a.id ?? []) as string[];
      const matches = (id: string) =>
        patterns.length === 0 || patterns.some(p => (p.endsWith('/*') ? id === p.slice(0, -2) || id.startsWith(p.slice(0, -1)) : id === p));
      return world(c).featureStates.filter(f => matches(f.id));
    },
    kelvoInsightsMetrics: (_p, a: Args, c) => {
      const figures = world(c).insightsMetrics[a.period];
      if (!figures) {
        throw new ServiceError(`Unknown period ${a.period}`);
      }
      return { tab: a.period, ...figures };
    },
    kelvoInsightsBasic: (_p, _a, c) => world(c).insightsBasic,
    getAutoMessages: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).autoMessages, a.count, a.nextToken);
      return { autoMessages: items, nextToken };
    },

    // Password reset without a session (API key)
    kelvoForgotPassword: (_p, a: Args) => {
      // Runs without a context, so no world is involved. A refusal by the pool throws out of this
      // call, and the status below is then not returned.
      throughPool(pool => pool.forgotPassword(String(a.phone)));
      return { status: 'CODE_SENT' };
    },
  },

  Mutation: {
    // Orders and receipts
    completeOrder: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.id, a.deliveryTimestamp));
      // Leaving 'Created' also takes the order out of the slot counts in kelvoAvailableSchedule
      // and out of the funding events sent by listChanged.
      order.orderStatus = 'Complete';
      order.version++;
      return orderView(w, order);
    },
    cancelOrder: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.id, a.deliveryTimestamp));
      // The receipts stay on a canceled order, so its transactions remain used.
      order.orderStatus = 'Canceled';
      order.version++;
      return orderView(w, order);
    },
    addOrderAdjustment: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.input.orderId, a.input.deliveryTimestamp));
      // isInteger refuses fractions, NaN and numbers sent as text, while negative amounts pass to
      // the next check. A description of blanks counts as missing.
      if (!Number.isInteger(a.input.adjustmentAmount) || !String(a.input.adjustmentDescription ?? '').trim()) {
        throw new ServiceError('An adjustment needs a reason and a whole number of cents');
      }
      // Earnings are tried with the proposed amount before anything is stored, so a refusal leaves
      // the order as it was. A result of exactly 0 is accepted.
      if (orderEarnings(order, a.input.adjustmentAmount) < 0) {
        throw new ServiceError('Your earnings cannot be negative', 'InvalidAdjustment');
      }
      // An order holds one adjustment: a second call replaces the first, and the amounts don't add
      // up.
      order.adjustment = { description: a.input.adjustmentDescription, amount: a.input.adjustmentAmount };
      order.version++;
      fundingChanged(w, order);
      return orderView(w, order);
    },
    removeOrderAdjustment: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.input.orderId, a.input.deliveryTimestamp));
      // Removing an adjustment that isn't there still succeeds, raises the version and announces
      // the funding.
      order.adjustment = null;
      order.version++;
      fundingChanged(w, order);
      return orderView(w, order);
    },
    shopperChangeOrderDelivery: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.orderId, a.deliveryTimestamp));
      // Without a window the order comes back unchanged, with the same version.
      const window = a.deliveryChanges?.deliveryWindow;
      if (window) {
        // Written as a negated "less than" so that a missing start or end is refused too, since
        // comparing with undefined is false.
        if (!(window.startDateTime < window.endDateTime)) {
          throw new ServiceError('The delivery window must end after it starts');
        }
        // deliveryTimestamp isn't moved with the window. It is part of the key that finds the
        // order, so callers can go on using the one they hold.
        order.deliveryStartDateTime = window.startDateTime;
        order.deliveryEndDateTime = window.endDateTime;
        order.version++;
      }
      return orderView(w, order);
    },
    createSosIssue: (_p, a: Args, c) => {
      const issue = { reason: a.reason, note: a.note, orderId: a.orderId, deliveryTimestamp: a.deliveryTimestamp };
      world(c).sosIssues.push(issue);
      return issue;
    },
    useTransactions: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.input.orderId, a.input.deliveryTimestamp));
      // Images pair with transactions by index: the second image belongs to the second id, and an
      // id without an image gets null.
      const images: (string | null)[] = a.input.images ?? [];
      (a.input.transactions ?? []).forEach((txId: string, index: number) => {
        const tx = w.transactions.find(t => t.id === txId);
        if (!tx) {
          throw new ServiceError(`No transaction ${txId}`, 'NotFound');
        }
        // The check covers all orders, this one included, and receipts are pushed inside the loop,
        // so an id sent twice in one request is refused the second time.
        if (w.orders.some(o => o.receipts.some(r => r.txId === txId))) {
          throw new ServiceError(`Transaction ${txId} is already attached`, 'InvalidState');
        }
        // Amount and merchant are copied onto the receipt, so the receipt can be shown without
        // looking the transaction up again.
        order.receipts.push({ txId, image: images[index] ?? null, amount: tx.transactionAmount, merchantName: tx.merchantName });
      });
      order.version++;
      fundingChanged(w, order);
      return orderView(w, order);
    },
    dissociateTransaction: (_p, a: Args, c) => {
      const w = world(c);
      const order = openOrder(findOrder(w, a.input.orderId, a.input.deliveryTimestamp));
      // Ids that aren't on the order are ignored. A dropped transaction shows up in
      // unusedTransactions again by itself, because that list is derived from receipts.
      const drop = new Set<string>(a.input.transactions ?? []);
      order.receipts = order.receipts.filter(r => !drop.has(r.txId));
      order.version++;
      fundingChanged(w, order);
      return orderView(w, order);
    },

    // Shopping lists, products and shared lists
    shopperUpdateItemOnList: (_p, a: Args, c) => {
      const w = world(c);
      const list = findList(w, a.listId, a.owner);
      const item = findItem(list, a.itemId);
      // The touch comes before the event and the estimate, as both read the list after the change.
      touch(item, a.itemProperties);
      listChanged(w, list);
      return { product: item, listEstimatedTotal: estimatedTotal(list) };
    },
    shopperUpdateItemsOnList: (_p, a: Args, c) => {
      const w = world(c);
      const list = findList(w, a.listId, a.owner);
      // Looks up the whole batch before touching anything, so a lookup that throws leaves the list
      // unchanged. Subscribers then get one event for the batch rather than one per item.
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
      // The new item keeps a snapshot of the old one without that item's own replaces field.
      // Replacing A with B and then B with C leaves C holding B alone, so the history doesn't nest
      // deeper with each step.
      const replacement: ListItem = { ...customItem(a.replacementProperties, w.userId), replaces: omit(replaced, 'replaces') };
      // The replacement takes the old item's index, so the list order holds. The old item really
      // leaves the array, and the new one has a new id that later calls must use.
      list.items.splice(list.items.indexOf(replaced), 1, replacement);
      listChanged(w, list);
      return { product: replacement, listEstimatedTotal: estimatedTotal(list) };
    },
    reportIncorrectProductDetails: (_p, a: Args, c) => {
      world(c).reportedItems.push(a.itemId);
      return true;
    },
    updateItemOnSharedList: (_p, a: Args, c) => {
      const w = world(c);
      const list = findList(w, a.listId, a.owner);
      const item = findItem(list, a.itemId);
      // Fields are assigned one by one instead of through touch because this input uses other
      // names, and the check-off time is the caller's, not the server's. A position goes into
      // shopperPosition and doesn't reorder the list.
      const input = defined(a.input);
      if ('checkedOff' in input) item.shopperCheckedOff = input.checkedOff;
      if ('checkedOffTimestamp' in input) item.shopperCheckedOffTimestamp = input.checkedOffTimestamp;
      if ('position' in input) item.shopperPosition = input.position;
      if ('count' in input) item.count = input.count;
      if ('note' in input) item.note = input.note;
      listChanged(w, list);
      const fields = omit(sharedItem(list, item, list.items.indexOf(item)),
        'shopperCheckedOff', 'shopperCheckedOffTimestamp', 'shopperPosition', 'description', 'displaySize', 'price');
      return { operation: 'updateItemOnSharedList', listName: list.listName, storeName: list.storeName, ...fields };
    },
    updateItemOnSharedList2: (_p, a: Args, c) => {
      const w = world(c);
      const list = findList(w, a.listId, a.owner);
      const item = findItem(list, a.itemId);
      // Unlike the first version of this mutation, changes go through touch, so the server sets
      // the check-off time, and the answer keeps the full set of shared item fields.
      touch(item, a.input);
      listChanged(w, list);
      return {
        operation: 'updateItemOnSharedList2', listName: list.listName, storeName: list.storeName,
        ...sharedItem(list, item, list.items.indexOf(item)),
      };
    },

    // Clients and reviews
    inviteClientV2: (_p, a: Args, c) => {
      const w = world(c);
      const input = a.input;
      // The number must be in this one form because the duplicate test below compares phones as
      // plain text.
      if (!/^\+1\d{10}$/.test(input.phone)) {
        throw new ServiceError('Phone numbers are "+1" and ten digits');
      }
      // Inviting the same phone again returns the existing invitation as it stands; a new name or
      // email in the second request isn't stored.
      const existing = w.invitations.find(i => i.phone === input.phone);
      if (existing) {
        return { id: `invite-link-${existing.id}`, client: existing };
      }
      const client = { id: newId('invite'), firstName: input.firstName ?? null, lastName: input.lastName ?? null, phone: input.phone,
        email: input.email ?? '', image: input.image ?? '', referralSource: 'invite', hasShopper: false, signupTimestamp: '0',
        hasStreamUser: false, preferences: null };
      // Added at the front, so the newest invitation is on the first page of invitedClients.
      w.invitations.unshift(client);
      return { id: `invite-link-${client.id}`, client };
    },
    deleteLinkedClient: (_p, a: Args, c) => {
      const w = world(c);
      // The argument is the client's id, not the link's. The link alone is removed, which is why
      // the client can still be looked up for the answer.
      const index = w.linkedClients.findIndex(l => l.clientId === a.id);
      if (index < 0) {
        throw new ServiceError(`No client ${a.id}`, 'NotFound');
      }
      const [removed] = w.linkedClients.splice(index, 1);
      return { id: removed.id, client: clientById(w, a.id), note: removed.note };
    },
    deleteInviteClientV2: (_p, a: Args, c) => {
      const w = world(c);
      // Expects the invitation's own id, without the "invite-link-" prefix that the answers carry.
      const index = w.invitations.findIndex(i => i.id === a.id);
      if (index < 0) {
        throw new ServiceError(`No invitation ${a.id}`, 'NotFound');
      }
      const [client] = w.invitations.splice(index, 1);
      return { id: `invite-link-${client.id}`, client, note: null };
    },
    connectToClientAccount: (_p, a: Args, c) => {
      const found = clientById(world(c), a.clientId);
      return found ? { success: true, message: 'Connected.' } : { success: false, message: 'No such client.' };
    },
    updateLinkedClientAnnotations: (_p, a: Args, c) => {
      const link = world(c).linkedClients.find(l => l.clientId === a.clientId);
      if (!link) {
        throw new ServiceError(`No client ${a.clientId}`, 'NotFound');
      }
      // This is the stored annotation object, not a copy, so the two writes below are the save. A
      // missing or null note clears the text.
      const note = link.clientAnnotation as Record<string, unknown>;
      note.note = a.annotationChanges?.note ?? '';
      note.noteLastUpdatedTimestamp = now();
      return note;
    },
    updateClientReview: (_p, a: Args, c) => {
      const w = world(c);
      const review = w.reviews.find(r => r.id === a.input?.id);
      if (!review) {
        throw new ServiceError(`No review ${a.input?.id}`, 'NotFound');
      }
      review.hidden = Boolean(a.input.hidden);
      // Hiding wins over pinning: a review sent as both hidden and pinned ends up hidden and not
      // pinned. A flag left out of the input reads as false, so callers should send both.
      review.pinned = Boolean(a.input.pinned) && !review.hidden;
      if (review.pinned) {
        // One pinned review at a time.
        w.reviews.filter(r => r !== review).forEach(r => (r.pinned = false));
      }
      // The full list is returned because pinning one review may have unpinned another.
      return w.reviews;
    },

    // The profile and sign-in
    updateShopper: (_p, a: Args, c) => {
      const w = world(c);
      const changes = defined(a.input);
      if (changes.branding) {
        // Branding is merged one level deep. Object.assign below replaces nested objects whole, so
        // without this a request that sends one branding field would lose the others.
        changes.branding = { ...(w.profile.branding as object), ...defined(changes.branding) };
      }
      Object.assign(w.profile, changes);
      return profile(w);
    },
    requestCustomUrl: (_p, _a, c) => {
      setFeatureState(world(c), 'pro-features/custom-url', 'has-requested-custom-url', 'true');
      return true;
    },
    kelvoCreatePassword: (_p, a: Args, c) => {
      const w = world(c);
      if (String(a.password).length < 8) {
        throw new ServiceError('Password must be at least 8 characters');
      }
      // The new password must also sign in, so the user pool keeps it.
      const sub = c.identity?.sub;
      if (sub) {
        // The pool is asked before the profile flag is cleared, so a refused password leaves the
        // shopper still prompted for one.
        throughPool(pool => pool.setPassword(sub, String(a.password)));
      }
      w.profile.attnPassword = false;
      return profile(w);
    },

    // Services and the schedule
    createServiceOfferingV2: (_p, a: Args, c) => {
      const w = world(c);
      // The caller chooses the id, and it must not clash with any offering, used or unused.
      if (!a.id || w.services.some(s => s.id === a.id)) {
        throw new ServiceError('A new service needs a new id');
      }
      // Prefers the unused offering of the same name and falls back to the first one in the store.
      const template = w.services.find(s => !s.used && s.serviceName === a.serviceName) ?? w.services[0];
      // A deep clone is needed because the pricing model is nested: with a shallow copy, the
      // writes below would change the template too. The template stays in the unused list.
      const created: World['services'][number] = { ...structuredClone(template), id: a.id, used: true };
      // The template's fee isn't inherited, so a service sent without a fee has none. Tip and
      // platform settings do carry over unless the arguments replace them.
      created.pricingModel.flatPm = null;
      created.pricingModel.percentPm = null;
      applyServiceArgs(created, a);
      w.services.push(created);
      return serviceView(created);
    },
    updateServiceOfferingV2: (_p, a: Args, c) => {
      const found = world(c).services.find(s => s.id === a.id && s.used);
      if (!found) {
        throw new ServiceError(`No service ${a.id}`, 'NotFound');
      }
      applyServiceArgs(found, a);
      return serviceView(found);
    },
    deleteServiceOffering: (_p, a: Args, c) => {
      const w = world(c);
      // Requiring the used flag keeps the unused templates from being deleted.
      const index = w.services.findIndex(s => s.id === a.id && s.used);
      if (index < 0) {
        throw new ServiceError(`No service ${a.id}`, 'NotFound');
      }
      const [removed] = w.services.splice(index, 1);
      return serviceView(removed);
    },
    updateDailySchedulesV2: (_p, a: Args, c) => {
      const w = world(c);
      for (const entry of (a.input ?? []) as Args[]) {
        // Matches on either the id or the day name. A day that isn't in the request keeps its
        // slots, and an entry that matches nothing is skipped without an error.
        const target = w.schedule.find(d => d.id === entry.id || d.day === entry.day);
        if (!target) {
          continue;
        }
        // The week is replaced with what is sent: new slots (empty id) get one, left-out slots go.
        target.timeSlots = ((entry.timeSlots ?? []) as Args[]).map(s => {
          // Compared as numbers because text would order "900" after "1000". The negated form also
          // refuses bounds that aren't numbers. A throw here comes before the day's slots are
          // assigned.
          if (!(Number(s.slotStart) < Number(s.slotEnd))) {
            throw new ServiceError('A time slot must end after it starts');
          }
          // Order matters in this spread: defaults first, then the sent values, whose nulls are
          // dropped so they can't erase a default, and the id last because an empty id would
          // survive defined().
          return { maxOrders: -1, bufferDuration: 0, bufferMode: 'SOFT', ...defined(s), id: s.id ? s.id : newId('slot') };
        });
      }
      return { dailySchedules: w.schedule };
    },
    updateScheduleOptions: (_p, a: Args, c) => {
      const w = world(c);
      Object.assign(w.scheduleOptions, defined(a.input));
      return w.scheduleOptions;
    },
    updateClosedDateRanges: (_p, a: Args, c) => {
      const w = world(c);
      const { startDate, endDate } = a.input;
      // The sent ranges are checked and built before the stored ones change, so one bad range
      // leaves the stored list as it was. A range of a single day is allowed.
      const sent = (a.input.closedDateRanges as Args[]).map(r => {
        if (!(r.startDate <= r.endDate)) {
          throw new ServiceError('A closed range must end on or after its first day');
        }
        return { id: r.id ? r.id : newId('closed'), startDate: r.startDate, endDate: r.endDate, description: r.description ?? '' };
      });
      // Ranges inside the span are replaced by those sent; ranges outside it stay.
      const kept = w.closedDateRanges.filter(r => r.endDate < startDate || r.startDate > endDate);
      // A range that partly overlaps the span counts as inside it: for a span from day 10 to day
      // 20, a stored range from day 8 to day 12 is dropped and one from day 5 to day 9 stays. The
      // result is ordered by start date.
      w.closedDateRanges = [...kept, ...sent].sort((x, y) => x.startDate.localeCompare(y.startDate));
      return { closedDateRanges: w.closedDateRanges.filter(r => r.endDate >= startDate && r.startDate <= endDate) };
    },

    // Payouts, bank accounts, identity and instant payouts
    kelvoExportEarningsReport: (_p, a: Args, c) => {
      if (!/^\d{4}$/.test(a.period) || Number(a.period) < 2020) {
        throw new ServiceError('The report covers one year from 2020 on');
      }
      world(c).exportedPeriods.push(a.period);
      return true;
    },
    createDirectDepositAccount: (_p, a: Args, c) => {
      const w = world(c);
      if (!a.input?.stripeToken) {
        throw new ServiceError('A bank account needs a token');
      }
      // The last four characters of the token serve as last4, padded on the left with zeros when
      // it is shorter. The account starts without the default flag, so that makeDefault is the one
      // place that moves it.
      const account = { id: newId('ba'), bankName: 'Stand-in Bank', accountHolderName: `${w.profile.firstName} ${w.profile.lastName}`,
        routingNumber: '110000000', last4: String(a.input.stripeToken).slice(-4).padStart(4, '0'), isDefault: false, error: null };
      w.bankAccounts.push(account);
      // The first account becomes the default even if that wasn't asked for.
      if (a.input.isDefault || w.bankAccounts.length === 1) makeDefault(w.bankAccounts, account.id);
      return account;
    },
    updateDirectDepositAccount: (_p, a: Args, c) => {
      const w = world(c);
      const account = w.bankAccounts.find(b => b.id === a.id);
      if (!account) {
        throw new ServiceError(`No account ${a.id}`, 'NotFound');
      }
      // Sending isDefault as false has no effect. The default moves by choosing another account,
      // so the list isn't left without one.
      if (a.input?.isDefault) makeDefault(w.bankAccounts, account.id);
      return account;
    },
    deleteDirectDepositAccount: (_p, a: Args, c) => removeWithDefault(world(c).bankAccounts, a.id),
    upgradeStripeConnectAccountFromV1ToV2: (_p, _a, c) => {
      const w = world(c);
      w.profile.stripeConnectAcctExists = true;
      return profile(w);
    },
    createShopperIdentity: (_p, a: Args, c) => {
      const w = world(c);
      // The token and the IP address are taken out here, so neither is copied onto the stored
      // identity by the merge below.
      const { ssnToken, ...fields } = omit(defined(a.input), 'ipAddr');
      if (!ssnToken) {
        throw new ServiceError('An identity needs the number token');
      }
      // The token stands for the number; the store keeps only a last-four stand-in.
      Object.assign(w.identity, fields, { ssnLast4: String(ssnToken).slice(-4), completed: true });
      w.profile.statusIdentityVerification = { state: 'pending', message: 'We are verifying your identity.', externalLink: null };
      return profile(w);
    },
    updateShopperIdentity: (_p, a: Args, c) => {
      const w = world(c);
      // Naming the fields limits the update to contact and address data; other input, such as a
      // number token, is ignored. Nulls are then dropped, so they leave stored values as they are.
      const { phone, email, addressLine1, addressLine2, city, state, zipcode } = a.input;
      Object.assign(w.identity, defined({ phone, email, addressLine1, addressLine2, city, state, zipcode }));
      return profile(w);
    },
    createInstantPayoutAccount: (_p, a: Args, c) => {
      const w = world(c);
      const card = { id: newId('ipa'), brand: 'Visa', expirationMonth: 12, expirationYear: 2030,
        last4: String(a.input.stripeToken).slice(-4).padStart(4, '0'), isDefault: false, isVerified: true };
      w.debitCards.push(card);
      // Same rule as for bank accounts: the first card becomes the default without being asked.
      if (a.input.isDefault || w.debitCards.length === 1) makeDefault(w.debitCards, card.id);
      return card;
    },
    updateInstantPayoutAccount: (_p, a: Args, c) => {
      const w = world(c);
      const card = w.debitCards.find(d => d.id === a.id);
      if (!card) {
        throw new ServiceError(`No card ${a.id}`, 'NotFound');
      }
      if (a.input.isDefault) makeDefault(w.debitCards, card.id);
      return card;
    },
    deleteInstantPayoutAccount: (_p, a: Args, c) => removeWithDefault(world(c).debitCards, a.id),
    issueInstantPayout: (_p, a: Args, c) => {
      const w = world(c);
      const quote = w.instantPayoutQuote;
      if (!w.debitCards.some(d => d.id === a.input.accountId)) {
        throw new ServiceError(`No card ${a.input.accountId}`, 'NotFound');
      }
      // The caller must send back the three figures it was shown, and they have to equal the
      // stored quote exactly. A quote with amount 0 is refused, so there is nothing to pay out
      // twice.
      if (!quote.amount || a.input.amount !== quote.amount || a.input.fee !== quote.fee || a.input.balance !== quote.balance) {
        throw new ServiceError('The quote has changed; ask for a new one', 'QuoteChanged');
      }
      const payout = { id: newId('ip'), balance: quote.balance, fee: quote.fee, amount: quote.amount,
        arrivalTimestamp: String(Number(now()) + 1800), status: 'pending' };
      // Replacing the quote with zeros marks it as spent: repeating the same request now fails the
      // check above.
      w.instantPayoutQuote = { balance: 0, fee: 0, amount: 0 };
      // The balance is also published as a feature state, in text form, so it has to be reset
      // together with the quote.
      setFeatureState(w, 'pro-features/instant-payout', 'available-balance', '0');
      return payout;
    },

    // The card, plans, payment methods and automated messages
    requestChargeCard: (_p, a: Args, c) => {
      const w = world(c);
      if (!a.name || !a.addressLine1 || !a.city || !a.state || !a.zipcode) {
        throw new ServiceError('The card needs a name and a full address');
      }
      // The card is stored as inactive with last4 '0000'; activateChargeCard writes the real
      // digits and expiry later.
      w.chargeCards.push({ id: newId('card'), brand: 'Visa', expirationMonth: 12, expirationYear: 2030, last4: '0000',
        status: 'inactive', message: 'Your card is on its way.' });
      w.profile.statusChargeCard = { state: 'pending', message: 'Your card is on its way.' };
      return profile(w);
    },
    activateChargeCard: (_p, a: Args, c) => {
      const w = world(c);
      const input = a.input;
      // The full number is refused on purpose of form: input must be twelve X followed by four
      // digits, so just those four reach the store.
      if (!/^X{12}\d{4}$/.test(input.cardNumber)) {
        throw new ServiceError('Send twelve X and the last four digits');
      }
      const last4 = input.cardNumber.slice(-4);
      // Prefers a waiting card with the same last digits, then takes the first waiting card. A
      // card from requestChargeCard holds '0000', so activating it with digits 4321 goes through
      // the fallback.
      const card = w.chargeCards.find(k => k.last4 === last4 && k.status === 'inactive') ?? w.chargeCards.find(k => k.status === 'inactive');
      if (!card) {
        throw new ServiceError('No card waits for activation', 'NotFound');
      }
      Object.assign(card, { last4, expirationMonth: input.expirationMonth, expirationYear: input.expirationYear, status: 'active', message: '' });
      w.profile.statusChargeCard = { state: 'active', message: 'Your card is active.' };
      return card;
    },
    requestVirtualCard: (_p, _a, c) => {
      setFeatureState(world(c), 'pro-features/virtual-card', 'has-requested-virtual-card', 'true');
      return true;
    },
    kelvoChangePlan: (_p, a: Args, c) => {
      const w = world(c);
      const plan = w.plans.find(p => p.id === a.id);
      if (!plan) {
        throw new ServiceError(`No plan ${a.id}`, 'NotFound');
      }
      const details = w.profile.subscriptionPlanDetails as { id: string; phases: { id: string; status: string }[] };
      if (plan.id === details.id) {
        // Keeping the current plan drops a scheduled change.
        details.phases = [{ id: plan.id, status: 'Current plan' }];
      } else {
        // A switch is scheduled, not immediate: the present plan stays as the first phase and the
        // chosen one follows. Choosing a third plan replaces the scheduled one instead of adding a
        // phase.
        details.phases = [{ id: details.id, status: 'Current plan' }, { id: plan.id, status: 'Starts next period' }];
      }
      // This holds the plan in force, not the one chosen. While on plan A, choosing B leaves it at
      // A with two phases, and choosing A again gives A with one.
      w.profile.subscriptionPlan = details.phases.length > 1 ? details.id : plan.id;
      return profile(w);
    },
    kelvoCreatePaymentMethod: (_p, a: Args, c) => {
      const w = world(c);
      if (!a.stripeToken) {
        throw new ServiceError('A payment method needs a token');
      }
      const method = { id: newId('pm'), brand: 'Visa', expirationMonth: 12, expirationYear: 2030,
        last4: String(a.stripeToken).slice(-4).padStart(4, '0'), isDefault: false };
      w.paymentMethods.push(method);
      // A new payment method always takes over as the default, unlike bank accounts and debit
      // cards, where that happens on request or for the first entry.
      makeDefault(w.paymentMethods, method.id);
      return method;
    },
    kelvoDeletePaymentMethod: (_p, a: Args, c) => removeWithDefault(world(c).paymentMethods, a.id),
    kelvoSetDefaultPaymentMethod: (_p, a: Args, c) => {
      const w = world(c);
      const method = w.paymentMethods.find(p => p.id === a.id);
      if (!method) {
        throw new ServiceError(`No payment method ${a.id}`, 'NotFound');
      }
      makeDefault(w.paymentMethods, method.id);
      return method;
    },
    updateAutoMessage: (_p, a: Args, c) => {
      const message = world(c).autoMessages.find(m => m.id === a.id);
      if (!message) {
        throw new ServiceError(`No automated message ${a.id}`, 'NotFound');
      }
      // Fields sent as null are left as they were, while an empty text or false is stored.
      Object.assign(message, defined(a.input));
      return message;
    },

    // Password reset without a session (API key)
    kelvoConfirmForgotPassword: (_p, a: Args) => {
      // As with the request for a code, success is reported only when the pool step returns
      // without throwing.
      throughPool(pool =>
        pool.confirmForgotPassword(String(a.phone), String(a.code), String(a.password)),
      );
      return { status: 'PASSWORD_RESET' };
    },
  },
};

/** Runs a password step on the stand-in's user pool, answering its refusals as service errors. */
function throughPool(step: (pool: ReturnType<typeof sharedUserPool>) => void) {
  // The step runs synchronously and its result is discarded, so a promise that rejected later
  // would escape this catch.
  try {
    step(sharedUserPool());
  } catch (error) {
    // Errors of other kinds are passed on unchanged, so a programming mistake isn't presented as a
    // refused password.
    if (error instanceof PoolError) {
      throw new ServiceError(error.message, error.code);
    }
    throw error;
  }
}

/**
 * Updates an existing entry in place. An unknown feature or key is ignored without an error and
 * nothing is created, so the entry must already be in the world. Values are text, even for flags
 * and amounts: 'true', '0'.
 */
function setFeatureState(w: World, featureId: string, key: string, value: string) {
  const entry = w.featureStates.find(f => f.id === featureId)?.state.find(s => s.key === key);
  if (entry) {
    entry.value = value;
  }
}
