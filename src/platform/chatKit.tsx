// The chat UI kit on the phone: the vendor's React Native kit, behind the few views the app uses.
// The browser build has its own twin (chatKit.web.tsx) over the vendor's web kit.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Channel,
  ChannelList,
  Chat,
  MessageBubbleEmpty,
  MessageComposer,
  MessageList,
  OverlayProvider,
  useChannelContext,
  useChatContext,
  useMessagesContext,
  WithComponents,
} from 'stream-chat-react-native';
import type { ChatChannelListProps, ChatChannelViewProps, ChatOverlayHostProps } from './chatKitTypes';
import { resendWhenReconnected } from './chatResend';

export type { KitTheme, ChatChannelListProps, ChatChannelViewProps, ChatOverlayHostProps } from './chatKitTypes';

export function ChatChannelList({ client, theme, filters, sort, options, onSelect, EmptyState }: ChatChannelListProps) {
  return (
    <Chat client={client} style={theme as never}>
      <WithComponents overrides={{ EmptyStateIndicator: EmptyState as never }}>
        <ChannelList filters={filters as never} sort={sort as never} options={options as never} onSelect={onSelect} />
      </WithComponents>
    </Chat>
  );
}

/** Inside the kit's channel: its failed messages go out again with the kit's own retry. */
function ResendWhenReconnected() {
  const { client } = useChatContext();
  const { channel } = useChannelContext();
  const { retrySendMessage } = useMessagesContext();
  useEffect(
    () => resendWhenReconnected(client, () => channel.state.messages, message => {
        retrySendMessage(message);
      }),
    [client, channel, retrySendMessage],
  );
  return null;
}

export function ChatChannelView({ client, theme, channel, ...settings }: ChatChannelViewProps) {
  return (
    <Chat client={client} style={theme as never}>
      <Channel channel={channel} {...(settings as object)}>
        <ResendWhenReconnected />
        <View style={styles.fill}>
          <MessageList />
          <MessageComposer />
        </View>
      </Channel>
    </Chat>
  );
}

/**
 * The kit's overlays (message actions, picture viewer) above the screens it wraps. This kit
 * reads the safe-area insets itself, so the bottom inset is not handed to it.
 */
export function ChatOverlayHost({ theme, children }: ChatOverlayHostProps) {
  return <OverlayProvider value={{ style: theme as never }}>{children}</OverlayProvider>;
}

export function MessageBubbleIcon({ size, color }: { size: number; color: string }) {
  return <MessageBubbleEmpty size={size} stroke={color} fill={color} />;
}

/** What the browser build leaves out; nothing on the phone. */
export const chatKitNotice: string | undefined = undefined;

const styles = StyleSheet.create({ fill: { flex: 1 } });
