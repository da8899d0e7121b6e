// Adding a direct-deposit account through the processor's stand-in: the row checks in order, the
// numbers' match, the processor's refusal, and the new account as the only default.
import { fireEvent, screen } from '@testing-library/react-native';
import { BANK_ACCOUNTS_VARIABLES } from '../../domain/money/bankAccounts';
import { queries } from '../../graphql/documents';
import { type Harness } from '../../testing/screenHarness';
import { eachTestHarness, settleTimers } from '../../testing/timedHarness';
import { renderInStack } from '../../testing/screenStack';
import AddBankAccountScreen from './AddBankAccountScreen';

jest.mock('../../services/MasterService', () => require('../../testing/fakeMaster').fakeMasterModule());
jest.mock('../../services/errorReporting', () => ({ logError: jest.fn() }));

let h: Harness;
eachTestHarness(made => (h = made));

const settle = () => settleTimers();

/**
 * Renders the form itself, so a test calls it once and does not render beforehand. Rows left out
 * of the argument stay untouched, which is how the empty-row cases are made.
 */
async function typeRows(rows: Partial<Record<'accountHolderName' | 'accountNumber' | 'accountNumberVerification' | 'routingNumber', string>>) {
  renderInStack(h, 'business-add-bank-account', AddBankAccountScreen);
  await settle();
  for (const [key, text] of Object.entries(rows)) {
    fireEvent.changeText(screen.getByTestId(`bank-${key}`), text);
  }
  fireEvent.press(screen.getByTestId('bank-done'));
  await settle();
}

const failure = () => h.alertOf('Uh oh!')?.message;

// The first three cases fail in the form's own checks and the last one in the token step. With
// every row empty, only the first row's message is expected. The pair "000123" and "123" shows
// that account numbers are compared as text, where leading zeros count.
test.each([
  ['every row empty', {}, 'Account holder name cannot be empty!'],
  ['only the verification empty', { accountHolderName: 'Rosa', accountNumber: '000123456789', routingNumber: '110000000' }, 'Could not validate account number!'],
  ['numbers that differ only by leading zeros', { accountHolderName: 'Rosa', accountNumber: '000123', accountNumberVerification: '123', routingNumber: '110000000' }, "Account numbers don't match!"],
  ['a routing number the processor refuses', { accountHolderName: 'Rosa', accountNumber: '000123456789', accountNumberVerification: '000123456789', routingNumber: '110000001' }, 'Invalid routing number'],
])('%s fails, back on the form', async (_name, rows, message) => {
  await typeRows(rows);
  expect(failure()).toBe(`Couldn't create direct deposit account. ${message}`);
  // The second page is the form again, not the account list.
  expect(h.pages()).toEqual(['loader', 'business-add-bank-account']);
  expect(h.sent).not.toContain('createDirectDepositAccount');
});

test('letters typed into a number row are dropped', async () => {
  renderInStack(h, 'business-add-bank-account', AddBankAccountScreen);
  await settle();
  // Dropping the a and the b from these eleven characters leaves the nine digits 110000000.
  fireEvent.changeText(screen.getByTestId('bank-routingNumber'), '11a00b00000');
  expect(screen.getByTestId('bank-routingNumber').props.value).toBe('110000000');
});

test('a test account becomes the only default in the cached list; only the token is sent', async () => {
  // Loads the list into the cache first, because the mutation's cache update needs an existing
  // list to extend. The variables must match those of the later read, or it would look up a
  // different cache entry.
  await h.client.query({ query: queries.GET_DIRECT_DEPOSIT_ACCOUNTS, variables: BANK_ACCOUNTS_VARIABLES });
  await typeRows({ accountHolderName: 'Rosa Delgado', accountNumber: '000123456789', accountNumberVerification: '000123456789', routingNumber: '110000000' });
  // The token differs from run to run, so its prefix is matched. The exact comparison would fail
  // if an account or routing number were sent beside it.
  expect(h.variablesOf('createDirectDepositAccount')).toEqual([{ input: { stripeToken: expect.stringMatching(/^btok_/), isDefault: true } }]);
  const listed = (h.client.readQuery({ query: queries.GET_DIRECT_DEPOSIT_ACCOUNTS, variables: BANK_ACCOUNTS_VARIABLES }) as any).directDepositAccounts.directDepositAccounts;
  // The new account joins at the end and the earlier default loses its mark. Two accounts end in
  // 6789, so the bank name tells them apart.
  expect(listed.map((a: any) => [a.bankName, a.last4, a.isDefault])).toEqual([
    ['Hill Country Bank', '6789', false], ['River Credit Union', '4321', false], ['STRIPE TEST BANK', '6789', true],
  ]);
  expect(h.pages()).toEqual(['loader', 'business-bank-accounts']);
});

// Nothing has put a list in the cache here, so the cache update finds nothing to extend; that must
// not turn a successful creation into an alert.
test('with the list never loaded, the account is still reported as added', async () => {
  await typeRows({ accountHolderName: 'Rosa Delgado', accountNumber: '000123456789', accountNumberVerification: '000123456789', routingNumber: '110000000' });
  expect(h.alert).not.toHaveBeenCalled();
  expect(h.pages()).toEqual(['loader', 'business-bank-accounts']);
});
