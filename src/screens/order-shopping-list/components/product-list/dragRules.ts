// Where a dragged row would land and how far each other row steps aside, for rows of one height.
export function hoverIndexFor(from: number, translation: number, rowHeight: number, count: number): number {
  'worklet';
  if (count <= 0) {
    return -1;
  }
  return Math.max(0, Math.min(count - 1, from + Math.round(translation / rowHeight)));
}

/** The shift of the row at `index` while the row at `from` hovers over `hover`. */
export function shiftFor(index: number, from: number, hover: number, rowHeight: number): number {
  'worklet';
  if (from < 0 || index === from) {
    return 0;
  }
  if (from < index && index <= hover) {
    return -rowHeight;
  }
  if (hover <= index && index < from) {
    return rowHeight;
  }
  return 0;
}

/** Scroll speed (points a second, signed) for a finger at `y` in a list `height` high. */
export function autoscrollSpeed(y: number, height: number, threshold: number, speed: number): number {
  'worklet';
  if (height <= 0) {
    return 0;
  }
  if (y < threshold) {
    return -speed;
  }
  if (y > height - threshold) {
    return speed;
  }
  return 0;
}

export function moved<T>(data: readonly T[], from: number, to: number): T[] {
  const next = [...data];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}
