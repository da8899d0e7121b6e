// Money: the cards that pay for the plan, payouts and the earnings report, bank accounts,
// identity, instant payouts and the branded card. Cards, bank accounts and the identity number
// arrive only as the payment processor's tokens, redeemed once.
import { BRAND_KEYS, redeemToken, TokenRefusal } from '../../payments/tokens';
import { defined, makeDefault, page, profile, removeWithDefault, setFeatureState, world, type Args, type DomainResolvers } from '../shared';
import { paidOutNow } from '../ledger';
import { newId, now, ServiceError, type World } from '../store';

/**
 * Turns the processor's refusal into a ServiceError with code InvalidToken, keeping its message;
 * any other error passes through unchanged, so a real failure isn't mistaken for a bad token.
 * Redeeming uses the token up, so call this once per request and after the checks that don't need
 * its result.
 */
function redeemed(token: unknown, type: 'card' | 'bank_account' | 'pii') {
  try {
    return redeemToken(token, type);
  } catch (error) {
    if (error instanceof TokenRefusal) {
      throw new ServiceError(error.message, 'InvalidToken');
    }
    throw error;
  }
}

// Instant payouts by the caller's idempotency key, as the processor keeps them.
const payoutsByKey = new Map<string, Record<string, unknown>>();

/**
 * Accepts a string of 1 to 255 characters under the lower-case header name. Anything else, such as
 * a missing, empty or repeated header held as an array, gives undefined, and the payout then runs
 * as one without a key.
 */
function idempotencyKey(headers: Record<string, unknown> | undefined): string | undefined {
  const value = headers?.['idempotency-key'];
  return typeof value === 'string' && value.length > 0 && value.length <= 255 ? value : undefined;
}

/**
 * Spends the token and keeps just the fields the store needs. A brand that BRAND_KEYS doesn't list
 * becomes 'unknown' rather than failing.
 */
function cardOf(token: unknown) {
  const { card } = redeemed(token, 'card');
  return {
    brand: BRAND_KEYS[card.brand as string] ?? 'unknown',
    expirationMonth: card.exp_month as number,
    expirationYear: card.exp_year as number,
    last4: card.last4 as string,
    funding: card.funding as string,
  };
}

/**
 * Takes ssnLast4 out under its own name and answers ssn instead: '6789' goes out as ***-**-6789,
 * and the empty identity's null stays null.
 */
function identityView(w: World) {
  const { ssnLast4, ...rest } = w.identity;
  // Only the last four digits are ever kept, and the number goes out masked.
  return { ...rest, ssn: ssnLast4 ? `***-**-${ssnLast4}` : null };
}

/**
 * The resolvers read and change the caller's own world, found through world(c), in place. Those
 * that can refuse do so before their first change to it, so a thrown ServiceError leaves the world
 * as it was; a token already redeemed stays spent, though.
 */
