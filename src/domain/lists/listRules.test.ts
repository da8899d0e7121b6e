/*
 * Tests the position given to a dropped item, the overlay of pending changes and the counts kept
 * with it. The drop tests first build the list as it stands after the move, since `planDrop`
 * expects the dragged item already at `to`. Fixed cases pin exact numbers, and a seeded run checks
 * the resulting order over many lists. The count tests compare the stored counts with a plain
 * recount.
 */
import { calculateDraggedToPosition, checkCounts, itemChangesFor, itemsWithPendingChanges, planDrop } from './listRules';
import { listItem } from './__fixtures__/listClient';

type P = number | null;
const items = (positions: P[]) => positions.map((shopperPosition, n) => ({ id: `i${n}`, shopperPosition }));

/** The list after moving the item at `from` to `to`, as the draggable list hands it over. */
function dropped<T>(list: T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  // `to` is an index in the list without the moved item, so the item ends up exactly at `to`:
  // moving 0 to 2 in [1, 2, 3, 4] gives [2, 3, 1, 4].
  next.splice(to, 0, moved);
  return next;
}

describe('calculateDraggedToPosition', () => {
  // At an end the position is one whole unit beyond the nearest number, and inside the list it is
  // the midpoint: between 3 and 4 it is 3.5. Items without a position are skipped, so [5, 6, none]
  // with the first item dropped last steps from 6 to 7. An unmoved item keeps its position, or
  // gets 0 if it has none.
  test.each<[string, P[], number, number, number]>([
    ['to the top', [1, 2, 10, 11], 3, 0, 0],
    ['to the bottom', [1, 2, 3], 0, 2, 4],
    ['between two neighbours', [1, 2, 3, 4], 0, 2, 3.5],
    ['above zero', [0, 1], 1, 0, -1],
    ['back where it was', [1, 7, 9], 1, 1, 7],
    ['back where it was, without a position', [1, null], 1, 1, 0],
    ['to the bottom past an item without a position', [5, 6, null], 0, 2, 7],
    ['to the bottom of [1, 2, none]', [1, 2, null], 0, 2, 3],
    ['between, with no position before it', [null, 4, 8], 2, 1, 3],
  ])('%s', (_name, positions, from, to, expected) => {
    expect(calculateDraggedToPosition(dropped(items(positions), from, to), from, to)).toBe(expected);
  });

  test('neighbours with one position renumber the list in the dropped order', () => {
    // The midpoint of 5 and 5 is 5, which is taken, so the list is numbered from 1 in the order
    // i1, i0, i2. The dragged i0 gets its 2 through `position` and is not listed in `renumbered`.
    const data = dropped(items([5, 5, 5]), 0, 1);
    expect(planDrop(data, 0, 1)).toEqual({
      position: 2,
      renumbered: [
        { id: 'i1', shopperPosition: 1 },
        { id: 'i2', shopperPosition: 3 },
      ],
    });
  });

  test('positions too large to step by one renumber instead of looping', () => {
    // Numbers of this size are 256 apart, so adding 1 gives the same number back. `walk` notices
    // that and gives up, and the dragged item gets its place in the list, 2.
    const data = dropped(items([2 ** 60, 2 ** 60 + 256]), 0, 1);
    expect(planDrop(data, 0, 1).position).toBe(2);
  });

  // A list as the product list shows it (ascending, stable), with ties, fractions, negatives
  // and numbers so close that nothing lies between them.
  function randomPositions(random: () => number): number[] {
    // 1 and the two values after it are direct neighbours in floating point, as are 1e15 and 1e15
    // + 0.125, so no midpoint is free. From 2 ** 53 a step up rounds back to the same held number,
    // and it is the limit on tries that ends `walk`.
    const pool = [0, 1, 1 + Number.EPSILON, 1 + 2 * Number.EPSILON, -3, 2.5, 1e15, 1e15 + 0.125, 2 ** 53];
    const length = 1 + Math.floor(random() * 9);
    return Array.from({ length }, () => (random() < 0.6 ? pool[Math.floor(random() * pool.length)] : Math.round(random() * 8) / 2)).sort(
      (a, b) => a - b,
    );
  }

  test('on any list and drop it ends at once, and after all writes the items sort in the dropped order', () => {
    let seed = 42;
    // The assignment moves the seed on with each call; starting from 42, every run sees the same
    // lists and drops.
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let round = 0; round < 3000; round += 1) {
      const list = items(randomPositions(random));
      const from = Math.floor(random() * list.length);
      const to = Math.floor(random() * list.length);
      const data = dropped(list, from, to);
      // A drop that never ends is caught by the test's own time limit, not a speed bound.
      const plan = planDrop(data, from, to);
      expect(Number.isFinite(plan.position)).toBe(true);
      const next = new Map(list.map(item => [item.id, item.shopperPosition]));
      // The dragged item's move is applied here and the others below, because `renumbered` leaves
      // the dragged item out.
      next.set(data[to].id, plan.position);
      for (const move of plan.renumbered) {
        next.set(move.id, move.shopperPosition);
      }
      // The server keeps its own order of items; the list sorts that order stably.
      const shown = list
        .map((item, index) => ({ id: item.id, index, at: next.get(item.id) as number }))
        .sort((a, b) => a.at - b.at || a.index - b.index)
        .map(item => item.id);
      // The inputs stand on both sides so that a failure prints the list and the drop that caused
      // it.
      expect({ positions: list.map(i => i.shopperPosition), from, to, shown }).toEqual({
        positions: list.map(i => i.shopperPosition),
        from,
        to,
        shown: data.map(item => item.id),
      });
    }
  });
});

