/*
 * Renders the app shell with stubbed screens and services, moves through it by route name and
 * checks where it lands. Moves go through the shared navigation service's ref, and the focused
 * path is read back from the same ref, so pending timers must run after each move before the path
 * is compared. A second group of tests renders nothing: it merges each navigator's screen options
 * with a route's own and checks the result, along with the registration order. The name lists near
 * the top feed both groups, so a route added to the tables has to be added there too.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import AppRoot from './AppRoot';
import { goTabByName, navigateByName } from '../testing/navigateByName';
import { sharedNavigationService } from './NavigationService';
import { Page } from './Page';
import {
  authStackScreenOptions,
  flowScreenOptions,
  mainStackScreenOptions,
  modalStackScreenOptions,
  rootStackScreenOptions,
  tabStackScreenOptions,
} from './navigationOptions';
import {
  authRoutes,
  businessTabRoutes,
  clientTabRoutes,
  mainRoutes,
  modalRoutes,
  orderTabRoutes,
  paymentFlowRoutes,
  payoutsFlowRoutes,
  rootRoutes,
  type RouteEntry,
} from './routeTables';

// Fake timers are on for the whole file, so transitions and delayed work advance when a test runs
// them.
jest.useFakeTimers();
// Jest lifts these mocks above the imports, so `AppRoot` and the route tables load with the stubs
// already in place.
jest.mock('./routes', () => require('../testing/routeStubs').stubRoutesModule());
jest.mock('../services/MasterService', () => require('../testing/fakeMaster').fakeMasterModule());
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
jest.mock('@react-native-vector-icons/feather', () => {
  const { Text } = require('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{name}</Text>;
  // The icon module's default export is also asked for an image source, so the fake component
  // carries that function as a property beside drawing the icon's name.
  Icon.getImageSource = async () => ({ uri: 'icon.png' });
  return { __esModule: true, default: Icon };
});

type AnyState = NavigationState | PartialState<NavigationState>;

// Route names from the root down to the focused screen.
function focusedPath(): string[] {
  const path: string[] = [];
  // Follows the focused route of each navigator down until a route has no nested state. A cold
  // start gives MODAL_FLOW_NAME, MAIN_FLOW_NAME, AUTH_NAME, onboard-splash. A navigator that has
  // not rendered yet has no state of its own, so the path would stop at its name; a partial state
  // may lack `index`, and then its first route is taken.
  let state: AnyState | undefined = sharedNavigationService.navRef.current?.getRootState();
  while (state) {
    const route: AnyState['routes'][number] = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return path;
}

function go(page: string, props?: object) {
  act(() => {
    navigateByName(page, props);
  });
  // The move has rendered by now, so the timers it queued can run. Timers queued by those are left
  // alone, which keeps a timer that renews itself from looping forever.
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * Each prefix is the chain of navigators above a screen. `loader` sits beside MODAL_FLOW_NAME at
 * the root, so its path takes no prefix.
 */
const ROOT = ['MODAL_FLOW_NAME'];
const MAIN = [...ROOT, 'MAIN_FLOW_NAME'];
const AUTH = [...MAIN, 'AUTH_NAME'];

/**
 * The two flows of the modal stack are left out, because opening one focuses a screen inside it;
 * they have cases of their own below.
 */
const modalNames = [
  'option-sheet', 'order-sos', 'order-confirmation', 'plan-change', 'plan-current', 'picker',
  'business-schedule-time-block', 'order-adjustment', 'order-shopping-list-item-image',
  'order-receipts', 'chat-channel', 'business-service-tip-input', 'add-delivery-zipcodes',
  'product-details', 'custom-product-details', 'MessageComposer', 'ClientAddNoteModal',
  'ClientSurveysModal', 'InstantPayoutsModal', 'UpdateAutoMessage', 'AutoMessageDescription',
];
/**
 * Keep these in registration order: the count test spreads this list and compares it with the
 * route table item by item. The same holds for `authNames`, which leaves out `onboard-splash`, the
 * screen a cold start already shows.
 */
