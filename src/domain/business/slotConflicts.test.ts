/*
 * Runs `checkStart` and `checkEnd` first on fixed blocks with known messages, then on random days.
 * Both take an hour index, turn it into minutes and answer either a refusal text or a changed copy
 * of the edited block. The fixed cases pin the exact wording, while the random ones test only the
 * rule behind it: an accepted choice leaves start before end and no overlap. `otherBlocks`
 * supplies the neighbours there, as the edited block would otherwise conflict with itself.
 */
import fc from 'fast-check';
import { timeSlot as slot } from './__fixtures__/timeSlot';
import type { TimeSlot } from './scheduleModel';
import { checkEnd, checkStart, otherBlocks } from './slotConflicts';

const refusal = (r: ReturnType<typeof checkStart>) => ('refusal' in r ? r.refusal : null);

describe('a new start or end against the day', () => {
  const edited = slot(840, 960); // 2 PM to 4 PM
  const others = [slot(600, 720)]; // 10 AM to 12 PM

  test.each([
    ['12 PM touches the other block', 12, null],
    ['11 AM lies inside it', 11, 'Start time cannot overlap another slot.\n[10 AM to 12 PM].'],
    ['10 AM is the same start', 10, 'A slot with the same start time already exists.\n[10 AM to 12 PM]'],
    ['9 AM would hold it', 9, 'Start time cannot overlap another slot.\n[10 AM to 12 PM]'],
    ['4 PM is not before the end', 16, 'Start time must be before end time.'],
    ['the last 12 AM is not before the end', 24, 'Start time must be before end time.'],
  ])('start %s', (_name, index, message) => {
    // Index 9 gives 540 minutes, before the other block's 600, while the edited end 960 lies past
    // its 720, so the block would swallow it. Index 12 gives 720, which equals the other end and
    // passes because the comparisons are strict.
    expect(refusal(checkStart(edited, others, index))).toBe(message);
  });

  test.each([
    ['5 PM on a free evening', 17, null],
    ['the last 12 AM ends the day', 24, null],
    ['the first 12 AM is not after the start', 0, 'End time must be after start time.'],
  ])('end %s', (_name, index, message) => {
    const result = checkEnd(edited, others, index);
    expect(refusal(result)).toBe(message);
    if (!message) {
      expect('slot' in result && result.slot.slotEnd).toBe(index * 60);
    }
  });

  test.each([
    ['inside the other block', slot(300, 420), 11, 'End time cannot overlap another slot.\n[10 AM to 12 PM]'],
    ['at its end', slot(300, 420), 12, 'A slot with the same end time already exists.\n[10 AM to 12 PM]'],
    ['past it', slot(480, 540), 13, 'End time cannot overlap another slot.\n[10 AM to 12 PM]'],
    ['touching its start', slot(480, 540), 10, null],
  ])('end %s', (_name, before, index, message) => {
    // Index 13 gives 780: the end is past 720 and the start 480 is before 600, so the whole block
    // would be covered.
    expect(refusal(checkEnd(before, others, index))).toBe(message);
  });

  test('a start check keeps the end; a taken start changes only the start', () => {
    expect(checkStart(edited, [], 9)).toEqual({ slot: { ...edited, slotStart: 540 } });
  });

  test('the block opened is told apart by the times it had when opened', () => {
    const day = [slot(600, 720), slot(840, 960, 'me'), null];
    expect(otherBlocks(day, slot(840, 960, 'me')).map(s => s.id)).toEqual(['600']);
  });
});

describe('random choices over random days', () => {
  // Non-overlapping whole-hour days and an edited block among them.
  const day = fc.uniqueArray(fc.integer({ min: 0, max: 24 }), { minLength: 2, maxLength: 12 }).map(cuts => {
    // Sorted unique cuts are paired off, so each start is below its end and blocks never touch.
    // Cuts 3, 8, 10 give one block, 180 to 480; the odd cut is dropped.
    const bounds = [...cuts].sort((a, b) => a - b);
    const slots: TimeSlot[] = [];
    for (let i = 0; i + 1 < bounds.length; i += 2) {
      slots.push(slot(bounds[i] * 60, bounds[i + 1] * 60));
    }
    return slots;
  });

  test('whatever is taken keeps start before end and overlaps no other block', () => {
    fc.assert(
      fc.property(day, fc.nat(), fc.integer({ min: 0, max: 24 }), fc.boolean(), (slots, pick, index, isStart) => {
        const edited = slots[pick % slots.length];
        const others = otherBlocks(slots, edited);
        const result = isStart ? checkStart(edited, others, index) : checkEnd(edited, others, index);
        // Refusals pass unchecked here; only accepted results must obey the rule.
        if ('slot' in result) {
          const { slotStart, slotEnd } = result.slot as { slotStart: number; slotEnd: number };
          expect(slotStart).toBeLessThan(slotEnd);
          for (const o of others) {
            expect(slotStart < (o.slotEnd as number) && (o.slotStart as number) < slotEnd).toBe(false);
          }
        }
      }),
    );
  });
});
