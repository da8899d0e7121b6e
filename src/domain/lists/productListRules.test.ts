/*
 * Checks the product list's rules on small hand-made lists: which items each mode shows and in
 * what order, and how the shown items become sections and then a report. Results are compared by
 * item id, so a failure shows the order directly.
 */
import { categoryReportOf, sectionsOf, visibleItems } from './productListRules';
import { listItem } from './__fixtures__/listClient';

const none = new Set<string>();
const ids = (items: { id: string }[]) => items.map(i => i.id);

describe('visible items', () => {
  const products = [
    listItem('late', { shopperCheckedOff: true, shopperCheckedOffTimestamp: '100' }),
    listItem('early', { shopperCheckedOff: true, shopperCheckedOffTimestamp: '99' }),
    listItem('never', { shopperCheckedOff: true, shopperCheckedOffTimestamp: '0' }),
    listItem('untimed', { shopperCheckedOff: true, shopperCheckedOffTimestamp: null }),
    listItem('third', { shopperPosition: 3 }),
    listItem('nowhere', { shopperPosition: null }),
    listItem('first', { shopperPosition: -1.5 }),
    listItem('second', { shopperPosition: 2 }),
  ];

  // The times '100' and '99' tell number order from text order: as text '99' would be the later
  // one, and 'early' would come before 'late'.
  test.each([
    ['done: untimed first, then latest check-off first, times as numbers', 'done', none, none, ['untimed', 'late', 'early', 'never']],
    ['done without items pending un-check', 'done', none, new Set(['late']), ['untimed', 'early', 'never']],
    ['active: by position, unpositioned last', 'uncategorized', none, none, ['first', 'second', 'third', 'nowhere']],
    ['active without items pending check', 'categorized', new Set(['second']), none, ['first', 'third', 'nowhere']],
  ] as const)('%s', (_name, mode, checked, unChecked, expected) => {
    expect(ids(visibleItems(products, mode, checked, unChecked))).toEqual(expected);
  });

  test('an answer with missing fields and empty entries does not throw', () => {
    // Covers a null entry, an item with nothing but an id, and a done item without a time.
    const broken = [null, { id: 'x' }, { id: 'y', shopperCheckedOff: true }] as never[];
    expect(ids(visibleItems(broken, 'uncategorized', none, none))).toEqual(['x']);
    expect(ids(visibleItems(broken, 'done', none, none))).toEqual(['y']);
    // The item has neither count nor category, so it adds 0 units and one section titled
    // `undefined`.
    expect(categoryReportOf(sectionsOf(visibleItems(broken, 'uncategorized', none, none)))).toEqual({ unitCount: 0, categories: [undefined] });
  });
});

describe('sections and the category report', () => {
  test('grouped by category, then category position; items without a category last; units summed', () => {
    // Milk comes before cheese here, but positions 2 and 1 turn them round within Dairy.
    const items = [
      listItem('milk', { category: 'Dairy', shopperCategoryPosition: 2, count: 2 }),
      listItem('loose', { category: null, count: 1 }),
      listItem('apple', { category: 'Produce', count: 6 }),
      listItem('cheese', { category: 'Dairy', shopperCategoryPosition: 1, count: 1 }),
    ];
    const sections = sectionsOf(items);
    expect(sections.map(s => [s.title, ids(s.data)])).toEqual([
      ['Dairy', ['cheese', 'milk']],
      ['Produce', ['apple']],
      [undefined, ['loose']],
    ]);
    // 1 + 2 units for Dairy, 6 for Produce and 1 without a category make 10.
    expect(categoryReportOf(sections)).toEqual({ unitCount: 10, categories: ['Dairy', 'Produce', undefined] });
  });
});
