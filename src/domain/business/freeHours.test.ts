/*
 * Checks which hours of a day are offered as free and which block is made at such an hour. Fixed
 * cases pin down the boundaries, in minutes from midnight; random ones then feed the hours from
 * freeHours into blockAt with the same slots, since a block is only promised to fit when its hour
 * came from that list.
 */
import fc from 'fast-check';
import { blockAt, freeHours } from './freeHours';
import { timeSlot as slot } from './__fixtures__/timeSlot';
import type { NewBlockDefaults, TimeSlot } from './scheduleModel';

const defaults = (hours: number): NewBlockDefaults => ({ hours, maxOrders: 2, bufferDuration: 0, bufferMode: null });
/**
 * The upper end is left out, so range(18, 24) gives 18 to 23.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('free hours of a day', () => {
  test('a day without blocks offers hours 0 to 23, never 24', () => {
    expect(freeHours([])).toEqual(range(0, 24));
    expect(freeHours(null)).toEqual(range(0, 24));
  });

  test('a whole-day block leaves none; blocks take their hours', () => {
    expect(freeHours([slot(0, 1440)])).toEqual([]);
    // 540 to 720 is 9:00 to 12:00, and a block's end hour is free again, so 12 is offered.
    expect(freeHours([slot(540, 720), slot(900, 1080)])).toEqual([...range(0, 9), 12, 13, 14, ...range(18, 24)]);
  });

  test('a block whose end is not after its start moves the walk on by an hour', () => {
    // The empty block at 600 takes hour 10 only, and the backwards one at 720 takes hour 12 only;
    // without that minimum step the walk would stay put or go back.
    expect(freeHours([slot(600, 600), slot(720, 660)])).toEqual([...range(0, 10), 11, ...range(13, 24)]);
  });

  test('a block off the hour keeps the hours it touches', () => {
    // 9:30 to 10:30 starts on no full hour, so the overlap check is what withholds both 9 and 10.
    expect(freeHours([slot(570, 630)])).toEqual([...range(0, 9), ...range(11, 24)]);
  });
});

describe('the block "ADD" makes', () => {
  test.each([
    ['before a block at 10, from 8', [slot(600, 720)], 8, 3, [480, 600]],
    ['on an empty evening, from 22', [], 22, 3, [1320, 1440]],
    ['right before a block, from 9', [slot(600, 720)], 9, 3, [540, 600]],
    ['with the default length', [], 6, 2, [360, 480]],
    ['at least one hour long', [], 23, 1, [1380, 1440]],
    ['with a length not whole, rounded up', [], 4, 1.5, [240, 360]],
  ])('%s', (_name, slots, hour, hours, [start, end]) => {
    // From 8 with a default of 3 hours, the block grows to 2 and stops because hour 10 is taken,
    // giving 480 to 600. A default of 1.5 grows until it is reached, so it becomes 2 hours.
    const made = blockAt(slots as TimeSlot[], hour as number, defaults(hours as number));
    expect([made.slotStart, made.slotEnd, made.id]).toEqual([start, end, '']);
  });

  test('it carries the defaults', () => {
    expect(blockAt([], 9, { hours: 1, maxOrders: -1, bufferDuration: 120, bufferMode: null })).toMatchObject({
      maxOrders: -1,
      bufferDuration: 120,
      bufferMode: null,
    });
  });
});

// Any blocks the server may hold: off the hour, empty or backwards, past the day, overlapping.
const anySlot = fc
  .record({ slotStart: fc.integer({ min: -120, max: 1600 }), slotEnd: fc.integer({ min: -120, max: 1600 }) })
  .map(({ slotStart, slotEnd }) => slot(slotStart, slotEnd));

// Blocks that end before they start cover no time.
const overlaps = (a: TimeSlot, b: TimeSlot) =>
  (a.slotStart as number) < (a.slotEnd as number) &&
  (a.slotStart as number) < (b.slotEnd as number) &&
  (b.slotStart as number) < (a.slotEnd as number);

describe('free hours over random blocks', () => {
  test('the walk ends and a block made at any free hour overlaps no block', () => {
    fc.assert(
      fc.property(fc.array(anySlot, { maxLength: 12 }), fc.integer({ min: 1, max: 30 }), (slots, hours) => {
        const free = freeHours(slots);
        // Getting this far also shows that the walk ended, whatever empty, backwards or out-of-day
        // blocks were drawn.
        expect(free.every(h => Number.isInteger(h) && h >= 0 && h < 24)).toBe(true);
        for (const h of free) {
          const made = blockAt(slots, h, defaults(hours));
          expect(made.slotStart).toBe(h * 60);
          expect(made.slotEnd as number).toBeGreaterThan(made.slotStart as number);
          expect(made.slotEnd as number).toBeLessThanOrEqual(1440);
          expect(slots.filter(s => overlaps(s, made))).toEqual([]);
        }
      }),
    );
  });

  test('on well-formed whole-hour days every hour is either free or under a block', () => {
    // Sorted cuts are paired into blocks: 3, 8 and 15 give one block from 3 to 8, and the odd 15
    // is dropped. Unique cuts rule out empty, touching or overlapping blocks.
    const wholeHourDay = fc.uniqueArray(fc.integer({ min: 0, max: 23 }), { maxLength: 24 }).map(cuts => {
      const bounds = [...cuts].sort((a, b) => a - b);
      return bounds.flatMap((h, i) => (i % 2 === 0 && i + 1 < bounds.length ? [slot(h * 60, bounds[i + 1] * 60)] : []));
    });
    fc.assert(
      fc.property(wholeHourDay, slots => {
        const free = new Set(freeHours(slots));
        for (let h = 0; h < 24; h++) {
          const covered = slots.some(s => (s.slotStart as number) <= h * 60 && h * 60 < (s.slotEnd as number));
          expect(free.has(h)).toBe(!covered);
        }
      }),
    );
  });
});
