/*
 * Checks the grid's arithmetic on 390 and 400 point screens, including blocks that touch midnight
 * at either end.
 */
import { blockFrame, freeHourFrame, hourLineY } from './hourGrid';

describe('hour grid geometry', () => {
  test.each([
    [540, 720, 475, 150],
    [0, 1440, 25, 1200],
    [1380, 1440, 1175, 50],
  ])('a block from %i to %i lies at top %i with height %i', (start, end, top, height) => {
    // 540 minutes is hour 9, so top is 25 + 50 * 9 = 475; width is 390 - 86 = 304.
    expect(blockFrame(start, end, 390)).toEqual({ top, height, left: 54, width: 304 });
  });

  test('hour lines lie half a row into each row; a free hour spans its line to the next', () => {
    expect([hourLineY(0), hourLineY(6), hourLineY(24)]).toEqual([25, 325, 1225]);
    expect(freeHourFrame(23, 400)).toEqual({ top: 1175, height: 50, left: 54, width: 314 });
  });
});
