/*
 * Checks the client list's tab membership, sort order and sort and filter actions against small
 * made-up records. Fixtures pass through the rules, and the results are mostly reduced to client
 * ids, so an expectation states membership and order together. The action tests spread each
 * returned partial over the sort before it, which is how filter, key and order carry from one step
 * to the next. Fixed cases pin exact orders, while random ones check the laws a comparator must
 * keep for sorting to be reliable.
 */
import fc from 'fast-check';
import {
  buildTab,
  compareClients,
  filterBySource,
  filterTypeLabelDecoder,
  flipOrder,
  initialSorts,
  rebuildClientTabs,
  recordsOfTab,
  sortByKey,
  sortTypeLabelDecoder,
  type ListedRecord,
} from './clientListRules';

/**
 * Hides TypeScript's built-in Partial within this module.
 */
type Partial = {
  id: string;
  first?: string | null;
  last?: string | null;
  orders?: number | null;
  lastOrder?: string | null;
  connected?: string | null;
  source?: string | null;
};

/**
 * Defaults replace only omitted fields, so an explicit null stays null, as record c's order count
 * needs. The record's own id differs from its client's, so a mix-up between the two would show.
 */
const linked = ({ id, first = null, last = null, orders = 0, lastOrder = null, connected = null, source = null }: Partial) =>
  ({
    id: `link-${id}`,
    orderCount: orders,
    lastOrderTimestamp: lastOrder,
    firstConnectTimestamp: connected,
    referralSourceMessage: source,
    note: null,
    client: { id, firstName: first, lastName: last, phone: null },
  }) as unknown as ListedRecord;

const ids = (records: ListedRecord[] | undefined) => (records ?? []).map(r => r.client?.id);

describe('which records each tab lists', () => {
  // The last three entries lack a client, a client id or a record altogether, so no tab may list
  // them, even though d has orders. A null order count falls under New, like zero.
  const records = [
    linked({ id: 'a', orders: 3 }),
    linked({ id: 'b', orders: 0 }),
    linked({ id: 'c', orders: null }),
    { ...linked({ id: 'd', orders: 2 }), client: null } as unknown as ListedRecord,
    { ...linked({ id: 'e', orders: 0 }), client: { firstName: 'No id' } } as unknown as ListedRecord,
    null,
  ];

  it.each([
    ['Active', ['a']],
    ['New', ['b', 'c']],
    ['Invited', ['a', 'b', 'c']],
  ] as const)('%s', (tab, expected) => {
    expect(ids(recordsOfTab(tab, records))).toEqual(expected);
  });

  it('never reorders the query data', () => {
    const data = [linked({ id: 'z', first: 'Zed', orders: 1 }), linked({ id: 'y', first: 'Amy', orders: 1 })];
    // A shallow copy is enough, since only the order of the entries is at stake.
    const before = [...data];
    buildTab('Active', data, { type: 'firstName', order: 'ASC' });
    expect(data).toEqual(before);
  });
});

