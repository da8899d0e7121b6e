// Closed days: the calendar's window, the day marks made from the server's ranges, toggling a
// day, the ranges a save sends and whether anything changed. Dates are local calendar days
// "YYYY-MM-DD" and are counted as text on UTC noons, so no zone or daylight-saving change can
// skip or repeat a day.

export interface ClosedRange {
  id: string;
  startDate: string;
  endDate: string;
  description: string;
}

/** A range as the server's answer carries it: any field may be missing. */
export interface ServerRange {
  id?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  description?: string | null;
}

type ServerRanges = ReadonlyArray<ServerRange | null> | null | undefined;

export interface DayMark {
  color: string;
  textColor: string;
  startingDay: boolean;
  endingDay: boolean;
}

export type DayMarks = Record<string, DayMark>;

export const CLOSED_COLOR = '#FC6F5B';
export const CLOSED_TEXT = 'white';

const DAY_MS = 86400000;
const noon = (date: string) => Date.parse(`${date}T12:00:00Z`);
const text = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(noon(value)) && text(noon(value)) === value;
}

export function addDays(date: string, days: number): string {
  return text(noon(date) + days * DAY_MS);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekdayOf(date: string): number {
  return new Date(noon(date)).getUTCDay();
}

export interface CalendarWindow {
  visibleStartDate: string;
  startDateBound: string;
  endDateBound: string;
}

/** The thirteen months from the current one, widened to whole Sunday-to-Saturday weeks. */
export function calendarWindow(today: string): CalendarWindow {
  const [year, month] = today.split('-').map(Number);
  const visibleStartDate = `${today.slice(0, 7)}-01`;
  // The day before the first of the month thirteen months on.
  const after = new Date(Date.UTC(year, month - 1 + 13, 1, 12));
  const lastDay = addDays(text(after.getTime()), -1);
  return {
    visibleStartDate,
    startDateBound: addDays(visibleStartDate, -weekdayOf(visibleStartDate)),
    endDateBound: addDays(lastDay, 6 - weekdayOf(lastDay)),
  };
}

const mark = (startingDay: boolean, endingDay: boolean): DayMark => ({
  color: CLOSED_COLOR,
  textColor: CLOSED_TEXT,
  startingDay,
  endingDay,
});

function cleanRanges(ranges: ServerRanges): ClosedRange[] {
  return (ranges ?? [])
    .filter((r): r is ServerRange => r != null && isDateText(r.startDate) && isDateText(r.endDate))
    .map(r => ({ id: r.id ?? '', startDate: r.startDate as string, endDate: r.endDate as string, description: r.description ?? '' }))
    .filter(r => r.startDate <= r.endDate);
}

/**
 * The server's ranges as drawn: in date order, and ranges that share a day merged into one, so
 * no day is drawn in two periods. Ranges that only touch stay apart. A range ending before it
 * starts closes nothing.
 */
export function drawnRanges(ranges: ServerRanges): ClosedRange[] {
  const sorted = cleanRanges(ranges).sort((a, b) => (a.startDate === b.startDate ? a.endDate.localeCompare(b.endDate) : a.startDate.localeCompare(b.startDate)));
  const drawn: ClosedRange[] = [];
  for (const range of sorted) {
    const last = drawn[drawn.length - 1];
    if (last && range.startDate <= last.endDate) {
      drawn[drawn.length - 1] = { ...last, id: '', description: '', endDate: range.endDate > last.endDate ? range.endDate : last.endDate };
    } else {
      drawn.push(range);
    }
  }
  return drawn;
}

/** Marks every day of every range; a range's first and last days begin and end its period. */
export function closedDatesParsed(ranges: ServerRanges): DayMarks {
  const marks: DayMarks = {};
  for (const range of drawnRanges(ranges)) {
    for (let day = range.startDate; day <= range.endDate; day = addDays(day, 1)) {
      marks[day] = mark(day === range.startDate, day === range.endDate);
    }
  }
  return marks;
}

/** Closes an open day or reopens a closed one, keeping the neighbours' periods whole. */
export function toggleDay(marks: DayMarks, day: string): DayMarks {
  const next: DayMarks = { ...marks };
  const before = addDays(day, -1);
  const after = addDays(day, 1);
  if (next[day]) {
    delete next[day];
    if (next[before]) {
      next[before] = { ...next[before], endingDay: true };
    }
    if (next[after]) {
      next[after] = { ...next[after], startingDay: true };
    }
    return next;
  }
  const own = mark(true, true);
  if (next[before]) {
    next[before] = { ...next[before], endingDay: false };
    own.startingDay = false;
  }
  if (next[after]) {
    next[after] = { ...next[after], startingDay: false };
    own.endingDay = false;
  }
  next[day] = own;
  return next;
}

export const rangeKey = (r: Pick<ClosedRange, 'startDate' | 'endDate'>) => `${r.startDate}-${r.endDate}`;

/** The server's ranges by "<startDate>-<endDate>"; a later one with the same key wins. */
export function closedDateRangesLookup(ranges: ServerRanges): Map<string, ClosedRange> {
  const lookup = new Map<string, ClosedRange>();
  for (const range of cleanRanges(ranges)) {
    lookup.set(rangeKey(range), range);
  }
  return lookup;
}

/** Every maximal run of closed days as one range, in date order; a run equal to a server range keeps it. */
export function rangesFromMarks(marks: DayMarks, lookup: Map<string, ClosedRange>): ClosedRange[] {
  const days = Object.keys(marks).filter(isDateText).sort();
  const ranges: ClosedRange[] = [];
  let start = '';
  for (const day of days) {
    if (!marks[addDays(day, -1)]) {
      start = day;
    }
    if (!marks[addDays(day, 1)]) {
      const found = lookup.get(rangeKey({ startDate: start, endDate: day }));
      ranges.push(found ? { ...found } : { id: '', startDate: start, endDate: day, description: '' });
    }
  }
  return ranges;
}

export interface ClosedDateRangesInput {
  startDate: string;
  endDate: string;
  closedDateRanges: ClosedRange[];
}

/**
 * The save's input. The span it replaces starts at the window's first day, or earlier at the
 * earliest day any server range starts on, so that no range of the server is left half inside
 * it; it ends with the window.
 */
export function closedDateRangesInput(
  marks: DayMarks,
  serverRanges: ServerRanges,
  window: CalendarWindow,
): ClosedDateRangesInput {
  const server = cleanRanges(serverRanges);
  const earliest = server.reduce((min, r) => (r.startDate < min ? r.startDate : min), window.startDateBound);
  return {
    startDate: earliest,
    endDate: window.endDateBound,
    closedDateRanges: rangesFromMarks(marks, closedDateRangesLookup(server)),
  };
}

/** Whether the marks close other days than the server's ranges, or in other runs. */
export function closedDaysChanged(marks: DayMarks, serverRanges: ServerRanges): boolean {
  const serverMarks = closedDatesParsed(serverRanges);
  if (Object.keys(marks).length !== Object.keys(serverMarks).length) {
    return true;
  }
  const lookup = closedDateRangesLookup(serverRanges);
  return rangesFromMarks(marks, lookup).some(r => !lookup.has(rangeKey(r)));
}
