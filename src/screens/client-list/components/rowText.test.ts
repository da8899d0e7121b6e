// The texts under a client row's title: which date line each tab and sort shows, "N/A" for a
// date the record lacks, the phone only beside a name, and the lead source.
import { dateLine, phoneLine, sourceLine } from './rowText';

// Noon UTC, so the local date is the same in every time zone the app runs in.
const MARCH_14 = '1773489600';
const NOV_2 = '1762084800';
const record = { lastOrderTimestamp: MARCH_14, firstConnectTimestamp: NOV_2 };

describe('the date line', () => {
  test.each([
    ['a lead', 'New', 'lastOrderTimestamp', record, 'Connected: Nov 2, 2025'],
    ['a lead, whatever the sort', 'New', 'firstName', record, 'Connected: Nov 2, 2025'],
    ['an active client', 'Active', 'lastOrderTimestamp', record, 'Last order: Mar 14, 2026'],
    ['an active client by name', 'Active', 'lastName', record, 'Last order: Mar 14, 2026'],
    ['an active client sorted by connect date', 'Active', 'firstConnectTimestamp', record, 'Connected: Nov 2, 2025'],
    ['a client who never ordered', 'Active', 'lastOrderTimestamp', { firstConnectTimestamp: NOV_2 }, 'Last order: N/A'],
    ['a last order of zero', 'Active', 'lastOrderTimestamp', { lastOrderTimestamp: '0' }, 'Last order: N/A'],
    ['a lead without a connect date', 'New', 'lastOrderTimestamp', { lastOrderTimestamp: MARCH_14, firstConnectTimestamp: null }, 'Connected: N/A'],
  ] as const)('%s', (_case, tab, sortType, dates, expected) => {
    expect(dateLine(tab, sortType, dates)).toBe(expected);
  });
});

test.each([
  ['a named client', { firstName: 'Ana', lastName: 'Bell', phone: '+15555550111' }, '(555) 555-0111'],
  ['a client with a last name alone', { lastName: 'Bell', phone: '+15555550111' }, '(555) 555-0111'],
  ['a client without a name, whose title is the phone', { phone: '+15555550111' }, null],
  ['a named client without a phone', { firstName: 'Ana', phone: null }, null],
])('the phone line of %s', (_case, client, expected) => {
  expect(phoneLine(client)).toBe(expected);
});

test.each([
  ['web', 'Lead Source: web'],
  [null, 'Lead Source: '],
  [undefined, 'Lead Source: '],
])('the lead source line of %p', (source, expected) => {
  expect(sourceLine(source)).toBe(expected);
});
