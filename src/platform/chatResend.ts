// Messages that failed to go out for want of a connection are sent again once the chat
// connection is back, in both kits. A refusal by the service (an error with its HTTP status)
// stays failed: sending it again would be refused again, and the menu still offers it.
import type { ChatClient } from './chat';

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

/** Sends those messages again each time the client is connected again; gives the unsubscribe. */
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
  return () => {
    recovered.unsubscribe();
    changed.unsubscribe();
  };
}
