// What the app hands the chat UI kit's views, the same on the phone and in the browser.
import type { ComponentType, ReactNode } from 'react';
import type { ChatChannel, ChatClient } from './chat';

export type KitTheme = Record<string, unknown>;

export interface ChatChannelListProps {
  client: ChatClient;
  theme: KitTheme;
  filters: Record<string, unknown>;
  sort: Record<string, 1 | -1>;
  options: Record<string, unknown>;
  onSelect: (channel: ChatChannel) => void;
  EmptyState: ComponentType;
}

export interface ChatChannelViewProps {
  client: ChatClient;
  theme: KitTheme;
  channel: ChatChannel;
  keyboardVerticalOffset: number;
  initialScrollToFirstUnreadMessage: boolean;
  compressImageQuality: number;
  /** Insets of the attachment picker. */
  topInset: number;
  bottomInset: number;
  messageActions: (params: never) => unknown[];
}

export interface ChatOverlayHostProps {
  theme: KitTheme;
  children: ReactNode;
}
