// Pictures of the schedule pages.
import selectedDayArrow from '../../assets/selected-day-arrow.png';
import scheduleUnavailable from '../../assets/schedule-unavailable.png';
import scheduleClosed from '../../assets/schedule-closed.png';

/**
 * Each key is its asset's file name without the extension; `as const` makes the entries read-only
 * to the type checker.
 */
export const schedulePictures = {
  'selected-day-arrow': selectedDayArrow,
  'schedule-unavailable': scheduleUnavailable,
  'schedule-closed': scheduleClosed,
} as const;
