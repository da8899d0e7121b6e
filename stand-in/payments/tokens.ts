// The payment processor's token API in test mode: its documented test card numbers and bank
// accounts become single-use tokens, its documented decline and invalid numbers are refused with
// its error object. The service's resolvers redeem the tokens (`redeemToken`), so no card,
// account or identity number ever reaches the GraphQL API.
import { randomBytes } from 'node:crypto';

/**
 * `decline_code` is set only beside the code 'card_declined'. `param` names the field at fault:
 * card errors use the bare name, such as 'cvc', while bank and PII errors use the whole form name,
 * such as 'pii[id_number]'.
 */
export interface ProcessorError {
  type: 'card_error' | 'invalid_request_error';
  message: string;
  code?: string;
  decline_code?: string;
  param?: string;
}

/**
 * A success has the token's fields at the top level of `body`; a refusal has a single `error` key.
 * Check `status` before reading `body.id`.
 */
export interface TokenAnswer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * These spellings are also the keys of BRAND_KEYS, and cardToken compares against 'American
 * Express'. BRAND_KEYS accepts any string as key, so the type checker won't notice a brand added
 * here without one there.
 */
type Brand = 'Visa' | 'MasterCard' | 'American Express' | 'Discover' | 'Diners Club' | 'JCB' | 'UnionPay';

// The processor's documented test cards that tokenise (number → brand, funding).
const TEST_CARDS: Record<string, [Brand, 'credit' | 'debit' | 'prepaid']> = {
  '4242424242424242': ['Visa', 'credit'],
  '4000056655665556': ['Visa', 'debit'],
  '5555555555554444': ['MasterCard', 'credit'],
  '2223003122003222': ['MasterCard', 'credit'],
  '5200828282828210': ['MasterCard', 'debit'],
  '5105105105105100': ['MasterCard', 'prepaid'],
  '378282246310005': ['American Express', 'credit'],
  '371449635398431': ['American Express', 'credit'],
  '6011111111111117': ['Discover', 'credit'],
  '6011000990139424': ['Discover', 'credit'],
  '6011981111111113': ['Discover', 'debit'],
  '3056930009020004': ['Diners Club', 'credit'],
  '36227206271667': ['Diners Club', 'credit'],
  '3566002020360505': ['JCB', 'credit'],
  '6200000000000005': ['UnionPay', 'credit'],
};

const declined = (decline_code: string, message = 'Your card was declined.'): ProcessorError => ({
  type: 'card_error', code: 'card_declined', decline_code, message,
});

// The documented numbers that fail, with the processor's own errors.
const FAILING_CARDS: Record<string, ProcessorError> = {
  '4000000000000002': declined('generic_decline'),
  '4000000000009995': declined('insufficient_funds', 'Your card has insufficient funds.'),
  '4000000000009987': declined('lost_card'),
  '4000000000009979': declined('stolen_card'),
  '4000000000000069': { type: 'card_error', code: 'expired_card', message: 'Your card has expired.', param: 'exp_month' },
  '4000000000000127': { type: 'card_error', code: 'incorrect_cvc', message: "Your card's security code is incorrect.", param: 'cvc' },
  '4000000000000119': { type: 'card_error', code: 'processing_error', message: 'An error occurred while processing your card. Try again in a little bit.' },
  '4242424242424241': { type: 'card_error', code: 'incorrect_number', message: 'Your card number is incorrect.', param: 'number' },
};

// Test bank accounts (US); the routing number must pass the ABA checksum.
const TEST_ACCOUNTS = new Set(['000123456789', '000111111116', '000111111113', '000222222227', '000333333335', '000444444440']);

interface StoredToken {
  type: 'card' | 'bank_account' | 'pii';
  details: Record<string, unknown>;
  used: boolean;
}

/**
 * Held in memory for the life of the process. Redeeming marks an entry instead of removing it,
 * which is how redeemToken can tell a spent token from an unknown one.
 */
const tokens = new Map<string, StoredToken>();

/**
 * Twelve bytes make 16 base64url characters without padding. Swapping '-' and '_' for 'x' leaves
 * the underscore after the prefix as the only separator.
 */
const randomId = (prefix: string) => `${prefix}_${randomBytes(12).toString('base64url').replace(/[-_]/g, 'x')}`;

const refuse = (status: number, error: ProcessorError): TokenAnswer => ({ status, body: { error } });

function abaChecksumHolds(routing: string): boolean {
  if (!/^\d{9}$/.test(routing)) {
    return false;
  }
  // The weights 3, 7, 1 repeat over the nine digits, and the sum must be a multiple of ten. For
  // 110000000 that is 3 × 1 + 7 × 1 = 10, so it holds.
  const d = routing.split('').map(Number);
  return (3 * (d[0] + d[3] + d[6]) + 7 * (d[1] + d[4] + d[7]) + (d[2] + d[5] + d[8])) % 10 === 0;
}

