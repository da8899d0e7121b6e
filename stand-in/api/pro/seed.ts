// Pro in the demo world: plans, feature states, insights and automated messages.
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import { img } from '../seedKit';

export const plans = [
  { id: 'basic', title: 'Basic', description: 'Everything to get started.', cost: '$0', interval: 'month', mostPopular: false },
  { id: 'pro-monthly', title: 'Pro Monthly', description: 'Automated messages, brand colour and more.', cost: '$19.99', interval: 'month', mostPopular: true },
  { id: 'pro-yearly', title: 'Pro Yearly', description: 'Pro, two months free.', cost: '$199.99', interval: 'year', mostPopular: false },
];

export const featureStates = [
  { id: 'pro-features', enabled: true, state: [{ key: 'header-message', value: 'Thanks for going Pro!', dataType: 'STRING' }] },
  { id: 'pro-features/instant-payout', enabled: true, state: [{ key: 'available-balance', value: '5875', dataType: 'INTEGER' }] },
  { id: 'pro-features/virtual-card', enabled: true, state: [{ key: 'has-requested-virtual-card', value: 'false', dataType: 'BOOLEAN' }] },
  { id: 'pro-features/custom-url', enabled: true, state: [{ key: 'has-requested-custom-url', value: 'false', dataType: 'BOOLEAN' }] },
];

export const insightsMetrics = {
  All: { dateRange: 'All time', earnings: '$3,412.80', orderCount: 14, clientCount: 3, repeatClientCount: 2 },
  '4w': { dateRange: 'Nov 30 – Dec 27', earnings: '$412.80', orderCount: 4, clientCount: 2, repeatClientCount: 2 },
  '3m': { dateRange: 'Sep 28 – Dec 27', earnings: '$1,204.50', orderCount: 8, clientCount: 3, repeatClientCount: 2 },
  '1y': { dateRange: 'Dec 28, 2025 – Dec 27', earnings: '$3,412.80', orderCount: 14, clientCount: 3, repeatClientCount: 2 },
  Ytd: { dateRange: 'Jan 1 – Dec 27', earnings: '$3,300.10', orderCount: 13, clientCount: 3, repeatClientCount: 2 },
};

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

export const autoMessages = [
  { id: 'am-welcome', type: 'WELCOME', title: 'Welcome message', action: 'When a client connects', message: 'Hi! Thanks for connecting.',
    defaultMessage: 'Hi! Thanks for connecting.', description: 'Sent once to every new client.', enabled: true, delaySeconds: 0, defaultDelaySeconds: 0 },
  { id: 'am-thanks', type: 'THANK_YOU', title: 'Thank-you note', action: 'After an order is complete', message: 'Thanks for your order!',
    defaultMessage: 'Thanks for your order!', description: 'Sent an hour after delivery.', enabled: false, delaySeconds: 3600, defaultDelaySeconds: 3600 },
  { id: 'am-reorder', type: 'REORDER', title: 'Reorder reminder', action: 'Two weeks without an order', message: 'Need groceries this week?',
    defaultMessage: 'Need groceries this week?', description: 'Nudges quiet clients.', enabled: true, delaySeconds: 0, defaultDelaySeconds: 0 },
];

/** Shoppers who start without a plan: no membership, no plan phases. */
export const planlessShoppers: string[] = [DEMO_SHOPPER_IDS.noPlan];

export const noPlanDetails = {
  id: null,
  textComponents: [{ text: 'You have no plan yet. Choose one to unlock Pro.', bold: false }],
  phases: [] as { id: string; status: string }[],
};

/** A shop without a plan is new: no reviews yet and a short history. */
export const newShopInsightsBasic = {
  profileImage: img('rosa'),
  ratings: { score: '0/5', reviewCountBreakdown: [0, 0, 0, 0, 0], reviewCount: 0 },
  trends: {
    charts: [
      { tab: 'Earnings', maxBarHeight: 0, bars: [{ xLabel: 'Nov', barLabel: '$0', barHeight: 0 }, { xLabel: 'Dec', barLabel: '$48', barHeight: 48 }] },
    ],
  },
};

export const newShopInsightsMetrics = {
  All: { dateRange: 'All time', earnings: '$48.00', orderCount: 1, clientCount: 1, repeatClientCount: 0 },
  '4w': { dateRange: 'Nov 30 – Dec 27', earnings: '$48.00', orderCount: 1, clientCount: 1, repeatClientCount: 0 },
  '3m': { dateRange: 'Sep 28 – Dec 27', earnings: '$48.00', orderCount: 1, clientCount: 1, repeatClientCount: 0 },
  '1y': { dateRange: 'Dec 28, 2025 – Dec 27', earnings: '$48.00', orderCount: 1, clientCount: 1, repeatClientCount: 0 },
  Ytd: { dateRange: 'Jan 1 – Dec 27', earnings: '$48.00', orderCount: 1, clientCount: 1, repeatClientCount: 0 },
};
