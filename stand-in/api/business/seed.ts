// The shopper's business in the demo world: the profile, the weekly schedule with its closed days
// and the zip-code outlines of the delivery-area map (services are in ./servicesSeed.ts).
import { img } from '../seedKit';

export const profile = {
  deliveryArea: 'East Austin',
  // The public address without a scheme, as the service keeps it.
  websiteUrl: 'kelvo.example.invalid/rosa',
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

const slot = (id: string, slotStart: number, slotEnd: number, maxOrders = 2, bufferDuration = 0, bufferMode = 'SOFT') => ({
  id, slotStart, slotEnd, maxOrders, bufferDuration, bufferMode,
});

export const schedule = [
  { id: 'day-sun', day: 'Sunday', timeSlots: [] },
  { id: 'day-mon', day: 'Monday', timeSlots: [slot('slot-mon-1', 540, 720), slot('slot-mon-2', 900, 1080, -1, 60, 'STRICT')] },
  { id: 'day-tue', day: 'Tuesday', timeSlots: [slot('slot-tue-1', 540, 720)] },
  { id: 'day-wed', day: 'Wednesday', timeSlots: [slot('slot-wed-1', 600, 780, 3, 120, 'SOFT')] },
  { id: 'day-thu', day: 'Thursday', timeSlots: [slot('slot-thu-1', 540, 720)] },
  { id: 'day-fri', day: 'Friday', timeSlots: [slot('slot-fri-1', 1020, 1200)] },
  { id: 'day-sat', day: 'Saturday', timeSlots: [] },
];

export const scheduleOptions = {
  defaultMaxOrders: 2, defaultTimeSlotDuration: 60, isScheduleAvailable: true, defaultBufferDuration: 0, defaultBufferMode: 'SOFT',
};

export const closedDateRanges = [
  { id: 'closed-newyear', startDate: '2027-01-01', endDate: '2027-01-01', description: 'New Year’s Day' },
  { id: 'closed-trip', startDate: '2027-01-10', endDate: '2027-01-12', description: 'Family trip' },
];

/** Zip-code outlines for the map: a small square around each centre (longitude, latitude). */
export const zipCentres: Record<string, [number, number]> = {
  '78702': [-97.716, 30.263], '78721': [-97.683, 30.27], '78722': [-97.716, 30.29],
};