// The number's own check digit: a mistyped digit fails here before any test-card lookup.
function luhnHolds(number: string): boolean {
  // Digits are read from the right, so the check digit is never doubled whatever the number's
  // length. 4242424242424242 gives eight pairs of 2 + 8, a sum of 80, and passes; with a final 1
  // the sum is 79 and it fails.
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      // Taking off 9 equals adding the two digits of the product: 7 doubles to 14, which counts as
      // 5.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * A two-digit year is placed in the 2000s, so 34 becomes 2034. A missing year arrives as NaN,
 * fails the comparison and comes back as NaN for the caller's integer check to refuse.
 */
function fullYear(value: number): number {
  return value < 100 ? 2000 + value : value;
}

/**
 * The order of the checks decides which error a form with several faults gets: number format,
 * check digit, expiry, documented failure, unknown number, then security code. A documented
 * declining number with a past expiry therefore reports the expiry, not the decline.
 */
function cardToken(f: Record<string, string>, now: Date): TokenAnswer {
  const number = (f.number ?? '').replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(number)) {
    return refuse(402, { type: 'card_error', code: 'invalid_number', message: 'Your card number is not a valid credit card number.', param: 'number' });
  }
  if (!luhnHolds(number)) {
    return refuse(402, { type: 'card_error', code: 'incorrect_number', message: 'Your card number is incorrect.', param: 'number' });
  }
  // A missing month becomes NaN and an empty one 0, so both are refused by the test below.
  const month = Number(f.exp_month);
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    return refuse(402, { type: 'card_error', code: 'invalid_expiry_month', message: "Your card's expiration month is invalid.", param: 'exp_month' });
  }
  const year = fullYear(Number(f.exp_year));
  // A card is good through the whole of its expiry month. `getUTCMonth` counts from 0, hence the +
  // 1: in June it gives 5 + 1 = 6, so month 6 of this year passes and month 5 is refused.
  if (!Number.isInteger(year) || year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) {
    return refuse(402, { type: 'card_error', code: 'invalid_expiry_year', message: "Your card's expiration year is invalid.", param: 'exp_year' });
  }
  const failing = FAILING_CARDS[number];
  if (failing) {
    return refuse(402, failing);
  }
  const known = TEST_CARDS[number];
  if (!known) {
    return refuse(402, declined('test_mode_live_card',
      'Your card was declined. Your request was in test mode, but used a non test card. For a list of valid test cards, visit: https://stripe.com/docs/testing.'));
  }
  const [brand, funding] = known;
  const cvcLength = brand === 'American Express' ? 4 : 3;
  // The security code is optional: absent or empty skips the check, and only a code that was given
  // must have the brand's length.
  if (f.cvc !== undefined && f.cvc !== '' && !new RegExp(`^\\d{${cvcLength}}$`).test(f.cvc)) {
    return refuse(402, { type: 'card_error', code: 'invalid_cvc', message: "Your card's security code is invalid.", param: 'cvc' });
  }
  const card = {
    id: randomId('card'), object: 'card', brand, funding, country: 'US', last4: number.slice(-4), exp_month: month, exp_year: year,
    name: f.name ?? null, address_line1: f.address_line1 ?? null, address_line2: f.address_line2 ?? null,
    address_city: f.address_city ?? null, address_zip: f.address_zip ?? null, currency: f.currency ?? null,
  };
  return store('tok', 'card', { card }, now);
}

function bankAccountToken(f: Record<string, string>, now: Date): TokenAnswer {
  // Rebuilds the name the field had in the form, which createToken stripped to its inner part.
  const param = (name: string) => `bank_account[${name}]`;
  const routing = f.routing_number ?? '';
  if (!/^\d{9}$/.test(routing)) {
    return refuse(400, { type: 'invalid_request_error', message: 'Routing number must have 9 digits', param: param('routing_number') });
  }
  if (!abaChecksumHolds(routing)) {
    return refuse(400, { type: 'invalid_request_error', message: 'Invalid routing number', param: param('routing_number') });
  }
  const account = f.account_number ?? '';
  // Compared as text, leading zeros included. Unlike the card number, spaces are not removed
  // first.
  if (!TEST_ACCOUNTS.has(account)) {
    return refuse(400, { type: 'invalid_request_error', code: 'account_number_invalid',
      message: 'You must use a test bank account number in test mode. Try 000123456789 or see more options at https://stripe.com/docs/connect/testing.',
      param: param('account_number') });
  }
  if ((f.country ?? '').toUpperCase() !== 'US' || (f.currency ?? '').toLowerCase() !== 'usd') {
    return refuse(400, { type: 'invalid_request_error', message: 'Only US bank accounts in usd are supported.', param: param('country') });
  }
  const bankAccount = {
    id: randomId('ba'), object: 'bank_account', bank_name: routing === '110000000' ? 'STRIPE TEST BANK' : 'TEST BANK', last4: account.slice(-4),
    routing_number: routing, account_holder_name: f.account_holder_name ?? null, account_holder_type: f.account_holder_type ?? null,
    country: 'US', currency: 'usd', status: 'new',
  };
  return store('btok', 'bank_account', { bank_account: bankAccount }, now);
}

