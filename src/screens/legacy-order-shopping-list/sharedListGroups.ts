// The shared list's two tabs: what the shopper still has to get and what they checked off.
// Items the client checked off are gone from the order and counted nowhere.
import type { SharedListItem } from '../../domain/lists/sharedList';
import { isDone } from '../../domain/lists/listRules';
import { timeValue } from '../../domain/lists/times';

export type SharedListTabType = 'TO-DO' | 'DONE';

export interface SharedListTab {
  type: SharedListTabType;
  label: string;
  color: string;
}

export const SHARED_LIST_TABS: readonly SharedListTab[] = [
  { type: 'TO-DO', label: 'TO-DO', color: '#3a75f7' },
  { type: 'DONE', label: 'COMPLETE', color: '#7bdb7b' },
];

export interface SharedListGroups {
  unitCount: number;
  groups: Record<SharedListTabType, SharedListItem[]>;
  counts: Record<SharedListTabType, number>;
}

const unitsOf = (items: readonly SharedListItem[]) => items.reduce((sum, item) => sum + (Number(item.count) || 0), 0);

// Array.prototype.sort is stable, so equal keys keep the server's order.
const byKey = (items: SharedListItem[], key: (item: SharedListItem) => number) =>
  items.map(item => ({ item, k: key(item) })).sort((a, b) => a.k - b.k).map(({ item }) => item);

export function sharedListGroups(items: readonly (SharedListItem | null | undefined)[] | null | undefined): SharedListGroups {
  const visible = (items ?? []).filter((item): item is SharedListItem => !!item && item.checkedOff !== true);
  const todo = byKey(visible.filter(item => !isDone(item)), item => Number(item.shopperPosition) || 0);
  // Newest check-off first; times are numbers ("99" is older than "100"), no time at all is oldest.
  const done = byKey(visible.filter(isDone), item => -(timeValue(item.shopperCheckedOffTimestamp) ?? 0));
  return {
    unitCount: unitsOf(visible),
    groups: { 'TO-DO': todo, DONE: done },
    counts: { 'TO-DO': unitsOf(todo), DONE: unitsOf(done) },
  };
}

export const pillLabel = (tab: SharedListTab, count: number) => `${tab.label.toUpperCase()} • ${count}`;
