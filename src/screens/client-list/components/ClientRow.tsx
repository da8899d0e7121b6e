// One linked client: who they are, when they last ordered or connected, where they came from,
// and the chat button (the chat channel when there is one, else the SMS composer). Memoized: a
// list of thousands redraws only the rows whose props changed.
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import Avatar from '../../../components/Avatar';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { colors, fonts } from '../../../theme';
import { getInitials, getNameOrFallBackToPhone, textPhone } from '../../../theme/helpers';
import { sharedNavigationService } from '../../../navigation/NavigationService';
import { Page } from '../../../navigation/Page';
import { sharedMasterService } from '../../../services/MasterService';
import { useClientChat } from '../../../domain/clients/useClientChat';
import type { ClientListTab } from '../../../domain/clients/clientListRules';
import type { LinkedClientFragment } from '../../../graphql/generated/operations';
import type { ChatChannel } from '../../../platform/chat';
import { dateLine, phoneLine, sourceLine } from './rowText';

export interface ClientRowProps {
  linkedClient: LinkedClientFragment;
  /**
   * Receives the channel the row found at its last render, so the options open with the same
   * channel the chat button uses.
   */
  openClientOptions: (args: { linkedClient: LinkedClientFragment; channel: ChatChannel | null }) => void;
  /**
   * Goes to dateLine only: "firstConnectTimestamp" switches an active client's date from the last
   * order to the connect date, and on the New tab it makes no difference.
   */
  sortType: string;
  tab: ClientListTab;
  /** The chat readiness and channel index as the list saw them: a change redraws the row, which looks its channel up again. */
  chatReady: boolean;
  /**
   * Typed unknown because the row never reads it, nor chatReady. Both exist for memo's comparison:
   * a new value here is what makes an otherwise unchanged row render and run useClientChat again.
   * Removing them as unused props would leave rows with an old channel.
   */
  chatIndex: unknown;
}

/**
 * Widens the 40 by 40 button to a touch area of 60 by 60 without moving anything in the row.
 */
const CHAT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * The linked record may come without its client, hence the optional chaining and the empty-object
 * fallbacks: the row then still draws, with whatever the helpers return for a client without
 * fields. The chat button is a sibling of the large press area, so pressing it does not also open
 * the client options.
 */
function ClientRowView({ linkedClient, openClientOptions, sortType, tab }: ClientRowProps) {
  const client = linkedClient.client;
  // Runs on every render, even when there is no client, because a hook may not be called
  // conditionally; the id is then undefined.
  const chat = useClientChat(client?.id);
  // The || also turns an empty string into null, so a blank number counts as no number for both
  // canChat and pressChat.
  const phone = client?.phone || null;
  // Chat needs the channel and SMS the number: without either there is nothing to offer.
  const canChat = chat.shown && (Boolean(chat.channel) || Boolean(phone));
  // Null for a client without a name, whose title is already the number; the line is then left out
  // instead of showing the number twice.
  const secondLine = phoneLine(client ?? {});

  // The channel wins over the number: a client with both opens the chat, and the SMS composer is
  // reached only when the channel is missing. This matches the small SMS tag, which is drawn under
  // the same condition.
  const pressChat = () => {
    if (chat.channel) {
      // The channel's name is looked up at the press, not at render, so the page title is the name
      // current at that moment.
      sharedNavigationService.navigate({
        page: Page['chat-channel'],
        props: { theTitle: sharedMasterService.streamService.channelName(chat.channel), channel: chat.channel },
      });
    } else if (phone) {
      textPhone({ phoneNumber: phone });
    }
  };

  return (
    <View style={styles.row} testID={`client-row-${client?.id}`}>
      <DebouncedTouchable
        style={styles.pressArea}
        testID={`client-row-open-${client?.id}`}
        onPress={() => openClientOptions({ linkedClient, channel: chat.channel })}>
        <Avatar size={48} image={client?.image} initials={getInitials(client ?? {})} />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {getNameOrFallBackToPhone(client ?? {})}
          </Text>
          {secondLine ? <Text style={styles.sub}>{secondLine}</Text> : null}
          <Text style={styles.sub}>{dateLine(tab, sortType, linkedClient)}</Text>
          <Text style={styles.sub} numberOfLines={1}>
            {sourceLine(linkedClient.referralSourceMessage)}
          </Text>
        </View>
      </DebouncedTouchable>
      {canChat ? (
        <DebouncedTouchable style={styles.chat} hitSlop={CHAT_SLOP} testID={`client-chat-${client?.id}`} onPress={pressChat}>
          <Feather name="message-square" size={26} color={colors.darkMainText} />
          {!chat.channel ? (
            <View style={styles.smsTag}>
              <Text style={styles.smsText}>SMS</Text>
            </View>
          ) : null}
          {chat.unread > 0 ? (
            <View style={styles.badge} testID={`client-unread-${client?.id}`}>
              <Text style={styles.badgeText}>{chat.unread}</Text>
            </View>
          ) : null}
        </DebouncedTouchable>
      ) : null}
    </View>
  );
}

/**
 * Exported because InviteRow draws itself with row, pressArea, texts, title and sub. A change to
 * one of these alters invitations as well as clients.
 */
export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: 'white' },
  pressArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  title: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
  sub: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.darkSubText },
  chat: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  smsTag: {
    position: 'absolute',
    top: 0,
    right: -6,
    backgroundColor: colors.mainGreen,
    borderRadius: 4,
    paddingHorizontal: 3,
  },
  smsText: { fontFamily: fonts.poppinsBold, fontSize: 9, color: 'white' },
  badge: {
    position: 'absolute',
    top: -2,
    right: -4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.poppinsBold, fontSize: 11, color: 'white' },
});

/**
 * The comparison is shallow, so it helps only while the parent passes the same linkedClient object
 * and the same openClientOptions function. An inline callback in the list would redraw every row
 * at each render.
 */
export const ClientRow = memo(ClientRowView);

export default ClientRow;
