// The weekly template as the business hours editor keeps it: days by position, copies for every
// change, the save's payload and whether anything changed against the server's week.
import type { DailySchedulesInputV2, TimeSlotInputV2 } from '../../graphql/generated/schemaTypes';
import { blockAt } from './freeHours';
import {
  WEEKDAYS_BY_POSITION,
  WEEK_DAYS,
  type DailySchedule,
  type NewBlockDefaults,
  type TimeSlot,
} from './scheduleModel';

/** A day as the editor holds it: no empty entries in its list. */
export interface Day {
  id: string;
  day: DailySchedule['day'];
  timeSlots: TimeSlot[];
}

export type Week = Day[];

const copySlot = (slot: TimeSlot): TimeSlot => ({
  id: slot.id,
  slotStart: slot.slotStart,
  slotEnd: slot.slotEnd,
  maxOrders: slot.maxOrders,
  bufferDuration: slot.bufferDuration,
  bufferMode: slot.bufferMode,
});

const copyDay = (day: DailySchedule): Day => ({
  id: day.id,
  day: day.day,
  timeSlots: (day.timeSlots ?? []).filter((s): s is TimeSlot => s != null).map(copySlot),
});

const emptyDay = (position: number): Day => ({ id: '', day: WEEKDAYS_BY_POSITION[position], timeSlots: [] });

/**
 * The server's week as seven days by position. A full week is taken as it comes. A shorter one
 * keeps each day at its weekday's position where its `day` says which, and the missing days come
 * in empty, so every weekday can be edited and the save sends seven.
 */
export function weekOf(days: ReadonlyArray<DailySchedule | null> | null | undefined): Week {
  const list = days ?? [];
  if (list.length >= WEEK_DAYS && list.every(d => d != null)) {
    return list.map(d => copyDay(d as DailySchedule));
  }
  if (list.length >= WEEK_DAYS) {
    return list.map((d, i) => (d ? copyDay(d) : emptyDay(i % WEEK_DAYS)));
  }
  const slots: Array<Day | undefined> = new Array(WEEK_DAYS).fill(undefined);
  const unplaced: Day[] = [];
  for (const entry of list) {
    if (!entry) {
      continue;
    }
    const position = entry.day ? WEEKDAYS_BY_POSITION.indexOf(entry.day) : -1;
    if (position >= 0 && !slots[position]) {
      slots[position] = copyDay(entry);
    } else {
      unplaced.push(copyDay(entry));
    }
  }
  return slots.map((d, i) => d ?? unplaced.shift() ?? emptyDay(i));
}

export const copyWeek = (week: Week): Week => week.map(copyDay);

function changeDay(week: Week, position: number, change: (slots: TimeSlot[]) => TimeSlot[]): Week {
  const next = copyWeek(week);
  if (next[position]) {
    next[position].timeSlots = change(next[position].timeSlots);
  }
  return next;
}

const byStart = (a: TimeSlot, b: TimeSlot) => (a.slotStart ?? 0) - (b.slotStart ?? 0);

/** Adds the block "ADD" makes at free hour `hour` of the day, keeping the day sorted by start. */
export function addBlock(week: Week, position: number, hour: number, defaults: NewBlockDefaults): Week {
  return changeDay(week, position, slots => [...slots, blockAt(slots, hour, defaults)].sort(byStart));
}

export function removeBlock(week: Week, position: number, index: number): Week {
  return changeDay(week, position, slots => slots.filter((_, i) => i !== index));
}

/** Puts an edited block in place of the one at `index`; the day is not sorted again. */
export function replaceBlock(week: Week, position: number, index: number, slot: TimeSlot): Week {
  return changeDay(week, position, slots => slots.map((s, i) => (i === index ? copySlot(slot) : s)));
}

export const slotKey = (day: Day['day'], slot: Pick<TimeSlot, 'slotStart' | 'slotEnd'>) =>
  `${day}-${slot.slotStart}-${slot.slotEnd}`;

/** Every server block by "<day>-<slotStart>-<slotEnd>". */
export function timeslotsLookup(serverWeek: Week): Map<string, TimeSlot> {
  const lookup = new Map<string, TimeSlot>();
  for (const day of serverWeek) {
    for (const slot of day.timeSlots) {
      lookup.set(slotKey(day.day, slot), slot);
    }
  }
  return lookup;
}

/**
 * The whole week for the save. A block whose day and times a server block has keeps that block's
 * id; a new or moved block goes with id "" and the server makes it anew.
 */
export function finalWeeklySchedule(displayed: Week, serverWeek: Week): DailySchedulesInputV2[] {
  const lookup = timeslotsLookup(serverWeek);
  return displayed.map(day => ({
    id: day.id,
    day: day.day,
    timeSlots: day.timeSlots.map((slot): TimeSlotInputV2 => {
      const found = lookup.get(slotKey(day.day, slot));
      return {
        id: found ? found.id : '',
        slotStart: (found ?? slot).slotStart as number,
        slotEnd: (found ?? slot).slotEnd as number,
        maxOrders: slot.maxOrders,
        bufferDuration: slot.bufferDuration,
        bufferMode: slot.bufferMode,
      };
    }),
  }));
}

/** Whether the displayed week differs from the server's: counts per day, then each block. */
export function hasChanges(displayed: Week, serverWeek: Week): boolean {
  const lookup = timeslotsLookup(serverWeek);
  return displayed.some((day, i) => {
    if ((serverWeek[i]?.timeSlots.length ?? 0) !== day.timeSlots.length) {
      return true;
    }
    return day.timeSlots.some(slot => {
      const found = lookup.get(slotKey(day.day, slot));
      return (
        !found ||
        found.maxOrders !== slot.maxOrders ||
        found.bufferDuration !== slot.bufferDuration ||
        found.bufferMode !== slot.bufferMode
      );
    });
  });
}
