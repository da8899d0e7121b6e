/** @jest-environment node */
// The schedule as the service keeps it: what a week must be to be stored, the dated week asked for
// in the device's zone, and each shopper reaching only their own schedule.
import * as operations from '../../../src/graphql/generated/operations';
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import { resetStore, worldOf } from '../index';
import { rosa, run, theo } from './demoOperations';

/**
 * Times are minutes of the day, so 540 to 720 is 9:00 to 12:00. The empty id marks a block that
 * has none yet. `extra` is spread last, so a row can replace one field, such as `maxOrders: 0`,
 * and keep the rest valid; a refusal then points to that field alone.
 */
const slot = (slotStart: number, slotEnd: number, extra: Record<string, unknown> = {}) => ({
  id: '', slotStart, slotEnd, maxOrders: 2, bufferDuration: 0, bufferMode: 'SOFT', ...extra,
});
/**
 * Uses the seeded id of Rosa's Monday, so the same input is valid for her and refused when sent as
 * Theo.
 */
const monday = (timeSlots: unknown[]) => ({ id: 'day-mon', day: 'Monday', timeSlots });
/**
 * Reads the store directly rather than through a query, and gives the live array. Take a clone
 * before comparing states across a save.
 */
const mondaySlots = () => worldOf(DEMO_SHOPPER_IDS.ready).schedule.find(d => d.day === 'Monday')!.timeSlots;

// The tests write to the shared store, so each one needs the seeded week back before it starts.
beforeEach(() => resetStore());

describe('saving the weekly template', () => {
  // Each row breaks one rule and gives a piece of the expected message. In the first, the second
  // block starts at 660 while the first still runs to 720; in the third, 1500 is past the 1440
  // minutes of a day.
  test.each([
    ['overlapping blocks', [slot(540, 720), slot(660, 780)], 'overlap'],
    ['a block ending before it starts', [slot(600, 540)], 'must end after it starts'],
    ['a block past the day', [slot(1380, 1500)], 'whole minutes of one day'],
    ['a cap of 0', [slot(540, 600, { maxOrders: 0 })], 'maxOrders'],
    ['a negative notice', [slot(540, 600, { bufferDuration: -60 })], 'bufferDuration'],
    ['another id than its own', [slot(540, 600, { id: 'slot-of-someone' })], 'No time slot'],
    ['one id twice', [slot(540, 600, { id: 'slot-mon-1' }), slot(600, 660, { id: 'slot-mon-1' })], 'sent twice'],
  ])('refuses %s and changes nothing', async (_name, timeSlots, message) => {
    // Without the clone, `before` would be the stored array itself, and a change made in place
    // would show on both sides of the comparison.
    const before = structuredClone(mondaySlots());
    // A valid Sunday is sent ahead of the faulty Monday on purpose. A save that stored day by day
    // would have written Sunday before reaching the error, so this input shows that a week is
    // taken whole or not at all.
    const result = await run(operations.UpdateShopperScheduleDocument, {
      input: [{ id: 'day-sun', day: 'Sunday', timeSlots: [slot(60, 120)] }, monday(timeSlots)],
    });
    expect(result.errors?.[0].message).toContain(message);
    expect(mondaySlots()).toEqual(before);
    // Index 0 is Sunday, which the seed leaves empty; it must still be empty although its own
    // block was valid.
    expect(worldOf(DEMO_SHOPPER_IDS.ready).schedule[0].timeSlots).toEqual([]);
  });

  // The end of a block is exclusive: one ends at 720 and the next starts at 720 without
  // overlapping.
  test('touching blocks are taken; a kept id stays, a new block gets one, a null mode stays null', async () => {
    const result = await run(operations.UpdateShopperScheduleDocument, {
      input: [monday([slot(540, 720, { id: 'slot-mon-1', maxOrders: 5 }), slot(720, 780, { bufferMode: null })])],
    });
    expect(result.errors).toBeUndefined();
    // Only Monday is sent, yet the answer holds the whole week with Sunday first, so Monday is at
    // index 1.
    const saved = result.data?.updateDailySchedulesV2.dailySchedules[1].timeSlots;
    // The id of a new block is not known in advance, so ids are reduced to whether they equal the
    // kept one.
    expect(saved.map((s: { id: string; maxOrders: number; bufferMode: string | null }) => [s.id === 'slot-mon-1', s.maxOrders, s.bufferMode])).toEqual([
      [true, 5, 'SOFT'],
      [false, 2, null],
    ]);
  });

  test('a weekday sent without an id that the week lacks is added in its place', async () => {
    const w = worldOf(DEMO_SHOPPER_IDS.ready);
    // Takes Tuesday out of the store directly to make a week with a gap. The variable `w` is kept
    // because the check below reads the schedule from the same world after the save.
    w.schedule = w.schedule.filter(d => d.day !== 'Tuesday');
    await run(operations.UpdateShopperScheduleDocument, { input: [{ id: '', day: 'Tuesday', timeSlots: [slot(600, 660)] }] });
    // The order matters here, not just the presence: a Tuesday appended after Saturday would fail.
    expect(w.schedule.map(d => d.day)).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
  });

  test('one shopper’s save never reaches another’s week, and their days and blocks have ids of their own', async () => {
    // Theo names Rosa's day id with an empty list of blocks. Had it been accepted against her
    // week, her Monday would have been cleared.
    const refused = await run(operations.UpdateShopperScheduleDocument, { input: [monday([])] }, theo);
    expect(refused.errors?.[0].message).toContain('No day day-mon');
    const theirs = (await run(operations.GetShopperScheduleDocument, {}, theo)).data?.shopperScheduleV2.dailySchedules[1];
    expect(theirs.id).not.toBe('day-mon');
    // The same clearing with Theo's own day id is a legal save, so Rosa's two blocks below are
    // tested against a write that really ran.
    await run(operations.UpdateShopperScheduleDocument, { input: [{ id: theirs.id, day: 'Monday', timeSlots: [] }] }, theo);
    expect(mondaySlots()).toHaveLength(2);
    const read = await run(operations.GetShopperScheduleDocument, {}, rosa);
    expect(read.data?.shopperScheduleV2.dailySchedules[1].timeSlots).toHaveLength(2);
  });
});