export const resolvers: DomainResolvers = {
  Query: {
    kelvoPayouts: (_p, a: Args, c) => {
      const w = world(c);
      const { items, nextToken } = page(w.payouts, a.count, a.nextToken);
      return { futurePayoutAmount: w.futurePayoutAmount, nextToken, payouts: items };
    },
    kelvoPayoutDetails: (_p, a: Args, c) => {
      const w = world(c);
      // 'future' is a reserved id: this payout is built from the world's waiting payments at each
      // call and isn't in w.payouts. Its estimated arrival is now plus 172800 seconds, two days,
      // so it moves with the clock.
      if (a.payoutId === 'future') {
        return {
          id: 'future',
          payments: w.futurePayments,
          header: [
            { key: 'Amount', value: w.futurePayoutAmount, type: null, metadata: null },
            { key: 'Est Arrival', value: String(Number(now()) + 2 * 86400), type: 'UTC_TIMESTAMP', metadata: null },
            { key: 'Status', value: 'pending', type: 'PAYOUT_STATUS', metadata: null },
          ],
        };
      }
      const found = w.payouts.find(p => p.id === a.payoutId);
      if (!found) {
        throw new ServiceError(`No payout ${a.payoutId}`, 'NotFound');
      }
      // The fee and reason rows appear only when they hold something; a fee of 0 or null leaves no
      // row.
      return {
        id: found.id,
        payments: found.payments,
        header: [
          { key: 'Amount', value: found.amount, type: null, metadata: null },
          ...(found.fee ? [{ key: 'Instant Payout Fee', value: found.fee, type: null, metadata: null }] : []),
          { key: 'Arrival', value: found.arrivalTimestamp, type: 'UTC_TIMESTAMP', metadata: null },
          { key: 'Status', value: found.status, type: 'PAYOUT_STATUS', metadata: null },
          ...(found.reason ? [{ key: 'Reason', value: found.reason, type: null, metadata: null }] : []),
        ],
      };
    },
    kelvoPaymentMethods: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).paymentMethods, a.count, a.nextToken);
      return { paymentMethods: items, nextToken };
    },
    directDepositAccounts: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).bankAccounts, a.count, a.nextToken);
      return { directDepositAccounts: items, nextToken };
    },
    shopperIdentity: (_p, _a, c) => identityView(world(c)),
    getInstantPayoutAccounts: (_p, _a, c) => world(c).debitCards,
    // calculatedTimestamp comes after the spread so that it replaces any stored one.
    // issueInstantPayout compares amount, fee and balance but not this time, so asking again
    // doesn't outdate a quote.
    getAvailableInstantPayoutDetails: (_p, _a, c) => ({ ...world(c).instantPayoutQuote, calculatedTimestamp: now() }),
    chargeCards: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).chargeCards, a.count, a.nextToken);
      return { chargeCards: items, nextToken };
    },
  },
  Mutation: {
    kelvoExportEarningsReport: (_p, a: Args, c) => {
      // '2026' passes; '26' and '2019' are refused.
      if (!/^\d{4}$/.test(a.period) || Number(a.period) < 2020) {
        throw new ServiceError('The report covers one year from 2020 on');
      }
      world(c).exportedPeriods.push(a.period);
      return true;
    },
    kelvoCreatePaymentMethod: (_p, a: Args, c) => {
      const w = world(c);
      const { brand, expirationMonth, expirationYear, last4 } = cardOf(a.stripeToken);
      const method = { id: newId('pm'), brand, expirationMonth, expirationYear, last4, isDefault: false };
      w.paymentMethods.push(method);
      // A new plan card becomes the default at once, unlike bank accounts and debit cards, which
      // do so only on request or when they are alone in the list.
      makeDefault(w.paymentMethods, method.id);
      return method;
    },
    kelvoDeletePaymentMethod: (_p, a: Args, c) => removeWithDefault(world(c).paymentMethods, a.id),
    kelvoSetDefaultPaymentMethod: (_p, a: Args, c) => {
      const w = world(c);
      const method = w.paymentMethods.find(p => p.id === a.id);
      if (!method) {
        throw new ServiceError(`No payment method ${a.id}`, 'NotFound');
      }
      makeDefault(w.paymentMethods, method.id);
      return method;
    },
    createDirectDepositAccount: (_p, a: Args, c) => {
      const w = world(c);
      const { bank_account: bank } = redeemed(a.input?.stripeToken, 'bank_account');
      // The same account added again is the one on file.
      let account = w.bankAccounts.find(b => b.routingNumber === bank.routing_number && b.last4 === bank.last4);
      // A match on routing number and last four digits keeps the stored record, bank and holder
      // names included, but the token is spent all the same.
      if (!account) {
        account = { id: newId('ba'), bankName: bank.bank_name, accountHolderName: bank.account_holder_name ?? '',
          routingNumber: bank.routing_number, last4: bank.last4, isDefault: false, error: null };
        w.bankAccounts.push(account);
      }
      // A sole account becomes the default whatever was asked. With the two seeded ones, a third
      // stays non-default unless isDefault is set.
      if (a.input.isDefault || w.bankAccounts.length === 1) makeDefault(w.bankAccounts, account.id);
      return account;
    },
    updateDirectDepositAccount: (_p, a: Args, c) => {
      const w = world(c);
      const account = w.bankAccounts.find(b => b.id === a.id);
      if (!account) {
        throw new ServiceError(`No account ${a.id}`, 'NotFound');
      }
      // Only true has an effect: the default can move to this account, but sending false doesn't
      // clear it.
      if (a.input?.isDefault) makeDefault(w.bankAccounts, account.id);
      return account;
    },
    deleteDirectDepositAccount: (_p, a: Args, c) => removeWithDefault(world(c).bankAccounts, a.id),
    upgradeStripeConnectAccountFromV1ToV2: (_p, _a, c) => {
      const w = world(c);
      w.profile.stripeConnectAcctExists = true;
      return profile(w);
    },
    createShopperIdentity: (_p, a: Args, c) => {
      const w = world(c);
      // ssnToken and ipAddr are split off so that Object.assign below never writes them into the
      // identity.
      const { ssnToken, ipAddr, ...fields } = defined(a.input);
      // Both checks come before redeeming, so a request that lacks the address doesn't use up its
      // token.
      if (!ssnToken) {
        throw new ServiceError('An identity needs the number token');
      }
      if (!ipAddr) {
        throw new ServiceError("An identity needs the device's IP address");
      }
      // The token stands for the number; the store keeps only its last four digits.
      const { idNumberLast4 } = redeemed(ssnToken, 'pii');
      // The last four digits and completed are assigned after the input's fields, so the input
      // can't override them.
      Object.assign(w.identity, fields, { ssnLast4: idNumberLast4, completed: true });
      w.profile.statusIdentityVerification = { state: 'pending', message: 'We are verifying your identity.', externalLink: null };
      return profile(w);
    },
    updateShopperIdentity: (_p, a: Args, c) => {
      const w = world(c);
      // Naming the contact fields one by one keeps name, birth date and number out of reach of an
      // update.
      const { phone, email, addressLine1, addressLine2, city, state, zipcode } = a.input;
      Object.assign(w.identity, defined({ phone, email, addressLine1, addressLine2, city, state, zipcode }));
      return profile(w);
    },
    createInstantPayoutAccount: (_p, a: Args, c) => {
      const w = world(c);
      const { funding, ...details } = cardOf(a.input?.stripeToken);
      // Funding is known only after redeeming, so a refused card has spent its token, yet nothing
      // is added to debitCards.
      if (funding !== 'debit') {
        throw new ServiceError("This card doesn't appear to be a debit card.", 'InvalidCard');
      }
      const card = { id: newId('ipa'), ...details, isDefault: false, isVerified: true };
      w.debitCards.push(card);
      if (a.input.isDefault || w.debitCards.length === 1) makeDefault(w.debitCards, card.id);
      return card;
    },
    updateInstantPayoutAccount: (_p, a: Args, c) => {
      const w = world(c);
      const card = w.debitCards.find(d => d.id === a.id);
      if (!card) {
        throw new ServiceError(`No card ${a.id}`, 'NotFound');
      }
      if (a.input.isDefault) makeDefault(w.debitCards, card.id);
      return card;
    },
    deleteInstantPayoutAccount: (_p, a: Args, c) => removeWithDefault(world(c).debitCards, a.id),
    issueInstantPayout: (_p, a: Args, c) => {
      const w = world(c);
      // A request repeated with the same key gets the first payout back, and pays nothing again.
      const key = idempotencyKey(c.headers);
      // The user id in the map key keeps two shoppers with the same header apart. The lookup
      // stands before the card and quote checks because a repeat could fail them once the first
      // payout has gone out.
      const issued = key ? payoutsByKey.get(`${w.userId}:${key}`) : undefined;
      if (issued) {
        return issued;
      }
      const quote = w.instantPayoutQuote;
      const amount = a.input.amount;
      if (!Number.isInteger(amount) || amount <= 0) {
        throw new ServiceError('The payout amount must be a whole number of cents above 0');
      }
      if (!w.debitCards.some(d => d.id === a.input.accountId)) {
        throw new ServiceError(`No card ${a.input.accountId}`, 'NotFound');
      }
      // All three figures must equal the current quote: a right amount with an old fee is refused.
      // A quote of 0 is refused here too, as there is nothing to pay out.
      if (!quote.amount || a.input.amount !== quote.amount || a.input.fee !== quote.fee || a.input.balance !== quote.balance) {
        throw new ServiceError('The quote has changed; ask for a new one', 'QuoteChanged');
      }
      // The waiting payments go out now: the payout heads the list and no future payout is left.
      const payout = paidOutNow(w, quote, String(Number(now()) + 1800));
      // Stored only after success, so an attempt that failed a check can be sent again with the
      // same key.
      if (key) {
        payoutsByKey.set(`${w.userId}:${key}`, payout);
      }
      return payout;
    },
    requestChargeCard: (_p, a: Args, c) => {
      const w = world(c);
      if (!a.name || !a.addressLine1 || !a.city || !a.state || !a.zipcode) {
        throw new ServiceError('The card needs a name and a full address');
      }
      // This card activates with XXXXXXXXXXXX0000, month 12 and year 2030, as activateChargeCard
      // compares these stored values.
      w.chargeCards.push({ id: newId('card'), brand: 'Visa', expirationMonth: 12, expirationYear: 2030, last4: '0000',
        status: 'inactive', message: 'Your card is on its way.' });
      w.profile.statusChargeCard = { state: 'pending', message: 'Your card is on its way.' };
      return profile(w);
    },
    activateChargeCard: (_p, a: Args, c) => {
      const w = world(c);
      const input = a.input;
      if (!/^X{12}\d{4}$/.test(input.cardNumber)) {
        throw new ServiceError('Send twelve X and the last four digits');
      }
      // Checked apart from the match below so that having no inactive card gives NotFound, while
      // wrong details give InvalidCard.
      if (!w.chargeCards.some(k => k.status === 'inactive')) {
        throw new ServiceError('No card waits for activation', 'NotFound');
      }
      // Only the card in the shopper's hands activates: its own last four and expiry, never another's.
      const last4 = input.cardNumber.slice(-4);
      const card = w.chargeCards.find(k => k.status === 'inactive' && k.last4 === last4
        && k.expirationMonth === input.expirationMonth && k.expirationYear === input.expirationYear);
      if (!card) {
        throw new ServiceError("The card number and expiration date don't match a card waiting for activation.", 'InvalidCard');
      }
      // Changes the stored card itself, so a second activation no longer finds it among the
      // inactive ones.
      Object.assign(card, { status: 'active', message: '' });
      w.profile.statusChargeCard = { state: 'active', message: 'Your card is active.' };
      return card;
    },
    requestVirtualCard: (_p, _a, c) => {
      // Records the request as the string 'true' and adds no card to chargeCards.
      setFeatureState(world(c), 'pro-features/virtual-card', 'has-requested-virtual-card', 'true');
      return true;
    },
  },
};
