/*
 * Checks how a shared list is split into its two tabs, ordered and counted. Each case feeds small
 * made-up items to the grouping function and compares ids in order, so both membership and sorting
 * are tested at once. Missing lists and missing items must give empty results, not errors.
 */
import type { SharedListItem } from '../../domain/lists/sharedList';
import { pillLabel, SHARED_LIST_TABS, sharedListGroups } from './sharedListGroups';

/**
 * One unit unless a case says otherwise; the cast lets cases leave out fields they do not use.
 */
const item = (itemId: string, extra: Partial<SharedListItem> = {}) => ({ itemId, count: 1, ...extra }) as SharedListItem;
const ids = (items: SharedListItem[]) => items.map(i => i.itemId);

describe('the two groups', () => {
  it('leave out what the client checked off, everywhere, and count units', () => {
    const { unitCount, groups, counts } = sharedListGroups([
      item('a', { count: 3 }),
      item('b', { count: 1 }),
      item('gone', { count: 5, checkedOff: true, shopperCheckedOff: true }),
      item('c', { count: 2, shopperCheckedOff: true }),
      null,
    ]);
    // 3 + 1 + 2. The 5 units of "gone" are left out although the shopper checked it off too: the
    // client's mark wins.
    expect(unitCount).toBe(6);
    expect(counts).toEqual({ 'TO-DO': 4, DONE: 2 });
    expect(ids(groups['TO-DO'])).toEqual(['a', 'b']);
    expect(ids(groups.DONE)).toEqual(['c']);
  });

  it('put to-do items in the shopper order, no position as 0, ties in the server order', () => {
    const { groups } = sharedListGroups([
      item('p2', { shopperPosition: 2 }),
      item('none1', { shopperPosition: null }),
      item('neg', { shopperPosition: -1 }),
      item('zero', { shopperPosition: 0 }),
      item('none2'),
    ]);
    // The sort keys are -1, 0, 0, 0 and 2, so the three zeros stay in input order.
    expect(ids(groups['TO-DO'])).toEqual(['neg', 'none1', 'zero', 'none2', 'p2']);
  });

  it('put checked-off items newest first, times read as numbers, no time last', () => {
    const done = (itemId: string, shopperCheckedOffTimestamp?: string | null) => item(itemId, { shopperCheckedOff: true, shopperCheckedOffTimestamp });
    const { groups } = sharedListGroups([done('none'), done('t99', '99'), done('t100', '100'), done('t1000', '1000'), done('t100b', '100'), done('empty', '')]);
    // As text "99" would come before "1000" and "100".
    expect(ids(groups.DONE)).toEqual(['t1000', 't100', 't100b', 't99', 'none', 'empty']);
  });

  it.each([
    ['no answer', undefined],
    ['no items', null],
    ['an empty list', []],
  ])('give empty groups and 0 counts for %s', (_name, items) => {
    expect(sharedListGroups(items)).toEqual({ unitCount: 0, groups: { 'TO-DO': [], DONE: [] }, counts: { 'TO-DO': 0, DONE: 0 } });
  });

  it('label the pills with the tab and its count', () => {
    expect(SHARED_LIST_TABS.map((tab, k) => pillLabel(tab, k * 4))).toEqual(['TO-DO • 0', 'COMPLETE • 4']);
  });
});
