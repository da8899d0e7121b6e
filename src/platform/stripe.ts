// The payment processor's React Native SDK. Bank accounts are tokenised by the SDK itself. Its
// card token call reads only the SDK's own card field, so the app's card form posts its card to
// the same token API over HTTPS with the publishable key.
import { createToken, initStripe } from '@stripe/stripe-react-native';
import { cardFields, stripeTokenClient, tokenOrThrow, type PaymentTokens, type StripeTokenClient } from './stripeTokenClient';

let ready: Promise<unknown> = Promise.resolve();
let client: StripeTokenClient | undefined;

const stripe: PaymentTokens = {
  configure(publishableKey) {
    ready = initStripe({ publishableKey });
    client = stripeTokenClient(publishableKey);
  },
  async createCardToken(params) {
    if (!client) {
      throw new Error('The payment processor is not configured.');
    }
    return tokenOrThrow(await client.createToken({ card: cardFields(params) }));
  },
  async createBankAccountToken(params) {
    await ready;
    const { token, error } = await createToken({
      type: 'BankAccount',
      accountHolderName: params.accountHolderName,
      accountHolderType: params.accountHolderType === 'company' ? 'Company' : 'Individual',
      accountNumber: params.accountNumber,
      routingNumber: params.routingNumber,
      country: params.countryCode.toUpperCase(),
      currency: params.currency,
    });
    if (error || !token) {
      throw new Error(error?.message || 'The payment processor gave no token.');
    }
    return { ...token, tokenId: token.id };
  },
};

export type { PaymentTokens };
export default stripe;
