// What a product list shows, kept from one change of the list to the next: when only a few items
// changed (a check-off, an overlay, an answer) and none of them moved, only those items and their
// sections are worked again, so a tap costs the same on a long list as on a short one. Anything
// else (items added or removed, a new order, another mode) derives the list afresh.
import { sectionsOf, visibleItems, type ProductListMode, type ProductSection } from './productListRules';
import { isDone } from './listRules';
import { timeValue } from './times';
import type { ListProduct } from './types';

type Pending = { has(id: string): boolean };
type Products = readonly (ListProduct | null | undefined)[] | null | undefined;

export interface DerivedList {
  visible: ListProduct[];
  sections: ProductSection[];
}

interface State extends DerivedList {
  products: readonly (ListProduct | null | undefined)[];
  mode: ProductListMode | undefined;
  /** Where each item stands in `products`: the tie-break of both orders. */
  indexOf: Map<string, number>;
  /** Every entry is an item with an id of its own. */
  plain: boolean;
  /** The pending ids that decided what is visible. */
  checked: Set<string>;
  unChecked: Set<string>;
}

// More changed items than this and the list is derived afresh.
const FEW = 32;

const positionRank = (item: ListProduct) =>
  typeof item.shopperPosition === 'number' && !Number.isNaN(item.shopperPosition) ? item.shopperPosition : Infinity;

const checkOffRank = (item: ListProduct) => {
  const raw = item.shopperCheckedOffTimestamp;
  return raw === null || raw === undefined ? Infinity : timeValue(raw) ?? -Infinity;
};

function compare(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The visible order: as `visibleItems` sorts, ties by place in the list. */
function visibleOrder(mode: ProductListMode | undefined, indexOf: Map<string, number>) {
  const tie = (a: ListProduct, b: ListProduct) => compare(indexOf.get(a.id) ?? 0, indexOf.get(b.id) ?? 0);
  return mode === 'done'
    ? (a: ListProduct, b: ListProduct) => compare(checkOffRank(b), checkOffRank(a)) || tie(a, b)
    : (a: ListProduct, b: ListProduct) => compare(positionRank(a), positionRank(b)) || tie(a, b);
}

/** A section's order: by category position, ties in the visible order. */
function sectionOrder(visibleCompare: (a: ListProduct, b: ListProduct) => number) {
  return (a: ListProduct, b: ListProduct) =>
    compare(a.shopperCategoryPosition ?? Infinity, b.shopperCategoryPosition ?? Infinity) || visibleCompare(a, b);
}

/** What an item is sorted and grouped by: a change of any of it moves the item. */
function placeOf(item: ListProduct | null | undefined): string {
  return item
    ? `${item.id}\n${item.category ?? '\u0000'}\n${item.shopperCategoryPosition ?? ''}\n${item.shopperPosition ?? ''}\n${item.shopperCheckedOffTimestamp ?? '\u0000'}`
    : '';
}

function isVisible(item: ListProduct, mode: ProductListMode | undefined, checked: Pending, unChecked: Pending): boolean {
  return mode === 'done' ? isDone(item) && !unChecked.has(item.id) : !isDone(item) && !checked.has(item.id);
}

/** Puts `item` into `sorted` at its place. */
function insertSorted(sorted: ListProduct[], item: ListProduct, order: (a: ListProduct, b: ListProduct) => number) {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (order(sorted[middle], item) <= 0) {
      low = middle + 1;
    } else {
      high = middle;
    }
  }
  sorted.splice(low, 0, item);
}

function idsOf(ids: readonly string[]): Set<string> {
  return new Set(ids);
}

/** Ids in one set and not the other. */
function changedIds(before: Set<string>, after: Set<string>, into: Set<string>) {
  before.forEach(id => (after.has(id) ? undefined : into.add(id)));
  after.forEach(id => (before.has(id) ? undefined : into.add(id)));
}

/**
 * A derivation that remembers its last answer. Each call gives the visible items and their
 * sections for `products` in `mode`, with the pending ids read at that moment (as `visibleItems`
 * reads them); the answer equals `visibleItems` and `sectionsOf` of the same input.
 */
