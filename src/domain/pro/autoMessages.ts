// Automated messages: the delay line's wording and what the edit sheet may save.
import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(duration);
dayjs.extend(relativeTime);

export const AUTO_MESSAGES_VARIABLES = { count: 100, nextToken: null } as const;

/** "after an hour" for a positive delay; null (the arrow alone) for 0, negative, missing or unreadable. */
export function delayWording(delaySeconds: number | null | undefined): string | null {
  if (typeof delaySeconds !== 'number' || !Number.isFinite(delaySeconds) || delaySeconds <= 0) {
    return null;
  }
  return `after ${dayjs.duration(delaySeconds, 'seconds').humanize()}`;
}

/** The chat service carries messages of at most this many characters. */
export const MESSAGE_LIMIT = 5000;
export const MESSAGE_TOO_LONG = 'A message can be at most 5,000 characters.';

/** Save is offered for a non-empty text that differs from the stored one and that the chat service can send. */
export const canSaveMessage = (text: string, stored: string | null | undefined) =>
  text !== '' && text !== (stored ?? '') && text.length <= MESSAGE_LIMIT;

export const MESSAGE_LINES = 6;
