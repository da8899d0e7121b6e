/*
 * Checks the identity rules against one valid set of texts and a fixed day, so the results don't
 * shift with the calendar.
 */
import { IDENTITY_MESSAGES as M, identityProblem } from './identityChecks';

/**
 * Months count from 0, so this is December 28, 2026, the 18th birthday of the person below.
 */
const today = new Date(2026, 11, 28);
const good = { dob: '12/28/2008', ssn: '000000000', addressLine1: '4 Rosewood Ave', addressLine2: '', state: 'TX' };

// A row overrides only the field it tests. "12/29/2008" has its birthday a day later, so the age
// is 2026 - 2008 - 1 = 17.
test.each<[string, Partial<typeof good>, string | null]>([
  ['an adult since today, in Texas', {}, null],
  ['a state by its name, any case', { state: ' new  york ' }, null],
  ['one day short of 18', { dob: '12/29/2008' }, M.underAge],
  ['a day that does not exist', { dob: '02/30/1990' }, M.dob],
  ['a day to come', { dob: '01/01/2030' }, M.dob],
  ['letters in the number', { ssn: '12345678a' }, M.ssn],
  ['a PO Box street', { addressLine1: 'PO Box 12' }, M.poBox],
  ['a P.O. Box on the second line', { addressLine2: 'p.o. box 7' }, M.poBox],
  ['a Post Office Box', { addressLine1: 'Post Office Box 3' }, M.poBox],
  ['a street whose name starts like one', { addressLine1: '12 Pobst Rd' }, null],
  ['not a US state', { state: 'ZZ' }, M.state],
  ['an empty state', { state: '' }, M.state],
])('%s', (_name, change, problem) => {
  expect(identityProblem({ ...good, ...change }, true, today)).toBe(problem);
});

test('an update checks the address alone', () => {
  // The masked number would fail the nine-digit test, so null shows that the legal rows were
  // skipped.
  expect(identityProblem({ ...good, dob: '', ssn: '***-**-1234' }, false, today)).toBeNull();
  expect(identityProblem({ ...good, ssn: '', state: 'Ontario' }, false, today)).toBe(M.state);
});
