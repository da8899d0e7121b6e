// The payment processor's token API over HTTPS: a form-encoded POST to /v1/tokens with the
// publishable key. Card, bank-account and identity numbers go only here, never to our server.
import Config from '../config/buildConfig';

export type TokenType = 'card' | 'bank_account' | 'pii';
export type TokenParams = Partial<Record<TokenType, Record<string, string | number>>>;

/** The processor's error object, as its API documents it. */
export interface ProcessorError {
  type?: string;
  code?: string;
  decline_code?: string;
  message?: string;
  param?: string;
}

/** The token object, or `{ error }` when the processor refused; a reply without a body stays as it came. */
export type TokenReply = ({ id?: string; error?: ProcessorError } & Record<string, unknown>) | string;

export type FetchLike = (input: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{
  text(): Promise<string>;
}>;

/** The processor's own API unless a local build points at the stand-in. */
export const TOKEN_API_URL = (Config.STRIPE_API_URL || 'https://api.stripe.com').replace(/\/+$/, '');

export function tokenFormBody(params: TokenParams): string {
  const pairs: string[] = [];
  for (const [type, fields] of Object.entries(params)) {
    for (const [name, value] of Object.entries(fields ?? {})) {
      pairs.push(`${encodeURIComponent(`${type}[${name}]`)}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs.join('&');
}

export function stripeTokenClient(
  publishableKey: string,
  { fetch, apiUrl = TOKEN_API_URL }: { fetch?: FetchLike; apiUrl?: string } = {},
) {
  const send: FetchLike = fetch ?? ((input, init) => (globalThis.fetch as unknown as FetchLike)(input, init));
  return {
    /** Whatever the status, the parsed body; the caller decides by `error`. A failed request rejects. */
    async createToken(params: TokenParams): Promise<TokenReply> {
      const response = await send(`${apiUrl}/v1/tokens`, {
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: `Bearer ${publishableKey}`,
        },
        body: tokenFormBody(params),
      });
      const text = await response.text();
      try {
        return JSON.parse(text) as TokenReply;
      } catch {
        return text;
      }
    },
  };
}

export type StripeTokenClient = ReturnType<typeof stripeTokenClient>;

/** What the card form hands over; the names follow the card token's fields. */
export interface CardTokenParams {
  number: string;
  name: string;
  addressLine1?: string;
  addressLine2?: string;
  addressCity?: string;
  addressZip?: string;
  cvc?: string;
  expMonth: number;
  expYear: number;
  currency?: string;
}

export interface BankAccountTokenParams {
  accountHolderName: string;
  accountHolderType: string;
  countryCode: string;
  currency: string;
  routingNumber: string;
  accountNumber: string;
}

/** A token the server can attach; callers read only `tokenId`. */
export interface PaymentToken {
  tokenId: string;
  [detail: string]: unknown;
}

export interface PaymentTokens {
  /** Hands the publishable key to the processor's SDK, once, before any token is asked. */
  configure(publishableKey: string): void;
  createCardToken(params: CardTokenParams): Promise<PaymentToken>;
  createBankAccountToken(params: BankAccountTokenParams): Promise<PaymentToken>;
}

export function cardFields(p: CardTokenParams): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    number: p.number,
    exp_month: p.expMonth,
    exp_year: p.expYear,
    cvc: p.cvc ?? '',
    name: p.name,
    address_line1: p.addressLine1 ?? '',
    address_line2: p.addressLine2 ?? '',
    address_city: p.addressCity ?? '',
    address_zip: p.addressZip ?? '',
  };
  if (p.currency) {
    fields.currency = p.currency;
  }
  return fields;
}

export function bankAccountFields(p: BankAccountTokenParams): Record<string, string> {
  return {
    account_holder_name: p.accountHolderName,
    account_holder_type: p.accountHolderType,
    country: p.countryCode.toUpperCase(),
    currency: p.currency,
    routing_number: p.routingNumber,
    account_number: p.accountNumber,
  };
}

/** The token, or the processor's refusal raised with its own message. */
export function tokenOrThrow(reply: TokenReply): PaymentToken {
  if (typeof reply === 'object' && reply && typeof reply.id === 'string' && !reply.error) {
    const { id, ...rest } = reply;
    return { ...rest, tokenId: id };
  }
  const message = typeof reply === 'object' && reply?.error?.message;
  throw new Error(message || 'The payment processor gave no token.');
}
