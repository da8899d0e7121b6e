// The demo shopper's world, as the stand-in's store starts it: one readable fixture shared by the
// demo and the tests. Every signed-in shopper with an invitation gets a fresh copy of this world
// under their own id; names and phones of the shoppers themselves come from ../cognito/users.ts.
// Times are Unix seconds as text; money is whole cents unless the field is display text.

export const SEED_NOW = 1798444800; // 2026-12-28 00:00 UTC, the seed's "today"
/**
 * Gives text, not a number, n days of 86400 seconds away from SEED_NOW; negative n lies in the
 * past. day(-1) is '1798358400'. Seed times built with it move together when SEED_NOW changes,
 * while dates written out as literals below stay where they are.
 */
const day = (n: number) => String(SEED_NOW + n * 86400);

/**
 * The .invalid top-level domain is reserved and never resolves, so these pictures cannot load from
 * the network by accident. The name becomes the file name: img('ana') ends in ana.jpg.
 */
const img = (name: string) => `https://images.example.invalid/${name}.jpg`;

/**
 * Several values here repeat facts held elsewhere in the seed and have to change with them.
 * orderCount 14 is the sum of the linked clients' 9, 5 and 0 and equals the all-time insights;
 * subscriptionPlan and subscriptionPlanDetails.id name an entry of plans; email is the one in
 * identity; and the main zip code plus the two in deliveryAreaZipcodes are the three keys of
 * zipCentres. An empty metaImage is kept as empty text, not null.
 */
export const profile = {
  deliveryArea: 'East Austin',
  websiteUrl: 'https://kelvo.example.invalid/rosa',
  email: 'rosa@example.invalid',
  bio: 'Ten years of picking the ripest avocados in town.',
  image: img('rosa'),
  businessName: "Rosa's Runs",
  businessPhone: '+15555550199',
  rating: 4.8,
  repeatClientCount: 2,
  orderCount: 14,
  stripeConnectAcctExists: true,
  fullSSNRequired: false,
  specialtyTags: ['Organic', 'Bulk buys'],
  tagline: 'Fresh groceries, on your schedule',
  deliveryRadius: 10,
  deliveryAreaZipcode: '78702',
  deliveryAreaZipcodes: ['78721', '78722'],
  metaDescription: 'Personal grocery shopping in East Austin.',
  allowClientConnection: true,
  metaImage: '',
  metaTitle: "Rosa's Runs",
  attnBizProfile: false,
  attnDirectDeposit: false,
  attnServices: false,
  subscriptionPlan: 'pro-monthly',
  optInEngage: true,
  optInZipcode: false,
  announcement: 'Closed for the holidays on New Year’s Day.',
  statusIdentityVerification: { state: 'verified', message: 'Your identity is verified.', externalLink: null },
  statusChargeCard: { state: 'pending', message: 'Activate your card when it arrives.' },
  subscriptionPlanDetails: {
    id: 'pro-monthly',
    textComponents: [
      { text: 'You are on ', bold: false },
      { text: 'Pro Monthly', bold: true },
    ],
    phases: [{ id: 'pro-monthly', status: 'Current plan' }],
  },
  branding: { coverColor: '#2E7D5B' },
};

/**
 * The ids are what linkedClients, lists and orders point to, so renaming one means following it
 * through all of them. The last client holds the sparse case: empty email and image, no surveys,
 * no shopper and no stream user. A survey's completedTimestamp is a number, unlike
 * signupTimestamp, which is text from day().
 */
export const clients = [
  {
    id: 'client-ana', firstName: 'Ana', lastName: 'Bell', phone: '+15555550111', email: 'ana@example.invalid',
    image: img('ana'), referralSource: 'app', hasShopper: true, signupTimestamp: day(-200), hasStreamUser: true,
    preferences: {
      id: 'prefs-ana',
      surveys: [
        {
          id: 'survey-ana', completedTimestamp: SEED_NOW - 150 * 86400, name: 'Getting to know you',
          responses: [
            { id: 'r-ana-1', question: 'Favourite store?', response: 'Green Grocer' },
            { id: 'r-ana-2', question: 'Substitutions?', response: 'Ask me first' },
          ],
        },
      ],
    },
  },
  {
    id: 'client-ben', firstName: 'Ben', lastName: 'Cruz', phone: '+15555550112', email: 'ben@example.invalid',
    image: img('ben'), referralSource: 'web', hasShopper: true, signupTimestamp: day(-90), hasStreamUser: true,
    preferences: { id: 'prefs-ben', surveys: [] },
  },
  {
    id: 'client-cleo', firstName: 'Cleo', lastName: 'Diaz', phone: '+15555550113', email: '',
    image: '', referralSource: 'geosearch', hasShopper: false, signupTimestamp: day(-10), hasStreamUser: false,
    preferences: { id: 'prefs-cleo', surveys: [] },
  },
];

