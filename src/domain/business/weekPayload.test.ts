/*
 * Follows a week from the server's answer through edits to the payload of a save. `weekOf` makes
 * seven copied days, the block functions each return a new week, and `finalWeeklySchedule` and
 * `hasChanges` compare the result with the server's week by a key of day, start and end. That key
 * decides which blocks keep their id, so many cases change one part of a block and look at the id
 * that is sent. The random weeks at the end check the same rules over many layouts.
 */
import fc from 'fast-check';
import { BufferMode, DayOfWeekType } from '../../graphql/generated/schemaTypes';
import type { DailySchedule, TimeSlot } from './scheduleModel';
import {
  addBlock,
  finalWeeklySchedule,
  hasChanges,
  removeBlock,
  replaceBlock,
  weekOf,
  type Week,
} from './weekPayload';

/**
 * The enum's order has to match the week's positions, Sunday first, because `day` uses the
 * position as an index here.
 */
const DAYS = Object.values(DayOfWeekType);
const slot = (id: string, slotStart: number, slotEnd: number, extra: Partial<TimeSlot> = {}): TimeSlot => ({
  id,
  slotStart,
  slotEnd,
  maxOrders: 2,
  bufferDuration: 0,
  bufferMode: BufferMode.Soft,
  ...extra,
});
const day = (position: number, timeSlots: TimeSlot[] = []): DailySchedule => ({
  id: `day-${position}`,
  day: DAYS[position],
  timeSlots,
});
const serverWeek = (): Week =>
  weekOf([day(0), day(1, [slot('m1', 540, 720), slot('m2', 900, 1080)]), day(2), day(3), day(4), day(5), day(6)]);
const defaults = { hours: 1, maxOrders: 2, bufferDuration: 0, bufferMode: null };

