/*
 * Checks the navigation service against real React Navigation navigators instead of mocks, because
 * its results depend on how an action travels between nested stacks and tabs. A test mounts the
 * tree, hands its ref to a service, navigates by route name and then compares the route names
 * along the focused chain or the focused route's params. Most tests use the shared service, whose
 * handle is cleared after each test, while those about a missing handle create their own. The last
 * tests cover the active-route lookup and the route-name table.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Page } from './Page';
import { getActiveRouteMetadata, NavigationService, sharedNavigationService } from './NavigationService';
import { navigateByName } from '../testing/navigateByName';

// A small tree shaped like the app's: root stack > modal stack > main stack > onboarding stack
// and the home tabs, with a payouts flow in the modal stack.
const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Prints its own name and params, so one component can serve as the leaf for any route.
 */
function Screen({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Builds a component whose stack holds the given names, the first being its initial screen. It is
 * called at module level so that the component types stay the same between renders.
 */
const stackOf = (...names: string[]) =>
  function Nested() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {names.map(n => (
          <Stack.Screen key={n} name={n} component={Screen} />
        ))}
      </Stack.Navigator>
    );
  };

const AuthFlow = stackOf(Page['onboard-splash'], Page['onboard-landing'], Page['onboard-create-password']);
const OrderTab = stackOf(Page['order-list']);
const BusinessTab = stackOf(Page['business-settings']);
/**
 * InstantPayoutsModal exists both here and in the modal stack. The payouts test relies on this to
 * show which navigator answers first.
 */
const PayoutsFlow = stackOf(Page['business-instant-payouts'], 'InstantPayoutsModal');

function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="ORDER_TAB_NAME" component={OrderTab} />
      <Tabs.Screen name="BUSINESS_TAB_NAME" component={BusinessTab} />
    </Tabs.Navigator>
  );
}

function MainFlow() {
  // AUTH_NAME comes first, so a fresh mount shows onboard-splash and home isn't in this stack
  // until something navigates to it.
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AUTH_NAME" component={AuthFlow} />
      <Stack.Screen name={Page.home} component={HomeTabs} />
      {[Page['order-details'], Page['business-schedule'], Page['business-schedule-edit'], Page['business-reviews']].map(n => (
        <Stack.Screen key={n} name={n} component={Screen} />
      ))}
    </Stack.Navigator>
  );
}

function ModalFlow() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <Stack.Screen name="MAIN_FLOW_NAME" component={MainFlow} />
      <Stack.Screen name={Page['option-sheet']} component={Screen} />
      <Stack.Screen name="InstantPayoutsModal" component={Screen} />
      <Stack.Screen name="PAYOUTS_FLOW_NAME" component={PayoutsFlow} />
    </Stack.Navigator>
  );
}

const navRef = createNavigationContainerRef<ParamListBase>();

/**
 * With handOver false the tree is mounted but the service has no handle, so a dropped call can be
 * told apart from a missing tree. The empty onUnhandledAction keeps actions that no navigator
 * takes from being reported.
 */
function mount(service: NavigationService = sharedNavigationService, handOver = true) {
  const utils = render(
    <NavigationContainer ref={navRef} onUnhandledAction={() => {}}>
      <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
        <Stack.Screen name="MODAL_FLOW_NAME" component={ModalFlow} />
        <Stack.Screen name={Page.loader} component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (handOver) {
    service.setRefAndListenToScreen(navRef);
  }
  return utils;
}

// Route names of every stack along the focused chain, outermost first.
function focusedStacks(): string[][] {
  const out: string[][] = [];
  let state = navRef.getRootState() as NavigationState | undefined;
  while (state) {
    // A stack contributes its route names from bottom to top, a tab navigator just its focused
    // tab. In this tree index 0 is the root stack, 1 the modal stack and, while MAIN_FLOW_NAME is
    // focused, 2 the main stack and 3 the onboarding stack or the tabs.
    out.push(state.type === 'tab' ? [`tab:${state.routes[state.index].name}`] : state.routes.map(r => r.name));
    state = state.routes[state.index].state as NavigationState | undefined;
  }
  return out;
}

const focused = () => navRef.getCurrentRoute() as { name: string; params?: object } | undefined;

/**
 * Runs the action and its pending transition timers inside act, so the state is settled when the
 * test reads it.
 */
function run(fn: () => void) {
  act(() => {
    fn();
    jest.runOnlyPendingTimers();
  });
}

const nav = (page: string, props?: object) => run(() => navigateByName(page, props));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The shared service outlives a test, so its handle is cleared to keep the next test from
  // reaching an unmounted tree.
  sharedNavigationService.setRefAndListenToScreen(null);
  jest.useRealTimers();
});