const mainNames = [
  'referral', 'business-schedule', 'business-schedule-edit', 'business-schedule-hours',
  'business-schedule-settings', 'business-schedule-closed-days', 'business-services',
  'business-services-discovery', 'business-service-details', 'business-profile',
  'business-marketing', 'business-reviews', 'business-identity', 'business-charge-cards',
  'business-card-request', 'business-bank-accounts', 'business-add-bank-account',
  'business-brand-color', 'business-plans', 'business-insights', 'business-earnings',
  'payout-details', 'business-card-activation', 'client-active-details',
  'client-pending-details', 'client-invite', 'order-shopping-list',
  'legacy-order-shopping-list', 'order-shopping-list-item', 'order-details', 'order-invoice',
  'pro-auto-messages',
];
const authNames = [
  'onboard-landing', 'onboard-login-phone', 'onboard-login-code', 'onboard-login-password',
  'onboard-login-password-reset', 'onboard-create-password',
];

/**
 * These spellings are in `Page` but in no route table. Some have a registered namesake in another
 * spelling: `instant-payouts-modal` leads nowhere, while `InstantPayoutsModal` is a route.
 */
const UNREGISTERED = [
  'client-add-note-modal', 'client-surveys-modal', 'chat-channel-list', 'instant-payouts-modal',
  'pro-list', 'pro-brand-color',
];

// In development React Navigation reports an action that no navigator takes; these cases expect
// exactly that report for the page they ask for, and nothing else.
function unhandled(page: string, run: () => void) {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    run();
    // Comparing the whole list demands exactly one report. The match stops after the name because
    // the payload goes on with the params.
    expect(error.mock.calls.map(call => String(call[0]))).toEqual([
      expect.stringContaining(`with payload {"name":"${page}"`),
    ]);
  } finally {
    // Runs even when the expectation throws, so a failing case does not leave the console muted
    // for the tests after it.
    error.mockRestore();
  }
}