describe('the week from the server', () => {
  test('a full week is taken by position, whatever its days say; empty entries go', () => {
    // Seven entries without a null day skip the weekday lookup, so the reversed order survives and
    // the day with id `day-1` stays at index 5.
    const odd = [day(6), day(5), day(4), day(3), day(2), day(1, [slot('a', 60, 120), null as never]), day(0)];
    const week = weekOf(odd);
    expect(week.map(d => d.day)).toEqual(odd.map(d => d.day));
    expect(week[5].timeSlots.map(s => s.id)).toEqual(['a']);
  });

  test('a short week is padded with empty days where its weekdays are missing', () => {
    const week = weekOf([day(1, [slot('m1', 540, 720)]), day(3)]);
    expect(week).toHaveLength(7);
    expect(week.map(d => [d.id, d.day])).toEqual([
      ['', 'Sunday'],
      ['day-1', 'Monday'],
      ['', 'Tuesday'],
      ['day-3', 'Wednesday'],
      ['', 'Thursday'],
      ['', 'Friday'],
      ['', 'Saturday'],
    ]);
    expect(finalWeeklySchedule(week, week)).toHaveLength(7);
    expect(hasChanges(week, week)).toBe(false);
  });

  test('no week at all gives seven empty days', () => {
    expect(weekOf(null).map(d => d.timeSlots.length)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  test('the copies are the editor’s own: the cached answer is never changed', () => {
    const cached = [day(0, [slot('s', 60, 120)])];
    // A frozen list throws on a push or an in-place sort, so an edit that reached the cached
    // answer would fail at once.
    Object.freeze(cached[0].timeSlots);
    const week = addBlock(weekOf(cached), 0, 5, defaults);
    expect(week[0].timeSlots).toHaveLength(2);
    expect(cached[0].timeSlots).toHaveLength(1);
  });
});

describe('the payload and changes', () => {
  test('an unchanged week has no changes and sends what the server holds', () => {
    const server = serverWeek();
    expect(hasChanges(server, server)).toBe(false);
    expect(finalWeeklySchedule(server, server)[1]).toEqual({
      id: 'day-1',
      day: 'Monday',
      timeSlots: [
        { id: 'm1', slotStart: 540, slotEnd: 720, maxOrders: 2, bufferDuration: 0, bufferMode: 'SOFT' },
        { id: 'm2', slotStart: 900, slotEnd: 1080, maxOrders: 2, bufferDuration: 0, bufferMode: 'SOFT' },
      ],
    });
  });

  test('a new cap keeps the server id; new times send the block anew without the old one', () => {
    const server = serverWeek();
    // The cap is not part of the key: `Monday-540-720` still finds m1, whose id is sent with the
    // displayed cap of 5.
    const capped = replaceBlock(server, 1, 0, { ...server[1].timeSlots[0], maxOrders: 5 });
    expect(hasChanges(capped, server)).toBe(true);
    expect(finalWeeklySchedule(capped, server)[1].timeSlots?.[0]).toMatchObject({ id: 'm1', maxOrders: 5 });
    // The key becomes `Monday-480-720`, which no server block has, so the id goes out empty. The
    // untouched second block keeps m2.
    const moved = replaceBlock(server, 1, 0, { ...server[1].timeSlots[0], slotStart: 480 });
    expect(finalWeeklySchedule(moved, server)[1].timeSlots?.map(s => s?.id)).toEqual(['', 'm2']);
  });

  test.each([
    ['adding and removing again', (w: Week) => removeBlock(addBlock(w, 1, 0, defaults), 1, 0)],
    ['editing back to the old values', (w: Week) => replaceBlock(replaceBlock(w, 1, 1, { ...w[1].timeSlots[1], bufferDuration: 60 }), 1, 1, w[1].timeSlots[1])],
  ])('%s leaves no changes', (_name, edit) => {
    const server = serverWeek();
    // For the first case, the block added at hour 0 sorts ahead of the one at 540, which is why
    // removing index 0 takes out the new block and not m1.
    expect(hasChanges(edit(server), server)).toBe(false);
  });

  test('a null mode and a mode differ, as do a null notice and 0', () => {
    const server = serverWeek();
    // The fields are compared strictly, so null differs from the fixture's soft mode, and on the
    // next line from its notice of 0.
    expect(hasChanges(replaceBlock(server, 1, 0, { ...server[1].timeSlots[0], bufferMode: null }), server)).toBe(true);
    expect(hasChanges(replaceBlock(server, 1, 0, { ...server[1].timeSlots[0], bufferDuration: null }), server)).toBe(true);
  });

  test('blocks swapped between days are changes: the key carries the day', () => {
    const server = weekOf([day(0, [slot('a', 60, 120)]), day(1, [slot('b', 180, 240)]), day(2), day(3), day(4), day(5), day(6)]);
    // Both days still hold one block each, so the counts match and only the key can tell. Sunday
    // now has 180 to 240, but the server's block with those times is under Monday.
    const swapped = replaceBlock(replaceBlock(server, 0, 0, server[1].timeSlots[0]), 1, 0, server[0].timeSlots[0]);
    expect(hasChanges(swapped, server)).toBe(true);
    expect(finalWeeklySchedule(swapped, server).slice(0, 2).map(d => d.timeSlots?.[0]?.id)).toEqual(['', '']);
  });

  test('an added block lands sorted by start; the payload holds no type names', () => {
    // The extra field sits on the days only, and `weekOf` drops it by copying named fields.
    const server = weekOf(serverWeek().map(d => ({ ...d, __typename: 'DailyScheduleV2' })) as DailySchedule[]);
    const week = addBlock(server, 1, 13, defaults);
    expect(week[1].timeSlots.map(s => s.slotStart)).toEqual([540, 780, 900]);
    expect(JSON.stringify(finalWeeklySchedule(week, server))).not.toContain('__typename');
  });
});

// Random weeks: seven days, each with non-overlapping whole-hour blocks.
const dayBlocks = fc.uniqueArray(fc.integer({ min: 0, max: 24 }), { maxLength: 10 }).chain(cuts => {
  // Sorting and pairing the unique cuts keeps blocks apart. Fewer than two cuts give an empty day,
  // and an odd last cut is left out.
  const bounds = [...cuts].sort((a, b) => a - b);
  const pairs: Array<[number, number]> = [];
  for (let i = 0; i + 1 < bounds.length; i += 2) {
    pairs.push([bounds[i], bounds[i + 1]]);
  }
  // The number of records depends on the cuts drawn, which is why this sits inside `chain` and not
  // `map`.
  return fc.tuple(
    ...pairs.map(([s, e]) =>
      fc.record({
        maxOrders: fc.constantFrom(-1, 1, 2, 5),
        bufferDuration: fc.constantFrom(null, 0, 60, 120),
        bufferMode: fc.constantFrom(null, BufferMode.Soft, BufferMode.Strict),
      }).map(extra => slot(`${s}-${e}`, s * 60, e * 60, extra)),
    ),
  );
});
const anyWeek = fc.tuple(...DAYS.map(() => dayBlocks)).map(days => weekOf(days.map((slots, i) => day(i, slots))));

describe('the payload over random weeks', () => {
  test('it round-trips: the server stores it and its payload is the same again', () => {
    fc.assert(
      fc.property(anyWeek, week => {
        const payload = finalWeeklySchedule(week, week);
        // What a server keeping the ids it is sent would answer.
        const stored = weekOf(payload.map(d => ({ id: d.id as string, day: d.day ?? null, timeSlots: d.timeSlots as TimeSlot[] })));
        // Comparing a week with itself finds every key, so no id is blanked and the stored week
        // can equal the first one.
        expect(stored).toEqual(week);
        expect(finalWeeklySchedule(stored, week)).toEqual(payload);
        expect(hasChanges(stored, week)).toBe(false);
      }),
    );
  });

  test('adding at any free hour is a change with one more block and no overlap', () => {
    fc.assert(
      fc.property(anyWeek, fc.integer({ min: 0, max: 6 }), fc.integer({ min: 0, max: 23 }), (week, position, hour) => {
        // The end is exclusive: with a block from 540 to 720, hour 12 counts as free and hour 11
        // does not.
        const taken = week[position].timeSlots.some(s => (s.slotStart as number) <= hour * 60 && hour * 60 < (s.slotEnd as number));
        // Draws that hit a taken hour are discarded, not failed.
        fc.pre(!taken);
        // Three hours may be longer than the gap. At free hour 10 with a block starting at 11, a
        // full-length block would overlap, so the ordering check below covers tight gaps too.
        const next = addBlock(week, position, hour, { ...defaults, hours: 3 });
        const slots = next[position].timeSlots;
        expect(hasChanges(next, week)).toBe(true);
        expect(slots).toHaveLength(week[position].timeSlots.length + 1);
        slots.forEach((s, i) => i > 0 && expect(s.slotStart as number).toBeGreaterThanOrEqual(slots[i - 1].slotEnd as number));
        // A free hour is never an existing block's start, so the new key cannot match a server
        // block and exactly one id is empty.
        expect(finalWeeklySchedule(next, week)[position].timeSlots?.filter(s => s?.id === '')).toHaveLength(1);
      }),
    );
  });
});