describe('before the handle is set', () => {
  test('every call is dropped without raising', () => {
    // A fresh instance starts with a null handle whatever earlier tests did to the shared one.
    const service = new NavigationService();
    mount(service, false);
    expect(service.navRef.current).toBeNull();
    run(() => {
      navigateByName(Page['order-details'], { orderId: '1' }, service);
      service.goTab('BUSINESS_TAB_NAME');
      service.goHome();
      service.goBack();
    });
    expect(focused()?.name).toBe(Page['onboard-splash']);
  });

  test('the same call once the handle is set opens the page; calls after clearing are dropped', () => {
    const service = new NavigationService();
    mount(service, false);
    run(() => navigateByName(Page['order-details'], { orderId: '1' }, service));
    expect(focused()?.name).toBe(Page['onboard-splash']);
    // The call dropped above isn't replayed when the handle arrives, so the test has to repeat it.
    service.setRefAndListenToScreen(navRef);
    run(() => navigateByName(Page['order-details'], { orderId: '1' }, service));
    expect(focused()).toMatchObject({ name: Page['order-details'], params: { orderId: '1' } });
    service.setRefAndListenToScreen(null);
    run(() => service.goBack());
    expect(focused()?.name).toBe(Page['order-details']);
  });
});

describe('navigating by name', () => {
  test('a name no navigator has changes nothing', () => {
    mount();
    nav(Page.home);
    const before = focusedStacks();
    // No navigator in this tree declares pro-list, so the action goes unhandled and the state
    // stays as it was.
    nav(Page['pro-list']);
    expect(focusedStacks()).toEqual(before);
  });

  test('returning to a route already in the stack drops those above it and merges the params', () => {
    mount();
    nav(Page.home);
    nav(Page['business-schedule'], { day: 'mon', week: 1 });
    nav(Page['business-schedule-edit'], { block: 3 });
    // The schedule is already below the edit screen, so this goes back to it and drops the edit
    // screen. Merging week 2 into day mon and week 1 keeps the day and replaces the week.
    nav(Page['business-schedule'], { week: 2 });
    expect(focusedStacks()[2]).toEqual(['AUTH_NAME', Page.home, Page['business-schedule']]);
    expect(focused()?.params).toEqual({ day: 'mon', week: 2 });
  });

  test('a second navigation to loader shows one overlay; goBack removes it', () => {
    mount();
    nav(Page.loader);
    // The loader is already the focused root route, so the second call finds that entry instead of
    // pushing a copy. That is why one goBack is enough to remove it.
    nav(Page.loader);
    expect(focusedStacks()[0]).toEqual(['MODAL_FLOW_NAME', Page.loader]);
    run(() => sharedNavigationService.goBack());
    expect(focusedStacks()[0]).toEqual(['MODAL_FLOW_NAME']);
  });

  test.each([Page.home, Page['onboard-create-password'], 'InstantPayoutsModal'])(
    'navigating to %s with loader on top removes loader',
    page => {
      mount();
      nav(Page.loader);
      nav(page);
      // Home is a tab navigator whose first tab opens on order-list, so that is the focused leaf
      // after navigating to home. The three targets lie at different depths below MODAL_FLOW_NAME,
      // and reaching them drops the loader above it.
      expect(focused()?.name).toBe(page === Page.home ? Page['order-list'] : page);
      expect(focusedStacks()[0]).toEqual(['MODAL_FLOW_NAME']);
    },
  );

  test('InstantPayoutsModal opens inside the payouts flow when one of its screens is focused', () => {
    mount();
    nav(Page.home);
    nav('PAYOUTS_FLOW_NAME');
    // The action starts at the focused navigator. The payouts stack knows this name and takes it
    // before the modal stack, which has a screen of the same name, is asked.
    nav('InstantPayoutsModal');
    expect(focusedStacks().slice(0, 2)).toEqual([
      ['MODAL_FLOW_NAME'],
      ['MAIN_FLOW_NAME', 'PAYOUTS_FLOW_NAME'],
    ]);
    expect(focusedStacks()[2]).toEqual([Page['business-instant-payouts'], 'InstantPayoutsModal']);
  });

  test('onboard-landing while home is shown removes home and everything above the onboarding stack', () => {
    mount();
    nav(Page.home);
    nav(Page['order-details']);
    nav(Page['onboard-landing']);
    // The slice skips the root and modal stacks. The main stack is back to AUTH_NAME alone, and
    // the landing page sits on the splash screen in the onboarding stack.
    expect(focusedStacks().slice(2)).toEqual([['AUTH_NAME'], [Page['onboard-splash'], Page['onboard-landing']]]);
  });

  test('goTab closes what covers home; a following navigate pushes over home', () => {
    mount();
    run(() => sharedNavigationService.goHome());
    nav(Page['order-details'], { orderId: '9' });
    run(() => sharedNavigationService.goTab('BUSINESS_TAB_NAME'));
    // The tab name belongs to a navigator inside home, so the main stack returns to home, dropping
    // order-details, and the tab changes there.
    expect(focusedStacks().slice(2, 4)).toEqual([['AUTH_NAME', Page.home], ['tab:BUSINESS_TAB_NAME']]);
    nav(Page['order-details'], { orderId: '10' });
    expect(focusedStacks()[2]).toEqual(['AUTH_NAME', Page.home, Page['order-details']]);
    expect(focused()?.params).toEqual({ orderId: '10' });
  });

  test('business-settings from a pushed business screen returns to home on the Business tab', () => {
    mount();
    nav(Page.home);
    // The shopper reached the reviews from the Business tab, so its stack is mounted.
    run(() => sharedNavigationService.goTab('BUSINESS_TAB_NAME'));
    // Switching back to Orders means the final focus on business-settings must come from the
    // navigation itself, not from a tab that was already selected.
    run(() => sharedNavigationService.goTab('ORDER_TAB_NAME'));
    nav(Page['business-reviews']);
    nav(Page['business-settings']);
    expect(focused()?.name).toBe(Page['business-settings']);
    expect(focusedStacks()[2]).toEqual(['AUTH_NAME', Page.home]);
  });

  test('a tab route while home is not in the main stack changes nothing', () => {
    mount();
    // Before home is opened no tab navigator is mounted, so neither the tab name nor a screen
    // inside a tab finds a taker.
    run(() => sharedNavigationService.goTab('BUSINESS_TAB_NAME'));
    nav(Page['business-settings']);
    expect(focused()?.name).toBe(Page['onboard-splash']);
  });

  test('goBack on a sheet of the modal stack closes the sheet', () => {
    mount();
    nav(Page.home);
    nav(Page['option-sheet']);
    expect(focused()?.name).toBe(Page['option-sheet']);
    // The sheet sits in the modal stack above the main flow, so closing it uncovers the order list
    // with home untouched.
    run(() => sharedNavigationService.goBack());
    expect(focused()?.name).toBe(Page['order-list']);
  });
});

