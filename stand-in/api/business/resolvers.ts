// The shopper's business: the profile and its picture, the delivery-area map and the schedule
// with its closed days (services are in ./services.ts).
import { defined, profile, world, type Args, type DomainResolvers } from '../shared';
import { newId, ServiceError, type World } from '../store';
import { publicBaseUrl, uploadTarget } from '../uploads';
import { checkProfileChanges } from './profileChecks';
import { MAX_MAP_ZIPCODES, mapviewData } from './zipAreas';

/**
 * Yields numDays dates, the start included: 2026-12-28 with 7 ends at 2027-01-03. Counting from
 * UTC midnight in steps of 86400000 ms keeps clock changes from skipping or repeating a day.
 */
function* datesFrom(startDate: string, numDays: number) {
  const start = new Date(`${startDate}T00:00:00Z`);
  for (let i = 0; i < numDays; i++) {
    yield new Date(start.getTime() + i * 86400000).toISOString().slice(0, 10);
  }
}

/**
 * The order matters: the index equals what getUTCDay returns, with 0 for Sunday, and it also sorts
 * the stored week.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const MAX_SCHEDULE_DAYS = 31;

// The dated schedule is asked for a local calendar day, a bounded number of days and an offset
// that exists somewhere on Earth.
function checkAvailableScheduleInput(input: Args) {
  const { startDate, numDays, utcOffset } = input;
  // The shape is tested first, then whether it parses, then whether it comes back unchanged, which
  // catches a day that parsing rolls into the next month. The NaN test must stand before
  // toISOString, which throws on an invalid date.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(startDate) || Number.isNaN(Date.parse(`${startDate}T00:00:00Z`)) ||
      new Date(`${startDate}T00:00:00Z`).toISOString().slice(0, 10) !== startDate) {
    throw new ServiceError('startDate must be a calendar date YYYY-MM-DD');
  }
  if (!Number.isInteger(numDays) || numDays < 1 || numDays > MAX_SCHEDULE_DAYS) {
    throw new ServiceError(`numDays must be 1 to ${MAX_SCHEDULE_DAYS}`);
  }
  // The unit is minutes, so -360 is six hours behind UTC; the limits are twelve hours behind and
  // fourteen ahead.
  if (!Number.isInteger(utcOffset) || utcOffset < -720 || utcOffset > 840) {
    throw new ServiceError('utcOffset must be minutes east of UTC, -720 to 840');
  }
}

/**
 * Dates in this fixed form sort as text in calendar order, which the plain < and <= comparisons in
 * the functions below rely on.
 */
const isCalendarDate = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && new Date(`${value}T12:00:00Z`).toISOString().slice(0, 10) === value;

const MAX_SPAN_DAYS = 1100;
const MAX_CLOSED_RANGES = 400;

// A span of calendar days, first day first, at most about three years long.
function checkSpan(input: Args) {
  const { startDate, endDate } = input;
  if (!isCalendarDate(startDate) || !isCalendarDate(endDate) || endDate < startDate) {
    throw new ServiceError('startDate and endDate must be calendar dates YYYY-MM-DD, the first not after the last');
  }
  // Counts the days between the two dates, so 2027-01-01 to 2027-01-31 gives 30. Date-only text is
  // parsed as UTC, which makes the result a whole number.
  if ((Date.parse(endDate) - Date.parse(startDate)) / 86400000 > MAX_SPAN_DAYS) {
    throw new ServiceError(`A span is at most ${MAX_SPAN_DAYS} days`);
  }
}

// Closed ranges as the service keeps them: real dates, each ending on or after its first day, no
// two sharing a day, and only the shopper's own ranges named by id.
function checkedClosedRanges(w: World, ranges: Args[]) {
  if (ranges.length > MAX_CLOSED_RANGES) {
    throw new ServiceError(`At most ${MAX_CLOSED_RANGES} closed ranges`);
  }
  const own = new Set(w.closedDateRanges.map(r => r.id));
  const sent = ranges.map(r => {
    if (!isCalendarDate(r.startDate) || !isCalendarDate(r.endDate)) {
      throw new ServiceError('A closed range has calendar dates YYYY-MM-DD');
    }
    // Equal dates are allowed and close a single day.
    if (!(r.startDate <= r.endDate)) {
      throw new ServiceError('A closed range must end on or after its first day');
    }
    if (r.id && !own.has(r.id)) {
      throw new ServiceError(`No closed range ${r.id}`, 'NotFound');
    }
    // An empty or missing id marks a new range and gets a fresh id here; nothing is stored until
    // the caller does so.
    return { id: r.id ? r.id : newId('closed'), startDate: r.startDate, endDate: r.endDate, description: r.description ?? '' };
  });
  // Sorts a copy, so the ranges are returned in the order sent. Once they are in order of first
  // day, comparing neighbours is enough to find a clash. Both ends count as closed: a range ending
  // on 2027-01-03 clashes with one that starts that day.
  const sorted = [...sent].sort((x, y) => x.startDate.localeCompare(y.startDate));
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i].startDate <= sorted[i - 1].endDate) {
      throw new ServiceError('Closed ranges must not share a day');
    }
  }
  return sent;
}

