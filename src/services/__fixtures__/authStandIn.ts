// A small API for the stand-in, on the app's own schema, serving what sign-in and the link router
// read: the signed-in shopper's profile (from the demo shoppers), the chat token, linked clients
// and the two signed-out password operations, which go through the stand-in's user pool.
import fs from 'node:fs';
import path from 'node:path';
import type { Resolvers, StandInApi } from '../../../stand-in/graphql';
import {
  DEMO_SHOPPERS,
  PoolError,
  sharedUserPool,
} from '../../../stand-in/cognito';

export interface AuthFixtureState {
  statusIdentityVerification: {
    state: string;
    message: string;
    externalLink: string;
  } | null;
  statusChargeCard: { state: string; message: string } | null;
  /** Linked clients by client id. */
  linkedClients: Map<
    string,
    { id: string; client: { id: string; firstName?: string } | null }
  >;
}

/**
 * One object for the whole module, and nothing here resets it: what one test sets stays for the
 * next until it is put back. Change its fields rather than replacing it, because the resolvers
 * hold this very object.
 */
export const fixtureState: AuthFixtureState = {
  statusIdentityVerification: null,
  statusChargeCard: null,
  linkedClients: new Map(),
};

/**
 * Reads the app's schema from disk on each call and makes sure the two password operations are in
 * it, since the resolvers below answer both.
 */
function typeDefs(): string {
  const schema = fs.readFileSync(
    path.join(__dirname, '..', '..', 'graphql', 'schema.graphql'),
    'utf8',
  );
  // The query's name stands for the whole addition: a schema that has it is served untouched,
  // because declaring the same fields twice would make it invalid.
  if (/\bkelvoForgotPassword\b/.test(schema)) {
    return schema;
  }
  // The added text uses "extend type", so the schema must already define Query and Mutation.
  return `${schema}
type PasswordRequestStatus { status: String }
extend type Query { kelvoForgotPassword(phone: String!): PasswordRequestStatus @aws_api_key }
extend type Mutation {
  kelvoConfirmForgotPassword(phone: String!, code: String!, password: String!): PasswordRequestStatus @aws_api_key
}
`;
}

/**
 * Runs one synchronous pool operation. A refusal by the pool becomes a GraphQL error with the
 * pool's code as its errorType; anything else is rethrown unchanged, so a programming mistake is
 * not dressed up as a refusal.
 */
function poolCall(work: () => void) {
  try {
    work();
    return { status: 'SUCCESS' };
  } catch (e) {
    if (e instanceof PoolError) {
      throw Object.assign(new Error(e.message), { errorType: e.code });
    }
    throw e;
  }
}

const resolvers: Resolvers = {
  Query: {
    shopper: (_parent, _args, context) => {
      // A request without an identity looks for an undefined id, matches no demo shopper and ends
      // in the same NoShopperInvite error as a shopper without an invite.
      const shopper = DEMO_SHOPPERS.find(s => s.id === context.identity?.sub);
      if (!shopper || !shopper.hasShopperInvite) {
        throw Object.assign(
          new Error('NoShopperInvite: no shopper account for this user'),
          {
            errorType: 'NoShopperInvite',
          },
        );
      }
      return {
        id: shopper.id,
        firstName: shopper.firstName,
        lastName: shopper.lastName,
        displayName: shopper.displayName,
        phone: shopper.phone,
        image: `https://img.example.test/${shopper.id}.jpg`,
        attnPassword: shopper.attnPassword,
        statusIdentityVerification: fixtureState.statusIdentityVerification,
        statusChargeCard: fixtureState.statusChargeCard,
      };
    },
    getStreamToken: (_parent, _args, context) => ({
      token: `chat-token-${context.identity?.sub}`,
    }),
    // The map is keyed by strings, so the argument is converted first: a client id of 7 finds the
    // entry "7". An id with no entry answers null rather than an error.
    getLinkedClient: (_parent, args) =>
      fixtureState.linkedClients.get(String(args.clientId)) ?? null,
    kelvoForgotPassword: (_parent, args) =>
      poolCall(() => sharedUserPool().forgotPassword(String(args.phone))),
  },
  Mutation: {
    kelvoConfirmForgotPassword: (_parent, args) =>
      poolCall(() =>
        sharedUserPool().confirmForgotPassword(
          String(args.phone),
          String(args.code),
          String(args.password),
        ),
      ),
  },
};

export function authApi(): StandInApi {
  return { typeDefs: typeDefs(), resolvers } as StandInApi;
}
