// The editor's rules on an order delivered Friday March 5th 2027, 10:00 to 11:00.
import { dayjs } from '../../../../domain/orders/orderDates';
import {
  BACKWARDS_WINDOW_MESSAGE,
  MISSING_WINDOW_MESSAGE,
  PAST_WINDOW_MESSAGE,
  NO_PICKS,
  changed,
  checkSave,
  confirmPick,
  current,
  endText,
  timeText,
  type OrderWindow,
  type PickerMode,
  type Picks,
} from './deliveryWindow';

/**
 * The one-hour length matters: the moved bounds expected below are one hour from the picked time
 * unless the day cuts them short.
 */
const order: OrderWindow = {
  deliveryDate: 'March-05-2027',
  deliveryStartDateTime: '2027-03-05T10:00:00',
  deliveryEndDateTime: '2027-03-05T11:00:00',
};

/**
 * Text without an offset is parsed as local time, giving the kind of Date the picker confirms.
 */
const at = (text: string) => dayjs(text).toDate();

/**
 * Feeds each step the picks left by the one before, as successive confirmations do on the screen,
 * so the order of steps matters.
 */
function pickAll(steps: [PickerMode, string][], base: OrderWindow = order): Picks {
  return steps.reduce((picks, [mode, value]) => confirmPick(mode, at(value), base, picks), NO_PICKS);
}

/**
 * Gives the two strings a save would send, or the refusal message, so one expectation covers both
 * outcomes.
 */
function saved(steps: [PickerMode, string][], base: OrderWindow = order) {
  const check = checkSave(base, pickAll(steps, base));
  return check.ok ? [check.startDateTime, check.endDateTime] : check.message;
}

describe('what counts as a change', () => {
  // Picks equal to the order's values do not count. The date's 08:00 is cut to the start of the
  // day, and the start picked on January 1st matters just for its 10:00.
  test.each<[string, [PickerMode, string][], boolean]>([
    ['nothing picked', [], false],
    ['the order’s own date', [['date', '2027-03-05T08:00:00']], false],
    ['the order’s own start', [['time_start', '2027-01-01T10:00:00']], false],
    ['another date', [['date', '2027-03-06T00:00:00']], true],
    ['another end', [['time_end', '2027-03-05T12:00:00']], true],
  ])('%s', (_case, steps, expected) => {
    expect(changed(order, pickAll(steps))).toBe(expected);
  });
});

describe('a picked time keeps the window', () => {
  // A bound moves when the picked time reaches or crosses it. A start at 23:30 would put the end
  // at 00:30 the next day, so the end stops at the day's last moment and is sent as 23:59:00,
  // since saving clears the seconds.
  test.each<[string, [PickerMode, string][], string | [string, string]]>([
    ['a start before the end changes only the start', [['time_start', '2027-03-05T09:00:00']], ['2027-03-05T09:00:00', '2027-03-05T11:00:00']],
    ['a start at the end moves the end by the window', [['time_start', '2027-03-05T11:00:00']], ['2027-03-05T11:00:00', '2027-03-05T12:00:00']],
    ['a start that would push the end past midnight ends the window with the day', [['time_start', '2027-03-05T23:30:00']], ['2027-03-05T23:30:00', '2027-03-05T23:59:00']],
    ['an end at the start moves the start back', [['time_end', '2027-03-05T10:00:00']], ['2027-03-05T09:00:00', '2027-03-05T10:00:00']],
    ['an end that would pull the start before midnight starts the day', [['time_end', '2027-03-05T00:30:00']], ['2027-03-05T00:00:00', '2027-03-05T00:30:00']],
    ['only the date: the order’s times on the new day', [['date', '2027-03-09T00:00:00']], ['2027-03-09T10:00:00', '2027-03-09T11:00:00']],
    ['an earlier date then a start after the old end keeps the window whole', [['date', '2027-03-01T00:00:00'], ['time_start', '2027-03-01T11:30:00']], ['2027-03-01T11:30:00', '2027-03-01T12:30:00']],
  ])('%s', (_case, steps, expected) => {
    expect(saved(steps)).toEqual(expected);
  });

  test('an end at the last moment of the day reads 12:00 AM', () => {
    // Here the end is held as 23:59:59, which the box shows as midnight although the save sends
    // 23:59:00.
    const picks = pickAll([['time_start', '2027-03-05T23:30:00']]);
    expect(endText(current(order, picks).end)).toBe('12:00 AM');
  });
});

describe('bounds the order lacks', () => {
  // With one bound absent there is no length to keep, so a picked time never moves the other
  // bound.
  const noEnd: OrderWindow = { ...order, deliveryStartDateTime: '2027-03-05T14:00:00', deliveryEndDateTime: null };

  test('a missing end reads as not set and cannot be saved until picked', () => {
    expect(timeText(current(noEnd, NO_PICKS).end)).toBe('Not set');
    // Picking a date does not invent an end, so the check still refuses.
    expect(saved([['date', '2027-03-06T00:00:00']], noEnd)).toBe(MISSING_WINDOW_MESSAGE);
    expect(saved([['time_end', '2027-03-05T16:00:00']], noEnd)).toEqual(['2027-03-05T14:00:00', '2027-03-05T16:00:00']);
  });

  test('a window that ends before it starts is refused', () => {
    // An end at 13:00 is before the 14:00 start, and with no known length the start is not pulled
    // back.
    expect(saved([['time_end', '2027-03-05T13:00:00']], noEnd)).toBe(BACKWARDS_WINDOW_MESSAGE);
  });
});

describe('a window in the past', () => {
  // A fixed clock keeps these cases independent of the day the tests run.
  const now = dayjs('2027-03-05T12:30:00');
  // The end decides: 12:00 is before 12:30 and is refused, while 13:00 passes even though the
  // 10:00 start is already behind.
  test.each([
    ['an earlier date', [['date', '2027-03-04T00:00:00']], PAST_WINDOW_MESSAGE],
    ['a window today that has ended', [['time_start', '2027-03-05T11:00:00'], ['time_end', '2027-03-05T12:00:00']], PAST_WINDOW_MESSAGE],
    ['a window today still open', [['time_end', '2027-03-05T13:00:00']], ['2027-03-05T10:00:00', '2027-03-05T13:00:00']],
  ] as [string, [PickerMode, string][], unknown][])('%s', (_name, steps, expected) => {
    const check = checkSave(order, pickAll(steps), now);
    expect(check.ok ? [check.startDateTime, check.endDateTime] : check.message).toEqual(expected);
  });
});
