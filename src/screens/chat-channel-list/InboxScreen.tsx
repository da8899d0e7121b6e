// The Inbox tab: the shopper's conversations, newest first; a tap opens one.
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from 'components.typography';
import { colors, layout } from '../../theme';
import TopBar from '../../components/TopBar';
import LoadingTemplate from '../../components/LoadingTemplate';
import type { ChatChannel } from '../../platform/chat';
import { ChatChannelList, MessageBubbleIcon } from '../../platform/chatKit';
import { sharedMasterService } from '../../services/MasterService';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { inboxFilter, INBOX_OPTIONS, INBOX_SORT } from '../../domain/chat/inboxQuery';
import { inboxTheme } from '../../domain/chat/chatThemes';
import { useChatClient, useChatReady } from '../../domain/chat/useChatReady';
import { useFontScale } from '../../domain/chat/useFontScale';

/** The grey of the chat kit's own secondary text. */
export const KIT_GREY = '#7A7A7A';

/**
 * Shown by the list when no channel matches. Sizes follow the window width: at a width of 300 the
 * icon is 99 and the text block 198 wide, and both are worked out again when the window changes
 * size.
 */
export function InboxEmptyState() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.empty} testID="inbox-empty">
      <MessageBubbleIcon size={width * 0.33} color={colors.iosGray} />
      <Text style={styles.emptyTitle}>Let's start chatting!</Text>
      <Text style={[styles.emptyText, { width: width * 0.66 }]}>
        Send a message to your client to start the conversation.
      </Text>
    </View>
  );
}

/**
 * The list needs both a ready connection and a client object; with only one of them the loading
 * template stays. The hooks run before that choice, on each render, so their order does not change
 * when the screen switches over.
 */
export default function InboxScreen() {
  const ready = useChatReady();
  const fontScale = useFontScale();
  const client = useChatClient();
  const userId = client?.userID;
  // Keyed on the user id so the list gets the same filter object until the id changes. Before
  // there is a client the id is undefined and the filter is built from that.
  const filters = useMemo(() => inboxFilter(userId), [userId]);
  const theme = useMemo(() => inboxTheme(fontScale), [fontScale]);
  // The services are module-level singletons, so the empty dependency list leaves nothing stale
  // and the handler keeps one identity. The channel object itself goes into the page props, so the
  // conversation screen works on the same object as the list.
  const onSelect = useCallback((channel: ChatChannel) => {
    sharedNavigationService.navigate({
      page: Page['chat-channel'],
      props: { theTitle: sharedMasterService.streamService.channelName(channel), channel },
    });
  }, []);

  // The top bar sits outside the condition, so the title stays put while only the body below it
  // changes.
  return (
    <View style={styles.screen} testID="inbox-screen">
      <View style={[styles.inset, { marginTop: layout.safeViewOffset() }]}>
        <TopBar title="Inbox" size="large" backgroundColor="white" />
      </View>
      {ready && client ? (
        <View style={styles.list}>
          <ChatChannelList
            client={client}
            theme={theme}
            filters={filters as unknown as Record<string, unknown>}
            sort={INBOX_SORT}
            options={INBOX_OPTIONS}
            onSelect={onSelect}
            EmptyState={InboxEmptyState}
          />
        </View>
      ) : (
        <View style={styles.inset} testID="inbox-loading">
          <LoadingTemplate blockType="generic" avoidStatusBar={false} />
        </View>
      )}
    </View>
  );
}

/**
 * The bottom padding of 60 in empty shrinks the area the content is centred in, which lifts it by
 * 30.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  inset: { marginHorizontal: 16 },
  list: { flex: 1, backgroundColor: colors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 60 },
  emptyTitle: { fontSize: 16, color: colors.black, marginTop: 16, marginBottom: 8 },
  emptyText: { fontSize: 14, textAlign: 'center', color: KIT_GREY },
});
