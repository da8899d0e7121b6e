// The stand-in's GraphQL API: the app's schema (src/graphql/schema.graphql), served from an
// in-memory store seeded from ./seed.ts, and the event source of its two subscriptions. Each
// domain brings its resolvers (./<domain>/resolvers.ts) and seed (./<domain>/seed.ts); they are
// joined here. The store answers as the service does; list changes and card-funding changes are
// published from the resolvers that make them.
import fs from 'node:fs';
import path from 'node:path';
import { publish } from '../events';
import { resolvers as account } from './account/resolvers';
import { resolvers as business } from './business/resolvers';
import { resolvers as services } from './business/services';
import { resolvers as chat } from './chat/resolvers';
import { resolvers as clients } from './clients/resolvers';
import { resolvers as lists } from './lists/resolvers';
import { subscriptions as listSubscriptions } from './lists/subscriptions';
import { resolvers as money } from './money/resolvers';
import { resolvers as orders } from './orders/resolvers';
import { subscriptions as orderSubscriptions } from './orders/subscriptions';
import { resolvers as pro } from './pro/resolvers';
import { joinResolvers } from './shared';

export { publish };
export { resetStore, worldOf } from './store';
export { publicBaseUrl } from './uploads';

const appSchema = fs.readFileSync(path.resolve(__dirname, '../../src/graphql/schema.graphql'), 'utf8');

// What the service has beside the app's schema: the password reset reached with the API key.
const serviceOnly = /* GraphQL */ `
  type PasswordResetStatus {
    status: String
  }

  extend type Query {
    kelvoForgotPassword(phone: String!): PasswordResetStatus @aws_api_key
  }

  extend type Mutation {
    kelvoConfirmForgotPassword(phone: String!, code: String!, password: String!): PasswordResetStatus @aws_api_key
  }
`;

export const typeDefs = `${appSchema}\n${serviceOnly}`;

export const resolvers = joinResolvers(account, business, services, chat, clients, lists, money, orders, pro);

// Each subscription is started only as its domain allows (./<domain>/subscriptions.ts).
export const subscriptionGuards = { ...listSubscriptions, ...orderSubscriptions };
