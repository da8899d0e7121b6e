/*
 * Pins the texts, fallbacks and date arithmetic of the schedule model. Most cases are tables of
 * minutes and expected labels, with the edges of the day and the rounding limits among the rows.
 * The date tests pass fixed moments with an explicit or mocked offset and a fixed locale, so their
 * results don't depend on the machine that runs them.
 */
import { BufferMode } from '../../graphql/generated/schemaTypes';
import {
  availableScheduleInput,
  capLabel,
  comingDayTabs,
  GRID_HOUR_LABELS,
  hourLabel,
  newBlockDefaults,
  noticeColor,
  noticeText,
  timeOptionOf,
  weekdayLabels,
} from './scheduleModel';

describe('schedule texts', () => {
  // 1440 is 24 hours, and the modulo 24 brings it back to hour 0, hence the same "12 AM" as 0. For
  // 780, hour 13 gives 13 % 12 = 1 and "PM".
  test.each([
    [0, '12 AM'],
    [540, '9 AM'],
    [720, '12 PM'],
    [780, '1 PM'],
    [1380, '11 PM'],
    [1440, '12 AM'],
  ])('hour label of %i minutes is %s', (minutes, label) => {
    expect(hourLabel(minutes)).toBe(label);
  });

  test('the grid labels run from 12 AM to 12 AM over 25 rows', () => {
    expect(GRID_HOUR_LABELS).toHaveLength(25);
    expect([GRID_HOUR_LABELS[0], GRID_HOUR_LABELS[6], GRID_HOUR_LABELS[12], GRID_HOUR_LABELS[24]]).toEqual([
      '12 AM',
      '6 AM',
      '12 PM',
      '12 AM',
    ]);
  });

  test.each([
    [-1, 'Unlimited Orders'],
    [1, '1 Orders Max'],
    [3, '3 Orders Max'],
  ])('cap %i reads %s', (cap, text) => {
    expect(capLabel(cap)).toBe(text);
  });

  // Halves round up: 90 / 60 + 0.5 = 2 gives two hours and 30 gives exactly 1, while 20 gives
  // 0.83, floored to 0, so no text is shown.
  test.each([
    [90, '2 Hours'],
    [30, '1 Hour'],
    [60, '1 Hour'],
    [20, null],
    [0, null],
    [null, null],
    [150, '3 Hours'],
  ])('notice of %p minutes shows %p', (minutes, text) => {
    expect(noticeText(minutes)).toBe(text);
  });

  test('the notice colour tells the mode', () => {
    expect([noticeColor(BufferMode.Soft), noticeColor(BufferMode.Strict), noticeColor(null), noticeColor('OTHER')]).toEqual([
      '#F7C123',
      '#FF5146',
      '#7B7B7B',
      '#7B7B7B',
    ]);
  });
});

describe('defaults of a new block', () => {
  test('missing or zero options fall back to one hour, two orders, no notice and no mode', () => {
    const fallback = { hours: 1, maxOrders: 2, bufferDuration: 0, bufferMode: null };
    expect(newBlockDefaults(null)).toEqual(fallback);
    // A length or cap of 0 is replaced just like a missing one, whereas the notice falls back only
    // on null or undefined.
    expect(
      newBlockDefaults({ defaultTimeSlotDuration: 0, defaultMaxOrders: 0, defaultBufferDuration: null, defaultBufferMode: null }),
    ).toEqual(fallback);
  });

  test('options in force are taken as they are', () => {
    expect(
      newBlockDefaults({
        defaultTimeSlotDuration: 180,
        defaultMaxOrders: -1,
        defaultBufferDuration: 120,
        defaultBufferMode: BufferMode.Strict,
      }),
    ).toEqual({ hours: 3, maxOrders: -1, bufferDuration: 120, bufferMode: BufferMode.Strict });
  });
});

describe('dates of the coming week in the device zone', () => {
  // Each moment falls on another date once shifted, except at UTC: 04:59 less 300 minutes is 23:59
  // on the day before, and 20:00 plus 330 is 01:30 on the next.
  test.each([
    ['five hours behind', '2026-12-28T03:00:00Z', -300, '2026-12-27'],
    ['five and a half ahead', '2026-12-27T20:00:00Z', 330, '2026-12-28'],
    ['at UTC', '2026-12-28T00:00:00Z', 0, '2026-12-28'],
    ['fourteen ahead', '2026-12-27T11:00:00Z', 840, '2026-12-28'],
    ['at the year end', '2027-01-01T04:59:00Z', -300, '2026-12-31'],
  ])('%s, %s asks from %s', (_name, instant, utcOffset, startDate) => {
    expect(availableScheduleInput(new Date(instant), utcOffset as number)).toEqual({ startDate, numDays: 7, utcOffset });
  });

  test('by default the device offset of that moment is sent', () => {
    // 03:00 UTC is still the evening before on a device five hours behind.
    const now = new Date('2027-03-14T03:00:00Z');
    // `getTimezoneOffset` is positive west of UTC, so 300 must come out as -300. Only this Date
    // instance is mocked.
    jest.spyOn(now, 'getTimezoneOffset').mockReturnValue(300);
    expect(availableScheduleInput(now)).toEqual({ startDate: '2027-03-13', numDays: 7, utcOffset: -300 });
  });

  test('the day strip counts seven calendar days across a daylight-saving change, a month and a year end', () => {
    // The week from Friday the 12th spans March 14, when US clocks go forward.
    const tabs = comingDayTabs('2027-03-12', 'en-US');
    expect(tabs.map(t => t.dayOfMonth)).toEqual([12, 13, 14, 15, 16, 17, 18]);
    expect(tabs.map(t => t.label)).toEqual(['TODAY', 'SAT', 'SUN', 'MON', 'TUE', 'WED', 'THU']);
    expect(comingDayTabs('2026-12-28', 'en-US').map(t => t.dayOfMonth)).toEqual([28, 29, 30, 31, 1, 2, 3]);
  });

  test('weekday labels start on Sunday', () => {
    expect(weekdayLabels('en-US')).toEqual(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
  });
});

test('time entries of the wheel: the end of the day is the last "12 AM"', () => {
  // 0 and 1440 share an hour label, so the suffix is what keeps the two wheel entries apart.
  expect([0, 540, 720, 1380, 1440].map(timeOptionOf)).toEqual(['12 AM', '9 AM', '12 PM', '11 PM', '12 AM_last']);
});
