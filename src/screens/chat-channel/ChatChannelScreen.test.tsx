/*
 * Opens the conversation screen inside a real stack navigator and checks the props it hands to the
 * chat kit double, the flags it leaves on the auth service, the room it makes for the offline
 * banner, and the delayed push prompt. A test opens the screen with a title and a channel as route
 * params, flushes pending promise work, and then reads the kit's last props or moves the fake
 * clock. Stored values, push permission and the auth flags live outside the component, so they are
 * reset before each test.
 */
import React from 'react';
import { PixelRatio, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sharedMasterService } from '../../services/MasterService';
import { sharedNavigationService } from '../../navigation/NavigationService';
import PersistedStorage from '../../services/PersistedStorage';
import push from '../../platform/push';
import supportChat from '../../platform/supportChat';
import keyValueStore from '../../platform/keyValueStore';
import { chatChannel, chatDoubles, SHOPPER_ID } from '../../domain/chat/__fixtures__/chatMaster';
import type { MessageActionsInput } from '../../domain/chat/messageActions';
import { channelTheme } from '../../domain/chat/chatThemes';
import { setBannerReach } from '../../components/network-banner/bottomBar';
import ChatChannelScreen from './ChatChannelScreen';

jest.mock('../../services/MasterService', () =>
  require('../../domain/chat/__fixtures__/chatMaster').chatMasterModule(),
);

const { kit } = chatDoubles();
const auth = sharedMasterService.authService as unknown as { isInChatChannel: boolean; inChatChannelWithId?: string };
const pushDouble = push as typeof push & { __setPermission(status: number): void; __reset(): void };
const store = keyValueStore as typeof keyValueStore & { __reset(): void };
const Stack = createStackNavigator();

// The shopper's own entry stays in the member map, and comes last.
const channel = () => chatChannel('messaging:ana', { 'client-ana': 'Ana Bell', [SHOPPER_ID]: 'Rosa D.' });

/**
 * The screen reads the safe area, the header height and the navigation object from context, so it
 * needs all of these wrappers. The default params are evaluated on each call, so no two tests
 * share a channel by default.
 */
