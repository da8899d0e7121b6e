// The chat without a connection. Messages that failed to go out for want of one are sent again
// once the chat connection is back, in both kits; a refusal by the service (an error with its
// HTTP status) stays failed: sending it again would be refused again, and the menu still offers
// it. A read mark that cannot go out is dropped quietly.
import type { ChatChannel, ChatClient } from './chat';

export interface ResendableMessage {
  id?: string;
  status?: string;
  user?: { id?: string } | null;
  error?: unknown;
}

function httpStatus(error: unknown): number {
  const value = error as { status?: unknown; response?: { status?: unknown } } | null | undefined;
  const status = Number(value?.status ?? value?.response?.status ?? 0);
  return Number.isFinite(status) ? status : 0;
}

/** The user's own failed messages that a lost connection kept from the service. */
export function messagesToResend<T extends ResendableMessage>(messages: readonly T[], userId: string | undefined): T[] {
  if (!userId) {
    return [];
  }
  return messages.filter(m => m.status === 'failed' && m.user?.id === userId && httpStatus(m.error) === 0);
}

/**
 * Sends those messages again each time the client is connected again, and at once when it is
 * connected already (the connection came back while the conversation was closed); gives the
 * unsubscribe.
 */
export function resendWhenReconnected<T extends ResendableMessage>(
  client: ChatClient,
  messages: () => readonly T[],
  resend: (message: T) => unknown,
): () => void {
  const sendAgain = () => {
    for (const message of messagesToResend(messages(), client.userID)) {
      resend(message);
    }
  };
  const recovered = client.on('connection.recovered', sendAgain);
  const changed = client.on('connection.changed', event => {
    if (event.online) {
      sendAgain();
    }
  });
  if (client.wsConnection?.isHealthy) {
    sendAgain();
  }
  return () => {
    recovered.unsubscribe();
    changed.unsubscribe();
  };
}

type SetUnread = (state: { last_read: Date; last_read_message_id?: string; unread_messages: number }) => void;

/**
 * The web kit's read mark, whose failure (offline) the kit leaves uncaught; a mark that did not
 * go out is made again by the next one.
 */
export function markReadQuietly(channel: Pick<ChatChannel, 'markRead'>, setUnread?: SetUnread): Promise<void> {
  return channel
    .markRead()
    .then(response => {
      if (setUnread && response?.event) {
        setUnread({ last_read: new Date(), last_read_message_id: response.event.last_read_message_id, unread_messages: 0 });
      }
    })
    .catch(() => undefined);
}
