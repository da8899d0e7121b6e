/*
 * Checks how pending edits are laid over the server's defaults and how the result is compared with
 * those same defaults. Each table row feeds one pending object through `effectiveDefaults`, then
 * hands that result to both comparison functions, so a row fixes the merge and its two verdicts
 * together. A second test replaces the server's values with nulls.
 */
import { BufferMode } from '../../graphql/generated/schemaTypes';
import { bookingConditionsChanged, defaultsChanged, effectiveDefaults } from './scheduleDefaults';

const server = { defaultTimeSlotDuration: 60, defaultMaxOrders: 2, defaultBufferDuration: 120, defaultBufferMode: BufferMode.Soft, isScheduleAvailable: true };

describe('the defaults in force', () => {
  test.each([
    ['nothing pending: the server’s', {}, [60, 2, 120, 'SOFT'], false, false],
    ['3 hours a block', { timeSlotDuration: 180 }, [180, 2, 120, 'SOFT'], true, false],
    ['unlimited orders', { maxOrders: -1 }, [60, -1, 120, 'SOFT'], true, false],
    ['a pending 0 length or cap does not count', { timeSlotDuration: 0, maxOrders: 0 }, [60, 2, 120, 'SOFT'], false, false],
    ['a pending notice of 0 counts', { bufferDuration: 0 }, [60, 2, 0, 'SOFT'], true, true],
    ['a new mode', { bufferMode: BufferMode.Strict }, [60, 2, 120, 'STRICT'], true, true],
    ['the server’s values chosen again', { timeSlotDuration: 60, maxOrders: 2, bufferDuration: 120, bufferMode: BufferMode.Soft }, [60, 2, 120, 'SOFT'], false, false],
  ])('%s', (_name, pending, values, changed, bookingChanged) => {
    // With a pending length of 180, only the length departs from the server's 60, so
    // `defaultsChanged` is true while `bookingConditionsChanged`, which looks at notice and mode
    // alone, stays false.
    const effective = effectiveDefaults(server, pending);
    expect([effective.defaultTimeSlotDuration, effective.defaultMaxOrders, effective.defaultBufferDuration, effective.defaultBufferMode]).toEqual(values);
    expect(defaultsChanged(server, effective)).toBe(changed);
    expect(bookingConditionsChanged(server, effective)).toBe(bookingChanged);
  });

  test('without server options the pending values stand alone, and null and 0 differ', () => {
    const none = { defaultTimeSlotDuration: null, defaultMaxOrders: null, defaultBufferDuration: null, defaultBufferMode: null };
    expect(defaultsChanged(none, effectiveDefaults(none, {}))).toBe(false);
    // The comparison is strict: 0 !== null, so a pending notice of 0 counts as a change here.
    expect(defaultsChanged(none, effectiveDefaults(none, { bufferDuration: 0 }))).toBe(true);
  });
});
