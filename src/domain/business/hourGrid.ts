// Geometry of the hour grid that the weekly view and the business hours editor share: 25 rows of
// 50 points, hour h's line through the middle of its row, blocks laid from line to line.
import { MINUTES_PER_HOUR } from './scheduleModel';

export const ROW_HEIGHT = 50;
export const GRID_ROWS = 25;
/** Hour 0's line lies half a row below the top of the content. */
export const FIRST_LINE_Y = ROW_HEIGHT / 2;
/** The grid opens with the 6 AM row at the top. */
export const OPENING_SCROLL_Y = 300;
export const CONTENT_INSET = 16;
/** The divider between labels and blocks, from the screen's left edge. */
export const DIVIDER_X = 66;
/** A block's left edge from the content's left edge (70 from the screen's). */
export const BLOCK_LEFT = 54;
/** Space the block leaves: its left 70 points and 16 at the right. */
export const BLOCK_WIDTH_LESS = 86;
export const BLOCK_GAP = 3;

export function hourLineY(hour: number): number {
  return FIRST_LINE_Y + ROW_HEIGHT * hour;
}

export interface BlockFrame {
  top: number;
  height: number;
  left: number;
  width: number;
}

/** Where a block from `slotStart` to `slotEnd` minutes lies over the rows. */
export function blockFrame(slotStart: number, slotEnd: number, screenWidth: number): BlockFrame {
  return {
    top: hourLineY(slotStart / MINUTES_PER_HOUR),
    height: (ROW_HEIGHT * (slotEnd - slotStart)) / MINUTES_PER_HOUR,
    left: BLOCK_LEFT,
    width: screenWidth - BLOCK_WIDTH_LESS,
  };
}

/** The band of a free hour h, from its line to the next one, where its "ADD" button sits. */
export function freeHourFrame(hour: number, screenWidth: number): BlockFrame {
  return blockFrame(hour * MINUTES_PER_HOUR, (hour + 1) * MINUTES_PER_HOUR, screenWidth);
}

/** Total height of the rows. */
export const GRID_HEIGHT = ROW_HEIGHT * GRID_ROWS;
