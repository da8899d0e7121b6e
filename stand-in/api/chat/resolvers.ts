// Chat: the token the chat client connects with.
import { issueChatToken } from '../../chat/tokens';
import { world, type DomainResolvers } from '../shared';

export const resolvers: DomainResolvers = {
  Query: {
    // Signed by the local chat service, which accepts nothing else.
    getStreamToken: (_p, _a, c) => ({ token: issueChatToken(world(c).userId) }),
  },
  Mutation: {},
};
