// The real phone chat kit under Jest: its texts take their sizes from the chat theme alone.
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { StreamChat } from 'stream-chat';
import { channelTheme } from '../domain/chat/chatThemes';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The kit's own components, without the native package's device handlers (no native module here).
jest.mock('stream-chat-react-native', () =>
  jest.requireActual(
    'stream-chat-react-native/node_modules/stream-chat-react-native-core',
  ),
);

const { ChatChannelView, ChatOverlayHost } = jest.requireActual(
  './chatKit',
) as typeof import('./chatKit');

const ME = { id: 'shopper-1', name: 'Rosa D.' };
const ANA = { id: 'client-ana', name: 'Ana Bell' };

/** A client signed in as the shopper, with one conversation held locally (no network). */
function conversation() {
  const client = new StreamChat('standin-stream-key');
  Object.assign(client, {
    userID: ME.id,
    user: { ...ME, mutes: [] },
    _user: { ...ME },
    connectionId: 'local',
  });
  client.getAppSettings = jest.fn(async () => ({ duration: '0' }));
  const at = (minutes: number) =>
    new Date(Date.UTC(2026, 11, 28, 10, minutes)).toISOString();
  const message = (
    id: string,
    user: typeof ME,
    text: string,
    minutes: number,
  ) => ({
    id,
    text,
    type: 'regular',
    user,
    created_at: at(minutes),
    updated_at: at(minutes),
    attachments: [],
  });
  const channel = client.channel('messaging', 'ana');
  channel._initializeState({
    channel: {
      id: 'ana',
      type: 'messaging',
      cid: 'messaging:ana',
      config: { name: 'messaging', commands: [] },
      own_capabilities: ['send-message'],
    },
    members: [ME, ANA].map(user => ({ user_id: user.id, user })),
    messages: [
      message('m1', ANA, 'Oat milk too, if you see it', 1),
      message('m2', ME, 'Will do.', 2),
    ],
  } as never);
  channel.initialized = true;
  return { client, channel };
}

// The kit's sheet measures its view when it finds the new renderer, which the test renderer is not.
const fabric = (global as { nativeFabricUIManager?: unknown })
  .nativeFabricUIManager;
beforeEach(() => {
  (global as { nativeFabricUIManager?: unknown }).nativeFabricUIManager =
    undefined;
  // Fake time: the kit's animations never run, so the test reads what it first draws.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  (global as { nativeFabricUIManager?: unknown }).nativeFabricUIManager =
    fabric;
  jest.restoreAllMocks();
});

test("at 1.5 times the system font size the kit's texts draw the theme's sizes, unscaled again", async () => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
  // The kit's translation library greets once when it starts.
  const info = console.info;
  jest.spyOn(console, 'info').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('i18next is made possible')) {
      info(...args);
    }
  });
  // Reanimated's test mode says so of every animated style the kit gives dependencies.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (
      !String(args[0]).includes('Dependencies should only be used on the web')
    ) {
      warn(...args);
    }
  });
  const { client, channel } = conversation();
  const { unmount } = render(
    <SafeAreaProvider>
      <GestureHandlerRootView>
        <ChatOverlayHost theme={{}}>
          <ChatChannelView
            client={client}
            theme={channelTheme(1.5)}
            channel={channel}
            keyboardVerticalOffset={0}
            initialScrollToFirstUnreadMessage
            compressImageQuality={0.6}
            topInset={0}
            bottomInset={0}
            messageActions={() => []}
          />
        </ChatOverlayHost>
      </GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  const message = screen.getByText('Oat milk too, if you see it');
  expect(StyleSheet.flatten(message.props.style).fontSize).toBe(24);
  const texts = screen.UNSAFE_root.findAll((node: ReactTestInstance) =>
    ['Text', 'TextInput'].includes(node.type as string),
  );
  expect(texts.length).toBeGreaterThan(3);
  expect(
    texts
      .filter(node => node.props.allowFontScaling !== false)
      .map(node => String(node.props.children)),
  ).toEqual([]);
  unmount();
});