/**
 * Joins the shopper to an entry of clients through clientId; firstConnectTimestamp repeats that
 * client's signupTimestamp. A client who never ordered has orderCount 0 with lastOrderTimestamp
 * '0', not null, whereas an annotation never written has an empty note and a null update time. The
 * shopper's text sits in clientAnnotation.note; the note on the link itself is empty in all three.
 */
export const linkedClients = [
  { id: 'link-ana', clientId: 'client-ana', orderCount: 9, lastOrderTimestamp: day(-1), note: '', firstConnectTimestamp: day(-200),
    referralSourceMessage: 'Bizowner_Invite', clientAnnotation: { id: 'note-ana', note: 'Leave at the side door.', image: null, noteLastUpdatedTimestamp: day(-30) } },
  { id: 'link-ben', clientId: 'client-ben', orderCount: 5, lastOrderTimestamp: day(-7), note: '', firstConnectTimestamp: day(-90),
    referralSourceMessage: 'Bizowner_Deeplink', clientAnnotation: { id: 'note-ben', note: '', image: null, noteLastUpdatedTimestamp: null } },
  { id: 'link-cleo', clientId: 'client-cleo', orderCount: 0, lastOrderTimestamp: '0', note: '', firstConnectTimestamp: day(-10),
    referralSourceMessage: 'geosearch', clientAnnotation: { id: 'note-cleo', note: '', image: null, noteLastUpdatedTimestamp: null } },
];

/**
 * Same fields as an entry of clients, but signupTimestamp is '0' and preferences is null, so code
 * that handles both must check preferences before reading its surveys. The id has no match in
 * clients or linkedClients.
 */
export const invitations = [
  { id: 'invite-dan', firstName: 'Dan', lastName: 'Ellis', phone: '+15555550114', email: '', image: '', referralSource: 'invite',
    hasShopper: false, signupTimestamp: '0', hasStreamUser: false, preferences: null },
];