function open(params = { theTitle: 'Ana Bell', channel: channel() }) {
  return render(
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="chat-channel" component={ChatChannelScreen as never} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/**
 * Promises are not held by the fake clock, so five microtask turns inside act let short chains of
 * awaits finish and their state updates render. A longer chain would need more turns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  auth.isInChatChannel = false;
  auth.inChatChannelWithId = undefined;
  pushDouble.__reset();
  store.__reset();
  PersistedStorage.clearAll();
  // Clears recorded calls only. The push prompt cases compare the whole call list, so a call left
  // from an earlier test would fail them.
  (supportChat.presentCarousel as jest.Mock).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the header shows the title and a close button; the kit gets the channel settings', async () => {
  // Stubbed so that pressing close records the call without navigating anywhere.
  const goBack = jest.spyOn(sharedNavigationService, 'goBack').mockImplementation(() => undefined);
  const params = { theTitle: 'Ana Bell', channel: channel() };
  open(params);
  await flush();
  expect(screen.getByText('Ana Bell')).toBeTruthy();
  fireEvent.press(screen.getByTestId('chat-channel-close'));
  act(() => jest.advanceTimersByTime(600));
  expect(goBack).toHaveBeenCalled();
  goBack.mockRestore();

  const view = kit.lastChannel!;
  // Identity, not equality: the kit must receive the channel from the route params and not a copy
  // of it.
  expect(view.channel).toBe(params.channel);
  expect(view).toEqual(
    expect.objectContaining({
      initialScrollToFirstUnreadMessage: true,
      compressImageQuality: 0.6,
      keyboardVerticalOffset: view.topInset,
    }),
  );
  // The check above only shows that the two offsets agree; this one rules out that they agree on
  // zero.
  expect(view.topInset).toBeGreaterThan(0);
});

test('the long-press menu and the theme keep the font scale read when the screen opened', async () => {
  const scale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
  open();
  await flush();
  // The scale changes after mounting and before the menu is built. A menu that read the scale
  // again would now see 2 and not 1.5.
  scale.mockReturnValue(2);
  const item = (actionType: string) => ({ action: jest.fn(), actionType, title: actionType });
  const params = {
    error: false,
    isMyMessage: true,
    isThreadMessage: false,
    message: { text: 'hi' },
    ownCapabilities: { updateOwnMessage: true },
    editMessage: item('editMessage'),
    deleteMessage: item('deleteMessage'),
  } as unknown as MessageActionsInput;
  const actions = kit.lastChannel!.messageActions(params as never) as Array<{ titleStyle: { fontSize: number } }>;
  expect(actions.map(a => a.titleStyle.fontSize)).toEqual([21, 21]);
  expect(kit.lastChannel!.theme).toEqual(channelTheme(1.5));
  scale.mockRestore();
});

test('while the offline banner shows, the composer sits above it', async () => {
  open();
  await flush();
  // The body's style is an array of the fill style and the padding, so it is flattened before the
  // padding is read.
  const body = () => StyleSheet.flatten(screen.getByTestId('chat-channel-body').props.style).paddingBottom;
  expect(body()).toBe(0);
  // The padding is the banner's reach less the bottom inset. The inset is 0 in this setup, so a
  // reach of 56 gives the full 56.
  act(() => setBannerReach(56));
  expect(body()).toBe(56);
  // Besides checking that the padding goes away, this puts the shared reach back to 0 for the
  // tests that follow.
  act(() => setBannerReach(0));
  expect(body()).toBe(0);
});

test('while open, the chat names the other member for push; closing keeps the id and clears the flag', async () => {
  const shown = channel();
  const { unmount } = open({ theTitle: 'Ana Bell', channel: shown });
  await flush();
  expect(auth).toEqual(expect.objectContaining({ isInChatChannel: true, inChatChannelWithId: 'client-ana' }));
  // The chat library's channel is not changed.
  expect(Object.keys(shown.state.members)).toEqual(['client-ana', SHOPPER_ID]);
  // Unmounting runs the effect's cleanup, which lowers the flag but leaves the id of the last chat
  // partner in place.
  unmount();
  expect(auth).toEqual(expect.objectContaining({ isInChatChannel: false, inChatChannelWithId: 'client-ana' }));
});

describe('push prompt', () => {
  // The columns are the case name, the platform, the push permission, the stored count of earlier
  // prompts and whether the prompt should appear. An undefined count means nothing is stored at
  // all.
  test.each([
    ['iOS, never shown', 'ios', 0, undefined, true],
    ['iOS, shown once', 'ios', 0, 1, true],
    ['iOS, shown twice already', 'ios', 0, 2, false],
    ['iOS, permission granted', 'ios', 2, 0, false],
    ['Android', 'android', 0, 0, false],
  ] as const)('%s', async (_name, os, permission, seen, shows) => {
    jest.replaceProperty(Platform, 'OS', os);
    pushDouble.__setPermission(permission);
    // Compared with undefined and not tested for truth, because 0 is a count that has to be
    // written.
    if (seen !== undefined) {
      await store.setItem('hasSeenPushPromptXTimes', JSON.stringify(seen));
    }
    const { unmount } = open();
    await flush();
    // Stopping at 1999 ms and adding the last one later pins the delay to exactly 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    await flush();
    expect(supportChat.presentCarousel).not.toHaveBeenCalled();
    // Closing first does not cancel it.
    unmount();
    act(() => jest.advanceTimersByTime(1));
    // The timer's work goes on through promises, so it needs another flush before the carousel
    // call and the stored count can be checked.
    await flush();
    expect((supportChat.presentCarousel as jest.Mock).mock.calls).toEqual(shows ? [['standin-carousel']] : []);
    const stored = await store.getItem('hasSeenPushPromptXTimes');
    // A shown prompt adds one: nothing stored becomes 1, and 1 becomes 2. When no prompt is shown
    // the stored count stays as it was, so 2 remains 2.
    expect(stored).toBe(shows ? JSON.stringify((seen ?? 0) + 1) : seen === undefined ? null : JSON.stringify(seen));
  });
});