describe('getActiveRouteMetadata', () => {
  // The leaf of the nested row: index 0 leads to home, index 1 to ORDER_TAB_NAME, and index 0
  // there to this route. The flat row shows that the index is followed rather than the first route
  // taken.
  const inner = { key: 'c', name: 'order-list' };
  test.each([
    ['no state', undefined, undefined],
    ['a flat state', { index: 1, routes: [{ key: 'a', name: 'x' }, { key: 'b', name: 'y' }] }, 'y'],
    [
      'nested twice',
      {
        index: 0,
        routes: [{ key: 'a', name: 'home', state: { index: 1, routes: [{ key: 'b', name: 'tab' }, { key: 't', name: 'ORDER_TAB_NAME', state: { index: 0, routes: [inner] } }] } }],
      },
      'order-list',
    ],
  ])('%s', (_name, state, expected) => {
    expect(getActiveRouteMetadata(state as never)?.name).toBe(expected);
  });
});

// Object.entries keeps the insertion order of these string keys, so checking entries 0 and 68
// fixes the two ends of the table. Adding or removing a name means updating the count here.
test('the route-name table holds 69 names, each equal to its key', () => {
  const entries = Object.entries(Page);
  expect(entries).toHaveLength(69);
  expect(entries.every(([k, v]) => k === v)).toBe(true);
  expect(entries[0][0]).toBe('home');
  expect(entries[68][0]).toBe('referral');
});