/**
 * Fills in every field of a list item, then spreads extra last so a caller can replace any
 * default. displayPrice is worked out from priceCents before that: 1299 becomes '$12.99'. A
 * priceCents passed in extra would therefore leave the old display text standing. The price is for
 * one unit, so four avocados at 199 still show '$1.99'. media is replaced whole, not merged, which
 * is how the coffee gets a video in place of its picture.
 */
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
  // Odd numbers belong to client-ben and even ones to client-ana, the same rule demoOrder uses. If
  // the two differed, an order's list would belong to someone other than its client.
  const owner = n % 2 === 1 ? 'client-ben' : 'client-ana';
  // The id must stay owner, underscore, listId, because demoOrder takes it from here as the
  // order's listId. demoList(3) gives 'client-ben_list-e5f7-3'. The number also goes into the item
  // ids and the total's id, so no two generated lists share one.
  return {
    id: `${owner}_list-e5f7-${n}`, owner, listId: `list-e5f7-${n}`, listName: `Order ${n}`,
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

/**
 * Keyed by the storeId of a list. Every category used by the seeded items appears here; 'Frozen'
 * has no item, which leaves one empty category to show. A new item with a category missing here
 * would have no place in the store's order.
 */
export const storeCategories = {
  'store-green': ['Produce', 'Dairy', 'Bakery', 'Pantry', 'Snacks', 'Deli', 'Frozen'],
};

/**
 * One object shared by several orders. The generated orders of client-ben spread it into a new
 * object with another street line and an empty second line, while those of client-ana hold this
 * very object, so changing it in place through one order would show in the others.
 */
const address = { addressName: 'Home', addressLine1: '12 Chicon St', addressLine2: 'Apt 3', city: 'Austin', state: 'TX', zipcode: '78702' };

// More orders, so the demo has open work over the coming days and enough completed and canceled
// history to page through. Two an hour apart per day; every other one is Ben's.
const isoDay = (n: number) => new Date((SEED_NOW + n * 86400) * 1000).toISOString().slice(0, 10);
/**
 * ISO date-times need two-digit hours: 9 becomes '09', while 12 stays '12'.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Builds one generated order from its number: parity picks the client, the remainder by 8 the hour
 * and the remainder by 6 the tip. demoOrder('e5f7-open', 3, 'Created', 3) is 'e5f7-open-3' for
 * client-ben, starting 2026-12-31T12:00:00 and ending at 13:00:00, with a tip of 300 cents.
 * Nothing is random, so every start gives the same orders.
 */
function demoOrder(prefix: string, n: number, orderStatus: string, dayOffset: number) {
  // Must keep the same parity rule as the owner in demoList.
  const ben = n % 2 === 1;
  // Runs from 9 to 16 and then wraps: number 7 starts at 16 and number 8 at 9. The end, an hour
  // later, is 17 at most, so a delivery never crosses midnight and one date serves both ends.
  const hour = 9 + (n % 8);
  // isoDay multiplies by 1000 because Date counts milliseconds, then keeps the first ten
  // characters, the UTC date. An offset of 3 gives 2026-12-31, and 9 gives 2027-01-06.
  const date = isoDay(dayOffset);
  // An order in status 'Created' gets its own generated list; demoList is run again here just for
  // its id, so lists must hold the list of the same number. Completed and canceled orders reuse
  // the client's hand-written list instead. The tip cycles through 0 to 500 cents.
  return {
    id: `${prefix}-${n}`, clientId: ben ? 'client-ben' : 'client-ana', orderStatus,
    deliveryTimestamp: String(SEED_NOW + dayOffset * 86400 + hour * 3600),
    listId: orderStatus === 'Created' ? demoList(n).id : ben ? 'client-ben_list-party' : 'client-ana_list-weekly',
    deliveryStartDateTime: `${date}T${twoDigits(hour)}:00:00`, deliveryEndDateTime: `${date}T${twoDigits(hour + 1)}:00:00`,
    fee: 700, tip: 100 * (n % 6), note: '', address: ben ? { ...address, addressLine1: '4 Rosewood Ave', addressLine2: '' } : address,
  };
}

/**
 * Open orders take numbers 3 to 16, exactly those for which lists adds a demoList; widening one
 * range without the other leaves orders pointing at lists that are not there. Their days run from
 * 3 to 9 ahead, two orders to a day. Completed ones go back every second day, from 2 to 28 days
 * ago, and canceled ones every third, from 3 to 36. The prefixes keep ids apart where the numbers
 * overlap, as with f6a8-done-2 and a7b9-gone-2.
 */
const moreOrders = [
  ...Array.from({ length: 14 }, (_, n) => demoOrder('e5f7-open', n + 3, 'Created', 3 + Math.floor(n / 2))),
  ...Array.from({ length: 14 }, (_, n) => demoOrder('f6a8-done', n + 2, 'Complete', -2 - 2 * n)),
  ...Array.from({ length: 12 }, (_, n) => demoOrder('a7b9-gone', n + 2, 'Canceled', -3 - 3 * n)),
];

/** Orders in every status. The list of each is `lists[listIndex]`; money lines are display text. */
export const orders = [
  { id: 'a1f3-open-1', clientId: 'client-ana', orderStatus: 'Created', deliveryTimestamp: day(1), listId: 'client-ana_list-weekly',
    deliveryStartDateTime: '2026-12-29T10:00:00', deliveryEndDateTime: '2026-12-29T11:00:00', fee: 700, tip: 500, note: 'Call on arrival', address },
  { id: 'b2c4-open-2', clientId: 'client-ben', orderStatus: 'Created', deliveryTimestamp: day(2), listId: 'client-ben_list-party',
    deliveryStartDateTime: '2026-12-30T17:00:00', deliveryEndDateTime: '2026-12-30T18:00:00', fee: 700, tip: 0, note: '', address: { ...address, addressLine1: '4 Rosewood Ave', addressLine2: '' } },
  { id: 'c3d5-done-1', clientId: 'client-ana', orderStatus: 'Complete', deliveryTimestamp: day(-30), listId: 'client-ana_list-old',
    deliveryStartDateTime: '2026-11-28T09:00:00', deliveryEndDateTime: '2026-11-28T10:00:00', fee: 700, tip: 300, note: '', address,
    review: { id: 'review-1', quote: 'Perfect apples!', rating: 5, timestamp: day(-29) } },
  { id: 'd4e6-gone-1', clientId: 'client-ben', orderStatus: 'Canceled', deliveryTimestamp: day(-12), listId: 'client-ben_list-party',
    deliveryStartDateTime: '2026-12-16T12:00:00', deliveryEndDateTime: '2026-12-16T13:00:00', fee: 700, tip: 0, note: 'Plans changed', address },
  ...moreOrders,
];

/**
 * Newest first, with the first two sharing one update_time, so sorting by that field alone does
 * not settle their order. transactionAmount is in whole cents and may be negative: -299 is -$2.99.
 * The local time is written six hours behind the UTC one, 15:04 against 21:04, and carries no
 * offset of its own.
 */
export const transactions = [
  { id: 'tx-1001', merchantName: 'Green Grocer', update_time: day(-1), merchantCity: 'Austin', merchantState: 'TX', merchantZip: '78702',
    merchantCountry: 'US', merchantLocalTime: '2026-12-27T15:04:00', transactionUtcTime: '2026-12-27T21:04:00Z', transactionAmount: 4512, image: null },
  { id: 'tx-1002', merchantName: 'Corner Bakery', update_time: day(-1), merchantCity: 'Austin', merchantState: 'TX', merchantZip: '78702',
    merchantCountry: 'US', merchantLocalTime: '2026-12-27T15:30:00', transactionUtcTime: '2026-12-27T21:30:00Z', transactionAmount: 650, image: null },
  { id: 'tx-1003', merchantName: 'Green Grocer', update_time: day(-2), merchantCity: 'Austin', merchantState: 'TX', merchantZip: '78702',
    merchantCountry: 'US', merchantLocalTime: '2026-12-26T11:00:00', transactionUtcTime: '2026-12-26T17:00:00Z', transactionAmount: -299, image: null },
];

/**
 * review-1 is also written out inside the order c3d5-done-1, with the same quote, rating and time,
 * though the time is called timestamp there and date here. The copies are not linked, so edit
 * both. pinned and hidden are separate flags; the set has one pinned review and one hidden.
 */
export const reviews = [
  { id: 'review-1', quote: 'Perfect apples!', date: day(-29), rating: 5, clientName: 'Ana B.', clientImage: img('ana'), pinned: true, hidden: false },
  { id: 'review-2', quote: 'Quick and friendly.', date: day(-60), rating: 4, clientName: 'Ben C.', clientImage: img('ben'), pinned: false, hidden: false },
  { id: 'review-3', quote: 'Forgot the salsa.', date: day(-80), rating: 3, clientName: 'Ben C.', clientImage: img('ben'), pinned: false, hidden: true },
];

/**
 * The defaults of 2 orders, no buffer and 'SOFT' repeat those in scheduleOptions as separate
 * literals, so a change belongs in both places. Arguments go by position: a slot that sets a
 * buffer must state maxOrders too, as slot-mon-2 does with -1, 60 and 'STRICT'.
 */
const slot = (id: string, slotStart: number, slotEnd: number, maxOrders = 2, bufferDuration = 0, bufferMode = 'SOFT') => ({
  id, slotStart, slotEnd, maxOrders, bufferDuration, bufferMode,
});

/**
 * All seven days are present, Sunday first. A day without work has an empty timeSlots array
 * instead of being left out, so a reader can count on finding each day. Monday is the day with two
 * slots, in rising order and not overlapping: 540 to 720, then 900 to 1080.
 */
export const schedule = [
  { id: 'day-sun', day: 'Sunday', timeSlots: [] },
  { id: 'day-mon', day: 'Monday', timeSlots: [slot('slot-mon-1', 540, 720), slot('slot-mon-2', 900, 1080, -1, 60, 'STRICT')] },
  { id: 'day-tue', day: 'Tuesday', timeSlots: [slot('slot-tue-1', 540, 720)] },
  { id: 'day-wed', day: 'Wednesday', timeSlots: [slot('slot-wed-1', 600, 780, 3, 120, 'SOFT')] },
  { id: 'day-thu', day: 'Thursday', timeSlots: [slot('slot-thu-1', 540, 720)] },
  { id: 'day-fri', day: 'Friday', timeSlots: [slot('slot-fri-1', 1020, 1200)] },
  { id: 'day-sat', day: 'Saturday', timeSlots: [] },
];

/**
 * The order limit, buffer and mode match the defaults of slot, so a slot made without extra
 * arguments agrees with what is offered here for a new one.
 */
export const scheduleOptions = {
  defaultMaxOrders: 2, defaultTimeSlotDuration: 60, isScheduleAvailable: true, defaultBufferDuration: 0, defaultBufferMode: 'SOFT',
};

/**
 * Calendar dates as text, not Unix seconds, and fixed: they do not follow SEED_NOW. The end date
 * belongs to the range, as the one-day closure shows by starting and ending on 2027-01-01; the
 * trip from the 10th to the 12th therefore covers three days.
 */
export const closedDateRanges = [
  { id: 'closed-newyear', startDate: '2027-01-01', endDate: '2027-01-01', description: 'New Year’s Day' },
  { id: 'closed-trip', startDate: '2027-01-10', endDate: '2027-01-12', description: 'Family trip' },
];

/**
 * Spread into the pricingModel of each service, so all four share these two nested objects, and a
 * change made in place would reach every one. It comes last in each spread and would replace own
 * keys of the same names. The gratuity index counts from zero: 1 picks 15 from 10, 15 and 20. In
 * the services' own preTipPm, an index of -1 goes with a null list of options.
 */
const suggested = {
  suggestedFlatPm: { fee: '999', feeWarningThreshold: '2500', gratuityType: 'PERCENTAGE', gratuityOptions: [10, 15, 20],
    defaultGratuityOptionsIndex: 1, title: 'Suggested flat fee', description: 'Most shoppers near you charge this.', clientPaysPlatform: true,
    showCustomGratuity: true },
  suggestedPercentPm: { percent: '10', minFee: '700', percentWarningThreshold: '25', minFeeWarningThreshold: '2000', gratuityType: 'PERCENTAGE',
    gratuityOptions: [10, 15, 20], defaultGratuityOptionsIndex: 1, title: 'Suggested percentage', description: 'A share of the groceries.',
    clientPaysPlatform: true, showCustomGratuity: true },
};

/** Services the shopper offers, and catalogue offerings not offered yet (`used: false`). */
export const services = [
  { id: 'svc-grocery', used: true, serviceName: 'Grocery shopping', serviceImage: img('svc-grocery'), useSuggestedPricing: false,
    pricingModel: { flatPm: { fee: '700' }, percentPm: null, clientPlatformPm: { percent: '5' },
      preTipPm: { gratuityType: 'FIXED', percentages: null, defaultPercentagesIndex: -1, fixedGratuityOptions: [300, 500, 800],
        defaultFixedGratuityOptionsIndex: 1, showCustomGratuity: true }, ...suggested } },
  { id: 'svc-pharmacy', used: true, serviceName: 'Pharmacy pick-up', serviceImage: img('svc-pharmacy'), useSuggestedPricing: false,
    pricingModel: { flatPm: null, percentPm: { percent: '12', minFee: '500' }, clientPlatformPm: null,
      preTipPm: { gratuityType: 'PERCENTAGE', percentages: ['10', '15', '20'], defaultPercentagesIndex: 0, fixedGratuityOptions: null,
        defaultFixedGratuityOptionsIndex: -1, showCustomGratuity: false }, ...suggested } },
  { id: 'catalog-costco', used: false, serviceName: 'Warehouse club run', serviceImage: img('svc-club'), useSuggestedPricing: true,
    pricingModel: { flatPm: null, percentPm: null, clientPlatformPm: null, preTipPm: null, ...suggested } },
  { id: 'catalog-farmers', used: false, serviceName: "Farmers' market", serviceImage: img('svc-market'), useSuggestedPricing: true,
    pricingModel: { flatPm: null, percentPm: null, clientPlatformPm: null, preTipPm: null, ...suggested } },
];

/**
 * Newest first. Amounts are display text, so nothing adds them up; keep the payments equal to the
 * payout by hand, as $180.40 and $32.00 make $212.40. Each payment's orderId names a hand-written
 * order and repeats its deliveryTimestamp. One order can be paid twice, the second time with
 * postTip true. The failed payout has an empty payments array.
 */
export const payouts = [
  { id: 'po-3', amount: '$212.40', arrivalTimestamp: day(-2), status: 'paid',
    payments: [
      { id: 'pay-31', amount: '$180.40', client: 'Ana B.', date: day(-5), orderId: 'c3d5-done-1', deliveryTimestamp: day(-30), postTip: false },
      { id: 'pay-32', amount: '$32.00', client: 'Ana B.', date: day(-4), orderId: 'c3d5-done-1', deliveryTimestamp: day(-30), postTip: true },
    ] },
  { id: 'po-2', amount: '$96.10', arrivalTimestamp: day(-9), status: 'paid',
    payments: [{ id: 'pay-21', amount: '$96.10', client: 'Ben C.', date: day(-12), orderId: 'd4e6-gone-1', deliveryTimestamp: day(-12), postTip: false }] },
  { id: 'po-1', amount: '$45.00', arrivalTimestamp: day(-16), status: 'failed', payments: [] },
];
/**
 * The same $58.75 appears as 5875 cents in instantPayoutQuote.balance and as the text '5875' in
 * the available-balance feature state. Change all three together.
 */
export const futurePayoutAmount = '$58.75';

/**
 * One account is the default. error is null when there is nothing to report and otherwise holds
 * the text itself, so it doubles as the flag.
 */
export const bankAccounts = [
  { id: 'ba-1', bankName: 'Hill Country Bank', accountHolderName: 'Rosa Delgado', routingNumber: '111000025', last4: '6789', isDefault: true, error: null },
  { id: 'ba-2', bankName: 'River Credit Union', accountHolderName: 'Rosa Delgado', routingNumber: '314074269', last4: '4321', isDefault: false,
    error: 'The bank refused the last deposit.' },
];

export const debitCards = [
  { id: 'ipa-1', brand: 'Visa', expirationMonth: 8, expirationYear: 2029, last4: '4242', isDefault: true, isVerified: true },
];

/**
 * Whole cents, with amount equal to balance less fee: 5875 - 150 = 5725.
 */
export const instantPayoutQuote = { balance: 5875, fee: 150, amount: 5725 };

/**
 * The inactive status goes with the pending statusChargeCard in profile. last4 is text here and on
 * the other cards, since a number would turn '0005' into 5.
 */
export const chargeCards = [
  { id: 'card-1', brand: 'Visa', expirationMonth: 11, expirationYear: 2029, last4: '0005', status: 'inactive', message: 'Activate to start shopping.' },
];

/**
 * Exactly one entry has isDefault set; moving the default means clearing the old one too.
 */
export const paymentMethods = [
  { id: 'pm-1', brand: 'MasterCard', expirationMonth: 5, expirationYear: 2028, last4: '4444', isDefault: true },
  { id: 'pm-2', brand: 'American Express', expirationMonth: 1, expirationYear: 2030, last4: '8431', isDefault: false },
];

/**
 * profile.subscriptionPlan must be one of these ids. cost is display text, so it cannot be
 * compared or summed as it stands.
 */
export const plans = [
  { id: 'basic', title: 'Basic', description: 'Everything to get started.', cost: '$0', interval: 'month', mostPopular: false },
  { id: 'pro-monthly', title: 'Pro Monthly', description: 'Automated messages, brand colour and more.', cost: '$19.99', interval: 'month', mostPopular: true },
  { id: 'pro-yearly', title: 'Pro Yearly', description: 'Pro, two months free.', cost: '$199.99', interval: 'year', mostPopular: false },
];

/**
 * Ids are paths: the features below 'pro-features' carry it as a prefix. Each value is text and
 * dataType tells how to read it. A reader must convert before testing, because the text 'false' is
 * truthy in JavaScript.
 */
export const featureStates = [
  { id: 'pro-features', enabled: true, state: [{ key: 'header-message', value: 'Thanks for going Pro!', dataType: 'STRING' }] },
  { id: 'pro-features/instant-payout', enabled: true, state: [{ key: 'available-balance', value: '5875', dataType: 'INTEGER' }] },
  { id: 'pro-features/virtual-card', enabled: true, state: [{ key: 'has-requested-virtual-card', value: 'false', dataType: 'BOOLEAN' }] },
  { id: 'pro-features/custom-url', enabled: true, state: [{ key: 'has-requested-custom-url', value: 'false', dataType: 'BOOLEAN' }] },
];

/**
 * Looked up by the key of the chosen period; '4w', '3m' and '1y' need quotes because a bare name
 * cannot start with a digit. The figures are fixed text and counts, not computed from orders. They
 * nest, though: 4 orders in four weeks, 8 in three months, 13 this year and 14 in all, so a
 * shorter period never exceeds a longer one that contains it.
 */
export const insightsMetrics = {
  All: { dateRange: 'All time', earnings: '$3,412.80', orderCount: 14, clientCount: 3, repeatClientCount: 2 },
  '4w': { dateRange: 'Nov 30 – Dec 27', earnings: '$412.80', orderCount: 4, clientCount: 2, repeatClientCount: 2 },
  '3m': { dateRange: 'Sep 28 – Dec 27', earnings: '$1,204.50', orderCount: 8, clientCount: 3, repeatClientCount: 2 },
  '1y': { dateRange: 'Dec 28, 2025 – Dec 27', earnings: '$3,412.80', orderCount: 14, clientCount: 3, repeatClientCount: 2 },
  Ytd: { dateRange: 'Jan 1 – Dec 27', earnings: '$3,300.10', orderCount: 13, clientCount: 3, repeatClientCount: 2 },
};

/**
 * barHeight is measured against maxBarHeight of its own chart, so November's 520 of 600 fills
 * about 87 percent, and 4 orders of 10 fill 40. Keep each bar at or below its maximum. The
 * breakdown 9, 3, 1, 0, 0 adds up to the reviewCount of 13, and the score repeats profile.rating
 * as text.
 */
export const insightsBasic = {
  profileImage: img('rosa'),
  ratings: { score: '4.8/5', reviewCountBreakdown: [9, 3, 1, 0, 0], reviewCount: 13 },
  trends: {
    charts: [
      { tab: 'Earnings', maxBarHeight: 600, bars: [
        { xLabel: 'Sep', barLabel: '$310', barHeight: 310 }, { xLabel: 'Oct', barLabel: '$480', barHeight: 480 },
        { xLabel: 'Nov', barLabel: '$520', barHeight: 520 }, { xLabel: 'Dec', barLabel: '$412', barHeight: 412 }] },
      { tab: 'Orders', maxBarHeight: 10, bars: [
        { xLabel: 'Sep', barLabel: '2', barHeight: 2 }, { xLabel: 'Oct', barLabel: '3', barHeight: 3 },
        { xLabel: 'Nov', barLabel: '4', barHeight: 4 }, { xLabel: 'Dec', barLabel: '4', barHeight: 4 }] },
    ],
  },
};

/**
 * Each message and delay starts out equal to its default, so every entry begins unedited. Changing
 * a wording here means changing both message and defaultMessage, or the entry will look
 * customised. The delay of 3600 seconds is the hour its description speaks of. One of the three
 * starts switched off.
 */
export const autoMessages = [
  { id: 'am-welcome', type: 'WELCOME', title: 'Welcome message', action: 'When a client connects', message: 'Hi! Thanks for connecting.',
    defaultMessage: 'Hi! Thanks for connecting.', description: 'Sent once to every new client.', enabled: true, delaySeconds: 0, defaultDelaySeconds: 0 },
  { id: 'am-thanks', type: 'THANK_YOU', title: 'Thank-you note', action: 'After an order is complete', message: 'Thanks for your order!',
    defaultMessage: 'Thanks for your order!', description: 'Sent an hour after delivery.', enabled: false, delaySeconds: 3600, defaultDelaySeconds: 3600 },
  { id: 'am-reorder', type: 'REORDER', title: 'Reorder reminder', action: 'Two weeks without an order', message: 'Need groceries this week?',
    defaultMessage: 'Need groceries this week?', description: 'Nudges quiet clients.', enabled: true, delaySeconds: 0, defaultDelaySeconds: 0 },
];

/**
 * phone is ten digits without the "+1" that the other phone numbers in the seed carry, so
 * comparing them needs the prefix added or removed. The address repeats the fields of address
 * above as its own literals and does not follow changes there.
 */
export const identity = {
  firstName: 'Rosa', lastName: 'Delgado', dob: '04/12/1988', ssnLast4: '6789', phone: '5555550101', email: 'rosa@example.invalid',
  addressLine1: '12 Chicon St', addressLine2: 'Apt 3', city: 'Austin', state: 'TX', zipcode: '78702', completed: true,
};

/** Zip-code outlines for the map: a small square around each centre (longitude, latitude). */
export const zipCentres: Record<string, [number, number]> = {
  '78702': [-97.716, 30.263], '78721': [-97.683, 30.27], '78722': [-97.716, 30.29],
};
