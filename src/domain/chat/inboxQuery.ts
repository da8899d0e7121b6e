// What the Inbox asks the chat service for: the shopper's messaging channels with a message after
// the cut-over to the current chat, newest first, watched so the list stays current.
export const INBOX_CUTOFF = '2021-07-01T16:01:49.27673Z';

export interface InboxFilter {
  type: 'messaging';
  last_message_at: { $gt: string };
  members: { $in: string[] };
}

export function inboxFilter(userId: string | undefined): InboxFilter {
  return { type: 'messaging', last_message_at: { $gt: INBOX_CUTOFF }, members: { $in: [userId ?? ''] } };
}

export const INBOX_SORT = { last_message_at: -1 } as const;

export const INBOX_OPTIONS = { presence: true, state: true, watch: true } as const;
