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

/** Save is offered for a non-empty text that differs from the stored one. */
export const canSaveMessage = (text: string, stored: string | null | undefined) => text !== '' && text !== (stored ?? '');

export const MESSAGE_LINES = 6;
