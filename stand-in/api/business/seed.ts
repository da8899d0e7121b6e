// The shopper's business in the demo world: the profile, the weekly schedule with its closed days
// and the zip-code outlines of the delivery-area map (services are in ./servicesSeed.ts).
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import { img } from '../seedKit';

// What every shopper's profile starts with; the shopper's own business is `businessOf` below.
export const profile = {
  deliveryArea: 'East Austin',
  websiteUrl: '',
  email: '',
  bio: '',
  image: '',
  businessName: '',
  businessPhone: '',
  // The ledger (../ledger.ts) sets these from the orders and reviews.
  rating: 0,
  repeatClientCount: 0,
  orderCount: 0,
  stripeConnectAcctExists: true,
  fullSSNRequired: false,
  specialtyTags: [] as string[],
  tagline: '',
  deliveryRadius: 10,
  deliveryAreaZipcode: '78702',
  deliveryAreaZipcodes: ['78721', '78722'],
  metaDescription: '',
  allowClientConnection: true,
  metaImage: '',
  metaTitle: '',
  attnBizProfile: false,
  attnDirectDeposit: false,
  attnServices: false,
  subscriptionPlan: 'pro-monthly',
  optInEngage: true,
  optInZipcode: false,
  announcement: '',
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

// Each demo shopper's own business: name, picture, public address (without a scheme, as the
// service keeps it, on a real-looking host), contact and texts.
const business = (handle: string, fields: Record<string, unknown>) => ({
  image: img(handle), websiteUrl: `kelvo.example.com/${handle}`, email: `${handle}@example.invalid`, ...fields,
});

/**
 * Keyed by user id. Entries are partial: only Rosa has an `announcement`, and Ines has no
 * `specialtyTags`, so code reading an entry must expect missing keys. The handle gives the
 * picture, website and email, and `fields` is spread after them, so an entry may replace any of
 * the three.
 */
export const businessOf: Record<string, Record<string, unknown>> = {
  [DEMO_SHOPPER_IDS.ready]: business('rosa', {
    businessName: "Rosa's Runs", metaTitle: "Rosa's Runs", businessPhone: '+15555550199',
    bio: 'Ten years of picking the ripest avocados in town.', tagline: 'Fresh groceries, on your schedule',
    specialtyTags: ['Organic', 'Bulk buys'], metaDescription: 'Personal grocery shopping in East Austin.',
    announcement: 'Closed for the holidays on New Year’s Day.',
  }),
  [DEMO_SHOPPER_IDS.needsPassword]: business('theo', {
    businessName: 'Marsh Market Runs', metaTitle: 'Marsh Market Runs', businessPhone: '+15555550198',
    bio: 'Weekly shops for busy families, bulk buys welcome.', tagline: 'Your weekly shop, done',
    specialtyTags: ['Family shops'], metaDescription: 'Weekly family grocery shopping in East Austin.',
  }),
  [DEMO_SHOPPER_IDS.noInvite]: business('ines', {
    businessName: 'Ines Shops Local', metaTitle: 'Ines Shops Local', businessPhone: '+15555550196',
    bio: 'Farmers markets and corner shops.', tagline: 'Local first', metaDescription: 'Local grocery shopping in Austin.',
  }),
  [DEMO_SHOPPER_IDS.noPlan]: business('milo', {
    businessName: "Milo's Market Runs", metaTitle: "Milo's Market Runs", businessPhone: '+15555550197',
    bio: 'Just opened: weekday groceries around Cherrywood.', tagline: 'Weekday groceries, same day',
    specialtyTags: ['Same day'], metaDescription: 'Same-day grocery shopping in East Austin.',
  }),
};

/**
 * Start and end are minutes from midnight: 540 to 720 is 9:00 to 12:00. A call with three
 * arguments gives two orders, no buffer and "SOFT". Ids are written by hand and must stay
 * distinct, because a save finds the block to keep by its id.
 */
const slot = (id: string, slotStart: number, slotEnd: number, maxOrders = 2, bufferDuration = 0, bufferMode = 'SOFT') => ({
  id, slotStart, slotEnd, maxOrders, bufferDuration, bufferMode,
});

/**
 * All seven days are present, Sunday first, even those with no blocks; the schedule tests read
 * Sunday at index 0 and Monday at index 1. Monday's second block, 15:00 to 18:00, is the only one
 * with "STRICT" and with `maxOrders` of -1, so it alone brings those values into the demo week.
 * The array is one shared module value: code that edits a week in place needs a copy, or the edit
 * reaches every importer.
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
 * The limit, buffer and mode repeat the defaults of `slot` above, but nothing links them, so a
 * change to one does not carry over. The options test switches `isScheduleAvailable` to false and
 * expects the other four values exactly as written here.
 */
export const scheduleOptions = {
  defaultMaxOrders: 2, defaultTimeSlotDuration: 60, isScheduleAvailable: true, defaultBufferDuration: 0, defaultBufferMode: 'SOFT',
};

/**
 * Dates are year-month-day text, and both ends count: New Year's Day starts and ends on the same
 * date, while the trip covers 10, 11 and 12 January. Ranges may not share a day. The dated-week
 * test relies on 1 January 2027, a Friday, being closed, and the closed-days tests name both ids.
 */
export const closedDateRanges = [
  { id: 'closed-newyear', startDate: '2027-01-01', endDate: '2027-01-01', description: 'New Year’s Day' },
  { id: 'closed-trip', startDate: '2027-01-10', endDate: '2027-01-12', description: 'Family trip' },
];

/** Zip-code outlines for the map: a small square around each centre (longitude, latitude). */
export const zipCentres: Record<string, [number, number]> = {
  '78702': [-97.716, 30.263], '78721': [-97.683, 30.27], '78722': [-97.716, 30.29],
};
