// Identity verification against the stand-in and the processor's stand-in: the create walk in its
// order, the processor's refusal, the IP lookup's answers and time-out, and the update of a
// completed identity.
import { fireEvent, screen } from '@testing-library/react-native';
import { createToken } from '../../../stand-in/payments/tokens';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import IdentityScreen from './IdentityScreen';

jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

/**
 * How the IP lookup behaves in a test: ok is taken as true when left out, and never wins over the
 * other two fields.
 */
type Answer = { ok?: boolean; body?: unknown; never?: boolean };
let ipAnswer: Answer;
/**
 * Addresses asked for, in order. The array is shared by the tests and emptied in place before each
 * one.
 */
const requests: string[] = [];
const realFetch = global.fetch;

// The processor's token endpoint in-process, and the IP lookup as the test sets it.
function fakeFetch(url: string, init?: { body?: string }) {
  // Recorded before any answer is chosen, so a lookup that hangs is counted as well.
  requests.push(url);
  if (url.includes('/v1/tokens')) {
    // The processor's request body is form-encoded, so it is parsed back into fields here. This
    // answer offers text() while the lookup's answer offers json(), since publicIpAddress reads
    // json().
    const answer = createToken(new URLSearchParams(init?.body ?? ''));
    return Promise.resolve({ ok: answer.status === 200, text: async () => JSON.stringify(answer.body) });
  }
  if (ipAnswer.never) {
    // A promise that does not settle leaves the caller's own time limit as the one way out.
    return new Promise(() => undefined);
  }
  return Promise.resolve({ ok: ipAnswer.ok ?? true, json: async () => ipAnswer.body });
}

let h: Harness;
eachTestHarness(made => (h = made));
// Each test starts with a working lookup, an empty request record and the fake fetch. The real
// fetch was saved when the module loaded and is put back afterwards, so the replacement does not
// leak out.
beforeEach(() => {
  ipAnswer = { body: { ip: '203.0.113.7' } };
  requests.length = 0;
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

const settle = (ms = 300) => settleTimers(5, ms);

/**
 * An identity not yet filled in. With completed false the form takes the create path and leaves
 * the legal block open.
 */
const EMPTY = {
  __typename: 'ShopperIdentity', firstName: '', lastName: '', dob: '', ssn: null, phone: '', email: '', addressLine1: '', addressLine2: '',
  city: '', state: '', zipcode: '', completed: false,
};

/**
 * The override has to be set before rendering, because the screen asks for the identity as soon as
 * it mounts.
 */
async function openNew() {
  h.override('getIdentity', { data: { shopperIdentity: EMPTY } });
  renderInStack(h, 'business-identity', IdentityScreen);
  await settle();
}

const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`identity-${key}`), text);

/**
 * Gives a set of valid texts, with the changes spread last so that a test can spoil one row and
 * keep the rest. The date is typed as bare digits, and the field adds the slashes: 04121988 is
 * sent as 04/12/1988.
 */
function fillAll(change: Record<string, string> = {}) {
  const rows: Record<string, string> = {
    firstName: 'Theo', lastName: 'Marsh', dob: '04121988', ssn: '000000000', phone: '5555550102', email: 'theo@example.invalid',
    addressLine1: '4 Rosewood Ave', city: 'Austin', state: 'TX', zipcode: '78702', ...change,
  };
  for (const [key, text] of Object.entries(rows)) type(key, text);
}

/**
 * Presses the header's Save button, which the form has put there, and waits for the whole walk to
 * finish. A longer wait can be passed for a save that depends on a time limit.
 */
async function save(ms?: number) {
  fireEvent.press(screen.getByTestId('identity-save'));
  await settle(ms);
}

const failure = () => h.alertOf('Uh oh!')?.message;
/**
 * Counts token requests apart from lookups, as both go through the same fake fetch.
 */
const tokenRequests = () => requests.filter(u => u.includes('/v1/tokens')).length;