describe('itemsWithPendingChanges', () => {
  // The 640 milliseconds check that the stamp is in whole seconds, rounded down.
  const now = Date.UTC(2026, 11, 28, 9, 0, 0, 640);

  test('lays pending checks over a copy, checks first, and leaves the given items alone', () => {
    // The frozen array makes a write into it throw; the items themselves are not frozen, so their
    // flags are checked again at the end.
    const cached = Object.freeze([listItem('A'), listItem('B', { shopperCheckedOff: true })]);
    expect(itemChangesFor(['A', 'ghost'], ['B'])).toEqual([
      { itemId: 'A', itemChanges: { shopperCheckedOff: true } },
      { itemId: 'ghost', itemChanges: { shopperCheckedOff: true } },
      { itemId: 'B', itemChanges: { shopperCheckedOff: false } },
    ]);
    // 'ghost' has a change but no item in the list, so the overlay skips it and adds no row.
    const laid = itemsWithPendingChanges(cached, ['A', 'ghost'], ['B'], now);
    expect(laid.map(i => [i?.id, i?.shopperCheckedOff, i?.lastUpdatedTimestamp])).toEqual([
      ['A', true, String(Math.floor(now / 1000))],
      ['B', false, String(Math.floor(now / 1000))],
    ]);
    expect(cached.map(i => i?.shopperCheckedOff)).toEqual([false, true]);
  });

  test('with no pending ids it is a plain copy', () => {
    const cached = [listItem('A')];
    expect(itemChangesFor([], [])).toEqual([]);
    const laid = itemsWithPendingChanges(cached, [], []);
    expect(laid).not.toBe(cached);
    // The array is new but the untouched item is the same object, so an unchanged row keeps its
    // identity.
    expect(laid[0]).toBe(cached[0]);
    expect(laid[0]?.shopperCheckedOff).toBe(false);
  });
});

describe('the counts of a list with changes laid over it', () => {
  // Counted afresh, item by item, as the counts must stay.
  const countedAfresh = (list: readonly ({ shopperCheckedOff?: boolean | null } | null | undefined)[]) => ({
    remaining: list.filter(item => item && !item.shopperCheckedOff).length,
    done: list.filter(item => item?.shopperCheckedOff === true).length,
  });
  // Counts as 3 remaining (A, C, D) and 2 done (B and the second A). The null entry counts as
  // neither, and a null flag counts as not checked. 'A' stands here twice because a change touches
  // only its first place.
  const cached = Object.freeze([
    listItem('A'),
    listItem('B', { shopperCheckedOff: true }),
    null,
    listItem('C'),
    listItem('A', { shopperCheckedOff: true }),
    listItem('D', { shopperCheckedOff: null }),
  ]);

  // In the last case the field is laid after the check and sets A back to unchecked. Each touched
  // index is counted once from its final state, so the counts stay at 3 and 2.
  test.each([
    ['nothing waiting', [], [], undefined],
    ['a check', ['A'], [], undefined],
    ['a check of an item already checked, and one of an unknown id', ['B', 'ghost'], [], undefined],
    ['an un-check', [], ['B'], undefined],
    ['a check and an un-check', ['C', 'D'], ['B'], undefined],
    ['a check and a field of the same item', ['A'], [], { A: { shopperCheckedOff: false }, C: { note: 'ripe' } }],
  ])('%s', (_name, checked, unChecked, fields) => {
    expect(checkCounts(cached)).toEqual(countedAfresh(cached));
    const laid = itemsWithPendingChanges(cached, checked, unChecked, Date.now(), fields as never);
    // These counts were stored by the overlay as differences from the cached list's counts, so the
    // recount tests that arithmetic.
    expect(checkCounts(laid)).toEqual(countedAfresh(laid));
  });
});
