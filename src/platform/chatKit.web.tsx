// The browser twin of the chat UI kit: the same views over the vendor's web kit for React. Its
// code (and its style sheet) loads the first time the Inbox or a channel opens, not at start.
import React, { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ChatChannelListProps, ChatChannelViewProps, ChatOverlayHostProps } from './chatKitTypes';
import { noticeOnce } from './webNotice';

export type { KitTheme, ChatChannelListProps, ChatChannelViewProps, ChatOverlayHostProps } from './chatKitTypes';

export const chatKitNotice =
  'Chat in the browser: the message menu offers react, quote reply, copy, edit, delete, flag and mute ' +
  '(resend on a failed message); block user, picture quality and the phone sizes of the chat text are left out.';

const sayLeftOut = noticeOnce(chatKitNotice);

const views = () => {
  sayLeftOut();
  return import('./chatKitViews.web');
};

const LazyChannelList = lazy(() => views().then(m => ({ default: m.WebChannelList })));
const LazyChannelView = lazy(() => views().then(m => ({ default: m.WebChannelView })));

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator />
    </View>
  );
}

export function ChatChannelList(props: ChatChannelListProps) {
  return (
    <Suspense fallback={<Loading />}>
      <LazyChannelList {...props} />
    </Suspense>
  );
}

export function ChatChannelView(props: ChatChannelViewProps) {
  return (
    <Suspense fallback={<Loading />}>
      <LazyChannelView {...props} />
    </Suspense>
  );
}

/** The web kit draws its menus and picture viewer in place; nothing to host around the stack. */
export function ChatOverlayHost({ children }: ChatOverlayHostProps) {
  return <>{children}</>;
}

export function MessageBubbleIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" fill={color} aria-hidden="true">
      <path d="M6.24 16.49A7.5 7.5 0 1 0 3.51 13.76l-.98 2.92a.63.63 0 0 0 .79.79l2.92-.98Z" />
    </svg>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
