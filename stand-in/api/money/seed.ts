// Money in the demo world: the cards that pay for the plan, payouts, bank accounts, debit cards
// and the instant-payout quote, the branded card and the identity on file. Card brands are the
// keys the app has pictures under.
import { day } from '../seedKit';

export const payouts = [
  { id: 'po-3', amount: '$212.40', arrivalTimestamp: day(-2), status: 'paid',
    payments: [
      { id: 'pay-31', amount: '$180.40', client: 'Ana B.', date: day(-5), orderId: 'c3d5-done-1', deliveryTimestamp: day(-30), postTip: false },
      { id: 'pay-32', amount: '$32.00', client: 'Ana B.', date: day(-4), orderId: 'c3d5-done-1', deliveryTimestamp: day(-30), postTip: true },
    ] },
  { id: 'po-2', amount: '$96.10', arrivalTimestamp: day(-9), status: 'paid',
    payments: [{ id: 'pay-21', amount: '$96.10', client: 'Ben C.', date: day(-12), orderId: 'd4e6-gone-1', deliveryTimestamp: day(-12), postTip: false }] },
  { id: 'po-1', amount: '$45.00', arrivalTimestamp: day(-16), status: 'failed', payments: [] },
];
// Two years of weekly payouts before those: enough for the earnings table to page through.
const OLDER_STATUSES = ['paid', 'paid', 'paid', 'in_transit', 'paid', 'paid', 'refunded', 'paid', 'canceled', 'paid'];
const CLIENTS = ['Ana B.', 'Ben C.', 'Cora D.', 'Dev E.'];
payouts.push(
  ...Array.from({ length: 100 }, (_unused, i) => {
    const week = i + 3;
    const cents = 4000 + ((i * 7919) % 21000);
    const amount = `$${(cents / 100).toFixed(2)}`;
    return {
      id: `po-w${week}`, amount, arrivalTimestamp: day(-7 * week - 2), status: OLDER_STATUSES[i % OLDER_STATUSES.length],
      payments: [
        { id: `pay-w${week}-1`, amount, client: CLIENTS[i % CLIENTS.length], date: day(-7 * week - 5), orderId: 'c3d5-done-1', deliveryTimestamp: day(-7 * week - 5),
          postTip: false },
      ],
    };
  }),
);
export const futurePayoutAmount = '$58.75';
// What the next payout holds so far.
export const futurePayments = [
  { id: 'pay-f1', amount: '$46.75', client: 'Ana B.', date: day(-1), orderId: 'c3d5-done-1', deliveryTimestamp: day(-1), postTip: false },
  { id: 'pay-f2', amount: '$12.00', client: 'Ana B.', date: day(0), orderId: 'c3d5-done-1', deliveryTimestamp: day(-1), postTip: true },
];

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

export const instantPayoutQuote = { balance: 5875, fee: 150, amount: 5725 };

export const chargeCards = [
  { id: 'card-1', brand: 'Visa', expirationMonth: 11, expirationYear: 2029, last4: '0005', status: 'inactive', message: 'Activate to start shopping.' },
];

export const identity = {
  firstName: 'Rosa', lastName: 'Delgado', dob: '04/12/1988', ssnLast4: '6789', phone: '5555550101', email: 'rosa@example.invalid',
  addressLine1: '12 Chicon St', addressLine2: 'Apt 3', city: 'Austin', state: 'TX', zipcode: '78702', completed: true,
};

// Shoppers (by phone) who have not verified their identity yet: an empty identity, and the menu
// asks for it.
export const unverifiedPhones = ['+15555550102'];
export const emptyIdentity = {
  firstName: '', lastName: '', dob: '', ssnLast4: null, phone: '', email: '', addressLine1: '', addressLine2: '', city: '', state: '', zipcode: '',
  completed: false,
};
export const requiredIdentityStatus = { state: 'required', message: 'Please verify your identity to get paid.', externalLink: null };
