// The stand-in's GraphQL API: the app's schema (src/graphql/schema.graphql), served from an
// in-memory store seeded from ../data/seed.ts, and the event source of its two subscriptions.
// The store answers as the service does; list changes and card-funding changes are published
// from the resolvers that make them.
import fs from 'node:fs';
import path from 'node:path';
import { publish } from '../events';

export { publish };
export { resolvers } from './resolvers';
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
