// A client's chat channel and unread count, for the screens that show a chat button: looked up
// in the channel index once the chat client is connected and the channels are read, again when
// the readiness, the id or the index (a new object after each reload) changes and when the app
// returns to the foreground; the count follows the channel's events.
import { useEffect, useState } from 'react';
import type { ChatChannel } from '../../platform/chat';
import { sharedMasterService } from '../../services/MasterService';
import { useActiveAppStateEffect } from '../../components/useActiveAppStateEffect';
import { chatLookupReady, useRedrawWhen } from '../chat/useChatReady';

export const ROW_CHAT_EVENTS = ['message.new', 'notification.mark_read', 'message.read', 'reaction.new'] as const;

export interface ClientChat {
  /** True once the lookup has run; it never goes back. */
  shown: boolean;
  channel: ChatChannel | null;
  unread: number;
}

function unreadOf(channel: ChatChannel | null): number {
  if (!channel) {
    return 0;
  }
  try {
    return channel.countUnread();
  } catch {
    // A channel whose state is not loaded yet has nothing unread to show.
    return 0;
  }
}

/**
 * Redraws its owner while the chat is not ready (nothing announces the change) and gives the
 * channel index, so a list can hand both to its rows as their extra data.
 */
export function useChatIndex(): { ready: boolean; index: unknown } {
  const ready = chatLookupReady();
  useRedrawWhen(chatLookupReady, ready);
  return { ready, index: sharedMasterService.streamService.channelsByClientId };
}

export function useClientChat(clientId: string | null | undefined, events: readonly string[] = ROW_CHAT_EVENTS): ClientChat {
  const ready = Boolean(clientId) && chatLookupReady();
  const index = sharedMasterService.streamService.channelsByClientId;
  const [chat, setChat] = useState<ClientChat>({ shown: false, channel: null, unread: 0 });

  useEffect(() => {
    if (!ready || !clientId) {
      return;
    }
    const channel = index.get(clientId) ?? null;
    setChat({ shown: true, channel, unread: unreadOf(channel) });
  }, [ready, clientId, index]);

  useActiveAppStateEffect(() => {
    if (!ready || !clientId) {
      return;
    }
    const channel = sharedMasterService.streamService.channelsByClientId.get(clientId) ?? null;
    setChat(current => ({ ...current, channel, unread: unreadOf(channel) }));
  }, [ready, clientId, index]);

  const { channel } = chat;
  const eventKey = events.join(',');
  useEffect(() => {
    if (!channel) {
      return undefined;
    }
    const recount = () => setChat(current => (current.channel === channel ? { ...current, unread: unreadOf(channel) } : current));
    const listeners = eventKey.split(',').map(type => channel.on(type as never, recount));
    return () => listeners.forEach(listener => listener.unsubscribe());
  }, [channel, eventKey]);

  return chat;
}
