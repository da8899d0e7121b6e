// The schedule defaults editor's rules: the values in force (a pending choice, else the server's),
// whether they differ from the server's, and when the "Booking Conditions" notice is due.
import type { BufferMode } from '../../graphql/generated/schemaTypes';
import type { ScheduleOptions } from './scheduleModel';

export interface PendingDefaults {
  timeSlotDuration?: number;
  maxOrders?: number;
  bufferDuration?: number;
  bufferMode?: BufferMode;
}

export interface EffectiveDefaults {
  defaultTimeSlotDuration: number | null | undefined;
  defaultMaxOrders: number | null | undefined;
  defaultBufferDuration: number | null | undefined;
  defaultBufferMode: BufferMode | null | undefined;
}

// A pending length, cap or mode counts only when it is there and not 0; a pending notice of 0
// counts, so a saved notice can be cleared.
const given = <T>(value: T | undefined): value is T => value !== undefined && value !== null && (value as unknown) !== 0 && (value as unknown) !== '';

export function effectiveDefaults(server: ScheduleOptions | null | undefined, pending: PendingDefaults): EffectiveDefaults {
  return {
    defaultTimeSlotDuration: given(pending.timeSlotDuration) ? pending.timeSlotDuration : server?.defaultTimeSlotDuration,
    defaultMaxOrders: given(pending.maxOrders) ? pending.maxOrders : server?.defaultMaxOrders,
    defaultBufferDuration: pending.bufferDuration !== undefined ? pending.bufferDuration : server?.defaultBufferDuration,
    defaultBufferMode: given(pending.bufferMode) ? pending.bufferMode : server?.defaultBufferMode,
  };
}

const FIELDS = ['defaultTimeSlotDuration', 'defaultMaxOrders', 'defaultBufferDuration', 'defaultBufferMode'] as const;

export function defaultsChanged(server: ScheduleOptions | null | undefined, effective: EffectiveDefaults): boolean {
  return FIELDS.some(field => effective[field] !== server?.[field]);
}

/** The notice or its mode differs from the server's: the one-time "Booking Conditions" alert is due. */
export function bookingConditionsChanged(server: ScheduleOptions | null | undefined, effective: EffectiveDefaults): boolean {
  return effective.defaultBufferDuration !== server?.defaultBufferDuration || effective.defaultBufferMode !== server?.defaultBufferMode;
}
