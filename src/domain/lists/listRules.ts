// The done test, where a dropped item lands, and the pending check-off overlay.
import { nowSecondsText } from './times';
import type { ItemChanges, ListProduct, PendingItemIds } from './types';

export function isDone(item: { shopperCheckedOff?: boolean | null } | null | undefined): boolean {
  return Boolean(item?.shopperCheckedOff);
}

export function listRecordId(owner: string, listId: string): string {
  return `ListDetails:${owner}_${listId}`;
}

/** The change list of a batch: checks first, then un-checks, each in the order given. */
export function itemChangesFor(checked: readonly string[], unChecked: readonly string[]): ItemChanges[] {
  return [
    ...checked.map(itemId => ({ itemId, itemChanges: { shopperCheckedOff: true } })),
    ...unChecked.map(itemId => ({ itemId, itemChanges: { shopperCheckedOff: false } })),
  ];
}

// Where each id first stands, per item array: the cache hands the same array back until the
// server's list changes, so a tap does not index a long list again.
const firstIndexes = new WeakMap<readonly unknown[], Map<string, number>>();

function firstIndexOf(items: readonly (ListProduct | null | undefined)[]): Map<string, number> {
  let indexOf = firstIndexes.get(items);
  if (!indexOf) {
    indexOf = new Map();
    for (let index = 0; index < items.length; index++) {
      const entry = items[index];
      if (entry && !indexOf.has(entry.id)) {
        indexOf.set(entry.id, index);
      }
    }
    firstIndexes.set(items, indexOf);
  }
  return indexOf;
}

type Checkable = { shopperCheckedOff?: boolean | null } | null | undefined;

export interface CheckCounts {
  /** Items not checked off. */
  remaining: number;
  /** Items checked off. */
  done: number;
}

const remainingOf = (item: Checkable) => (item && !item.shopperCheckedOff ? 1 : 0);
const doneOf = (item: Checkable) => (item?.shopperCheckedOff === true ? 1 : 0);

// Counted once per item array; a list with changes laid over it is counted from the list under it.
const counted = new WeakMap<readonly unknown[], CheckCounts>();

/** How many of `items` are left to check off and how many are done. */
export function checkCounts(items: readonly Checkable[]): CheckCounts {
  let counts = counted.get(items);
  if (!counts) {
    counts = { remaining: 0, done: 0 };
    for (let index = 0; index < items.length; index++) {
      counts.remaining += remainingOf(items[index]);
      counts.done += doneOf(items[index]);
    }
    counted.set(items, counts);
  }
  return counts;
}

/**
 * A new item list with the pending changes laid over it. Items that a change touches are copied
 * (their changed fields are all at the top), the others are the cache's own (frozen) objects, so a
 * copy of a long list costs little and unchanged rows stay identical to what they were.
 */
export function itemsWithPendingChanges<T extends ListProduct | null | undefined>(
  cachedItems: readonly T[],
  checked: readonly string[],
  unChecked: readonly string[],
  now: number = Date.now(),
  fields?: PendingItemIds['fields'],
): T[] {
  const items = [...cachedItems];
  const stamp = nowSecondsText(now);
  const indexOf = firstIndexOf(cachedItems);
  const laid = new Set<number>();
  const lay = (itemId: string, change: Partial<ListProduct>) => {
    const index = indexOf.get(itemId);
    if (index !== undefined) {
      items[index] = { ...items[index]!, ...change };
      laid.add(index);
    }
  };
  for (const change of itemChangesFor(checked, unChecked)) {
    lay(change.itemId, { shopperCheckedOff: change.itemChanges.shopperCheckedOff, lastUpdatedTimestamp: stamp });
  }
  for (const [itemId, waiting] of Object.entries(fields ?? {})) {
    lay(itemId, waiting);
  }
  const counts = { ...checkCounts(cachedItems) };
  laid.forEach(index => {
    counts.remaining += remainingOf(items[index]) - remainingOf(cachedItems[index]);
    counts.done += doneOf(items[index]) - doneOf(cachedItems[index]);
  });
  counted.set(items, counts);
  return items;
}

type Positioned = { id: string; shopperPosition?: number | null };

export interface DropPlan {
  /** The dragged item's new position. */
  position: number;
  /** Other items that must move so the dragged one fits: positions 1…n in the dropped order. */
  renumbered: { id: string; shopperPosition: number }[];
}

const positionOf = (item: Positioned | null | undefined): number | undefined => {
  const value = item?.shopperPosition;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
};

/**
 * Where the item dropped at `to` (it already stands there in `data`) goes. Neighbours without a
 * position are skipped; when no free number lies between the neighbours the whole list is numbered
 * anew, so every answer is found in a bounded number of steps.
 */
export function planDrop(data: readonly (Positioned | null | undefined)[], from: number, to: number): DropPlan {
  const dragged = data[to];
  if (!dragged || to < 0 || to >= data.length) {
    return { position: 0, renumbered: [] };
  }
  if (from === to) {
    return { position: positionOf(dragged) ?? 0, renumbered: [] };
  }
  const held = new Set<number>();
  for (const item of data) {
    const value = positionOf(item);
    if (value !== undefined) {
      held.add(value);
    }
  }
  const nearest = (start: number, step: number): number | undefined => {
    for (let index = start; index >= 0 && index < data.length; index += step) {
      const value = positionOf(data[index]);
      if (value !== undefined) {
        return value;
      }
    }
    return undefined;
  };
  // Steps away from a neighbour by whole units; gives up where the numbers are too coarse.
  const walk = (start: number, step: number): number | undefined => {
    let candidate = start + step;
    for (let tries = 0; tries <= data.length; tries += 1) {
      if (candidate === candidate - step || !Number.isFinite(candidate)) {
        return undefined;
      }
      if (!held.has(candidate)) {
        return candidate;
      }
      candidate += step;
    }
    return undefined;
  };
  const between = (low: number, high: number): number | undefined => {
    let candidate = low / 2 + high / 2;
    // Each halving moves towards `high`; floating-point numbers run out after about 1,100.
    for (let tries = 0; tries < 2200; tries += 1) {
      if (!held.has(candidate)) {
        return candidate;
      }
      if (candidate === low || candidate === high) {
        return undefined;
      }
      candidate = candidate / 2 + high / 2;
    }
    return undefined;
  };

  const before = nearest(to - 1, -1);
  const after = nearest(to + 1, 1);
  let position: number | undefined;
  if (to === 0) {
    position = after === undefined ? undefined : walk(after, -1);
  } else if (to === data.length - 1) {
    position = before === undefined ? undefined : walk(before, 1);
  } else if (before === undefined) {
    position = after === undefined ? undefined : walk(after, -1);
  } else if (after === undefined) {
    position = walk(before, 1);
  } else {
    position = between(before, after);
  }
  if (position !== undefined) {
    return { position, renumbered: [] };
  }
  const renumbered: DropPlan['renumbered'] = [];
  data.forEach((item, index) => {
    if (item && index !== to && positionOf(item) !== index + 1) {
      renumbered.push({ id: item.id, shopperPosition: index + 1 });
    }
  });
  return { position: to + 1, renumbered };
}

/** The dragged item's new `shopperPosition`; always a finite number. */
export function calculateDraggedToPosition(
  data: readonly (Positioned | null | undefined)[],
  from: number,
  to: number,
): number {
  return planDrop(data, from, to).position;
}
