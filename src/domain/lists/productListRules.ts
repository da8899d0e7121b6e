// Which items a product list shows, in which order, and how they group into category sections.
import { isDone } from './listRules';
import { timeValue } from './times';
import type { ListProduct } from './types';

export type ProductListMode = 'categorized' | 'uncategorized' | 'done';

/**
 * Only `has` is needed, so a `Set` or a `Map` keyed by item id fits.
 */
type Pending = { has(id: string): boolean };

/** Latest check-off first; items without a check-off time first of all. Stable. */
export function byCheckOffLatestFirst<T extends { shopperCheckedOffTimestamp?: string | null }>(items: readonly T[]): T[] {
  const rank = (item: T) => {
    const raw = item.shopperCheckedOffTimestamp;
    if (raw === null || raw === undefined) {
      return Infinity;
    }
    // A time that `timeValue` gives no number for ranks below all others, unlike a missing time,
    // which ranks above them.
    return timeValue(raw) ?? -Infinity;
  };
  // The arguments are swapped to sort from high to low.
  return stableSort(items, (a, b) => compareNumbers(rank(b), rank(a)));
}

/** Ascending by `shopperPosition`; items without one last. Stable. */
export function byShopperPosition<T extends { shopperPosition?: number | null }>(items: readonly T[]): T[] {
  const rank = (item: T) => (typeof item.shopperPosition === 'number' && !Number.isNaN(item.shopperPosition) ? item.shopperPosition : Infinity);
  return stableSort(items, (a, b) => compareNumbers(rank(a), rank(b)));
}

/**
 * Any mode but 'done', `undefined` included, gives the items still to do. A pending change only
 * hides an item from the side it is leaving; it does not add it to the other side, which goes by
 * `isDone` alone.
 */
export function visibleItems(
  products: readonly (ListProduct | null | undefined)[] | null | undefined,
  mode: ProductListMode | undefined,
  pendingChecked: Pending,
  pendingUnchecked: Pending,
): ListProduct[] {
  // Drops null entries and items without an id, so the steps below can read each item freely.
  const items = (products ?? []).filter((item): item is ListProduct => Boolean(item?.id));
  if (mode === 'done') {
    return byCheckOffLatestFirst(items.filter(item => isDone(item) && !pendingUnchecked.has(item.id)));
  }
  return byShopperPosition(items.filter(item => !isDone(item) && !pendingChecked.has(item.id)));
}

export interface ProductSection {
  title: string | null | undefined;
  data: ListProduct[];
}

export interface CategoryReport {
  unitCount: number;
  categories: (string | null | undefined)[];
}

/**
 * Sorting first puts items of one category next to each other, so the loop need only compare with
 * the last section.
 */
export function sectionsOf(items: readonly ListProduct[]): ProductSection[] {
  const ordered = stableSort(items, (a, b) => {
    const byCategory = compareCategories(a.category, b.category);
    if (byCategory !== 0) {
      return byCategory;
    }
    return compareNumbers(a.shopperCategoryPosition ?? Infinity, b.shopperCategoryPosition ?? Infinity);
  });
  const sections: ProductSection[] = [];
  for (const item of ordered) {
    const last = sections[sections.length - 1];
    // Null and `undefined` sort as equal, so both must become the same title; otherwise items
    // without a category could split into several sections.
    if (last && last.title === (item.category ?? undefined)) {
      last.data.push(item);
    } else {
      sections.push({ title: item.category ?? undefined, data: [item] });
    }
  }
  return sections;
}

// A section the list kept from the change before keeps its sum too: a tap sums only its section.
const sectionUnits = new WeakMap<ProductSection, number>();

/**
 * The sum is kept by the section object itself, so an item pushed into `data` after the first call
 * would not be counted. A sum of 0 is kept too, as only `undefined` means not summed yet.
 */
function unitsOf(section: ProductSection): number {
  let units = sectionUnits.get(section);
  if (units === undefined) {
    units = 0;
    for (const item of section.data) {
      // A missing, NaN or infinite count adds 0, so one bad item can't spoil the total.
      units += typeof item.count === 'number' && Number.isFinite(item.count) ? item.count : 0;
    }
    sectionUnits.set(section, units);
  }
  return units;
}

/** Sections are not changed once made: a change of the list makes new ones. */
export function categoryReportOf(sections: readonly ProductSection[]): CategoryReport {
  let unitCount = 0;
  for (const section of sections) {
    unitCount += unitsOf(section);
  }
  return { unitCount, categories: sections.map(section => section.title) };
}

export function sameCategoryReport(a: CategoryReport | undefined, b: CategoryReport): boolean {
  // Without an earlier report the answer is false, even when `b` has no sections.
  return a !== undefined && a.unitCount === b.unitCount && a.categories.join('\n') === b.categories.join('\n');
}

function compareCategories(a: string | null | undefined, b: string | null | undefined): number {
  const absentA = a === null || a === undefined;
  const absentB = b === null || b === undefined;
  if (absentA || absentB) {
    // Gives 1 when only `a` is absent, -1 when only `b` is, and 0 when both are, which puts absent
    // categories last.
    return Number(absentA) - Number(absentB);
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Compares instead of subtracting: two items without a position both rank `Infinity`, and
 * `Infinity - Infinity` is NaN, while this gives 0.
 */
function compareNumbers(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Equal items fall back to their index in the input. `map` makes a new array first, so the
 * caller's list is not reordered.
 */
function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(entry => entry.item);
}
