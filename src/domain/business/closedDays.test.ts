/*
 * Checks closed-day handling in three ways: fixed dates with known answers, random sets from
 * fast-check, and child processes that each start under another time zone. The cases move between
 * two forms of the same data, ranges with a first and last day and marks keyed by day, and compare
 * what comes back. Marks go from call to call as plain values, so a case can chain toggles and
 * still compare against the marks it began with.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import fc from 'fast-check';
import {
  addDays,
  calendarWindow,
  closedDateRangesInput,
  closedDateRangesLookup,
  closedDatesParsed,
  closedDaysChanged,
  drawnRanges,
  rangesFromMarks,
  toggleDay,
  type ClosedRange,
  type DayMarks,
} from './closedDays';
import { localDateText } from './scheduleModel';

/**
 * The id and description follow from the start date, so a second call with the same dates equals
 * the first. That lets a test tell a kept server range from a new one, whose id and description
 * are empty.
 */
const range = (startDate: string, endDate: string, id = `r-${startDate}`): ClosedRange => ({ id, startDate, endDate, description: `closed ${id}` });
/**
 * Shortens marks to month and day plus brackets: "[" where a period starts, "]" where it ends, so
 * a one-day period reads "01-01[]". Sorting comes before the year is cut off, which keeps the
 * order right across a year end.
 */
const flags = (marks: DayMarks) =>
  Object.keys(marks)
    .sort()
    .map(d => `${d.slice(5)}${marks[d].startingDay ? '[' : ''}${marks[d].endingDay ? ']' : ''}`);
const window2026 = calendarWindow('2026-12-28');

describe('the window', () => {
  // For December 2026 the thirteen months end on Friday 2027-12-31, so the end bound moves on to
  // Saturday 2028-01-01, and the start goes back two days from the Tuesday to Sunday 2026-11-29. A
  // month that begins on a Sunday keeps its first day as the start bound.
  test.each([
    ['December 2026, the 1st a Tuesday', '2026-12-28', ['2026-12-01', '2026-11-29', '2028-01-01']],
    ['February 2026, the 1st a Sunday', '2026-02-14', ['2026-02-01', '2026-02-01', '2027-03-06']],
    ['the last day of a year', '2026-12-31', ['2026-12-01', '2026-11-29', '2028-01-01']],
    ['a leap February', '2027-02-28', ['2027-02-01', '2027-01-31', '2028-03-04']],
    ['March with a daylight-saving change', '2027-03-14', ['2027-03-01', '2027-02-28', '2028-04-01']],
  ])('%s', (_name, today, [visibleStartDate, startDateBound, endDateBound]) => {
    expect(calendarWindow(today)).toEqual({ visibleStartDate, startDateBound, endDateBound });
  });
});

describe('marks from the server’s ranges', () => {
  test('each range a period; one-day ranges both start and end', () => {
    expect(flags(closedDatesParsed([range('2027-01-10', '2027-01-12'), range('2027-01-01', '2027-01-01')]))).toEqual([
      '01-01[]',
      '01-10[',
      '01-11',
      '01-12]',
    ]);
  });

  test('touching ranges stay two periods; overlapping or unordered ones are drawn once', () => {
    // Merging needs a shared day: 01-05 is later than the previous end 01-04, so the second range
    // stays a period of its own.
    expect(flags(closedDatesParsed([range('2027-01-05', '2027-01-06'), range('2027-01-03', '2027-01-04')]))).toEqual([
      '01-03[',
      '01-04]',
      '01-05[',
      '01-06]',
    ]);
    // Sorted by start, 02–05 and 04–08 merge into 02–08. The 06 range then lies inside that, and
    // the later end, 08, must survive.
    expect(flags(closedDatesParsed([range('2027-01-04', '2027-01-08'), range('2027-01-02', '2027-01-05'), range('2027-01-06', '2027-01-06')]))).toEqual([
      '01-02[',
      '01-03',
      '01-04',
      '01-05',
      '01-06',
      '01-07',
      '01-08]',
    ]);
  });

  test('a range ending before it starts, or with dates that are none, closes nothing', () => {
    // 2027-02-30 fits the digit pattern but is no calendar day, so its whole range is dropped,
    // valid end date included.
    expect(closedDatesParsed([range('2027-01-05', '2027-01-03'), range('2027-02-30', '2027-03-01'), null])).toEqual({});
  });
});

