/*
 * Runs the real HomeTabs inside a small stack navigator and checks start-up, the two tab badges,
 * deep links, tab presses and the Android back button. The tests drive home from outside, through
 * fake platform modules that emit events and through a navigation ref, then read back the rendered
 * badges, the navigation state or calls on mocked services. The mocks, fakes and ref are shared at
 * module level, so beforeEach resets the mocks and fakes before a test renders. Timers are fake
 * throughout, so transitions and promise chains advance when a test flushes them inside act.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import HomeTabs from './HomeTabs';
import { setHomeServices } from './homeServices';
import { fakeHardwareBack } from '../testing/hardwareBack';
import { StubScreen } from '../testing/routeStubs';
import supportChatModule from '../platform/supportChat';
import deepLinksModule from '../platform/deepLinks';
import * as chatModule from '../platform/chat';
import * as appStateModule from '../platform/appState';

jest.useFakeTimers();
// Jest hoists these mock calls above the imports, so the factories can't use imported names and
// require their stubs inside the function instead.
jest.mock('./routes', () => require('../testing/routeStubs').stubRoutesModule());
jest.mock('../services/MasterService', () => require('../testing/fakeMaster').fakeMasterModule());

/**
 * The casts expose the control methods of the fakes, which the modules' own types don't declare.
 */
const supportChat = supportChatModule as typeof supportChatModule & {
  __emitUnread(count: number | undefined): void;
  __setUnread(count: number): void;
  __reset(): void;
};
const deepLinks = deepLinksModule as typeof deepLinksModule & {
  __open(event: object): void;
  __reset(): void;
};
const chat = chatModule as unknown as { __client: { on: jest.Mock }; loadChatClient: jest.Mock };
const appState = appStateModule as unknown as { __emit(state: string): void; __reset(): void };

const Stack = createStackNavigator();
const navRef = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * These mocks are the calls whose effects leave home. Unread counts, chat events and deep links
 * are driven through the platform fakes instead.
 */
const services = {
  registerWithServicesAndPushNotification: jest.fn(),
  setupClient: jest.fn(),
  allChannels: jest.fn(),
  handleDeepLink: jest.fn(),
  logError: jest.fn(),
};

/**
 * Mounts home and lets start-up settle. The connection is what setupClient returns, so a test can
 * pass a resolved, rejected or still pending promise; the default reports 0 unread.
 */
