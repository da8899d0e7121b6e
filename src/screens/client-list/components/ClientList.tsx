// The lists of the Clients tab: linked clients (Active, Leads) and open invitations, each
// under the screen's header, with pull-to-refresh. Rows redraw when the chat becomes ready or
// the channel index is reloaded, so each can look its channel up again.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import EmptyListMessage from '../../../components/EmptyListMessage';
import { layout } from '../../../theme';
import { useChatIndex } from '../../../domain/clients/useClientChat';
import type { ClientListTab, InviteEntry, ListedRecord } from '../../../domain/clients/clientListRules';
import type { ClientFragment, LinkedClientFragment } from '../../../graphql/generated/operations';
import type { ChatChannel } from '../../../platform/chat';
import ClientListSeparator from './ClientListSeparator';
import ClientRow from './ClientRow';
import InviteRow from './InviteRow';

/**
 * Invited has no entry because InviteList brings its own message; a tab missing here falls back to
 * an empty string in ClientList.
 */
const EMPTY_CLIENTS: Record<string, string> = { Active: 'No contacts to show!', New: 'No contacts to show!' };
const EMPTY_INVITES = 'Looks like you don’t have any pending client invites.';

export interface ClientListProps {
  /**
   * Expected in display order, since nothing is sorted or filtered here. Undefined is drawn like
   * an empty list, with the tab's message.
   */
  clients?: ListedRecord[];
  openClientOptions: (args: { linkedClient: LinkedClientFragment; channel: ChatChannel | null }) => void;
  onRefresh: () => void;
  /**
   * The spinner follows this value and not the pull gesture, so the caller has to set it true
   * while onRefresh works and false afterwards, also on failure.
   */
  isRefreshing: boolean;
  Header: React.ReactElement;
  tab: ClientListTab;
  /**
   * Passed on to the rows, where it affects what they show: an Active row sorted by
   * firstConnectTimestamp gives its connect date instead of its last order.
   */
  sortType: string;
}

/**
 * The index keeps keys unique when a client occurs twice or a record has no client
 * ("undefined-3"). The price is that a row moved by a new sort, say from "a-0" to "a-4", is
 * mounted afresh and loses any local state.
 */
const keyOf = (record: ListedRecord, index: number) => `${record.client?.id}-${index}`;

export function ClientList({ clients, openClientOptions, onRefresh, isRefreshing, Header, tab, sortType }: ClientListProps) {
  // Read once here and handed to the rows. It is also the list's extraData, because a chat change
  // leaves the data array as it was.
  const chat = useChatIndex();
  return (
    <View style={styles.frame}>
      <FlatList
        testID="client-list-rows"
        data={(clients ?? []) as LinkedClientFragment[]}
        extraData={chat}
        keyExtractor={keyOf}
        ListHeaderComponent={Header}
        ItemSeparatorComponent={ClientListSeparator}
        ListEmptyComponent={<EmptyListMessage message={EMPTY_CLIENTS[tab] ?? ''} marginHorizontal={25} marginVertical={30} />}
        renderItem={({ item }) => (
          <ClientRow
            linkedClient={item}
            openClientOptions={openClientOptions}
            sortType={sortType}
            tab={tab}
            chatReady={chat.ready}
            chatIndex={chat.index}
          />
        )}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

export interface InviteListProps {
  /**
   * Each record needs its client: the row and the press handler take it unchecked, though the key
   * tolerates its absence.
   */
  invites?: ListedRecord[];
  openInviteOptions: (args: { client: ClientFragment }) => void;
  onRefresh: () => void;
  isRefreshing: boolean;
  Header: React.ReactElement;
}

/**
 * The header is the scroll view's first child, so sticky index 0 pins it while the invitations
 * scroll; in ClientList it scrolls away with the rows.
 */
export function InviteList({ invites, openInviteOptions, onRefresh, isRefreshing, Header }: InviteListProps) {
  return (
    <View style={styles.frame}>
      <FlatList
        testID="invite-list-rows"
        data={(invites ?? []) as InviteEntry[]}
        keyExtractor={keyOf}
        ListHeaderComponent={Header}
        stickyHeaderIndices={[0]}
        ItemSeparatorComponent={ClientListSeparator}
        ListEmptyComponent={<EmptyListMessage message={EMPTY_INVITES} marginHorizontal={25} marginVertical={30} />}
        renderItem={({ item }) => (
          <InviteRow client={item.client!} onInviteOptions={() => openInviteOptions({ client: item.client! })} />
        )}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

/**
 * The offset is read once, when the module loads. It sits on the frame because the header is drawn
 * inside the list.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, paddingTop: layout.safeViewOffset(), backgroundColor: 'white' },
});
