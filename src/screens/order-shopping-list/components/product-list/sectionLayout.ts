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

export function sectionItemLayouts(sectionSizes: readonly number[], rowHeight: number): Layout[] {
  const layouts: Layout[] = [];
  let offset = 0;
  for (const size of sectionSizes) {
    layouts.push({ length: HEADER_HEIGHT, offset, index: layouts.length });
    offset += HEADER_HEIGHT;
    for (let row = 0; row < size; row += 1) {
      const length = rowHeight + (row < size - 1 ? SEPARATOR_HEIGHT : 0);
      layouts.push({ length, offset, index: layouts.length });
      offset += length;
    }
    layouts.push({ length: 0, offset, index: layouts.length });
  }
  return layouts;
}
