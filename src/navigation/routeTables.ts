// Which routes each navigator holds, in registration order, with each route's own options.
// The screens behind the names are in screenRegistry.ts.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';
import { colors } from '../theme';
import { AUTH_NAME, MAIN_FLOW_NAME, MODAL_FLOW_NAME, PAYMENT_FLOW_NAME, PAYOUTS_FLOW_NAME } from './routeNames';
import { instantOverlayPreset, slideFromBottom, slideFromRight } from './navigationOptions';

export interface RouteEntry {
  name: string;
  options?: StackNavigationOptions;
}

const headerShown: StackNavigationOptions = { headerShown: true };
const headerHidden: StackNavigationOptions = { headerShown: false };

export const rootRoutes: RouteEntry[] = [
  { name: 'loader' },
  { name: MODAL_FLOW_NAME, options: { cardStyle: { backgroundColor: colors.white } } },
];

export const modalRoutes: RouteEntry[] = [
  { name: MAIN_FLOW_NAME },
  { name: 'option-sheet' },
  { name: 'order-sos' },
  { name: 'order-confirmation' },
  { name: 'plan-change' },
  { name: 'plan-current' },
  { name: 'picker' },
  { name: 'business-schedule-time-block', options: { ...slideFromBottom, ...headerShown } },
  { name: PAYMENT_FLOW_NAME, options: slideFromRight },
  { name: PAYOUTS_FLOW_NAME, options: slideFromRight },
  { name: 'order-adjustment' },
  { name: 'order-shopping-list-item-image' },
  { name: 'order-receipts', options: { ...headerShown, ...slideFromBottom } },
  {
    name: 'chat-channel',
    options: { ...headerShown, ...slideFromBottom, cardStyle: { backgroundColor: 'white' } },
  },
  { name: 'business-service-tip-input' },
  { name: 'add-delivery-zipcodes', options: { ...headerShown, ...slideFromBottom } },
  { name: 'product-details' },
  { name: 'custom-product-details' },
  { name: 'MessageComposer' },
  { name: 'ClientAddNoteModal' },
  { name: 'ClientSurveysModal' },
  { name: 'InstantPayoutsModal' },
  { name: 'UpdateAutoMessage' },
  { name: 'AutoMessageDescription' },
];

export const mainRoutes: RouteEntry[] = [
  { name: AUTH_NAME, options: headerHidden },
  { name: 'home', options: instantOverlayPreset },
  ...[
    'referral',
    'business-schedule',
    'business-schedule-edit',
    'business-schedule-hours',
    'business-schedule-settings',
    'business-schedule-closed-days',
    'business-services',
    'business-services-discovery',
    'business-service-details',
    'business-profile',
    'business-marketing',
    'business-reviews',
    'business-identity',
    'business-charge-cards',
    'business-card-request',
    'business-bank-accounts',
    'business-add-bank-account',
    'business-brand-color',
    'business-plans',
    'business-insights',
    'business-earnings',
    'payout-details',
    'business-card-activation',
    'client-active-details',
    'client-pending-details',
    'client-invite',
  ].map(name => ({ name })),
  {
    name: 'order-shopping-list',
    options: {
      headerShown: false,
      gestureEnabled: Platform.OS === 'ios',
      cardStyle: { backgroundColor: 'white' },
    },
  },
  { name: 'legacy-order-shopping-list' },
  { name: 'order-shopping-list-item' },
  { name: 'order-details', options: headerHidden },
  {
    name: 'order-invoice',
    options: {
      headerShown: true,
      title: '',
      headerStyle: { shadowColor: 'transparent', elevation: 0 },
    },
  },
  { name: 'pro-auto-messages', options: { ...instantOverlayPreset, ...headerHidden } },
];

export const authRoutes: RouteEntry[] = [
  { name: 'onboard-splash', options: headerHidden },
  { name: 'onboard-landing', options: instantOverlayPreset },
  { name: 'onboard-login-phone' },
  { name: 'onboard-login-code' },
  { name: 'onboard-login-password' },
  { name: 'onboard-login-password-reset' },
  { name: 'onboard-create-password' },
];

export const paymentFlowRoutes: RouteEntry[] = [
  { name: 'business-payment-list' },
  { name: 'business-payment-details' },
];

export const payoutsFlowRoutes: RouteEntry[] = [
  { name: 'business-instant-payouts' },
  { name: 'business-instant-payouts-details' },
  { name: 'InstantPayoutsModal' },
];

export const orderTabRoutes: RouteEntry[] = [{ name: 'order-list', options: headerHidden }];
export const clientTabRoutes: RouteEntry[] = [{ name: 'client-list', options: headerHidden }];
export const businessTabRoutes: RouteEntry[] = [{ name: 'business-settings', options: headerHidden }];

// Leaf routes whose screens come from the feature code (everything but the navigators).
export const screenRouteNames: string[] = Array.from(
  new Set(
    [
      ...rootRoutes,
      ...modalRoutes,
      ...mainRoutes,
      ...authRoutes,
      ...paymentFlowRoutes,
      ...payoutsFlowRoutes,
      ...orderTabRoutes,
      ...clientTabRoutes,
      ...businessTabRoutes,
    ]
      .map(r => r.name)
      .filter(n => ![MODAL_FLOW_NAME, MAIN_FLOW_NAME, AUTH_NAME, PAYMENT_FLOW_NAME, PAYOUTS_FLOW_NAME, 'home'].includes(n)),
  ),
);
