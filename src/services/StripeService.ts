// The one object that trades card, bank-account and identity numbers for the payment processor's
// single-use tokens; only the tokens' ids go to our server.
import Config from '../config/buildConfig';
import stripe from '../platform/stripe';
import {
  stripeTokenClient,
  type BankAccountTokenParams,
  type CardTokenParams,
  type FetchLike,
  type PaymentToken,
  type PaymentTokens,
  type StripeTokenClient,
  type TokenReply,
} from '../platform/stripeTokenClient';

export type { BankAccountTokenParams, CardTokenParams, PaymentToken, TokenReply };

export const stripePublishKey: string = Config.STRIPE_PUBLISH_KEY;

export class StripeService {
  private readonly sdk: PaymentTokens;
  private readonly tokenClient: StripeTokenClient;

  constructor(publishableKey: string = stripePublishKey, options: { sdk?: PaymentTokens; fetch?: FetchLike; apiUrl?: string } = {}) {
    this.sdk = options.sdk ?? stripe;
    this.sdk.configure(publishableKey);
    this.tokenClient = stripeTokenClient(publishableKey, { fetch: options.fetch, apiUrl: options.apiUrl });
  }

  /** The SDK's token; a refusal is raised with the processor's message. */
  createTokenWithBankAccount(params: BankAccountTokenParams): Promise<PaymentToken> {
    return this.sdk.createBankAccountToken(params);
  }

  createTokenWithCard(params: CardTokenParams): Promise<PaymentToken> {
    return this.sdk.createCardToken(params);
  }

  /** The processor's whole reply to an identity-number token request (`id`, or `error`). */
  createSSNToken(id_number: string): Promise<TokenReply> {
    return this.tokenClient.createToken({ pii: { id_number } });
  }

  /** The token's id, or null when the processor refused; only a request that got no reply raises. */
  async getSSNToken(id_number: string): Promise<string | null> {
    const reply = await this.createSSNToken(id_number);
    return typeof reply === 'object' && reply !== null && !reply.error && typeof reply.id === 'string' ? reply.id : null;
  }
}

export const sharedStripeService = new StripeService();
