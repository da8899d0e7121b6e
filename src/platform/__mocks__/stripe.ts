// Tests tokenise through the processor's stand-in in-process: its test numbers succeed, its
// decline numbers fail with the processor's message, and the stand-in's resolvers redeem the tokens.
import { createToken } from '../../../stand-in/payments/tokens';
import {
  bankAccountFields,
  cardFields,
  tokenFormBody,
  tokenOrThrow,
  type BankAccountTokenParams,
  type CardTokenParams,
  type PaymentTokens,
} from '../stripeTokenClient';

const answer = (params: Parameters<typeof tokenFormBody>[0]) => tokenOrThrow(createToken(new URLSearchParams(tokenFormBody(params))).body);

const stripe: { [K in keyof PaymentTokens]: jest.Mock } = {
  configure: jest.fn(),
  createCardToken: jest.fn(async (params: CardTokenParams) => answer({ card: cardFields(params) })),
  createBankAccountToken: jest.fn(async (params: BankAccountTokenParams) => answer({ bank_account: bankAccountFields(params) })),
};

export type { PaymentTokens };
export default stripe;