describe('the dated week', () => {
  const ask = (input: Record<string, unknown>) => run(operations.GetShopperAvailableScheduleDocument, { input });

  test('seven days from the local date asked for, each on its own weekday, closed days marked', async () => {
    // The offset is in minutes, so -360 is six hours behind UTC. The week runs over the year's end
    // to exercise the change of month and year.
    const result = await ask({ startDate: '2026-12-28', numDays: 7, utcOffset: -360 });
    const days = result.data?.kelvoAvailableSchedule.dailyAvailableSchedules;
    // Friday is closed by the seeded New Year's range. Saturday and Sunday have no blocks in the
    // template but are not marked closed, so `isClosed` comes from the closed ranges and not from
    // an empty day.
    expect(days.map((d: { date: string; day: string; isClosed: boolean }) => [d.date, d.day, d.isClosed])).toEqual([
      ['2026-12-28', 'Monday', false],
      ['2026-12-29', 'Tuesday', false],
      ['2026-12-30', 'Wednesday', false],
      ['2026-12-31', 'Thursday', false],
      ['2027-01-01', 'Friday', true],
      ['2027-01-02', 'Saturday', false],
      ['2027-01-03', 'Sunday', false],
    ]);
    expect(days[0].availableTimeSlots.map((s: { slotStart: number }) => s.slotStart)).toEqual([540, 900]);
  });

  // 30 February has the right shape but is no calendar date, and 1000 minutes is over 16 hours,
  // beyond any real UTC offset. Each expected message names the input field at fault.
  test.each([
    ['a date that is not one', { startDate: '2026-02-30', numDays: 7, utcOffset: 0 }, 'startDate'],
    ['too many days', { startDate: '2026-12-28', numDays: 400, utcOffset: 0 }, 'numDays'],
    ['no days', { startDate: '2026-12-28', numDays: 0, utcOffset: 0 }, 'numDays'],
    ['an offset no place has', { startDate: '2026-12-28', numDays: 7, utcOffset: 1000 }, 'utcOffset'],
  ])('refuses %s', async (_name, input, message) => {
    expect((await ask(input)).errors?.[0].message).toContain(message);
  });
});

