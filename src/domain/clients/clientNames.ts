// How the client sheets name a client above their titles, and date their surveys.
import dayjs from 'dayjs';
import { firstCharacter } from '../../theme/helpers/text';

/** "Ana B." for a client with a last name; none otherwise. */
export function superTitleOf(client: { firstName?: string | null; lastName?: string | null } | null | undefined): string | undefined {
  if (!client?.lastName) {
    return undefined;
  }
  return `${client.firstName ?? ''} ${firstCharacter(client.lastName)}.`.trim();
}

/** A survey's completion, Unix seconds, as the local "MMM DD, YYYY"; nothing without one. */
export function surveyDate(timestamp: number | string | null | undefined): string {
  const seconds = Number(timestamp);
  return timestamp && Number.isFinite(seconds) && seconds !== 0 ? dayjs.unix(seconds).format('MMM DD, YYYY') : '';
}