describe('creating the identity', () => {
  test('without the box ticked nothing goes to the processor or the lookup', async () => {
    await openNew();
    fillAll();
    await save();
    expect(failure()).toBe("Couldn't create identity. Please indicate that you have read and agree to our Terms of Service.");
    expect(requests).toEqual([]);
    // The loader opens before the checks run, so even a refusal inside the form passes through it
    // and then returns to the form.
    expect(h.pages()).toEqual(['loader', 'business-identity']);
  });

  test('the first invalid row in order is reported, and no token is asked', async () => {
    await openNew();
    // Two rows are wrong at once. The rows are checked in form order, where email comes before the
    // zip code, so the email message is the one expected.
    fillAll({ email: 'theo@', zipcode: '787' });
    fireEvent.press(screen.getByTestId('identity-terms'));
    await save();
    expect(failure()).toBe("Couldn't create identity. Email is invalid!");
    expect(tokenRequests()).toBe(0);
  });

  test('the number goes only to the processor; the server gets its token, the IP and the rows', async () => {
    await openNew();
    fillAll();
    fireEvent.press(screen.getByTestId('identity-terms'));
    await save();
    const [{ input }] = h.variablesOf('createIdentity') as [{ input: Record<string, unknown> }];
    // The exact match also proves that no ssn field is sent. The optional second address line goes
    // out as it stands, empty.
    expect(input).toEqual({
      ipAddr: '203.0.113.7', ssnToken: expect.stringMatching(/^pii_/), firstName: 'Theo', lastName: 'Marsh', dob: '04/12/1988',
      phone: '5555550102', email: 'theo@example.invalid', addressLine1: '4 Rosewood Ave', addressLine2: '', city: 'Austin', state: 'TX', zipcode: '78702',
    });
    // Searching the serialised variables finds the number wherever it might be nested, not just
    // under its own key.
    expect(JSON.stringify(h.variablesOf('createIdentity'))).not.toContain('000000000');
    expect(h.pages()).toEqual(['loader', 'business-settings']);
    // The server's copy ends with the last four digits although the number was not in its input;
    // the token is the only link between the two.
    expect(h.world().identity.ssnLast4).toBe('0000');
  });

  // A response that is not ok gives the same text as a time-out. A null body and a string that is
  // not an address both end in the other message, since neither passes the address check.
  test.each<[string, string, Answer | null, string]>([
    ['an answer that is not ok', '000000000', { ok: false }, 'Timed out!'],
    ['an address that is not an IP address', '000000000', { body: { ip: '<b>home</b>' } }, "Couldn't read your IP address."],
    ['an answer without an address', '000000000', { body: null }, "Couldn't read your IP address."],
  ])('%s stops the save', async (_name, ssn, ip, message) => {
    if (ip) ipAnswer = ip;
    await openNew();
    fillAll({ ssn });
    fireEvent.press(screen.getByTestId('identity-terms'));
    await save();
    expect(failure()).toBe(`Couldn't create identity. ${message}`);
    // The lookup comes after the token and before the mutation, so its failure must keep the
    // identity from being sent at all.
    expect(h.sent).not.toContain('createIdentity');
    expect(h.pages()).toEqual(['loader', 'business-identity']);
  });

  // The rows below can look complete and still be refused. Someone born on 1 January seventeen
  // years ago is 17 through the whole current year, so the age case holds on whatever day the
  // tests run.
  test.each<[string, Record<string, string>, string]>([
    ['letters in the number', { ssn: '12345678a' }, 'Social security number is invalid!'],
    ['a date of birth under 18', { dob: `0101${new Date().getFullYear() - 17}` }, 'You must be at least 18 years old.'],
    ['a PO Box street', { addressLine1: 'PO Box 118' }, 'PO Boxes are not allowed. Please enter a street address.'],
    ['a state that is not a US state', { state: 'Ontario' }, 'State must be a U.S. state, for example TX.'],
  ])('%s is refused in the form, before the processor', async (_name, change, message) => {
    await openNew();
    fillAll(change);
    fireEvent.press(screen.getByTestId('identity-terms'));
    await save();
    expect(failure()).toBe(`Couldn't create identity. ${message}`);
    // The empty record shows that the checks come before the token request as well as before the
    // lookup.
    expect(requests).toEqual([]);
    expect(h.sent).not.toContain('createIdentity');
  });

  test('an identity the service answers with nothing stays on the form', async () => {
    await openNew();
    fillAll();
    fireEvent.press(screen.getByTestId('identity-terms'));
    // The mutation resolves without an error but with null, which must be treated as a failed save
    // and not lead to the menu.
    h.override('createIdentity', { data: { createShopperIdentity: null } });
    await save();
    expect(failure()).toBe("Couldn't create identity. The server did not confirm the change. Please try again.");
    expect(h.pages()).toEqual(['loader', 'business-identity']);
  });

  test('the number keeps autofill and password managers away', async () => {
    await openNew();
    expect(screen.getByTestId('identity-ssn').props).toMatchObject({ autoComplete: 'off', textContentType: 'none', importantForAutofill: 'no' });
  });

  test('a lookup that takes longer than 15 s fails with "Timed out!"', async () => {
    ipAnswer = { never: true };
    await openNew();
    fillAll();
    fireEvent.press(screen.getByTestId('identity-terms'));
    // The longer wait lets the lookup's time limit pass; with the usual 300 the save would still
    // be pending.
    await save(4000);
    expect(failure()).toBe("Couldn't create identity. Timed out!");
  });
});