type StoredSlot = Record<string, unknown>;

// A week as the service takes it: whole minutes of one day, a start before its end, no two
// blocks of a day overlapping, caps of -1 or at least 1, no negative notice, and only the
// shopper's own days and blocks named by id.
function checkedWeek(w: World, input: Args[]) {
  if (input.length > 7) {
    throw new ServiceError('A week has at most seven days');
  }
  // Ids are collected over the whole week, so a block may be moved from one day to another and
  // keep its id.
  const ownSlotIds = new Set(w.schedule.flatMap(d => d.timeSlots.map(s => String(s.id))));
  // Keyed by the day object itself, which lets the caller write straight to the stored day and
  // lets a repeated day be noticed. The shopper's week is only read in this function.
  const replaced = new Map<World['schedule'][number], StoredSlot[]>();
  const sentIds = new Set<string>();
  for (const entry of input) {
    // An id takes precedence over the name; the weekday sent is used for the lookup only when the
    // id is empty.
    let target = w.schedule.find(d => (entry.id ? d.id === entry.id : d.day === entry.day));
    // An unknown id never creates a day and ends as NotFound below. Days already created in this
    // call are searched first, so a new Sunday sent twice leads to the same object and is refused
    // as a repeat.
    if (!target && !entry.id && WEEKDAYS.includes(entry.day)) {
      // A weekday the week did not have yet; stored with the rest once all is checked.
      target = [...replaced.keys()].find(d => d.day === entry.day) ?? { id: newId('day'), day: entry.day, timeSlots: [] };
    }
    if (!target) {
      throw new ServiceError(`No day ${entry.id || entry.day}`, 'NotFound');
    }
    if (replaced.has(target)) {
      throw new ServiceError(`${target.day} is sent twice`);
    }
    // A day sent with null or no slots gets an empty list, which clears it.
    const slots = ((entry.timeSlots ?? []) as Args[]).filter(Boolean);
    if (slots.length > 24) {
      throw new ServiceError('A day has at most 24 time slots');
    }
    for (const s of slots) {
      const { slotStart, slotEnd, maxOrders, bufferDuration } = s;
      // An end of 1440 is midnight at the close of the day; as the start must be smaller, the
      // latest start is 1439.
      if (!Number.isInteger(slotStart) || !Number.isInteger(slotEnd) || slotStart < 0 || slotEnd > 1440) {
        throw new ServiceError('A time slot lies in whole minutes of one day, 0 to 1440');
      }
      if (!(slotStart < slotEnd)) {
        throw new ServiceError('A time slot must end after it starts');
      }
      if (maxOrders != null && maxOrders !== -1 && !(Number.isInteger(maxOrders) && maxOrders >= 1)) {
        throw new ServiceError('maxOrders must be -1 or at least 1');
      }
      if (bufferDuration != null && !(Number.isInteger(bufferDuration) && bufferDuration >= 0)) {
        throw new ServiceError('bufferDuration must be whole minutes, 0 or more');
      }
      if (s.id && !ownSlotIds.has(String(s.id))) {
        throw new ServiceError(`No time slot ${s.id}`, 'NotFound');
      }
      // The set spans all days of the call, so one block can't be put on two days at once.
      if (s.id && sentIds.has(String(s.id))) {
        throw new ServiceError(`Time slot ${s.id} is sent twice`);
      }
      if (s.id) {
        sentIds.add(String(s.id));
      }
    }
    // Blocks may touch but not overlap: after 540 to 720, a start of 720 passes and 700 is
    // refused. The sorted copy is used for this check only, and the slots keep the order sent.
    const sorted = [...slots].sort((x, y) => x.slotStart - y.slotStart);
    for (let i = 1; i < sorted.length; i++) {
      if (sorted[i].slotStart < sorted[i - 1].slotEnd) {
        throw new ServiceError(`Time slots of ${target.day} overlap`);
      }
    }
    // New slots (empty id) get one; slots left out go.
    replaced.set(target, slots.map(s => ({
      id: s.id ? s.id : newId('slot'), slotStart: s.slotStart, slotEnd: s.slotEnd,
      maxOrders: s.maxOrders ?? -1, bufferDuration: s.bufferDuration ?? 0, bufferMode: s.bufferMode ?? null,
    })));
  }
  // Reached only when the whole week has passed; an error on the last day therefore leaves the
  // first days unstored as well.
  return replaced;
}

