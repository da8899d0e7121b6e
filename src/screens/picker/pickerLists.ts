// The wheel picker's fixed lists and the mapping between rows, offsets and choices.

export type PickerValue = string | number;

export const ROW_HEIGHT = 50;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const hourLabel = (hour: number) => {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h} ${hour < 12 ? 'AM' : 'PM'}`;
};

/** Hour labels by hours after midnight; the last one is the midnight that ends the day. */
export const timeOptions: string[] = [
  ...range(0, 23).map(hourLabel),
  '12 AM_last',
];

// Built once: the list keeps the year the app started in as its last entry.
const yearOptions = range(2020, Math.max(2020, new Date().getFullYear())).map(
  String,
);

export const pickerLists: Record<string, PickerValue[]> = {
  time: timeOptions,
  hours: range(1, 24),
  hours_with_zero: [...range(0, 24), 36, 48, 60, 72],
  maxOrders: ['Unlimited', ...range(1, 99)],
  timezone: ['Hawaii', 'California'],
  years: yearOptions,
};

export function listFor(pickerType: string | undefined): PickerValue[] {
  return (
    pickerType !== undefined &&
    Object.prototype.hasOwnProperty.call(pickerLists, pickerType)
      ? pickerLists[pickerType]
      : []
  ) as PickerValue[];
}

export function rowLabel(element: PickerValue): string {
  return String(element).replace('_last', '');
}

/**
 * Where the wheel starts: the row of `value`, found by strict equality. A value that is not
 * in the list starts on the first row, so what the band shows is what a save reports.
 */
export function startChoice(
  list: PickerValue[],
  value: PickerValue | undefined,
): { selection: PickerValue | undefined; index: number } {
  const index = value === undefined ? -1 : list.indexOf(value);
  if (index >= 0) {
    return { selection: value, index };
  }
  return list.length > 0
    ? { selection: list[0], index: 0 }
    : { selection: undefined, index: -1 };
}

/** The row in the band at a scroll offset; halves round up. Undefined past either end. */
export function rowAtOffset(
  list: PickerValue[],
  offsetY: number,
): number | undefined {
  const index = Math.floor(offsetY / ROW_HEIGHT + 0.5);
  return index >= 0 && index < list.length ? index : undefined;
}