describe('the schedule options', () => {
  test.each([
    [{ defaultMaxOrders: 0 }, 'defaultMaxOrders'],
    [{ defaultTimeSlotDuration: 30 }, 'defaultTimeSlotDuration'],
    [{ defaultBufferDuration: -1 }, 'defaultBufferDuration'],
  ])('refuses %j', async (input, message) => {
    const result = await run(operations.UpdateScheduleOptionsDocument, { input });
    expect(result.errors?.[0].message).toContain(message);
  });

  test('only the members sent change', async () => {
    // One member is sent, and the other four must come back with their seeded values.
    const result = await run(operations.UpdateScheduleOptionsDocument, { input: { isScheduleAvailable: false } });
    expect(result.data?.updateScheduleOptions).toEqual({
      defaultMaxOrders: 2, defaultTimeSlotDuration: 60, isScheduleAvailable: false, defaultBufferDuration: 0, defaultBufferMode: 'SOFT',
    });
  });
});

describe('closed days', () => {
  const save = (input: Record<string, unknown>, context = rosa) => run(operations.UpdateClosedDatesDocument, { input }, context);
  // Wide enough to hold both seeded ranges, which lie in January 2027. A save replaces what is
  // inside the span, so a narrower one would leave some ranges out of these tests.
  const span = { startDate: '2026-11-29', endDate: '2028-01-01' };
  const ids = () => worldOf(DEMO_SHOPPER_IDS.ready).closedDateRanges.map(r => r.id);

  // Both ends of a range are inclusive, unlike those of time blocks: ranges meeting on 3 February
  // share that day and are refused. A range of one day has equal start and end.
  test.each([
    ['a date that is none', [{ id: '', startDate: '2027-02-30', endDate: '2027-03-01' }], 'calendar dates'],
    ['a range ending before it starts', [{ id: '', startDate: '2027-02-05', endDate: '2027-02-01' }], 'end on or after'],
    ['ranges sharing a day', [{ id: '', startDate: '2027-02-01', endDate: '2027-02-03' }, { id: '', startDate: '2027-02-03', endDate: '2027-02-04' }], 'share a day'],
    ['another shopper’s range id', [{ id: 'closed-elsewhere', startDate: '2027-02-01', endDate: '2027-02-01' }], 'No closed range'],
  ])('refuses %s and keeps the ranges it has', async (_name, closedDateRanges, message) => {
    const result = await save({ ...span, closedDateRanges });
    expect(result.errors?.[0].message).toContain(message);
    expect(ids()).toEqual(['closed-newyear', 'closed-trip']);
  });

  // The first span runs backwards and the second covers ten years. Saving and reading must both
  // refuse them, and one pattern accepts either message.
  test.each([
    [{ startDate: '2027-01-01', endDate: '2026-01-01' }],
    [{ startDate: '2020-01-01', endDate: '2030-01-01' }],
  ])('refuses the span %j', async input => {
    expect((await save({ ...input, closedDateRanges: [] })).errors?.[0].message).toMatch(/span|not after/);
    expect((await run(operations.GetClosedDatesDocument, { input })).errors).toBeDefined();
  });

  test('the ranges sent replace those in the span; kept ids stay, new ones get one; another shopper is untouched', async () => {
    // The seeded New Year's range is inside the span but not sent, so this save removes it. The
    // trip is sent under its own id and keeps it.
    const result = await save({ ...span, closedDateRanges: [
      { id: 'closed-trip', startDate: '2027-01-10', endDate: '2027-01-12', description: 'Family trip' },
      { id: '', startDate: '2027-02-01', endDate: '2027-02-02', description: '' },
    ] });
    const saved = result.data?.updateClosedDateRanges.closedDateRanges;
    // A generated id cannot be predicted, so one starting with "closed" is shown as "new"; any
    // other id is left as it is and appears in the failure output.
    expect(saved.map((r: { id: string; startDate: string }) => [r.id === 'closed-trip' ? 'closed-trip' : r.id.startsWith('closed') ? 'new' : r.id, r.startDate])).toEqual([
      ['closed-trip', '2027-01-10'],
      ['new', '2027-02-01'],
    ]);
    const theirs = await run(operations.GetClosedDatesDocument, { input: span }, theo);
    // Theo's two ranges still start on the seeded dates, including the New Year's Day that Rosa's
    // save just dropped.
    expect(theirs.data?.shopperClosedDateRanges.closedDateRanges.map((r: { id: string; startDate: string }) => [r.id.startsWith('closed-'), r.startDate])).toEqual([
      [true, '2027-01-01'],
      [true, '2027-01-10'],
    ]);
    // Rosa's range ids are not Theo's: naming one of them is refused.
    expect((await save({ ...span, closedDateRanges: [{ id: 'closed-trip', startDate: '2027-01-10', endDate: '2027-01-12' }] }, theo)).errors?.[0].message).toContain('No closed range');
  });
});
