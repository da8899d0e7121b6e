/*
 * Checks the picker's pure functions without rendering anything: which list a kind gives, how a
 * row is labelled, where the wheel starts and which row an offset means. Most cases feed the
 * result of `listFor` into the other functions, so they depend on the real lists and would change
 * with them.
 */
import {
  ROW_HEIGHT,
  listFor,
  rowAtOffset,
  rowLabel,
  startChoice,
  timeOptions,
} from './pickerLists';

// 'constructor' is a name every plain object inherits, so its empty list proves that just the
// lists' own keys count. Years run from 2020 inclusive, hence the subtraction of 2019: in 2023
// there would be 4 rows.
describe('lists by picker kind', () => {
  test.each([
    ['time', 25, '12 AM', '12 AM_last'],
    ['hours', 24, 1, 24],
    ['hours_with_zero', 29, 0, 72],
    ['maxOrders', 100, 'Unlimited', 99],
    ['timezone', 2, 'Hawaii', 'California'],
    [
      'years',
      new Date().getFullYear() - 2019,
      '2020',
      String(new Date().getFullYear()),
    ],
    ['weekday', 0, undefined, undefined],
    ['constructor', 0, undefined, undefined],
  ])('%s has %i rows from %j to %j', (kind, count, first, last) => {
    const list = listFor(kind);
    expect(list).toHaveLength(count);
    expect(list[0]).toBe(first);
    expect(list.at(-1)).toBe(last);
  });

  test('time labels stand for the hours after midnight', () => {
    expect(timeOptions.slice(0, 3)).toEqual(['12 AM', '1 AM', '2 AM']);
    expect(timeOptions.slice(11, 14)).toEqual(['11 AM', '12 PM', '1 PM']);
    expect(timeOptions[23]).toBe('11 PM');
    expect(listFor('hours_with_zero').slice(24)).toEqual([24, 36, 48, 60, 72]);
  });

  test('both midnights read "12 AM" on the wheel', () => {
    expect(rowLabel(timeOptions[0])).toBe('12 AM');
    expect(rowLabel(timeOptions[24])).toBe('12 AM');
    expect(rowLabel(36)).toBe('36');
  });
});

describe('start row', () => {
  test.each([
    ['time', '12 AM', '12 AM', 0],
    ['time', '12 AM_last', '12 AM_last', 24],
    ['maxOrders', 5, 5, 5],
    ['maxOrders', 'Unlimited', 'Unlimited', 0],
    // Values that are not in the list start on the first row instead of an empty band.
    ['maxOrders', -1, 'Unlimited', 0],
    ['hours', '5', 1, 0],
    ['hours_with_zero', 1.5, 0, 0],
    ['hours', undefined, 1, 0],
  ])('%s from %j selects %j at row %i', (kind, value, selection, index) => {
    expect(startChoice(listFor(kind), value)).toEqual({ selection, index });
  });

  // Index -1 marks the lack of a row, unlike the fallback to row 0.
  test('an empty list has nothing to select', () => {
    expect(startChoice([], 'x')).toEqual({ selection: undefined, index: -1 });
  });
});

// 24.9 / 50 + 0.5 is just under 1 and floors to row 0, while 25 reaches row 1. At the top, -25
// still gives 0 but -26 gives -1. At the bottom, 1180 gives 24, one past the last row.
describe('row in the band at a scroll offset', () => {
  const list = listFor('hours');
  test.each([
    [0, 0],
    [24.9, 0],
    [25, 1],
    [ROW_HEIGHT * 23, 23],
    [ROW_HEIGHT * 23 + 30, undefined],
    [-26, undefined],
    [-25, 0],
  ])('offset %d gives row %s', (offset, row) => {
    expect(rowAtOffset(list, offset)).toBe(row);
  });
});
