/*
 * Pins down two sets of pure rules behind the list screen: the stored choice between categories
 * and the shopper's own order, and the pill that follows scrolling. Stored values are chained from
 * one toggle to the next as the device would keep them, while the scroll rules are checked call by
 * call.
 */
import { CATEGORIZE_KEY, MAX_REMEMBERED_ORDERS, isUncategorized, withChoice } from './categorizeChoice';
import { firstVisibleSection, followScroll } from './pillSync';

describe('the remembered categorize choice', () => {
  // Malformed values must read as categorized and not throw, since the stored value has no
  // guaranteed shape.
  test.each([
    ['nothing stored', undefined, false],
    ['an unreadable value', 'not an object', false],
    ['a map without the order', { uncategorizedOrderIds: { other: true } }, false],
    ['the order switched off', { uncategorizedOrderIds: { o1: true } }, true],
    ['the order switched back on', { uncategorizedOrderIds: { o1: false } }, false],
    ['a map of the wrong kind', { uncategorizedOrderIds: ['o1'] }, false],
  ])('%s reads uncategorized %s', (_name, stored, expected) => {
    expect(isUncategorized(stored, 'o1')).toBe(expected);
  });

  test('a toggle keeps the stored shape, moves the order to the end and keeps the latest 200', () => {
    expect(CATEGORIZE_KEY).toBe('ListDetails');
    let stored: unknown;
    // This stores 205 orders, 0 to 204, so the limit of 200 drops 0 to 4 and leaves order-5 as the
    // oldest.
    for (let n = 0; n < MAX_REMEMBERED_ORDERS + 5; n++) {
      stored = withChoice(stored, `order-${n}`, true);
    }
    // Order 10 is still remembered, so toggling it moves it to the end without pushing another
    // out: the length stays 200 and order-5 stays first.
    stored = withChoice(stored, 'order-10', false);
    // Key order shows age here because the ids are not integer-like; JavaScript lists integer-like
    // keys first, in ascending order.
    const ids = Object.keys((stored as { uncategorizedOrderIds: object }).uncategorizedOrderIds);
    expect(Object.keys(stored as object)).toEqual(['uncategorizedOrderIds']);
    expect(ids).toHaveLength(MAX_REMEMBERED_ORDERS);
    expect(ids.at(-1)).toBe('order-10');
    expect(ids[0]).toBe('order-5');
    // order-0 was forgotten and so reads false, the same as order-10, which was switched back.
    expect([isUncategorized(stored, 'order-10'), isUncategorized(stored, 'order-0'), isUncategorized(stored, 'order-204')]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('pills following the scroll', () => {
  const categories = ['Bakery', 'Dairy', 'Produce'];
  // Whatever cannot be matched falls back to pill 0, also when there are no pills yet. A null
  // title matches a null category, so the untitled section finds its own pill at 1.
  test.each([
    ['a section header first', [{ section: { title: 'Dairy' } }], categories, 1],
    ['nothing in view', [], categories, 0],
    ['a title not among the pills', [{ section: { title: 'Frozen' } }], categories, 0],
    ['no categories yet', [{ section: { title: 'Dairy' } }], undefined, 0],
    ['the untitled last section', [{ section: { title: null } }], ['Bakery', null], 1],
  ])('%s gives pill %i', (_name, viewable, cats, expected) => {
    expect(firstVisibleSection(viewable, cats as never)).toBe(expected);
  });

  test('a tapped pill holds until its section comes first, then scrolling drives the pills', () => {
    // With pill 2 tapped, passing sections 0 and 1 selects nothing; reaching 2 clears the pick and
    // selects 2. With no pick pending, position 1 is selected directly.
    expect(followScroll(2, 0)).toEqual({ pendingPick: 2, select: undefined });
    expect(followScroll(2, 1)).toEqual({ pendingPick: 2, select: undefined });
    expect(followScroll(2, 2)).toEqual({ pendingPick: undefined, select: 2 });
    expect(followScroll(undefined, 1)).toEqual({ pendingPick: undefined, select: 1 });
  });
});