describe('toggling days', () => {
  // The tests below share these marks. That works because toggleDay copies the record and replaces
  // changed neighbours instead of writing into them.
  const start = closedDatesParsed([range('2027-01-10', '2027-01-12')]);

  test('reopening the middle day leaves two one-day periods, sent as new ranges', () => {
    const marks = toggleDay(start, '2027-01-11');
    expect(flags(marks)).toEqual(['01-10[]', '01-12[]']);
    // The lookup holds one key, made of 01-10 and 01-12. Neither one-day run matches it, so both
    // get an empty id.
    const lookup = closedDateRangesLookup([range('2027-01-10', '2027-01-12')]);
    expect(rangesFromMarks(marks, lookup).map(r => [r.id, r.startDate, r.endDate])).toEqual([
      ['', '2027-01-10', '2027-01-10'],
      ['', '2027-01-12', '2027-01-12'],
    ]);
  });

  test('closing the day after a range extends its period', () => {
    expect(flags(toggleDay(start, '2027-01-13'))).toEqual(['01-10[', '01-11', '01-12', '01-13]']);
  });

  test('closing the gap between two periods joins them', () => {
    const two = closedDatesParsed([range('2027-01-01', '2027-01-02'), range('2027-01-04', '2027-01-05')]);
    expect(flags(toggleDay(two, '2027-01-03'))).toEqual(['01-01[', '01-02', '01-03', '01-04', '01-05]']);
  });

  test('a day toggled twice restores the marks, and nothing counts as changed', () => {
    const server = [range('2027-01-10', '2027-01-12')];
    // Reopening the 11th makes the 10th an end and the 12th a start; closing it again must clear
    // both flags, or the result would differ from the start.
    const twice = toggleDay(toggleDay(start, '2027-01-11'), '2027-01-11');
    expect(twice).toEqual(start);
    expect(closedDaysChanged(twice, server)).toBe(false);
  });
});

describe('the save', () => {
  test('runs that equal a server range keep its id and description; others go new', () => {
    const server = [range('2027-01-01', '2027-01-01'), range('2027-01-10', '2027-01-12')];
    // The added 13th changes the second run's key, so that range loses its id, while the untouched
    // 01-01 keeps its own.
    const marks = toggleDay(closedDatesParsed(server), '2027-01-13');
    expect(closedDateRangesInput(marks, server, window2026)).toEqual({
      startDate: '2026-11-29',
      endDate: '2028-01-01',
      closedDateRanges: [range('2027-01-01', '2027-01-01'), { id: '', startDate: '2027-01-10', endDate: '2027-01-13', description: '' }],
    });
  });

  test('the span starts at the earliest server range when that lies before the window, whatever its place in the list', () => {
    // The earliest range is deliberately second in the list, so taking the first entry's start
    // would fail here.
    const server = [range('2027-01-01', '2027-01-01'), range('2026-10-30', '2026-11-02'), range('2028-01-01', '2028-01-04')];
    const input = closedDateRangesInput(closedDatesParsed(server), server, window2026);
    expect([input.startDate, input.endDate]).toEqual(['2026-10-30', '2028-01-01']);
    expect(input.closedDateRanges.map(r => r.id)).toEqual(['r-2026-10-30', 'r-2027-01-01', 'r-2028-01-01']);
  });

  test('touching server ranges count as changed at once and go as one new range', () => {
    const server = [range('2027-01-03', '2027-01-04'), range('2027-01-05', '2027-01-06')];
    // Marks keep the two periods apart, but runs are read from neighbouring closed days and not
    // from the flags. The single run 03–06 matches no server key, hence a change without a tap.
    const marks = closedDatesParsed(server);
    expect(closedDaysChanged(marks, server)).toBe(true);
    expect(closedDateRangesInput(marks, server, window2026).closedDateRanges).toEqual([
      { id: '', startDate: '2027-01-03', endDate: '2027-01-06', description: '' },
    ]);
  });

  test('no closed days and no taps: unchanged; one marked day: one one-day range', () => {
    expect(closedDaysChanged({}, [])).toBe(false);
    const marks = toggleDay({}, '2027-02-01');
    expect(closedDaysChanged(marks, [])).toBe(true);
    expect(closedDateRangesInput(marks, [], window2026).closedDateRanges).toEqual([
      { id: '', startDate: '2027-02-01', endDate: '2027-02-01', description: '' },
    ]);
  });
});

// Random sets of closed days around a year end and a leap day.
const dayIn = fc.integer({ min: 0, max: 500 }).map(n => addDays('2026-11-20', n));
/**
 * Days must be unique: a repeated day would be toggled open again and be missing from the marks.
 */
const daySet = fc.uniqueArray(dayIn, { maxLength: 60 });
const marksOf = (days: string[]) => days.reduce<DayMarks>((marks, day) => toggleDay(marks, day), {});
/**
 * The second number is added to the start date: 0 gives one day, 12 gives thirteen, and a negative
 * one gives a range that closes nothing.
 */
const serverRanges = fc.array(
  fc.tuple(dayIn, fc.integer({ min: -2, max: 12 })).map(([start, length]) => range(start, addDays(start, length))),
  { maxLength: 8 },
);

