// The availability model shared by the schedule pages: blocks of whole minutes after local
// midnight, order caps, booking notice and its mode, the options' fallbacks, and the dated
// schedule's request for the coming week.
import { BufferMode, DayOfWeekType } from '../../graphql/generated/schemaTypes';

export const MINUTES_PER_HOUR = 60;
export const DAY_MINUTES = 1440;
export const WEEK_DAYS = 7;
export const UNLIMITED_ORDERS = -1;

export interface TimeSlot {
  id: string;
  slotStart: number | null;
  slotEnd: number | null;
  maxOrders: number | null;
  bufferDuration: number | null;
  bufferMode: BufferMode | null;
}

export interface DailySchedule {
  id: string;
  day: DayOfWeekType | null;
  timeSlots: Array<TimeSlot | null> | null;
}

export interface ScheduleOptions {
  defaultMaxOrders?: number | null;
  defaultTimeSlotDuration?: number | null;
  isScheduleAvailable?: boolean | null;
  defaultBufferDuration?: number | null;
  defaultBufferMode?: BufferMode | null;
}

/** Server weekday names by position, Sunday first; only used to fill days the server left out. */
export const WEEKDAYS_BY_POSITION: DayOfWeekType[] = [
  DayOfWeekType.Sunday,
  DayOfWeekType.Monday,
  DayOfWeekType.Tuesday,
  DayOfWeekType.Wednesday,
  DayOfWeekType.Thursday,
  DayOfWeekType.Friday,
  DayOfWeekType.Saturday,
];

/** "9 AM" for 540; 0 and 1440 both read "12 AM", 720 reads "12 PM". */
export function hourLabel(minutes: number): string {
  const hour = Math.floor(minutes / MINUTES_PER_HOUR) % 24;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Labels of the hour grid's 25 rows, hour 0 to hour 24. */
export const GRID_HOUR_LABELS: string[] = Array.from({ length: 25 }, (_, h) => hourLabel(h * MINUTES_PER_HOUR));

export function capLabel(maxOrders: number | null | undefined): string {
  return maxOrders === UNLIMITED_ORDERS ? 'Unlimited Orders' : `${maxOrders} Orders Max`;
}

/** The notice in whole hours, halves going up; 0 when there is none. */
export function noticeHours(bufferDuration: number | null | undefined): number {
  const minutes = Number(bufferDuration) || 0;
  return Math.floor(minutes / MINUTES_PER_HOUR + 0.5);
}

/** The block card's notice text, or null when the notice rounds below one hour. */
export function noticeText(bufferDuration: number | null | undefined): string | null {
  const h = noticeHours(bufferDuration);
  if (h < 1) {
    return null;
  }
  return h === 1 ? '1 Hour' : `${h} Hours`;
}

export const NOTICE_COLORS = { SOFT: '#F7C123', STRICT: '#FF5146', other: '#7B7B7B' } as const;

export function noticeColor(mode: BufferMode | string | null | undefined): string {
  if (mode === BufferMode.Soft) {
    return NOTICE_COLORS.SOFT;
  }
  if (mode === BufferMode.Strict) {
    return NOTICE_COLORS.STRICT;
  }
  return NOTICE_COLORS.other;
}

export interface NewBlockDefaults {
  /** Length of a new block in hours. */
  hours: number;
  maxOrders: number;
  bufferDuration: number;
  bufferMode: BufferMode | null;
}

export function newBlockDefaults(options: ScheduleOptions | null | undefined): NewBlockDefaults {
  return {
    hours: (options?.defaultTimeSlotDuration || 60) / MINUTES_PER_HOUR,
    maxOrders: options?.defaultMaxOrders || 2,
    bufferDuration: options?.defaultBufferDuration ?? 0,
    bufferMode: options?.defaultBufferMode ?? null,
  };
}

/** Minutes east of UTC at that moment (-300 five hours behind). */
export function utcOffsetMinutes(date: Date): number {
  const offset = -date.getTimezoneOffset();
  return offset === 0 ? 0 : offset;
}

const DAY_MS = 86400000;

/** The calendar day, "YYYY-MM-DD", of a moment seen at an offset from UTC (the device's by default). */
export function localDateText(date: Date, offsetMinutes: number = utcOffsetMinutes(date)): string {
  return new Date(date.getTime() + offsetMinutes * 60000).toISOString().slice(0, 10);
}

export interface AvailableScheduleInput {
  startDate: string;
  numDays: number;
  utcOffset: number;
}

/** The dated schedule's request: seven days from today, in the device's current offset. */
export function availableScheduleInput(
  now: Date = new Date(),
  offsetMinutes: number = utcOffsetMinutes(now),
): AvailableScheduleInput {
  return { startDate: localDateText(now, offsetMinutes), numDays: WEEK_DAYS, utcOffset: offsetMinutes };
}

// Calendar days are counted on UTC noons, so no daylight-saving change skips or repeats a day.
const noonOf = (dateText: string) => new Date(`${dateText}T12:00:00Z`);

const weekdayOf = (noon: Date, locale?: string) =>
  noon.toLocaleDateString(locale, { weekday: 'short', timeZone: 'UTC' }).toUpperCase();

/** Short weekday names, Sunday first, in capitals. */
export function weekdayLabels(locale?: string): string[] {
  // 2023-01-01 was a Sunday.
  return Array.from({ length: WEEK_DAYS }, (_, i) => weekdayOf(new Date(noonOf('2023-01-01').getTime() + i * DAY_MS), locale));
}

export interface DayTab {
  dayOfMonth: number;
  label: string;
}

/** The week from `startDate`: each day's day of the month and "TODAY" or its weekday. */
export function comingDayTabs(startDate: string, locale?: string): DayTab[] {
  const first = noonOf(startDate).getTime();
  return Array.from({ length: WEEK_DAYS }, (_, i) => {
    const noon = new Date(first + i * DAY_MS);
    return { dayOfMonth: noon.getUTCDate(), label: i === 0 ? 'TODAY' : weekdayOf(noon, locale) };
  });
}

/** The wheel picker's "time" entry of a whole hour; the midnight that ends the day is "12 AM_last". */
export function timeOptionOf(minutes: number): string {
  return minutes >= DAY_MINUTES ? '12 AM_last' : hourLabel(minutes);
}