describe('navigation tree', () => {
  // A fresh tree for each test, so each starts at the onboarding splash screen and no route opened
  // by an earlier test is left over.
  beforeEach(() => {
    render(<AppRoot />);
    act(() => {
      jest.runOnlyPendingTimers();
    });
  });

  test('a cold start opens the onboarding stack at its first screen', () => {
    expect(focusedPath()).toEqual([...AUTH, 'onboard-splash']);
  });

  // Each pair is a name to ask for and the full path expected. Asking for a navigator lands deeper
  // than its own name: `home` ends on ORDER_TAB_NAME and then `order-list`.
  const cases: Array<[string, string[]]> = [
    ['loader', ['loader']],
    ...modalNames.map((n): [string, string[]] => [n, [...ROOT, n]]),
    ...mainNames.map((n): [string, string[]] => [n, [...MAIN, n]]),
    ...authNames.map((n): [string, string[]] => [n, [...AUTH, n]]),
    ['PAYMENT_FLOW_NAME', [...ROOT, 'PAYMENT_FLOW_NAME', 'business-payment-list']],
    ['PAYOUTS_FLOW_NAME', [...ROOT, 'PAYOUTS_FLOW_NAME', 'business-instant-payouts']],
    ['home', [...MAIN, 'home', 'ORDER_TAB_NAME', 'order-list']],
  ];

  test.each(cases)('%s is reached by name in its navigator', (name, path) => {
    go(name, { probe: 1 });
    expect(focusedPath()).toEqual(path);
  });

  test.each([
    ['PAYMENT_FLOW_NAME', 'business-payment-details'],
    ['PAYOUTS_FLOW_NAME', 'business-instant-payouts-details'],
  ])('inside %s, %s is pushed onto the flow', (flow, name) => {
    // The inner screen is known to its flow alone, so before the flow is open the request is
    // reported and the focus stays put. The same request is taken once the flow is mounted.
    unhandled(name, () => go(name));
    expect(focusedPath()).toEqual([...AUTH, 'onboard-splash']);
    go(flow);
    go(name);
    expect(focusedPath()).toEqual([...ROOT, flow, name]);
  });

  test.each([
    ['ORDER_TAB_NAME', ['ORDER_TAB_NAME', 'order-list']],
    ['CLIENT_TAB_NAME', ['CLIENT_TAB_NAME', 'client-list']],
    ['PRO_TAB_NAME', ['PRO_TAB_NAME', 'ProList']],
    ['CHAT_TAB_NAME', ['CHAT_TAB_NAME']],
    ['BUSINESS_TAB_NAME', ['BUSINESS_TAB_NAME', 'business-settings']],
  ])('tab %s opens over home, closing what covers it', (tab, tail) => {
    // `business-reviews` is pushed over `home` first, so the expected path also proves it was
    // closed: were it still there, it would be the focused route. The chat tab holds no stack, so
    // its path ends at the tab.
    go('home');
    go('business-reviews');
    act(() => goTabByName(tab));
    expect(focusedPath()).toEqual([...MAIN, 'home', ...tail]);
  });

  test('a tab route before home exists changes nothing', () => {
    // Tabs are registered inside `home`, which is not mounted at a cold start, so no navigator
    // takes the action.
    unhandled('BUSINESS_TAB_NAME', () => go('BUSINESS_TAB_NAME'));
    expect(focusedPath()).toEqual([...AUTH, 'onboard-splash']);
  });

  test.each(UNREGISTERED)('the page name %s is not registered anywhere', name => {
    go('home');
    // The whole state is compared, not just the focused path, so a route added or removed out of
    // sight would fail too.
    const before = sharedNavigationService.navRef.current?.getRootState();
    unhandled(name, () => go(name));
    expect(sharedNavigationService.navRef.current?.getRootState()).toEqual(before);
    expect((Page as Record<string, string>)[name]).toBe(name);
  });

  test('InstantPayoutsModal opens inside the payouts flow only from a focused flow screen', () => {
    // This name is registered in both the payouts flow and the modal stack. React Navigation
    // offers an action to the focused navigator first and then to its parents, so here the flow
    // takes it.
    go('PAYOUTS_FLOW_NAME');
    go('InstantPayoutsModal');
    expect(focusedPath()).toEqual([...ROOT, 'PAYOUTS_FLOW_NAME', 'InstantPayoutsModal']);
  });

  test('InstantPayoutsModal opens in the modal stack from home, and removes the loader', () => {
    go('home');
    go('loader');
    // The loader covers the entire modal stack at this point. The root's route list is checked at
    // the end because a loader left underneath would not show in the focused path.
    expect(focusedPath()).toEqual(['loader']);
    go('InstantPayoutsModal');
    expect(focusedPath()).toEqual([...ROOT, 'InstantPayoutsModal']);
    const root = sharedNavigationService.navRef.current?.getRootState();
    expect(root?.routes.map(r => r.name)).toEqual(['MODAL_FLOW_NAME']);
  });

  test.each([
    ['home', [...MAIN, 'home', 'ORDER_TAB_NAME', 'order-list']],
    ['onboard-create-password', [...AUTH, 'onboard-create-password']],
    ['onboard-login-code', [...AUTH, 'onboard-login-code']],
  ])('the loader goes when a sign-in screen moves on to %s', (page, path) => {
    go('onboard-landing');
    go('onboard-login-phone');
    go('loader');
    // One set of params serves the three targets; the phone number is there for the sign-in
    // screens. As above, the root's list proves the loader is gone and not merely covered.
    go(page, { phoneNumber: '+15555550101' });
    expect(focusedPath()).toEqual(path);
    expect(sharedNavigationService.navRef.current?.getRootState()?.routes.map(r => r.name)).toEqual(['MODAL_FLOW_NAME']);
  });

  test('reaching the landing screen from home removes home', () => {
    go('home');
    go('order-details', { orderId: '1' });
    go('onboard-landing');
    expect(focusedPath()).toEqual([...AUTH, 'onboard-landing']);
    // Steps from the root through MODAL_FLOW_NAME to MAIN_FLOW_NAME and takes that stack's state.
    // Both `home` and the order pushed over it must be gone, or a back step could return to them
    // after landing.
    const main = sharedNavigationService.navRef.current?.getRootState()?.routes[0].state?.routes[0].state;
    expect(main?.routes.map(r => r.name)).toEqual(['AUTH_NAME']);
  });
});

