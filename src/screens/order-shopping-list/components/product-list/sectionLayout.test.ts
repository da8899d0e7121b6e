/*
 * Checks the computed row places against a plain reference that walks the entries one by one and
 * sums their lengths, with rows 140 high, and checks that an index which names no entry gets no
 * place.
 */
import { HEADER_HEIGHT, SEPARATOR_HEIGHT, sectionItemLayouts, type Layout } from './sectionLayout';

// Every entry laid out one after another, as the list would measure them.
function measured(sizes: number[], rowHeight: number): Layout[] {
  const layouts: Layout[] = [];
  let offset = 0;
  const add = (length: number) => {
    layouts.push({ length, offset, index: layouts.length });
    offset += length;
  };
  for (const size of sizes) {
    add(HEADER_HEIGHT);
    for (let row = 0; row < size; row += 1) {
      // The last row of a section has no separator: one section of 3 rows gives the lengths 30,
      // 141, 141, 140 and 0.
      add(rowHeight + (row < size - 1 ? SEPARATOR_HEIGHT : 0));
    }
    // The footer takes an index but no height, so an empty section still has two entries.
    add(0);
  }
  return layouts;
}

test.each([
  ['one section', [3]],
  ['several, one of a single row', [2, 1, 4]],
  ['an empty section between two', [2, 0, 3]],
  ['many sections', [5, 12, 1, 7, 3, 9, 2, 2, 6, 1, 11, 4]],
])('every entry of %s stands where the measured list has it', (_name, sizes) => {
  const layoutOf = sectionItemLayouts(sizes, 140);
  const expected = measured(sizes, 140);
  expect(expected.map((_entry, index) => layoutOf(index))).toEqual(expected);
});

test.each([[-1], [17], [1.5], [Number.NaN]])('entry %p of a 15-entry list has no place', index => {
  expect(sectionItemLayouts([4, 9], 140)(index)).toBeUndefined();
});
