// Money in the demo world: the cards that pay for the plan, bank accounts, debit cards, the
// branded card and the identity on file. Card brands are the keys the app has pictures under.
// Payouts, the next payout and the instant-payout quote are derived from the orders (../ledger.ts).
import { DEMO_SHOPPER_IDS } from '../../cognito/users';

export const paymentMethods = [
  { id: 'pm-1', brand: 'mastercard', expirationMonth: 5, expirationYear: 2028, last4: '4444', isDefault: true },
  { id: 'pm-2', brand: 'amex', expirationMonth: 1, expirationYear: 2030, last4: '8431', isDefault: false },
];

export const bankAccounts = [
  { id: 'ba-1', bankName: 'Hill Country Bank', accountHolderName: 'Rosa Delgado', routingNumber: '111000025', last4: '6789', isDefault: true, error: null },
  { id: 'ba-2', bankName: 'River Credit Union', accountHolderName: 'Rosa Delgado', routingNumber: '314074269', last4: '4321', isDefault: false,
    error: 'The bank refused the last deposit.' },
];

export const debitCards = [
  { id: 'ipa-1', brand: 'visa', expirationMonth: 8, expirationYear: 2029, last4: '4242', isDefault: true, isVerified: true },
];

export const chargeCards = [
  { id: 'card-1', brand: 'Visa', expirationMonth: 11, expirationYear: 2029, last4: '0005', status: 'inactive', message: 'Activate to start shopping.' },
];

/** Each demo shopper's identity on file, their own (a shopper without one has the empty identity). */
export const identityOf: Record<string, Record<string, unknown>> = {
  [DEMO_SHOPPER_IDS.ready]: {
    firstName: 'Rosa', lastName: 'Delgado', dob: '04/12/1988', ssnLast4: '6789', phone: '5555550101', email: 'rosa@example.invalid',
    addressLine1: '12 Chicon St', addressLine2: 'Apt 3', city: 'Austin', state: 'TX', zipcode: '78702', completed: true,
  },
  [DEMO_SHOPPER_IDS.noInvite]: {
    firstName: 'Ines', lastName: 'Okafor', dob: '09/23/1991', ssnLast4: '3318', phone: '5555550103', email: 'ines@example.invalid',
    addressLine1: '88 Manor Rd', addressLine2: '', city: 'Austin', state: 'TX', zipcode: '78722', completed: true,
  },
  [DEMO_SHOPPER_IDS.noPlan]: {
    firstName: 'Milo', lastName: 'Brandt', dob: '02/17/1994', ssnLast4: '5021', phone: '5555550104', email: 'milo@example.invalid',
    addressLine1: '1906 E 12th St', addressLine2: 'Unit B', city: 'Austin', state: 'TX', zipcode: '78702', completed: true,
  },
};

// Shoppers (by phone) who have not verified their identity yet: an empty identity, and the menu
// asks for it.
export const unverifiedPhones = ['+15555550102'];
export const emptyIdentity = {
  firstName: '', lastName: '', dob: '', ssnLast4: null, phone: '', email: '', addressLine1: '', addressLine2: '', city: '', state: '', zipcode: '',
  completed: false,
};
export const requiredIdentityStatus = { state: 'required', message: 'Please verify your identity to get paid.', externalLink: null };