describe('compareClients', () => {
  const sorted = (records: ListedRecord[], key: string, order: 'ASC' | 'DESC') => ids([...records].sort(compareClients(key, order)));
  // Nobody here has a last name, so that key ties throughout and the stable sort keeps the input
  // order.
  const people = [
    linked({ id: 'bob', first: 'bob', lastOrder: '1700000300', connected: '1600000000' }),
    linked({ id: 'ann', first: 'Ann', lastOrder: '1700000100', connected: '1600000200' }),
    linked({ id: 'none', first: 'Cy', lastOrder: null, connected: null }),
    linked({ id: 'empty', first: '', lastOrder: '1700000200', connected: '1600000100' }),
  ];

  // DESC negates the whole result, blanks included, so the empty first name moves from the end to
  // the front.
  it.each([
    ['firstName', 'ASC', ['ann', 'bob', 'none', 'empty']],
    ['lastName', 'ASC', ['bob', 'ann', 'none', 'empty']],
    ['firstName', 'DESC', ['empty', 'none', 'bob', 'ann']],
    // Timestamps: "ASC" is the newest first, with the records without one at the top.
    ['lastOrderTimestamp', 'ASC', ['none', 'bob', 'empty', 'ann']],
    ['lastOrderTimestamp', 'DESC', ['ann', 'empty', 'bob', 'none']],
    ['firstConnectTimestamp', 'ASC', ['none', 'ann', 'empty', 'bob']],
  ] as const)('by %s %s', (key, order, expected) => {
    expect(sorted(people, key, order)).toEqual(expected);
  });

  it('ignores letter case and ranks all equal for a key no record has', () => {
    expect(compareClients('firstName', 'ASC')(linked({ id: '1', first: 'eve' }), linked({ id: '2', first: 'EVE' }))).toBe(0);
    // Neither the records nor their clients own this key, so the comparator returns 0 before
    // comparing values.
    expect(compareClients('nickname', 'ASC')(people[0], people[1])).toBe(0);
  });

  it('is "DESC" when no order is given', () => {
    // ANN sorts before BOB, giving -1, which the default order negates to 1.
    expect(compareClients('firstName')(people[1], people[0])).toBe(1);
  });

  // Random clients: names with emoji, great length, missing parts; timestamps or none.
  const nameOf = (blank: fc.Arbitrary<string | null>) =>
    fc.oneof(fc.string({ minLength: 1, maxLength: 40, unit: 'grapheme' }), fc.constantFrom('🍓 Berry', 'émile', 'ÉMILE', 'Zoë', 'W'.repeat(2000)), blank);
  const clientsWith = (blank: fc.Arbitrary<string | null>) =>
    fc.array(
      fc.record({
        id: fc.uuid(),
        first: nameOf(blank),
        last: nameOf(blank),
        orders: fc.option(fc.nat(50)),
        lastOrder: fc.option(fc.integer({ min: 1600000000, max: 1900000000 }).map(String)),
      }),
      { minLength: 3, maxLength: 12 },
    );
  // The generator sets neither phone nor connect date, so those two keys exercise all-tied lists.
  const keys = fc.constantFrom('firstName', 'lastName', 'phone', 'lastOrderTimestamp', 'firstConnectTimestamp');
  const orders = fc.constantFrom('ASC' as const, 'DESC' as const);

  // Each run uses one kind of blank, so null and empty text never meet within a list.
  it.each([
    ['null', fc.constant(null)],
    ['the empty text', fc.constant('')],
  ])('never throws, and is antisymmetric and transitive with %s as the blank', (_name, blank) => {
    fc.assert(
      fc.property(clientsWith(blank as fc.Arbitrary<string | null>), keys, orders, (list, key, order) => {
        const compare = compareClients(key, order);
        const records = list.map(linked);
        for (const a of records) {
          for (const b of records) {
            // Negating a zero sign gives -0, which toBe tells apart from 0; the trailing "|| 0"
            // turns it back. Pairing a record with itself also demands a plain 0.
            expect(Math.sign(compare(a, b))).toBe(-Math.sign(compare(b, a)) || 0);
            for (const c of records) {
              if (compare(a, b) <= 0 && compare(b, c) <= 0) {
                expect(compare(a, c)).toBeLessThanOrEqual(0);
              }
            }
          }
        }
        expect(() => buildTab('Active', records, { type: key, order })).not.toThrow();
      }),
      { numRuns: 80 },
    );
  });
});

