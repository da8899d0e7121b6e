// The chat UI kit for Jest: plain views that keep what the app hands the kit, so tests can read
// the filter, sort, theme and actions, and press a channel the way the kit's list would.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { ChatChannelListProps, ChatChannelViewProps, ChatOverlayHostProps } from '../chatKit';

export type { KitTheme, ChatChannelListProps, ChatChannelViewProps } from '../chatKit';

export const __kit = {
  lastList: undefined as ChatChannelListProps | undefined,
  lastChannel: undefined as ChatChannelViewProps | undefined,
  /** Channels the mocked list shows; an empty list shows the app's empty state. */
  channels: [] as Array<{ cid: string }>,
};

export function ChatChannelList(props: ChatChannelListProps) {
  __kit.lastList = props;
  const { EmptyState, onSelect } = props;
  if (__kit.channels.length === 0) {
    return <EmptyState />;
  }
  return (
    <View testID="kit-channel-list">
      {__kit.channels.map(channel => (
        <Pressable key={channel.cid} testID={`kit-preview-${channel.cid}`} onPress={() => onSelect(channel as never)}>
          <Text>{channel.cid}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function ChatChannelView(props: ChatChannelViewProps) {
  __kit.lastChannel = props;
  return <View testID="kit-channel-view" />;
}

export function ChatOverlayHost({ children }: ChatOverlayHostProps) {
  return <>{children}</>;
}

export function MessageBubbleIcon({ size, color }: { size: number; color: string }) {
  return <View testID="kit-message-bubble" style={{ width: size, height: size, backgroundColor: color }} />;
}

export const chatKitNotice = undefined;