// The options each route ends up with: its navigator's screen options, then its own.
function effective(screenOptions: object, routes: RouteEntry[], name: string) {
  const route = routes.find(r => r.name === name);
  // Throwing matters because many rows expect `undefined`, which a misspelt route name would
  // otherwise satisfy.
  if (!route) {
    throw new Error(`${name} is not registered`);
  }
  // The merge is shallow and the route wins: a route with its own `cardStyle` replaces the
  // navigator's whole object, not just the keys it names.
  return { ...screenOptions, ...route.options } as Record<string, unknown> & {
    cardStyle?: { backgroundColor?: string };
    headerStyle?: object;
  };
}

describe('route options', () => {
  test('registration order and counts', () => {
    // Order is part of the check, since a stack opens on its first registered route unless told
    // otherwise.
    expect(rootRoutes.map(r => r.name)).toEqual(['loader', 'MODAL_FLOW_NAME']);
    expect(modalRoutes.map(r => r.name)).toEqual([
      'MAIN_FLOW_NAME', 'option-sheet', 'order-sos', 'order-confirmation', 'plan-change',
      'plan-current', 'picker', 'business-schedule-time-block', 'PAYMENT_FLOW_NAME',
      'PAYOUTS_FLOW_NAME', 'order-adjustment', 'order-shopping-list-item-image', 'order-receipts',
      'chat-channel', 'business-service-tip-input', 'add-delivery-zipcodes', 'product-details',
      'custom-product-details', 'MessageComposer', 'ClientAddNoteModal', 'ClientSurveysModal',
      'InstantPayoutsModal', 'UpdateAutoMessage', 'AutoMessageDescription',
    ]);
    expect(mainRoutes.map(r => r.name)).toEqual(['AUTH_NAME', 'home', ...mainNames]);
    expect(authRoutes.map(r => r.name)).toEqual(['onboard-splash', ...authNames]);
    expect(paymentFlowRoutes.map(r => r.name)).toEqual(['business-payment-list', 'business-payment-details']);
    expect(payoutsFlowRoutes.map(r => r.name)).toEqual([
      'business-instant-payouts', 'business-instant-payouts-details', 'InstantPayoutsModal',
    ]);
  });

  test('every kebab-case route is a Page name, and only the six stay unregistered', () => {
    const all = [
      ...rootRoutes, ...modalRoutes, ...mainRoutes, ...authRoutes, ...paymentFlowRoutes,
      ...payoutsFlowRoutes, ...orderTabRoutes, ...clientTabRoutes, ...businessTabRoutes,
    ].map(r => r.name);
    // A small first letter picks out names such as `home` and `order-details`, and skips ones like
    // MAIN_FLOW_NAME and `InstantPayoutsModal`. The two expectations work in opposite directions:
    // no such route may be missing from `Page`, and no page may lack a route except the six.
    const kebab = all.filter(n => /^[a-z]/.test(n));
    const pages = Object.values(Page) as string[];
    expect(kebab.filter(n => !pages.includes(n))).toEqual([]);
    expect(pages.filter(p => !all.includes(p)).sort()).toEqual([...UNREGISTERED].sort());
  });

  const sheet = { headerShown: false, gestureEnabled: false, bg: 'transparent' };
  // `undefined` means that neither the navigator nor the route sets the option, so the library's
  // default applies. For `chat-channel` the modal stack gives no header and a transparent card,
  // and the route's own options turn these into a header and a white card. `order-list` has no
  // gesture setting because the tab options hold title settings alone.
  test.each([
    // navigator, routes, name, headerShown, gestureEnabled, card background
    ['root', 'loader', rootStackScreenOptions, rootRoutes, false, false, 'transparent'],
    ['root', 'MODAL_FLOW_NAME', rootStackScreenOptions, rootRoutes, false, false, '#ffffff'],
    ['modal', 'option-sheet', modalStackScreenOptions, modalRoutes, sheet.headerShown, sheet.gestureEnabled, sheet.bg],
    ['modal', 'InstantPayoutsModal', modalStackScreenOptions, modalRoutes, false, false, 'transparent'],
    ['modal', 'business-schedule-time-block', modalStackScreenOptions, modalRoutes, true, false, 'transparent'],
    ['modal', 'order-receipts', modalStackScreenOptions, modalRoutes, true, false, 'transparent'],
    ['modal', 'add-delivery-zipcodes', modalStackScreenOptions, modalRoutes, true, false, 'transparent'],
    ['modal', 'chat-channel', modalStackScreenOptions, modalRoutes, true, false, 'white'],
    ['modal', 'PAYMENT_FLOW_NAME', modalStackScreenOptions, modalRoutes, false, false, 'transparent'],
    ['main', 'AUTH_NAME', mainStackScreenOptions, mainRoutes, false, false, undefined],
    ['main', 'home', mainStackScreenOptions, mainRoutes, false, false, 'transparent'],
    ['main', 'business-schedule', mainStackScreenOptions, mainRoutes, undefined, false, undefined],
    ['main', 'order-details', mainStackScreenOptions, mainRoutes, false, false, undefined],
    ['main', 'order-invoice', mainStackScreenOptions, mainRoutes, true, false, undefined],
    ['main', 'pro-auto-messages', mainStackScreenOptions, mainRoutes, false, false, 'transparent'],
    ['auth', 'onboard-splash', authStackScreenOptions, authRoutes, false, false, undefined],
    ['auth', 'onboard-landing', authStackScreenOptions, authRoutes, false, false, 'transparent'],
    ['auth', 'onboard-login-phone', authStackScreenOptions, authRoutes, undefined, false, undefined],
    ['payouts', 'InstantPayoutsModal', flowScreenOptions, payoutsFlowRoutes, undefined, false, undefined],
    ['order tab', 'order-list', tabStackScreenOptions, orderTabRoutes, false, undefined, undefined],
    ['client tab', 'client-list', tabStackScreenOptions, clientTabRoutes, false, undefined, undefined],
    ['business tab', 'business-settings', tabStackScreenOptions, businessTabRoutes, false, undefined, undefined],
    ['main (iOS)', 'order-shopping-list', mainStackScreenOptions, mainRoutes, false, true, 'white'],
  ] as const)('%s: %s', (_nav, name, screenOptions, routes, header, gesture, background) => {
    const o = effective(screenOptions, routes as unknown as RouteEntry[], name);
    expect(o.headerShown).toBe(header);
    expect(o.gestureEnabled).toBe(gesture);
    expect(o.cardStyle?.backgroundColor).toBe(background);
  });

  test('instant routes show and leave without a transition', () => {
    // `picker` gets its zero durations from the modal stack's options. The main and auth stacks
    // slide from the right, so `home` and `onboard-landing` must bring the instant transition in
    // their own options.
    for (const [opts, routes, name] of [
      [modalStackScreenOptions, modalRoutes, 'picker'],
      [mainStackScreenOptions, mainRoutes, 'home'],
      [authStackScreenOptions, authRoutes, 'onboard-landing'],
    ] as const) {
      const o = effective(opts, routes, name) as { transitionSpec?: { open: { config: { duration?: number } }; close: { config: { duration?: number } } } };
      expect(o.transitionSpec?.open.config.duration).toBe(0);
      expect(o.transitionSpec?.close.config.duration).toBe(0);
    }
  });

  test('the invoice header has a blank title and no shadow line', () => {
    const o = effective(mainStackScreenOptions, mainRoutes, 'order-invoice');
    expect(o.title).toBe('');
    // Both keys are needed: iOS draws the header's line from the shadow colour, Android from the
    // elevation.
    expect(o.headerStyle).toEqual({ shadowColor: 'transparent', elevation: 0 });
  });

  test('headers use the app title style, centred except in onboarding', () => {
    for (const opts of [rootStackScreenOptions, modalStackScreenOptions, mainStackScreenOptions, flowScreenOptions]) {
      expect(opts.headerTitleAlign).toBe('center');
      expect(opts.headerTitleStyle).toEqual(
        expect.objectContaining({ fontFamily: 'Poppins-Bold', fontSize: 18, color: '#1F1D2C' }),
      );
    }
    // The auth stack leaves the alignment unset, so the platform's default decides where its
    // titles sit.
    expect(authStackScreenOptions.headerTitleAlign).toBeUndefined();
    expect(rootStackScreenOptions.presentation).toBe('modal');
    expect(modalStackScreenOptions.presentation).toBe('modal');
  });
});