export function listDerivation() {
  let last: State | undefined;

  function afresh(products: Products, mode: ProductListMode | undefined, checked: readonly string[], unChecked: readonly string[]): State {
    const all = products ?? [];
    const checkedSet = idsOf(checked);
    const unCheckedSet = idsOf(unChecked);
    const visible = visibleItems(all, mode, checkedSet, unCheckedSet);
    const indexOf = new Map<string, number>();
    all.forEach((item, index) => {
      if (item?.id && !indexOf.has(item.id)) {
        indexOf.set(item.id, index);
      }
    });
    const plain = indexOf.size === all.length;
    return { products: all, mode, visible, sections: sectionsOf(visible), indexOf, plain, checked: checkedSet, unChecked: unCheckedSet };
  }

  /** The few items that changed since the last answer, or nothing when the list must be derived afresh. */
  function changedSince(previous: State, products: readonly (ListProduct | null | undefined)[], checked: Set<string>, unChecked: Set<string>) {
    if (!previous.plain || products.length !== previous.products.length) {
      return undefined;
    }
    const ids = new Set<string>();
    for (let index = 0; index < products.length; index++) {
      const item = products[index];
      const before = previous.products[index];
      if (item !== before) {
        // Moved, regrouped, or another item in this place: the order itself changes.
        if (!item?.id || placeOf(item) !== placeOf(before)) {
          return undefined;
        }
        ids.add(item.id);
        if (ids.size > FEW) {
          return undefined;
        }
      }
    }
    changedIds(previous.checked, checked, ids);
    changedIds(previous.unChecked, unChecked, ids);
    return ids.size > FEW ? undefined : ids;
  }

  return function derive(products: Products, mode: ProductListMode | undefined, checked: readonly string[], unChecked: readonly string[]): DerivedList {
    const all = products ?? [];
    const previous = last;
    if (previous && previous.products === all && previous.mode === mode) {
      return previous;
    }
    const checkedSet = idsOf(checked);
    const unCheckedSet = idsOf(unChecked);
    const changed = previous && previous.mode === mode ? changedSince(previous, all, checkedSet, unCheckedSet) : undefined;
    if (!previous || !changed) {
      last = afresh(all, mode, checked, unChecked);
      return last;
    }
    const { indexOf } = previous;
    const order = visibleOrder(mode, indexOf);
    const inSection = sectionOrder(order);
    // The changed items as they are now, each visible or not.
    const now = new Map<string, ListProduct | undefined>();
    changed.forEach(id => {
      const index = indexOf.get(id);
      const item = index === undefined ? undefined : all[index] ?? undefined;
      now.set(id, item && isVisible(item, mode, checkedSet, unCheckedSet) ? item : undefined);
    });
    const visible = previous.visible.filter(item => !changed.has(item.id));
    const touched = new Map<string | null | undefined, ListProduct[]>();
    const sectionOf = (title: string | null | undefined) => {
      let data = touched.get(title);
      if (!data) {
        const section = previous.sections.find(entry => entry.title === title);
        data = section ? section.data.filter(item => !changed.has(item.id)) : [];
        touched.set(title, data);
      }
      return data;
    };
    // Sections that held a changed item before lose it.
    previous.visible.forEach(item => (changed.has(item.id) ? sectionOf(item.category ?? undefined) : undefined));
    for (const item of now.values()) {
      if (item) {
        insertSorted(visible, item, order);
        const title = item.category ?? undefined;
        if (!previous.sections.some(entry => entry.title === title)) {
          // A category the list did not show: where its section goes is the full rule's to say.
          last = afresh(all, mode, checked, unChecked);
          return last;
        }
        insertSorted(sectionOf(title), item, inSection);
      }
    }
    const sections = previous.sections
      .map(section => {
        const data = touched.get(section.title);
        return data ? { title: section.title, data } : section;
      })
      .filter(section => section.data.length > 0);
    last = { products: all, mode, visible, sections, indexOf, plain: true, checked: checkedSet, unChecked: unCheckedSet };
    return last;
  };
}
