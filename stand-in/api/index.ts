// The stand-in's GraphQL API: schema text, resolvers and the event source of its subscriptions.
// This small example schema shows the contract (see ../README.md); the app's own schema and an
// in-memory store replace it.
import { publish } from '../events';
import type { Resolvers } from '../graphql';

export { publish };

export const typeDefs = /* GraphQL */ `
  type Query {
    ping: String!
    whoAmI: String
  }

  type Mutation {
    sendPing(channel: String!, message: String!): Ping
  }

  type Ping {
    channel: String!
    message: String!
    at: AWSTimestamp
  }

  type Subscription {
    onPing(channel: String): Ping @aws_subscribe(mutations: ["sendPing"])
  }
`;

export const resolvers: Resolvers = {
  Query: {
    ping: () => 'pong',
    whoAmI: (_parent, _args, context) => context.identity?.sub ?? null,
  },
  Mutation: {
    sendPing: (_parent, args) => ({
      channel: args.channel,
      message: args.message,
      at: Math.floor(Date.now() / 1000),
    }),
  },
};