describe('a completed identity', () => {
  test('the legal block is locked, the number masked, and the update sends the seven contact and address fields', async () => {
    // The last name is empty and the number is masked, yet the save goes through, because an
    // update checks only the contact and address rows.
    h.override('getIdentity', {
      data: { shopperIdentity: { ...EMPTY, firstName: 'Rosa', lastName: '', dob: '04/12/1988', ssn: '***-**-6789', phone: '+15555550101',
        email: 'rosa@example.invalid', addressLine1: '12 Chicon St', addressLine2: 'Apt 3', city: 'Austin', state: 'TX', zipcode: '78702', completed: true } },
    });
    renderInStack(h, 'business-identity', IdentityScreen);
    await settle();
    expect(screen.getByTestId('identity-legal').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('identity-ssn').props.secureTextEntry).toBe(true);
    // The stored +15555550101 is shown in national form, and the update further down sends it as
    // the bare ten digits 5555550101.
    expect(screen.getByTestId('identity-phone').props.value).toBe('(555) 555-0101');
    expect(screen.getByText(/You have agreed to our/)).toBeTruthy();
    type('city', 'Round Rock');
    await save();
    expect(h.variablesOf('updateIdentity')).toEqual([{ input: {
      phone: '5555550101', email: 'rosa@example.invalid', addressLine1: '12 Chicon St', addressLine2: 'Apt 3', city: 'Round Rock', state: 'TX', zipcode: '78702',
    } }]);
    expect(h.pages()).toEqual(['loader', 'business-settings']);
    // An update needs neither a token nor an IP address, so nothing goes through fetch.
    expect(requests).toEqual([]);
  });

  test('a failed update names it', async () => {
    renderInStack(h, 'business-identity', IdentityScreen);
    await settle();
    h.override('updateIdentity', { fail: 'GraphQL error: Address not accepted' });
    await save();
    expect(failure()).toBe("Couldn't update identity. Address not accepted");
    // The same form is saved a second time after a failure, now with a null answer in place of an
    // error.
    h.override('updateIdentity', { data: { updateShopperIdentity: null } });
    await save();
    expect(failure()).toBe("Couldn't update identity. The server did not confirm the change. Please try again.");
    expect(h.pages().at(-1)).toBe('business-identity');
  });
});

test('a failed load shows the retry view, whose retry brings the form', async () => {
  h.override('getIdentity', { fail: 'Network error' });
  renderInStack(h, 'business-identity', IdentityScreen);
  await settle();
  expect(screen.getByText('RELOAD')).toBeTruthy();
  // The override is lifted before the press, so the refetch started by RELOAD gets the world's own
  // identity.
  h.override('getIdentity', null);
  fireEvent.press(screen.getByText('RELOAD'));
  await settle();
  expect(screen.getByTestId('identity-form')).toBeTruthy();
});