async function renderHome(connection: Promise<unknown> = Promise.resolve({ me: { total_unread_count: 0 } })) {
  services.setupClient.mockReturnValue(connection);
  render(
    <NavigationContainer ref={navRef}>
      <Stack.Navigator>
        <Stack.Screen name="home" component={HomeTabs} options={{ headerShown: false }} />
        <Stack.Screen name="order-details" component={StubScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Running just the timers pending now, with their promise callbacks, lets the setupClient chain
  // finish without looping on timers that re-arm themselves.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

/**
 * Takes the listener from the latest registration, so after a second render it belongs to the
 * newest home. It throws if no listener has been registered yet.
 */
function chatListener(): (event: object) => void {
  const calls = chat.__client.on.mock.calls;
  return calls[calls.length - 1][0];
}

/**
 * Digs through the nested elements to the raw value given to the badge, so a count of 150 compares
 * as a number. An absent badge gives undefined, which is how the tests see a count of 0.
 */
function badge(tab: string) {
  return screen.queryByTestId(`badge-${tab}`)?.props.children?.props.children?.props.children;
}

/**
 * Gives the focused tab and, once that tab's stack has state, the stack's focused screen, for
 * example PRO_TAB_NAME then ProList. Home is read from index 0 because it is the first screen of
 * the outer stack.
 */
function focusedTabPath(): string[] {
  const root = navRef.getRootState() as NavigationState | undefined;
  const home = root?.routes[0]?.state as NavigationState | undefined;
  const tab = home?.routes[home.index];
  const inner = tab?.state as NavigationState | undefined;
  return [tab?.name ?? '', ...(inner ? [inner.routes[inner.index ?? 0].name] : [])];
}

// Clearing drops recorded calls but keeps mock implementations. The services must be set before
// rendering, because HomeTabs fetches them in its mount effects.
beforeEach(() => {
  jest.clearAllMocks();
  supportChat.__reset();
  deepLinks.__reset();
  appState.__reset();
  setHomeServices(services);
});

describe('start-up', () => {
  test('registers once, connects chat, then loads the channels', async () => {
    await renderHome(Promise.resolve({ me: { total_unread_count: 150 } }));
    expect(services.registerWithServicesAndPushNotification).toHaveBeenCalledTimes(1);
    expect(services.setupClient).toHaveBeenCalledTimes(1);
    expect(services.allChannels).toHaveBeenCalledTimes(1);
    expect(badge('CHAT_TAB_NAME')).toBe(150);
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(['Orders', 'Clients', 'Pro', 'Inbox', 'Business'].every(l => screen.queryByText(l))).toBe(true);
  });

  test('a failed chat connection leaves the badge at 0 and skips the channels; the foreground reloads them', async () => {
    // The rejection skips the whole success callback in HomeTabs, so neither the badge nor
    // allChannels is touched.
    await renderHome(Promise.reject(new Error('no chat')));
    expect(badge('CHAT_TAB_NAME')).toBeUndefined();
    expect(services.allChannels).not.toHaveBeenCalled();
    // The background change is ignored and the two active ones each trigger a load, hence exactly
    // two calls.
    await act(async () => {
      appState.__emit('background');
      appState.__emit('active');
      appState.__emit('active');
    });
    expect(services.allChannels).toHaveBeenCalledTimes(2);
  });
});

test('home gone (sign-out) before the chat connects: no channel index is built', async () => {
  // The promise executor runs at once, so connect holds the real resolver before home renders.
  // Resolving it after the unmount imitates a connection that finishes too late.
  let connect: (value: unknown) => void = () => undefined;
  await renderHome(new Promise(resolve => (connect = resolve)));
  screen.unmount();
  await act(async () => connect({ me: { total_unread_count: 2 } }));
  expect(services.allChannels).not.toHaveBeenCalled();
});

describe('Inbox badge from chat events', () => {
  // Rows start from a badge of 7, so an expected 7 means the event was ignored, while undefined
  // means the count became 0 and the badge vanished.
  test.each([
    ['the top-level count', { total_unread_count: 3 }, 3],
    ['the count of me', { me: { total_unread_count: 4 } }, 4],
    ['top level wins over me', { total_unread_count: 5, me: { total_unread_count: 9 } }, 5],
    ['no count keeps the badge', { type: 'typing.start' }, 7],
    ['a null count keeps the badge', { total_unread_count: null }, 7],
    ['zero hides the badge', { total_unread_count: 0 }, undefined],
  ])('%s', async (_name, event, expected) => {
    await renderHome(Promise.resolve({ me: { total_unread_count: 7 } }));
    act(() => chatListener()(event));
    expect(badge('CHAT_TAB_NAME')).toBe(expected);
  });

  test('a chat client that arrives after home mounts is listened to from then on; home gone before, never', async () => {
    let arrive: () => void = () => undefined;
    // The executor runs when loadChatClient is called, so arrive does nothing until home asks for
    // the client. A second call replaces arrive with a new resolver.
    const late = () => new Promise(resolve => (arrive = () => resolve(chat.__client)));
    chat.loadChatClient.mockImplementationOnce(late);
    await renderHome();
    expect(chat.__client.on).not.toHaveBeenCalled();
    await act(async () => arrive());
    act(() => chatListener()({ total_unread_count: 3 }));
    expect(badge('CHAT_TAB_NAME')).toBe(3);

    screen.unmount();
    // Clears the registration made in the first half, so the final check sees just the second
    // home, which unmounts before its client arrives.
    chat.__client.on.mockClear();
    chat.loadChatClient.mockImplementationOnce(late);
    await renderHome();
    screen.unmount();
    await act(async () => arrive());
    expect(chat.__client.on).not.toHaveBeenCalled();
  });
});

describe('Business badge', () => {
  test('read on focus, follows change events, and is read again on return', async () => {
    supportChat.__setUnread(2);
    await renderHome();
    expect(badge('BUSINESS_TAB_NAME')).toBe(2);
    act(() => supportChat.__emitUnread(6));
    expect(badge('BUSINESS_TAB_NAME')).toBe(6);
    act(() => supportChat.__emitUnread(undefined));
    expect(badge('BUSINESS_TAB_NAME')).toBeUndefined();

    // The stored count changes to 4 before leaving and to 0 before returning. The hidden badge at
    // the end therefore comes from the new read on focus, not from the 9 emitted while home was
    // covered.
    supportChat.__setUnread(4);
    act(() => navRef.navigate('order-details'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    // No listener while covered.
    act(() => supportChat.__emitUnread(9));
    supportChat.__setUnread(0);
    act(() => navRef.goBack());
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(badge('BUSINESS_TAB_NAME')).toBeUndefined();
  });

  test('a failed read keeps the badge', async () => {
    supportChat.__setUnread(3);
    await renderHome();
    // Set after the first render, so the initial read yields 3 and the rejection hits the read
    // made on return.
    (supportChat.getUnreadConversationCount as jest.Mock).mockRejectedValueOnce(new Error('down'));
    act(() => navRef.navigate('order-details'));
    act(() => navRef.goBack());
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(badge('BUSINESS_TAB_NAME')).toBe(3);
  });
});

describe('deep links', () => {
  // The first row carries both a URI and a path, which shows that the non-Branch flag is tested
  // first and selects the URI.
  test.each([
    ['a link of our own scheme hands on its URI', { params: { '+non_branch_link': 'x', $deeplink_path: 'p' }, uri: 'kelvo://order' }, 'kelvo://order'],
    ['a Branch link hands on its path', { params: { '+clicked_branch_link': true, $deeplink_path: 'chat' }, uri: 'https://b' }, 'chat'],
    ['an event that is no link opens nothing', { params: { '+clicked_branch_link': false }, uri: 'x' }, undefined],
  ])('%s', async (_name, event, expected) => {
    await renderHome();
    act(() => deepLinks.__open(event));
    if (expected === undefined) {
      expect(services.handleDeepLink).not.toHaveBeenCalled();
    } else {
      expect(services.handleDeepLink).toHaveBeenCalledWith(expected);
    }
  });

  test('an error is reported and opens nothing', async () => {
    await renderHome();
    // The event also holds a valid Branch path, so the test proves that an error stops handling
    // before the link is looked at.
    act(() => deepLinks.__open({ error: 'bad link', params: { '+clicked_branch_link': true, $deeplink_path: 'chat' } }));
    expect(services.logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad link' }), { screen: 'app' });
    expect(services.handleDeepLink).not.toHaveBeenCalled();
  });

  test('cached events are dropped before subscribing, and the subscription ends with home', async () => {
    await renderHome();
    // Jest numbers calls across mocks with one counter, so the two orders can be compared
    // directly.
    const skip = (deepLinks.skipCachedEvents as jest.Mock).mock.invocationCallOrder[0];
    const sub = (deepLinks.subscribe as jest.Mock).mock.invocationCallOrder[0];
    expect(skip).toBeLessThan(sub);
    screen.unmount();
    act(() => deepLinks.__open({ params: { '+clicked_branch_link': true, $deeplink_path: 'chat' } }));
    expect(services.handleDeepLink).not.toHaveBeenCalled();
  });
});

describe('tab presses', () => {
  test('the focused Orders tab does nothing; Pro over BrandColor returns to ProList', async () => {
    await renderHome();
    const before = navRef.getRootState();
    fireEvent.press(screen.getByTestId('tab-ORDER_TAB_NAME'));
    expect(navRef.getRootState()).toEqual(before);

    fireEvent.press(screen.getByTestId('tab-PRO_TAB_NAME'));
    expect(focusedTabPath()).toEqual(['PRO_TAB_NAME', 'ProList']);
    act(() => navRef.navigate('BrandColor' as never));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(focusedTabPath()).toEqual(['PRO_TAB_NAME', 'BrandColor']);
    // Puts a second between the presses, because a press that follows another too closely leaves
    // the Pro stack alone, as the 100 ms row below shows.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('tab-PRO_TAB_NAME'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(focusedTabPath()).toEqual(['PRO_TAB_NAME', 'ProList']);
  });

  // [wait between the two taps on Pro (ms), the Pro stack's screen after them]
  test.each([
    [100, 'BrandColor'],
    [300, 'ProList'],
  ])('two taps on Pro (from Orders, Pro on BrandColor) %i ms apart leave it on %s', async (gap, after) => {
    await renderHome();
    fireEvent.press(screen.getByTestId('tab-PRO_TAB_NAME'));
    act(() => navRef.navigate('BrandColor' as never));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    fireEvent.press(screen.getByTestId('tab-ORDER_TAB_NAME'));
    // Separates the Orders tap from the first Pro tap, so the gap under test is the one between
    // the two Pro taps.
    act(() => jest.advanceTimersByTime(1000));

    fireEvent.press(screen.getByTestId('tab-PRO_TAB_NAME'));
    // The first tap just switches tabs and keeps BrandColor on top. The second finds Pro focused:
    // after 300 ms it returns to ProList, after 100 ms it changes nothing.
    expect(focusedTabPath()).toEqual(['PRO_TAB_NAME', 'BrandColor']);
    act(() => jest.advanceTimersByTime(gap));
    fireEvent.press(screen.getByTestId('tab-PRO_TAB_NAME'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(focusedTabPath()).toEqual(['PRO_TAB_NAME', after]);
  });
});

describe('Android back button', () => {
  let pressBack: () => void;

  // Runs after the outer beforeEach and before home renders, so handlers registered while mounting
  // meet the fake back button.
  beforeEach(() => {
    ({ pressBack } = fakeHardwareBack());
  });

  test.each([
    ['ORDER_TAB_NAME'],
    ['CLIENT_TAB_NAME'],
    ['CHAT_TAB_NAME'],
    ['BUSINESS_TAB_NAME'],
  ])('at the root of %s it leaves the app', async tab => {
    await renderHome();
    act(() => jest.advanceTimersByTime(1000));
    // In the ORDER_TAB_NAME row this presses the tab that is already focused, so back is tested
    // there without a tab change.
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  // The exit handler wraps the whole Pro stack rather than its first screen, so back on BrandColor
  // exits instead of returning to ProList.
  test('on BrandColor in the Pro tab it leaves the app too', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('tab-PRO_TAB_NAME'));
    act(() => navRef.navigate('BrandColor' as never));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('with a screen over home the tab root does not answer', async () => {
    await renderHome();
    // Home stays mounted beneath order-details but loses focus, and its exit handler must then
    // leave the press alone.
    act(() => navRef.navigate('order-details'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    pressBack();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });
});
