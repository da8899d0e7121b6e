// The account's password: creating one when signed in, and the reset reached with the API key.
import { profile, throughPool, world, type Args, type DomainResolvers } from '../shared';
import { ServiceError } from '../store';

export const resolvers: DomainResolvers = {
  Query: {
    kelvoForgotPassword: (_p, a: Args) => {
      throughPool(pool => pool.forgotPassword(String(a.phone)));
      return { status: 'CODE_SENT' };
    },
  },
  Mutation: {
    kelvoCreatePassword: (_p, a: Args, c) => {
      const w = world(c);
      if (String(a.password).length < 8) {
        throw new ServiceError('Password must be at least 8 characters');
      }
      // The new password must also sign in, so the user pool keeps it (and checks the proof).
      const claims = c.identity!.claims;
      throughPool(pool => pool.createPassword(claims, String(a.password)));
      w.profile.attnPassword = false;
      return profile(w);
    },
    kelvoConfirmForgotPassword: (_p, a: Args) => {
      throughPool(pool =>
        pool.confirmForgotPassword(String(a.phone), String(a.code), String(a.password)),
      );
      return { status: 'PASSWORD_RESET' };
    },
  },
};
