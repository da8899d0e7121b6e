// Chat: the token the chat client connects with.
import { issueChatToken } from '../../chat/tokens';
import { world, type DomainResolvers } from '../shared';

export const resolvers: DomainResolvers = {
  Query: {
    // Signed by the local chat service, which accepts nothing else.
    getStreamToken: (_p, _a, c) => {
      const origin = c.identity?.claims.origin_jti;
      return { token: issueChatToken(world(c).userId, { origin: typeof origin === 'string' ? origin : undefined }) };
    },
  },
  Mutation: {},
};