describe('closed days over random sets', () => {
  test('marks → ranges → marks is the identity, and the ranges are ordered and never overlap or touch', () => {
    fc.assert(
      fc.property(daySet, days => {
        const marks = marksOf(days);
        expect(Object.keys(marks).sort()).toEqual([...days].sort());
        const ranges = rangesFromMarks(marks, new Map());
        ranges.forEach((r, i) => {
          expect(r.startDate <= r.endDate).toBe(true);
          if (i > 0) {
            // Strictly less leaves at least one open day between ranges: after an end on 01-04 the
            // next may start on 01-06 at the earliest.
            expect(addDays(ranges[i - 1].endDate, 1) < r.startDate).toBe(true);
          }
        });
        expect(closedDatesParsed(ranges)).toEqual(marks);
      }),
    );
  });

  test('any server ranges: each day drawn once, in periods that never overlap; saving what is drawn closes the same days', () => {
    fc.assert(
      fc.property(serverRanges, server => {
        const drawn = drawnRanges(server);
        drawn.forEach((r, i) => i > 0 && expect(drawn[i - 1].endDate < r.startDate).toBe(true));
        const marks = closedDatesParsed(server);
        // Builds the expected days without the drawing code. Thirty steps suffice because a
        // generated range covers at most thirteen days.
        const closed = new Set(server.flatMap(r => (r.startDate <= r.endDate ? Array.from({ length: 30 }, (_, k) => addDays(r.startDate, k)).filter(d => d <= r.endDate) : [])));
        expect(Object.keys(marks).sort()).toEqual([...closed].sort());
        const sent = closedDateRangesInput(marks, server, window2026).closedDateRanges;
        expect(Object.keys(closedDatesParsed(sent)).sort()).toEqual([...closed].sort());
        // What is sent consists of whole runs, so reading it back shows no change even when the
        // original ranges touched.
        expect(closedDaysChanged(closedDatesParsed(sent), sent)).toBe(false);
      }),
    );
  });

  test('toggling the same day twice never changes anything', () => {
    fc.assert(
      fc.property(daySet, dayIn, (days, day) => {
        const marks = marksOf(days);
        expect(toggleDay(toggleDay(marks, day), day)).toEqual(marks);
      }),
    );
  });

  test('the local day and its window are the same for a moment seen at any offset, however the day is reached', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date('2026-01-01'), max: new Date('2030-12-31'), noInvalidDate: true }), fc.integer({ min: -720, max: 840 }), (moment, offset) => {
        const today = localDateText(moment, offset);
        // Moving the moment by the offset lets the UTC fields show the local day: 23:30 UTC on
        // 12-31 with offset 60 becomes 00:30 on 01-01.
        const shifted = new Date(moment.getTime() + offset * 60000);
        expect(today).toBe(`${shifted.getUTCFullYear()}-${String(shifted.getUTCMonth() + 1).padStart(2, '0')}-${String(shifted.getUTCDate()).padStart(2, '0')}`);
        const w = calendarWindow(today);
        expect(w.visibleStartDate).toBe(`${today.slice(0, 7)}-01`);
        expect(new Date(`${w.startDateBound}T12:00:00Z`).getUTCDay()).toBe(0);
        expect(new Date(`${w.endDateBound}T12:00:00Z`).getUTCDay()).toBe(6);
      }),
    );
  });
});

describe('in every time zone of the device', () => {
  // Node takes its zone when it starts, so each zone runs in a process of its own.
  const script = `
    const d = require(${JSON.stringify(path.join(__dirname, 'closedDays.ts'))});
    let marks = {};
    for (const day of ['2027-03-13', '2027-03-14', '2027-03-15', '2026-10-31', '2026-11-01', '2027-12-31', '2028-01-01', '2028-02-29']) marks = d.toggleDay(marks, day);
    const ranges = d.rangesFromMarks(marks, new Map());
    process.stdout.write(JSON.stringify({ w: [d.calendarWindow('2027-03-14'), d.calendarWindow('2026-11-01')], days: Object.keys(d.closedDatesParsed(ranges)).sort(), ranges, step: d.addDays('2027-03-13', 1) }));
  `;
  // The child's standard output must hold nothing but the JSON, since all of it is parsed. A
  // script that exits with an error makes execFileSync throw, which fails the test.
  const run = (tz: string) =>
    JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { env: { ...process.env, TZ: tz }, encoding: 'utf8' }));

  test('daylight-saving days, month and year ends give the same days everywhere', () => {
    const [utc, ...others] = ['UTC', 'America/New_York', 'Australia/Lord_Howe', 'Pacific/Kiritimati', 'America/Santiago'].map(run);
    // Eight distinct days were toggled on, so a skipped or repeated day would change this count.
    expect(utc.days).toHaveLength(8);
    expect(utc.step).toBe('2027-03-14');
    others.forEach(other => expect(other).toEqual(utc));
  });
});
