// A time block for the schedule rules' tests: two orders at most, no notice.
import type { TimeSlot } from '../scheduleModel';

export const timeSlot = (slotStart: number, slotEnd: number, id = `${slotStart}`): TimeSlot => ({
  id,
  slotStart,
  slotEnd,
  maxOrders: 2,
  bufferDuration: 0,
  bufferMode: null,
});
