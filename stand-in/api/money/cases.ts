// Valid variables for the money operations the app sends, against the seed world.
import { testToken } from '../../payments/tokens';
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import type { OperationCase } from '../shared';
import { worldOf } from '../store';

// Tokens are single-use: each sending of a case gets a fresh one from the processor's stand-in.
const withToken = (type: 'card' | 'bank_account' | 'pii', number?: string, fields: Record<string, unknown> = {}) =>
  Object.defineProperty({ ...fields }, 'stripeToken', { enumerable: true, get: () => testToken(type, number) });

/**
 * Each entry pairs an operation's name with its variables. Getters supply whatever goes stale:
 * reading stripeToken, ssnToken or the payout input makes a new value, so copying an entry early
 * would fix one token or quote for every later send. The ids and card digits must match the seed:
 * activateChargeCard repeats card-1's 0005 and 11/2029, and the instant payout card must be one of
 * debit funding. The entries fit a seeded world one by one, not as a running sequence: once ipa-1
 * is deleted, issueInstantPayout with ipa-1 answers NotFound.
 */
export const cases: OperationCase[] = [
  ['getPaymentMethods', { count: 50, nextToken: null }],
  ['createPaymentMethod', withToken('card')],
  ['deletePaymentMethod', { id: 'pm-1' }],
  ['setDefaultPaymentMethod', { id: 'pm-2' }],
  ['getKelvoPayouts', { count: 17, nextToken: null }],
  ['getKelvoPayoutDetails', { payoutId: 'po-w3' }],
  ['exportCSV', { period: '2026' }],
  ['getDirectDepositAccounts', { count: 50, nextToken: null }],
  ['createDirectDepositAccount', { input: withToken('bank_account', undefined, { isDefault: true }) }],
  ['updateDirectDepositAccount', { id: 'ba-2', input: { isDefault: true } }],
  ['deleteDirectDepositAccount', { id: 'ba-1' }],
  ['upgradeStripeConnectAccountFromV1ToV2', { input: { ipAddr: '127.0.0.1' } }],
  ['getIdentity', {}],
  ['createIdentity', { input: { ipAddr: '127.0.0.1', get ssnToken() { return testToken('pii'); }, firstName: 'Rosa', lastName: 'Delgado', dob: '04/12/1988',
    phone: '5555550101', email: 'rosa@example.invalid', addressLine1: '12 Chicon St', addressLine2: '', city: 'Austin', state: 'TX', zipcode: '78702' } }],
  ['updateIdentity', { input: { phone: '5555550101', email: 'r@example.invalid', addressLine1: '1 Oak St', addressLine2: '', city: 'Austin', state: 'TX', zipcode: '78701' } }],
  ['getInstantPayoutAccounts', {}],
  ['createInstantPayoutAccount', { input: withToken('card', '4000056655665556', { isDefault: true }) }],
  ['updateInstantPayoutAccount', { id: 'ipa-1', input: { isDefault: true } }],
  ['deleteInstantPayoutAccount', { id: 'ipa-1' }],
  ['getAvailableInstantPayoutDetails', {}],
  // The quote as the shopper's world holds it when the case is sent.
  ['issueInstantPayout', { get input() { return { accountId: 'ipa-1', ...worldOf(DEMO_SHOPPER_IDS.ready).instantPayoutQuote }; } }],
  ['getChargeCards', { count: 50, nextToken: null }],
  ['requestChargeCard', { name: 'Rosa Delgado', addressLine1: '12 Chicon St', addressLine2: '', city: 'Austin', state: 'TX', zipcode: '78702' }],
  ['activateChargeCard', { input: { nameOnCard: 'Rosa Delgado', cardNumber: 'XXXXXXXXXXXX0005', expirationMonth: 11, expirationYear: 2029 } }],
  ['requestVirtualCard', {}],
];
