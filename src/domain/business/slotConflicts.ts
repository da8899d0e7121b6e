// The time block editor's checks of a new start or end against the day's other blocks. Touching
// bounds pass; each check only looks at the bound it changes.
import { MINUTES_PER_HOUR, hourLabel, type TimeSlot } from './scheduleModel';

export const CONFLICT_TITLE = 'Conflicting Schedule!';

export type CheckResult = { refusal: string } | { slot: TimeSlot };

const bracket = (s: number, e: number) => `\n[${hourLabel(s)} to ${hourLabel(e)}]`;

type Bounds = { s: number; e: number };

function boundsOf(others: ReadonlyArray<TimeSlot | null>): Bounds[] {
  return others
    .filter((o): o is TimeSlot => o != null && typeof o.slotStart === 'number' && typeof o.slotEnd === 'number')
    .map(o => ({ s: o.slotStart as number, e: o.slotEnd as number }));
}

/** The day's blocks other than the one opened, told apart by the times it had when opened. */
export function otherBlocks(daySlots: ReadonlyArray<TimeSlot | null> | null | undefined, opened: TimeSlot): TimeSlot[] {
  const key = `${opened.slotStart}-${opened.slotEnd}`;
  return (daySlots ?? []).filter((s): s is TimeSlot => s != null && `${s.slotStart}-${s.slotEnd}` !== key);
}

/** A new start at hour `index` of the time list. */
export function checkStart(edited: TimeSlot, others: ReadonlyArray<TimeSlot | null>, index: number): CheckResult {
  const S = MINUTES_PER_HOUR * index;
  const E = edited.slotEnd ?? 0;
  if (S >= E) {
    return { refusal: 'Start time must be before end time.' };
  }
  for (const { s, e } of boundsOf(others)) {
    if (s < S && S < e) {
      return { refusal: `Start time cannot overlap another slot.${bracket(s, e)}.` };
    }
    if (S === s) {
      return { refusal: `A slot with the same start time already exists.${bracket(s, e)}` };
    }
    if (S < s && E > e) {
      return { refusal: `Start time cannot overlap another slot.${bracket(s, e)}` };
    }
  }
  return { slot: { ...edited, slotStart: S } };
}

/** A new end at hour `index` of the time list (24 is the midnight that ends the day). */
export function checkEnd(edited: TimeSlot, others: ReadonlyArray<TimeSlot | null>, index: number): CheckResult {
  const E = MINUTES_PER_HOUR * index;
  const S = edited.slotStart ?? 0;
  if (E <= S) {
    return { refusal: 'End time must be after start time.' };
  }
  for (const { s, e } of boundsOf(others)) {
    if (s < E && E < e) {
      return { refusal: `End time cannot overlap another slot.${bracket(s, e)}` };
    }
    if (E === e) {
      return { refusal: `A slot with the same end time already exists.${bracket(s, e)}` };
    }
    if (S < s && E > e) {
      return { refusal: `End time cannot overlap another slot.${bracket(s, e)}` };
    }
  }
  return { slot: { ...edited, slotEnd: E } };
}
