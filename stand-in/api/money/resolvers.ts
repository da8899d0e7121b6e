// Money: payouts and the earnings report, bank accounts, identity, instant payouts and the
// branded card.
import { defined, makeDefault, omit, page, profile, removeWithDefault, setFeatureState, world, type Args, type DomainResolvers } from '../shared';
import { newId, now, ServiceError, type World } from '../store';

function identityView(w: World) {
  const { ssnLast4, ...rest } = w.identity;
  // Only the last four digits are ever kept, and the number goes out masked.
  return { ...rest, ssn: ssnLast4 ? `***-**-${ssnLast4}` : null };
}

export const resolvers: DomainResolvers = {
  Query: {
    kelvoPayouts: (_p, a: Args, c) => {
      const w = world(c);
      const { items, nextToken } = page(w.payouts, a.count, a.nextToken);
      return { futurePayoutAmount: w.futurePayoutAmount, nextToken, payouts: items };
    },
    kelvoPayoutDetails: (_p, a: Args, c) => {
      const found = world(c).payouts.find(p => p.id === a.payoutId);
      if (!found) {
        throw new ServiceError(`No payout ${a.payoutId}`, 'NotFound');
      }
      return {
        id: found.id,
        payments: found.payments,
        header: [
          { key: 'Amount', value: found.amount, type: null, metadata: null },
          { key: 'Arrival', value: found.arrivalTimestamp, type: 'UTC_TIMESTAMP', metadata: null },
          { key: 'Status', value: found.status, type: 'PAYOUT_STATUS', metadata: null },
        ],
      };
    },
    directDepositAccounts: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).bankAccounts, a.count, a.nextToken);
      return { directDepositAccounts: items, nextToken };
    },
    shopperIdentity: (_p, _a, c) => identityView(world(c)),
    getInstantPayoutAccounts: (_p, _a, c) => world(c).debitCards,
    getAvailableInstantPayoutDetails: (_p, _a, c) => ({ ...world(c).instantPayoutQuote, calculatedTimestamp: now() }),
    chargeCards: (_p, a: Args, c) => {
      const { items, nextToken } = page(world(c).chargeCards, a.count, a.nextToken);
      return { chargeCards: items, nextToken };
    },
  },
  Mutation: {
    kelvoExportEarningsReport: (_p, a: Args, c) => {
      if (!/^\d{4}$/.test(a.period) || Number(a.period) < 2020) {
        throw new ServiceError('The report covers one year from 2020 on');
      }
      world(c).exportedPeriods.push(a.period);
      return true;
    },
    createDirectDepositAccount: (_p, a: Args, c) => {
      const w = world(c);
      if (!a.input?.stripeToken) {
        throw new ServiceError('A bank account needs a token');
      }
      const account = { id: newId('ba'), bankName: 'Stand-in Bank', accountHolderName: `${w.profile.firstName} ${w.profile.lastName}`,
        routingNumber: '110000000', last4: String(a.input.stripeToken).slice(-4).padStart(4, '0'), isDefault: false, error: null };
      w.bankAccounts.push(account);
      if (a.input.isDefault || w.bankAccounts.length === 1) makeDefault(w.bankAccounts, account.id);
      return account;
    },
    updateDirectDepositAccount: (_p, a: Args, c) => {
      const w = world(c);
      const account = w.bankAccounts.find(b => b.id === a.id);
      if (!account) {
        throw new ServiceError(`No account ${a.id}`, 'NotFound');
      }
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
      const { ssnToken, ...fields } = omit(defined(a.input), 'ipAddr');
      if (!ssnToken) {
        throw new ServiceError('An identity needs the number token');
      }
      // The token stands for the number; the store keeps only a last-four stand-in.
      Object.assign(w.identity, fields, { ssnLast4: String(ssnToken).slice(-4), completed: true });
      w.profile.statusIdentityVerification = { state: 'pending', message: 'We are verifying your identity.', externalLink: null };
      return profile(w);
    },
    updateShopperIdentity: (_p, a: Args, c) => {
      const w = world(c);
      const { phone, email, addressLine1, addressLine2, city, state, zipcode } = a.input;
      Object.assign(w.identity, defined({ phone, email, addressLine1, addressLine2, city, state, zipcode }));
      return profile(w);
    },
    createInstantPayoutAccount: (_p, a: Args, c) => {
      const w = world(c);
      const card = { id: newId('ipa'), brand: 'Visa', expirationMonth: 12, expirationYear: 2030,
        last4: String(a.input.stripeToken).slice(-4).padStart(4, '0'), isDefault: false, isVerified: true };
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
      const quote = w.instantPayoutQuote;
      if (!w.debitCards.some(d => d.id === a.input.accountId)) {
        throw new ServiceError(`No card ${a.input.accountId}`, 'NotFound');
      }
      if (!quote.amount || a.input.amount !== quote.amount || a.input.fee !== quote.fee || a.input.balance !== quote.balance) {
        throw new ServiceError('The quote has changed; ask for a new one', 'QuoteChanged');
      }
      const payout = { id: newId('ip'), balance: quote.balance, fee: quote.fee, amount: quote.amount,
        arrivalTimestamp: String(Number(now()) + 1800), status: 'pending' };
      w.instantPayoutQuote = { balance: 0, fee: 0, amount: 0 };
      setFeatureState(w, 'pro-features/instant-payout', 'available-balance', '0');
      return payout;
    },
    requestChargeCard: (_p, a: Args, c) => {
      const w = world(c);
      if (!a.name || !a.addressLine1 || !a.city || !a.state || !a.zipcode) {
        throw new ServiceError('The card needs a name and a full address');
      }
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
      const last4 = input.cardNumber.slice(-4);
      const card = w.chargeCards.find(k => k.last4 === last4 && k.status === 'inactive') ?? w.chargeCards.find(k => k.status === 'inactive');
      if (!card) {
        throw new ServiceError('No card waits for activation', 'NotFound');
      }
      Object.assign(card, { last4, expirationMonth: input.expirationMonth, expirationYear: input.expirationYear, status: 'active', message: '' });
      w.profile.statusChargeCard = { state: 'active', message: 'Your card is active.' };
      return card;
    },
    requestVirtualCard: (_p, _a, c) => {
      setFeatureState(world(c), 'pro-features/virtual-card', 'has-requested-virtual-card', 'true');
      return true;
    },
  },
};