/**
 * A null or missing option is not checked. For the order cap, -1 is allowed beside whole numbers
 * from 1 up, the same rule as for a single time slot.
 */
function checkScheduleOptions(input: Args) {
  const { defaultMaxOrders, defaultTimeSlotDuration, defaultBufferDuration } = input;
  if (defaultMaxOrders != null && defaultMaxOrders !== -1 && !(Number.isInteger(defaultMaxOrders) && defaultMaxOrders >= 1)) {
    throw new ServiceError('defaultMaxOrders must be -1 or at least 1');
  }
  if (defaultTimeSlotDuration != null && !(Number.isInteger(defaultTimeSlotDuration) && defaultTimeSlotDuration >= 60 && defaultTimeSlotDuration <= 1440)) {
    throw new ServiceError('defaultTimeSlotDuration must be 60 to 1440 minutes');
  }
  if (defaultBufferDuration != null && !(Number.isInteger(defaultBufferDuration) && defaultBufferDuration >= 0)) {
    throw new ServiceError('defaultBufferDuration must be whole minutes, 0 or more');
  }
}

/**
 * Both the first and the last day of a range count as closed.
 */
function isClosed(w: World, date: string) {
  return w.closedDateRanges.some(r => r.startDate <= date && date <= r.endDate);
}

