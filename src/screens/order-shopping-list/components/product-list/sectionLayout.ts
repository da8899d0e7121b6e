// Row places of the sectioned list from fixed heights, so it can jump to a section unmeasured.
// The list counts a header, the section's rows and a footer (no height) for every section; a
// separator belongs to the row above it.
export const HEADER_HEIGHT = 30;
export const SEPARATOR_HEIGHT = 1;

export interface Layout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The place of the list's entry `index`, worked out when the list asks for it: a change of the
 * list costs a step per section, not per row.
 */
export function sectionItemLayouts(sectionSizes: readonly number[], rowHeight: number): (index: number) => Layout | undefined {
  // Where each section's header stands, as an entry index and an offset.
  const firstIndex: number[] = [];
  const firstOffset: number[] = [];
  let index = 0;
  let offset = 0;
  for (const size of sectionSizes) {
    firstIndex.push(index);
    firstOffset.push(offset);
    index += size + 2;
    offset += HEADER_HEIGHT + size * rowHeight + Math.max(0, size - 1) * SEPARATOR_HEIGHT;
  }
  const count = index;
  return (wanted: number) => {
    if (!Number.isInteger(wanted) || wanted < 0 || wanted >= count) {
      return undefined;
    }
    let low = 0;
    let high = firstIndex.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (firstIndex[middle] <= wanted) {
        low = middle;
      } else {
        high = middle - 1;
      }
    }
    const size = sectionSizes[low];
    const within = wanted - firstIndex[low];
    if (within === 0) {
      return { length: HEADER_HEIGHT, offset: firstOffset[low], index: wanted };
    }
    const row = Math.min(within - 1, size);
    const rowOffset = firstOffset[low] + HEADER_HEIGHT + row * (rowHeight + SEPARATOR_HEIGHT);
    if (within > size) {
      // The section's footer, where its last row ends.
      return { length: 0, offset: rowOffset - (size > 0 ? SEPARATOR_HEIGHT : 0), index: wanted };
    }
    return { length: rowHeight + (row < size - 1 ? SEPARATOR_HEIGHT : 0), offset: rowOffset, index: wanted };
  };
}
