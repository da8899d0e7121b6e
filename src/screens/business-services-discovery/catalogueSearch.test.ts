// The catalogue search's match: case and outer white space aside, a piece of the name lists it.
import fc from 'fast-check';
import { matchingEntries, searchTextOf } from './catalogueSearch';

/**
 * The null name and the name padded with spaces are deliberate: they cover the fallback to an
 * empty string and the trimming on the entry's side.
 */
const entries = [{ serviceName: 'Warehouse club run' }, { serviceName: "  Farmers' market " }, { serviceName: null }, { serviceName: 'Bakery pick-up' }];
/**
 * Gives the names as stored, so the expectations also show that matching leaves the padding and
 * the null untouched.
 */
const names = (search: string) => matchingEntries(entries, search).map(e => e.serviceName);

// A search of only spaces trims to an empty string, which every name contains, so even the null
// name is listed. For any other search a null name counts as empty and drops out.
test.each([
  ['a piece from the middle', 'house', ['Warehouse club run']],
  ['the same in capitals', 'HOUSE', ['Warehouse club run']],
  ['spaces at the end', 'market   ', ["  Farmers' market "]],
  ['only white space lists every entry, in order', '   ', ['Warehouse club run', "  Farmers' market ", null, 'Bakery pick-up']],
  ['nothing that matches', 'sushi', []],
  ['an "r" in three names', 'r', ['Warehouse club run', "  Farmers' market ", 'Bakery pick-up']],
])('%s', (_name, search, expected) => {
  expect(names(search)).toEqual(expected);
});

test('the field drops leading white space only', () => {
  expect(searchTextOf(' ')).toBe('');
  expect(searchTextOf('  club  ')).toBe('club  ');
});

// Random names and searches are checked against a plain filter over the same list. Because that
// filter keeps order and duplicates, equality proves both for matchingEntries as well.
test('any search keeps the server’s order and lists only entries that hold it', () => {
  fc.assert(
    fc.property(fc.array(fc.string(), { maxLength: 8 }), fc.string(), (list, search) => {
      const found = matchingEntries(list.map(serviceName => ({ serviceName })), search).map(e => e.serviceName);
      expect(found).toEqual(list.filter(n => n.trim().toLowerCase().includes(search.trim().toLowerCase())));
    }),
  );
});
