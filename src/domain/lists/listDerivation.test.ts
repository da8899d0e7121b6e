/*
 * Checks that the remembered derivation gives the same ids, sections and order as `visibleItems`
 * and `sectionsOf` worked out from scratch. One derivation is carried through 300 pseudo-random
 * changes per mode, so an error kept in its state would surface in a later step. Two smaller tests
 * look at object identity instead: which sections are reused, and when the whole answer is.
 */
import { listDerivation } from './listDerivation';
import { sectionsOf, visibleItems, type ProductListMode } from './productListRules';
import { listItem } from './__fixtures__/listClient';
import type { ListProduct } from './types';

const AISLES = ['Produce', 'Dairy', 'Bakery', null];

function shopping(size: number): ListProduct[] {
  // The differing cycles mix categories, positions and check-offs. For example, i2 and i3 share
  // position 1, i7 has none, and the checked i0 and i20 share the timestamp '100'.
  return Array.from({ length: size }, (_, i) =>
    listItem(`i${i}`, {
      category: AISLES[i % AISLES.length],
      // Ties on purpose: the place in the list breaks them.
      shopperPosition: i % 7 === 0 ? null : Math.floor(i / 2),
      shopperCategoryPosition: i % 3,
      shopperCheckedOff: i % 5 === 0,
      shopperCheckedOffTimestamp: i % 5 === 0 ? String(100 + (i % 4)) : '0',
    }),
  );
}

const shape = (derived: { visible: ListProduct[]; sections: { title: unknown; data: ListProduct[] }[] }) => ({
  visible: derived.visible.map(item => item.id),
  sections: derived.sections.map(section => [section.title, section.data.map(item => item.id)]),
});

// A small deterministic sequence of pseudo-random numbers.
function randoms(seed: number) {
  let state = seed;
  return () => {
    // The remainder keeps the state below 2147483648, so the result is at least 0 and below 1, and
    // multiplying by a length and rounding down gives a valid index.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('a derivation kept from change to change', () => {
  test.each<ProductListMode>(['categorized', 'uncategorized', 'done'])(
    'in mode %s it answers as the full rules do after every kind of change',
    mode => {
      // The mode names have lengths 11, 13 and 4, so each mode gets its own sequence, the same on
      // every run.
      const random = randoms(mode.length);
      const derive = listDerivation();
      let products = shopping(60);
      let checked: string[] = [];
      let unChecked: string[] = [];
      let derivedFor: ListProduct[] | undefined;
      let expected: ReturnType<typeof shape> | undefined;
      for (let step = 0; step < 300; step++) {
        const pick = Math.floor(random() * products.length);
        const target = products[pick];
        const roll = random();
        if (roll < 0.35) {
          // A check-off written into the list (or taken back).
          products = products.map((item, i) =>
            i === pick ? { ...item, shopperCheckedOff: !item.shopperCheckedOff, lastUpdatedTimestamp: String(step) } : item,
          );
        } else if (roll < 0.55) {
          // A tap still pending.
          checked = checked.includes(target.id) ? checked.filter(id => id !== target.id) : [...checked, target.id];
          unChecked = unChecked.filter(id => id !== target.id);
        } else if (roll < 0.65) {
          // The id may already be in the list; both sides turn the lists into sets, so a duplicate
          // changes nothing.
          unChecked = [...unChecked, target.id];
          checked = checked.filter(id => id !== target.id);
        } else if (roll < 0.75) {
          // A field the order does not read.
          products = products.map((item, i) => (i === pick ? { ...item, note: `note ${step}` } : item));
        } else if (roll < 0.82) {
          // A move, a new aisle or a new check-off time: the order itself changes.
          products = products.map((item, i) =>
            i === pick ? { ...item, shopperPosition: Math.floor(random() * 40), category: AISLES[Math.floor(random() * 4)], shopperCheckedOffTimestamp: String(Math.floor(random() * 200)) } : item,
          );
        } else if (roll < 0.88) {
          // 'Frozen' is not among the starting aisles, so it can bring a new section, while
          // 'Dairy' joins an existing one. Either way the length changes, which makes `derive`
          // start afresh.
          products = [...products, listItem(`new${step}`, { category: roll < 0.85 ? 'Frozen' : 'Dairy', shopperPosition: step % 9 })];
        } else if (roll < 0.92) {
          products = products.filter((_, i) => i !== pick);
        }
        // As the list does: the pending ids are read when the items change, not on their own.
        if (products !== derivedFor) {
          // `derive` returns its last answer while the array and mode are the same, so the
          // expected shape is held back in the same way. Taps made in between count at the next
          // new array.
          derivedFor = products;
          const visible = visibleItems(products, mode, new Set(checked), new Set(unChecked));
          expected = shape({ visible, sections: sectionsOf(visible) });
        }
        expect(shape(derive(products, mode, checked, unChecked))).toEqual(expected);
      }
    },
  );

  test('a check-off touches its item and its section: the other sections stay as they were', () => {
    const derive = listDerivation();
    const products = shopping(400);
    const before = derive(products, 'categorized', [], []);
    // This is the very object in `products`, which is why the map below can find it by identity.
    const tapped = before.sections[1].data[0];
    const after = derive(
      products.map(item => (item === tapped ? { ...item, shopperCheckedOff: true } : item)),
      'categorized',
      [],
      [],
    );
    expect(after.visible.map(item => item.id)).toEqual(before.visible.filter(item => item !== tapped).map(item => item.id));
    // Compares by identity: only section 1 is a new object. Each aisle has 100 of the 400 items,
    // 80 of them unchecked, so the tapped section keeps 79 and the indexes still line up.
    expect(after.sections.map((section, i) => section === before.sections[i])).toEqual(before.sections.map((_, i) => i !== 1));
  });

  test('the same list in the same mode gives the same answer', () => {
    const derive = listDerivation();
    const products = shopping(20);
    // The second call adds a pending 'i1', yet the same object comes back, because pending ids
    // alone do not trigger a new derivation.
    expect(derive(products, 'done', [], [])).toBe(derive(products, 'done', ['i1'], []));
  });
});
