// Free hours of one weekday: the hours that get an "ADD" button, and the block that "ADD" makes.
import {
  DAY_MINUTES,
  MINUTES_PER_HOUR,
  type NewBlockDefaults,
  type TimeSlot,
} from './scheduleModel';

const HOURS = DAY_MINUTES / MINUTES_PER_HOUR;

interface Span {
  start: number;
  end: number;
}

function spansOf(slots: ReadonlyArray<TimeSlot | null> | null | undefined): Span[] {
  const spans: Span[] = [];
  for (const slot of slots ?? []) {
    if (slot && typeof slot.slotStart === 'number' && typeof slot.slotEnd === 'number') {
      spans.push({ start: slot.slotStart, end: slot.slotEnd });
    }
  }
  return spans;
}

const startsAt = (spans: Span[], hour: number) => spans.find(s => s.start === hour * MINUTES_PER_HOUR);

// Blocks off the hour (which the server may hold) still keep their hours from being offered.
const overlapsHour = (spans: Span[], hour: number) =>
  spans.some(s => s.start < (hour + 1) * MINUTES_PER_HOUR && s.end > hour * MINUTES_PER_HOUR);

/**
 * Walks the day from hour 0: a block starting at hour h moves the walk past its length, any other
 * hour is free. A block whose end is not after its start still moves the walk on by an hour, so
 * the walk always ends.
 */
export function freeHours(slots: ReadonlyArray<TimeSlot | null> | null | undefined): number[] {
  const spans = spansOf(slots);
  const free: number[] = [];
  let h = 0;
  while (h < HOURS) {
    const block = startsAt(spans, h);
    if (block) {
      h += Math.max(1, Math.ceil((block.end - block.start) / MINUTES_PER_HOUR));
    } else {
      if (!overlapsHour(spans, h)) {
        free.push(h);
      }
      h += 1;
    }
  }
  return free;
}

/**
 * The block "ADD" makes at free hour h: the default length, cut short where the next block starts
 * or the day ends, at least one hour.
 */
export function blockAt(
  slots: ReadonlyArray<TimeSlot | null> | null | undefined,
  hour: number,
  defaults: NewBlockDefaults,
): TimeSlot {
  const spans = spansOf(slots);
  let n = 1;
  while (!(n >= defaults.hours || hour + n >= HOURS || overlapsHour(spans, hour + n))) {
    n += 1;
  }
  return {
    id: '',
    slotStart: MINUTES_PER_HOUR * hour,
    slotEnd: MINUTES_PER_HOUR * (hour + n),
    maxOrders: defaults.maxOrders,
    bufferDuration: defaults.bufferDuration,
    bufferMode: defaults.bufferMode,
  };
}
