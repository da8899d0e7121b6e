// Pro in the demo world: plans, feature states and automated messages (the insights and the
// instant-payout balance are derived from the orders and reviews, ../ledger.ts).
import { DEMO_SHOPPER_IDS } from '../../cognito/users';

export const plans = [
  { id: 'basic', title: 'Basic', description: 'Everything to get started.', cost: '$0', interval: 'month', mostPopular: false },
  { id: 'pro-monthly', title: 'Pro Monthly', description: 'Automated messages, brand colour and more.', cost: '$19.99', interval: 'month', mostPopular: true },
  { id: 'pro-yearly', title: 'Pro Yearly', description: 'Pro, two months free.', cost: '$199.99', interval: 'year', mostPopular: false },
];

export const featureStates = [
  { id: 'pro-features', enabled: true, state: [{ key: 'header-message', value: 'Thanks for going Pro!', dataType: 'STRING' }] },
  { id: 'pro-features/instant-payout', enabled: true, state: [{ key: 'available-balance', value: '0', dataType: 'INTEGER' }] },
  { id: 'pro-features/virtual-card', enabled: true, state: [{ key: 'has-requested-virtual-card', value: 'false', dataType: 'BOOLEAN' }] },
  { id: 'pro-features/custom-url', enabled: true, state: [{ key: 'has-requested-custom-url', value: 'false', dataType: 'BOOLEAN' }] },
];

export const autoMessages = [
  { id: 'am-welcome', type: 'WELCOME', title: 'Welcome message', action: 'When a client connects', message: 'Hi! Thanks for connecting.',
    defaultMessage: 'Hi! Thanks for connecting.', description: 'Sent once to every new client.', enabled: true, delaySeconds: 0, defaultDelaySeconds: 0 },
  { id: 'am-thanks', type: 'THANK_YOU', title: 'Thank-you note', action: 'After an order is complete', message: 'Thanks for your order!',
    defaultMessage: 'Thanks for your order!', description: 'Sent an hour after delivery.', enabled: false, delaySeconds: 3600, defaultDelaySeconds: 3600 },
  { id: 'am-reorder', type: 'REORDER', title: 'Reorder reminder', action: 'Two weeks without an order', message: 'Need groceries this week?',
    defaultMessage: 'Need groceries this week?', description: 'Nudges quiet clients.', enabled: true, delaySeconds: 0, defaultDelaySeconds: 0 },
];

/** Shoppers who start without a plan: no membership, no plan phases, and a new shop (`newShop`). */
export const planlessShoppers: string[] = [DEMO_SHOPPER_IDS.noPlan];

/** A new shop's first orders, clients and invitations; it has no reviews yet. */
export const newShop = {
  orderIds: ['a1f3-open-1', 'b2c4-open-2', 'f602-done-2', 'f603-done-3'],
  clientIds: ['client-ana', 'client-ben', 'client-cleo'],
  invitationIds: ['invite-dan'],
};

export const noPlanDetails = {
  id: null,
  textComponents: [{ text: 'You have no plan yet. Choose one to unlock Pro.', bold: false }],
  phases: [] as { id: string; status: string }[],
};
