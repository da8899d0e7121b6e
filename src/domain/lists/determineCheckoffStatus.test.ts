/*
 * Pins down the order in which an item's flags and times decide its mark, one table row per case.
 * A checked item is settled by its flags alone; the times count only for an item that is not
 * checked.
 */
import { determineCheckoffStatus } from './determineCheckoffStatus';

describe('determineCheckoffStatus', () => {
  // Times are strings, so '99' against '100' guards the numeric comparison: as text '100' sorts
  // first and the update would be missed. A check-off time of '0' gives no mark, while null with
  // an update of '1' gives 'updated'.
  test.each([
    ['checked, unavailable and a replacement', { shopperCheckedOff: true, shopperNotAvailable: true, replaces: { id: 'x' } }, 'unavailable'],
    ['checked replacement', { shopperCheckedOff: true, replaces: { id: 'x' } }, 'replaced'],
    ['checked, no flags, any times', { shopperCheckedOff: true, shopperCheckedOffTimestamp: '5', lastUpdatedTimestamp: '900' }, undefined],
    ['never checked off', { shopperCheckedOff: false, shopperCheckedOffTimestamp: '0', lastUpdatedTimestamp: '900' }, undefined],
    ['updated after the check-off', { shopperCheckedOffTimestamp: '500', lastUpdatedTimestamp: '600' }, 'updated'],
    ['removed after the check-off', { shopperCheckedOffTimestamp: '500', lastUpdatedTimestamp: '600', deleted: true }, 'removed'],
    ['equal times', { shopperCheckedOffTimestamp: '500', lastUpdatedTimestamp: '500' }, undefined],
    ['times of different lengths compare as numbers', { shopperCheckedOffTimestamp: '99', lastUpdatedTimestamp: '100' }, 'updated'],
    ['no check-off time, positive update', { shopperCheckedOffTimestamp: null, lastUpdatedTimestamp: '1' }, 'updated'],
    ['no check-off time, zero update', { shopperCheckedOffTimestamp: null, lastUpdatedTimestamp: '0' }, undefined],
    ['no last-update time', { shopperCheckedOffTimestamp: '500', lastUpdatedTimestamp: null }, undefined],
    ['unreadable times', { shopperCheckedOffTimestamp: 'soon', lastUpdatedTimestamp: 'later' }, undefined],
    ['no item at all', undefined, undefined],
  ])('%s', (_name, item, status) => {
    // `toBe` is strict, so a row expecting undefined fails on null or false.
    expect(determineCheckoffStatus(item)).toBe(status);
  });
});