function piiToken(f: Record<string, string>, now: Date): TokenAnswer {
  if (!/^\d{9}$/.test(f.id_number ?? '')) {
    return refuse(400, { type: 'invalid_request_error', message: 'Invalid ID number: a US SSN has 9 digits.', param: 'pii[id_number]' });
  }
  // Only the last four digits are kept, for the identity's masked view.
  return store('pii', 'pii', { idNumberLast4: f.id_number.slice(-4) }, now);
}

/**
 * The last step of all three kinds. The same `details` object is stored and, except for PII,
 * spread into the answer, so a card's details sit under `card` in both places.
 */
function store(prefix: string, type: StoredToken['type'], details: Record<string, unknown>, now: Date): TokenAnswer {
  const id = randomId(prefix);
  tokens.set(id, { type, details, used: false });
  // A PII answer carries the token's id but not the last four digits; those come out only through
  // redeemToken.
  const shown = type === 'pii' ? {} : details;
  return { status: 200, body: { id, object: 'token', ...shown, client_ip: '127.0.0.1', created: Math.floor(now.getTime() / 1000), livemode: false, type, used: false } };
}

/** One token request: the form's fields by name ("card[number]" …), answered as the processor does. */
export function createToken(form: URLSearchParams, now = new Date()): TokenAnswer {
  const groups: Record<string, Record<string, string>> = {};
  for (const [name, value] of form) {
    const match = /^(card|bank_account|pii)\[([a-z0-9_]+)\]$/.exec(name);
    if (!match) {
      return refuse(400, { type: 'invalid_request_error', message: `Received unknown parameter: ${name}`, param: name });
    }
    // Turns "card[number]" into groups.card.number. A field sent twice keeps its last value.
    (groups[match[1]] ??= {})[match[2]] = value;
  }
  const kinds = Object.keys(groups);
  // An empty form gives no kinds and a form mixing card and PII fields gives two; both are
  // refused.
  if (kinds.length !== 1) {
    return refuse(400, { type: 'invalid_request_error', message: 'You must supply either a card, customer, PII data, bank account, or account legal entity to create a token.' });
  }
  const fields = groups[kinds[0]];
  if (kinds[0] === 'card') return cardToken(fields, now);
  if (kinds[0] === 'bank_account') return bankAccountToken(fields, now);
  return piiToken(fields, now);
}

/**
 * A class of its own lets callers tell a refused token from any other failure with `instanceof`.
 */
export class TokenRefusal extends Error {}

/** The details behind a token the service is handed, once; an unknown or used token is refused. */
export function redeemToken(id: unknown, type: StoredToken['type']): Record<string, any> {
  const token = typeof id === 'string' ? tokens.get(id) : undefined;
  // A token of the wrong type is reported as unknown and stays unspent, so it can still be
  // redeemed as its own type.
  if (!token || token.type !== type) {
    throw new TokenRefusal(`No such token: '${String(id)}'`);
  }
  if (token.used) {
    throw new TokenRefusal(`You cannot use a Stripe token more than once: ${id}.`);
  }
  // Lookup, check and marking run without an await between them, so two requests cannot both
  // redeem one token.
  token.used = true;
  return token.details;
}

/** A fresh token for one of the test numbers (tests and operation cases). */
export function testToken(type: 'card' | 'bank_account' | 'pii', number?: string): string {
  const form = new URLSearchParams(
    type === 'card'
      ? { 'card[number]': number ?? '4242424242424242', 'card[exp_month]': '12', 'card[exp_year]': '2034', 'card[cvc]': '123' }
      : type === 'bank_account'
        ? { 'bank_account[routing_number]': '110000000', 'bank_account[account_number]': number ?? '000123456789',
          'bank_account[country]': 'US', 'bank_account[currency]': 'usd', 'bank_account[account_holder_name]': 'Test Holder' }
        : { 'pii[id_number]': number ?? '000000000' },
  );
  // Goes through createToken, so the same checks apply and the token is stored ready to redeem.
  // `number` stands for the card, account or ID number according to `type`; a documented failing
  // card makes this throw, so read those errors from createToken itself.
  const answer = createToken(form);
  if (answer.status !== 200) {
    throw new Error(`test token refused: ${JSON.stringify(answer.body)}`);
  }
  return answer.body.id as string;
}

/** The brand keys the app has pictures under. */
export const BRAND_KEYS: Record<string, string> = {
  Visa: 'visa', MasterCard: 'mastercard', 'American Express': 'amex', Discover: 'discover', 'Diners Club': 'dinersclub', JCB: 'jcb', UnionPay: 'unionpay',
};
