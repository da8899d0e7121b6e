// For the stand-in's tests (business, lists, Pro): operations run in-process against the stand-in's own schema and
// resolvers, as one of the demo shoppers.
import { print } from 'graphql';
import { DEMO_SHOPPER_IDS } from '../../cognito/users';
import { buildApi, runOperation, type RequestContext } from '../../graphql';
import { resolvers, typeDefs } from '../index';

export const asShopper = (sub: string): RequestContext => ({
  identity: { sub, username: sub, claims: {} as never },
  authMode: 'AMAZON_COGNITO_USER_POOLS',
  headers: { host: 'localhost:4443' },
});

/** The demo shopper whose data the app shows. */
export const rosa = asShopper(DEMO_SHOPPER_IDS.ready);
/** Another demo shopper, for what one shopper must not reach of another's. */
export const theo = asShopper(DEMO_SHOPPER_IDS.needsPassword);

const built = buildApi({ typeDefs, resolvers });

export async function run(doc: Parameters<typeof print>[0], variables: Record<string, unknown> = {}, context = rosa) {
  return (await runOperation(built, print(doc), variables, undefined, context)) as {
    data?: Record<string, any> | null;
    errors?: { message: string }[];
  };
}