export const resolvers: DomainResolvers = {
  Query: {
    // The arguments are ignored and the profile comes from the request's context, so an id sent
    // along cannot select another shopper.
    shopper: (_p, _a, c) => {
      const w = world(c);
      if (!w.hasInvite) {
        throw new ServiceError('NoShopperInvite: this account has no shopper invitation.', 'NoShopperInvite');
      }
      return profile(w);
    },
    presignedPostUrl: (_p, a: Args, c) => {
      // The caller names the file; a name that could leave the shopper's folder is refused.
      if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(a.fileName) || a.fileName.includes('..')) {
        // The pattern wants a letter or digit first and at most 128 characters in all. It would
        // let 'a..b' through, which is why two dots in a row are tested separately.
        throw new ServiceError('The file name may hold letters, digits, ".", "_" and "-" only');
      }
      return uploadTarget(c, `profile/${world(c).userId}/${a.fileName}`, a.contentType);
    },
    GetMapviewData: (_p, a: Args, c) => {
      world(c);
      // Nulls are dropped before the count, so they don't use up the limit.
      const zipcodes = (a.zipcodes as Array<string | null>).filter((z): z is string => typeof z === 'string');
      if (zipcodes.length > MAX_MAP_ZIPCODES) {
        throw new ServiceError(`At most ${MAX_MAP_ZIPCODES} zip codes`);
      }
      return mapviewData(zipcodes);
    },
    shopperScheduleV2: (_p, _a, c) => ({ dailySchedules: world(c).schedule }),
    shopperScheduleOptions: (_p, _a, c) => world(c).scheduleOptions,
    kelvoAvailableSchedule: (_p, a: Args, c) => {
      const w = world(c);
      checkAvailableScheduleInput(a.input);
      // Only orders still in status 'Created' take up room in a slot. The day is matched by the
      // leading date of the delivery time.
      const booked = (date: string) => w.orders.filter(o => o.orderStatus === 'Created' && o.deliveryStartDateTime.startsWith(date));
      return {
        dailyAvailableSchedules: [...datesFrom(a.input.startDate, a.input.numDays)].map(date => {
          // Read in UTC because the date was set at UTC midnight; local time could give the day
          // before. 2027-01-01 gives index 5, Friday.
          const dayName = WEEKDAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];
          // Availability is the app's switch; the dated week marks only closed days, and slots of
          // an unavailable shopper cannot be booked.
          const closed = isClosed(w, date);
          const open = w.scheduleOptions.isScheduleAvailable === true;
          // A weekday the shopper has not set up yields no slots, though the date itself is still
          // listed.
          const slots = w.schedule.find(d => d.day === dayName)?.timeSlots ?? [];
          return {
            isClosed: closed,
            day: dayName,
            date,
            availableTimeSlots: closed ? [] : slots.map(s => {
              // The time is cut out of the text: 09:30 becomes 570 and falls in a slot from 540 to
              // 720. The end is exclusive, so an order at 720 belongs to a slot that starts there
              // and is not counted twice.
              const scheduledOrders = booked(date).filter(o => {
                const minutes = Number(o.deliveryStartDateTime.slice(11, 13)) * 60 + Number(o.deliveryStartDateTime.slice(14, 16));
                return minutes >= Number(s.slotStart) && minutes < Number(s.slotEnd);
              }).length;
              // A full slot stays in the answer with isAvailable false: with a cap of 3, two
              // orders leave it bookable and a third does not. A cap of -1 skips the count, but
              // the shopper's switch still applies.
              return { slotStart: s.slotStart, slotEnd: s.slotEnd, maxOrders: s.maxOrders, scheduledOrders,
                isAvailable: open && (Number(s.maxOrders) === -1 || scheduledOrders < Number(s.maxOrders)),
                bufferDuration: s.bufferDuration, bufferMode: s.bufferMode };
            }),
          };
        }),
      };
    },
    shopperClosedDateRanges: (_p, a: Args, c) => {
      const w = world(c);
      checkSpan(a.input);
      // A range that only partly lies in the span is returned whole, with its own dates.
      return { closedDateRanges: w.closedDateRanges.filter(r => r.endDate >= a.input.startDate && r.startDate <= a.input.endDate) };
    },
  },
  Mutation: {
    updateShopper: (_p, a: Args, c) => {
      const w = world(c);
      // Must run before the assignment below, which changes the stored profile in place.
      checkProfileChanges(a.input ?? {}, `${publicBaseUrl(c)}/uploads`);
      const changes = defined(a.input);
      // Branding is a nested object that Object.assign would replace whole. Merging it first keeps
      // its other settings when just the cover colour is sent.
      if (changes.branding) {
        changes.branding = { ...(w.profile.branding as object), ...defined(changes.branding) };
      }
      Object.assign(w.profile, changes);
      return profile(w);
    },
    updateDailySchedulesV2: (_p, a: Args, c) => {
      const w = world(c);
      // Every day is checked before any is stored, so a refused week changes nothing.
      for (const [day, slots] of checkedWeek(w, (a.input ?? []).filter(Boolean))) {
        // For a weekday already in the week, the key is the stored object, so this assignment is
        // the update. Days that were not sent keep their slots.
        day.timeSlots = slots;
        // A day created by this update isn't in the week yet; it is added and the week is put back
        // in order, Sunday first.
        if (!w.schedule.includes(day)) {
          w.schedule.push(day);
          w.schedule.sort((x, y) => WEEKDAYS.indexOf(x.day) - WEEKDAYS.indexOf(y.day));
        }
      }
      return { dailySchedules: w.schedule };
    },
    updateScheduleOptions: (_p, a: Args, c) => {
      const w = world(c);
      checkScheduleOptions(a.input);
      Object.assign(w.scheduleOptions, defined(a.input));
      return w.scheduleOptions;
    },
    updateClosedDateRanges: (_p, a: Args, c) => {
      const w = world(c);
      const { startDate, endDate } = a.input;
      checkSpan(a.input);
      // Checked against the ranges still stored, since ids sent back must be found among them, and
      // before anything is replaced.
      const sent = checkedClosedRanges(w, a.input.closedDateRanges as Args[]);
      // Ranges inside the span are replaced by those sent; ranges outside it stay.
      const kept = w.closedDateRanges.filter(r => r.endDate < startDate || r.startDate > endDate);
      // A stored range that touches the span at all is dropped unless sent again, even if it
      // reaches past the edge. For a January span, one from 2026-12-30 to 2027-01-02 goes; the
      // query above returns such ranges, so a caller has them to send back.
      w.closedDateRanges = [...kept, ...sent].sort((x, y) => x.startDate.localeCompare(y.startDate));
      return { closedDateRanges: w.closedDateRanges.filter(r => r.endDate >= startDate && r.startDate <= endDate) };
    },
  },
};
