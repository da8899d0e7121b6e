// Chat: the token the chat client connects with.
import { world, type DomainResolvers } from '../shared';

export const resolvers: DomainResolvers = {
  Query: {
    getStreamToken: (_p, _a, c) => ({ token: `stand-in-chat-token.${world(c).userId}` }),
  },
  Mutation: {},
};
