// The browser has no processor SDK: cards and bank accounts go to the processor's token API.
import { bankAccountFields, cardFields, stripeTokenClient, tokenOrThrow, type PaymentTokens, type StripeTokenClient } from './stripeTokenClient';

let client: StripeTokenClient | undefined;

function configured(): StripeTokenClient {
  if (!client) {
    throw new Error('The payment processor is not configured.');
  }
  return client;
}

const stripe: PaymentTokens = {
  configure(publishableKey) {
    client = stripeTokenClient(publishableKey);
  },
  async createCardToken(params) {
    return tokenOrThrow(await configured().createToken({ card: cardFields(params) }));
  },
  async createBankAccountToken(params) {
    return tokenOrThrow(await configured().createToken({ bank_account: bankAccountFields(params) }));
  },
};

export type { PaymentTokens };
export default stripe;
