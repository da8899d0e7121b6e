// The delivery window editor's rules: what the three boxes show, how a picked time keeps the
// window's length, whether anything changed, and what a save sends. A bound the order does not
// have stays missing until the shopper picks it; it is never filled with the current time.
import { dayjs, localDateTime, MISSING_TIME, parseDateTime, parseDeliveryDate, type Dayjs } from '../../../../domain/orders/orderDates';

export type PickerMode = 'hidden' | 'date' | 'time_start' | 'time_end';

export interface OrderWindow {
  deliveryDate?: string | null;
  deliveryStartDateTime?: string | null;
  deliveryEndDateTime?: string | null;
}

export interface Picks {
  date: Dayjs | null;
  start: Dayjs | null;
  end: Dayjs | null;
}

export const NO_PICKS: Picks = { date: null, start: null, end: null };

export interface Current {
  day: Dayjs | null;
  start: Dayjs | null;
  end: Dayjs | null;
}

export function current(order: OrderWindow | null | undefined, picks: Picks): Current {
  return {
    day: picks.date ?? parseDeliveryDate(order?.deliveryDate),
    start: picks.start ?? parseDateTime(order?.deliveryStartDateTime),
    end: picks.end ?? parseDateTime(order?.deliveryEndDateTime),
  };
}

const DATE_TEXT = 'MMM Do, YYYY';
const TIME_TEXT = 'h:mm A';

export const dateText = (day: Dayjs | null) => (day ? day.format(DATE_TEXT) : MISSING_TIME);
export const timeText = (time: Dayjs | null) => (time ? time.format(TIME_TEXT) : MISSING_TIME);

/** An end at the last moment of the day reads as midnight. */
export function endText(end: Dayjs | null): string {
  if (end && end.hour() === 23 && end.minute() === 59 && end.second() === 59) {
    return end.startOf('day').format(TIME_TEXT);
  }
  return timeText(end);
}

export function changed(order: OrderWindow | null | undefined, picks: Picks): boolean {
  return (
    (picks.date !== null && dateText(picks.date) !== dateText(parseDeliveryDate(order?.deliveryDate))) ||
    (picks.start !== null && timeText(picks.start) !== timeText(parseDateTime(order?.deliveryStartDateTime))) ||
    (picks.end !== null && timeText(picks.end) !== timeText(parseDateTime(order?.deliveryEndDateTime)))
  );
}

/** `time`'s hour and minute on `day`, seconds cleared. */
function onDay(day: Dayjs, time: Dayjs): Dayjs {
  return day.startOf('day').hour(time.hour()).minute(time.minute()).second(0).millisecond(0);
}

/** `time` moved to `day` keeping its full time of day (for comparisons on the selected day). */
function sameTimeOn(day: Dayjs, time: Dayjs): Dayjs {
  return day.startOf('day').hour(time.hour()).minute(time.minute()).second(time.second()).millisecond(time.millisecond());
}

/**
 * A confirmed picker value. Times are compared on the selected day, so a window whose date was
 * just moved still keeps its length when a time is picked.
 */
export function confirmPick(mode: PickerMode, value: Date, order: OrderWindow | null | undefined, picks: Picks): Picks {
  const picked = dayjs(value);
  if (mode === 'date') {
    return { ...picks, date: picked.startOf('day') };
  }
  if (mode !== 'time_start' && mode !== 'time_end') {
    return picks;
  }
  const now = current(order, picks);
  const day = now.day ?? picked;
  const n = onDay(day, picked);
  const start = now.start ? sameTimeOn(day, now.start) : null;
  const end = now.end ? sameTimeOn(day, now.end) : null;
  const hours = start && end ? end.diff(start, 'hour', true) : null;
  if (mode === 'time_start') {
    let movedEnd = picks.end;
    if (end && hours !== null && !end.isAfter(n)) {
      const x = n.add(hours, 'hour');
      movedEnd = x.isSame(day, 'day') ? x : day.endOf('day');
    }
    return { ...picks, start: n, end: movedEnd };
  }
  let movedStart = picks.start;
  if (start && hours !== null && !n.isAfter(start)) {
    const y = n.subtract(hours, 'hour');
    movedStart = y.isSame(day, 'day') ? y : day.startOf('day');
  }
  return { ...picks, start: movedStart, end: n };
}

type SaveCheck =
  | { ok: true; start: Dayjs; end: Dayjs; startDateTime: string; endDateTime: string }
  | { ok: false; message: string };

export const MISSING_WINDOW_MESSAGE = 'Please pick a delivery date and both ends of the window before saving.';
export const BACKWARDS_WINDOW_MESSAGE = 'The delivery window must end after it starts.';
export const PAST_WINDOW_MESSAGE = 'That delivery window has already passed. Please pick one that ends later than now.';

export function checkSave(order: OrderWindow | null | undefined, picks: Picks, clock: Dayjs = dayjs()): SaveCheck {
  const now = current(order, picks);
  if (!now.day || !now.start || !now.end) {
    return { ok: false, message: MISSING_WINDOW_MESSAGE };
  }
  const start = onDay(now.day, now.start);
  const end = onDay(now.day, now.end);
  if (!end.isAfter(start)) {
    return { ok: false, message: BACKWARDS_WINDOW_MESSAGE };
  }
  // An order cannot be delivered in the past: a window must still be open at the save.
  if (!end.isAfter(clock)) {
    return { ok: false, message: PAST_WINDOW_MESSAGE };
  }
  return { ok: true, start, end, startDateTime: localDateTime(start), endDateTime: localDateTime(end) };
}

/** The save event's properties; a change against a bound the order lacked is left out. */
export function saveEventProperties(orderId: string, order: OrderWindow | null | undefined, picks: Picks, start: Dayjs, end: Dayjs) {
  const origDay = parseDeliveryDate(order?.deliveryDate);
  const origStart = parseDateTime(order?.deliveryStartDateTime);
  const origEnd = parseDateTime(order?.deliveryEndDateTime);
  const day = current(order, picks).day!;
  return {
    orderId,
    deliveryDateChangeDays: origDay ? day.startOf('day').diff(origDay.startOf('day'), 'day') : null,
    deliveryStartChangeHours: origStart ? start.diff(origStart, 'hour', true) : null,
    deliveryEndChangeHours: origEnd ? end.diff(origEnd, 'hour', true) : null,
    origDeliveryStartDateTime: origStart ? origStart.format() : null,
    origDeliveryEndDateTime: origEnd ? origEnd.format() : null,
    newDeliveryStartDateTime: start.format('YYYY-MM-DDTHH:mm:ssZ'),
    newDeliveryEndDateTime: end.format('YYYY-MM-DDTHH:mm:ssZ'),
  };
}