describe('the sort and filter actions', () => {
  // Bea and bea tie once case is ignored, which makes the handling of equal keys visible. The lead
  // has no orders, so it appears under New alone.
  const data = [
    linked({ id: 'm1', first: 'Zed', orders: 1, source: 'Marketplace', lastOrder: '1700000100' }),
    linked({ id: 'w1', first: 'Amy', orders: 1, source: 'Your Webpage', lastOrder: '1700000300' }),
    linked({ id: 'm2', first: 'Bea', orders: 1, source: 'Marketplace', lastOrder: '1700000200' }),
    linked({ id: 'm3', first: 'bea', orders: 1, source: 'Marketplace', lastOrder: '1700000050' }),
    linked({ id: 'lead', first: 'Lee', orders: 0, source: 'Marketplace', connected: '1600000000' }),
  ];
  // Each call starts from fresh sorts, so no test sees another's changes.
  const built = (tab: 'Active' | 'New' = 'Active') => {
    const sorts = initialSorts();
    return { ...sorts[tab], sortedClients: buildTab(tab, data, sorts[tab]) };
  };

  it('starts Active by last order, newest first', () => {
    expect(ids(built().sortedClients)).toEqual(['w1', 'm2', 'm1', 'm3']);
  });

  it('a sort key sorts only what a filter left, and the filter stays', () => {
    // The filter leaves m2, m1, m3 by last order; sorting by name then moves m3 ahead of m1, and
    // the tied m2 and m3 keep their order.
    const filtered = { ...built(), ...filterBySource('Active', data, built(), 'Marketplace') };
    const resorted = { ...filtered, ...sortByKey(filtered, 'firstName') };
    expect(ids(resorted.sortedClients)).toEqual(['m2', 'm3', 'm1']);
    expect(resorted.typeFilter).toBe('Marketplace');
  });

  it('the order button reverses the shown list, so equal keys swap places', () => {
    const byName = { ...built(), ...sortByKey(built(), 'firstName') };
    const flipped = { ...byName, ...flipOrder(byName) };
    expect(flipped.order).toBe('DESC');
    // By name the list is w1, m2, m3, m1, and flipping gives m1, m3, m2, w1. A fresh descending
    // sort would keep m2 before m3, because ties hold their input order.
    expect(ids(flipped.sortedClients)).toEqual([...ids(byName.sortedClients)].reverse());
    expect({ ...flipped, ...flipOrder(flipped) }.order).toBe('ASC');
  });

  it('a label no record has leaves the tab empty', () => {
    expect(filterBySource('Active', data, built(), 'Kelvo App Invite').sortedClients).toEqual([]);
  });

  it('new data keeps each tab to its own filter and order', () => {
    const sorts = initialSorts();
    // DESC on a timestamp key means oldest first: 1700000050, 1700000100, 1700000200, hence m3,
    // m1, m2.
    sorts.Active = { ...sorts.Active, typeFilter: 'Marketplace', order: 'DESC' };
    const next = rebuildClientTabs(data, sorts);
    expect(ids(next.Active.sortedClients)).toEqual(['m3', 'm1', 'm2']);
    expect(next.Active.typeFilter).toBe('Marketplace');
    expect(ids(next.New.sortedClients)).toEqual(['lead']);
    expect(next.New.typeFilter).toBe('All');
  });
});

describe('the starting sorts and label tables', () => {
  it('offers each tab its keys, with their labels', () => {
    const sorts = initialSorts();
    // Menu options are stored as keys, so decoding them checks the order and the label table at
    // once; a key missing from the table would give undefined.
    expect(sorts.Active.typeMenuOptions.map(k => sortTypeLabelDecoder[k])).toEqual([
      'First name',
      'Last name',
      'Last order date',
      'Phone',
      'Connect date',
    ]);
    expect(sorts.New.typeMenuOptions.map(k => sortTypeLabelDecoder[k])).toEqual(['First name', 'Last name', 'Phone', 'Connect date']);
    expect(sorts.Invited.typeMenuOptions.map(k => sortTypeLabelDecoder[k])).toEqual(['First name', 'Last name', 'Phone']);
    expect(sorts.Active.typeMenuOptionsFilter!.map(k => filterTypeLabelDecoder[k])).toEqual([
      'Kelvo App Invite',
      'Your Webpage',
      'Marketplace',
      'All',
    ]);
    expect([sorts.Active.type, sorts.New.type, sorts.Invited.type]).toEqual(['lastOrderTimestamp', 'firstConnectTimestamp', 'firstName']);
    expect(sorts.Invited.typeFilter).toBeUndefined();
  });
});
