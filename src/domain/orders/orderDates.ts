// How the order screens read and write delivery dates and windows. A window bound the order does
// not have is shown as missing: showing the current time in its place reads as a real window.
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);

export const MISSING_TIME = 'Not set';
const DELIVERY_DATE_FORMAT = 'MMMM-DD-YYYY';

/** A delivery date "MMMM-DD-YYYY" as a local day, or null when absent or unreadable. */
export function parseDeliveryDate(text: string | null | undefined): Dayjs | null {
  if (!text) {
    return null;
  }
  const day = dayjs(text, DELIVERY_DATE_FORMAT, 'en', true);
  return day.isValid() ? day : null;
}

/** An ISO date-time read in local time, or null when absent or unreadable. */
export function parseDateTime(text: string | null | undefined): Dayjs | null {
  if (!text) {
    return null;
  }
  const time = dayjs(text);
  return time.isValid() ? time : null;
}

function formatTime(text: string | null | undefined, format: string): string {
  const time = parseDateTime(text);
  return time ? time.format(format) : MISSING_TIME;
}

/** "10:00AM - 11:00AM" in the row's form, "10:00am - 11:00am" in the details' form. */
export function windowText(
  start: string | null | undefined,
  end: string | null | undefined,
  format: 'h:mmA' | 'h:mma',
): string {
  return `${formatTime(start, format)} - ${formatTime(end, format)}`;
}

/** Local "YYYY-MM-DDTHH:mm:ss" without offset, the only form the service takes for a window. */
export function localDateTime(time: Dayjs): string {
  return time.format('YYYY-MM-DDTHH:mm:ss');
}

export { dayjs };
export type { Dayjs };
