// A GraphQL client for screen tests that answers from the stand-in's own schema and store, in
// the same process: real order money lines, no sockets. A test can hold or fail one operation
// by name to see what the screen does meanwhile.
import { ApolloClient, ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';
import { print } from 'graphql';
import { buildApi, runOperation, type RequestContext } from '../../stand-in/graphql';
import { resolvers, resetStore, typeDefs, worldOf } from '../../stand-in/api';
import { DEMO_SHOPPER_IDS } from '../../stand-in/cognito/users';
import { createCache, createLocalState } from '../graphql/client/cache';

const built = buildApi({ typeDefs, resolvers });

/** The stand-in's demo shoppers by what they show (see stand-in/cognito/users.ts). */
export type DemoShopper = keyof typeof DEMO_SHOPPER_IDS;

function signedInAs(shopper: DemoShopper): RequestContext {
  const id = DEMO_SHOPPER_IDS[shopper];
  return {
    identity: { sub: id, username: id, claims: {} as never },
    authMode: 'AMAZON_COGNITO_USER_POOLS',
    headers: { host: 'localhost:4443' },
  };
}

/** What a test puts in front of one operation: a failure, an answer of its own, or a gate it opens itself. */
type Override = { fail: string } | { data: Record<string, unknown> } | { gate: Promise<void> };

export interface StandInClient {
  client: ApolloClient;
  /** Operation names in the order they were sent. */
  sent: string[];
  variablesOf(name: string): Record<string, unknown>[];
  /** The headers each request of `name` carried of its own, by lower-case name. */
  headersOf(name: string): Record<string, string>[];
  override(name: string, what: Override | null): void;
  /** Cuts the network (every request fails without an answer, as offline) or restores it. */
  setOnline(online: boolean): void;
  world(): ReturnType<typeof worldOf>;
}

/** A fresh stand-in store, answering as `shopper` (the ready demo shopper unless told). */
export function standInClient(shopper: DemoShopper = 'ready'): StandInClient {
  const context = signedInAs(shopper);
  resetStore();
  const sent: string[] = [];
  const variables: Array<[string, Record<string, unknown>]> = [];
  const ownHeaders: Array<[string, Record<string, string>]> = [];
  const overrides = new Map<string, Override>();
  let online = true;
  const link = new ApolloLink(
    operation =>
      new Observable(observer => {
        const name = operation.operationName ?? '';
        sent.push(name);
        variables.push([name, operation.variables]);
        // The operation's own headers arrive as the service reads them, by lower-case name.
        const own = (operation.getContext().headers ?? {}) as Record<string, string>;
        const lowered = Object.fromEntries(Object.entries(own).map(([k, v]) => [k.toLowerCase(), v]));
        ownHeaders.push([name, lowered]);
        const over = overrides.get(name);
        if (!online) {
          observer.error(new TypeError('Network request failed'));
          return undefined;
        }
        (async () => {
          if (over && 'gate' in over) {
            await over.gate;
          }
          if (over && 'fail' in over) {
            return { errors: [{ message: over.fail }] };
          }
          if (over && 'data' in over) {
            return { data: over.data };
          }
          const headers = { ...context.headers, ...lowered };
          return runOperation(built, print(operation.query), operation.variables, name, { ...context, headers });
        })().then(
          result => {
            observer.next(result as never);
            observer.complete();
          },
          error => observer.error(error),
        );
      }),
  );
  const client = new ApolloClient({ cache: createCache(), link, localState: createLocalState(), devtools: { enabled: false } });
  return {
    client,
    sent,
    variablesOf: name => variables.filter(([n]) => n === name).map(([, v]) => v),
    headersOf: name => ownHeaders.filter(([n]) => n === name).map(([, v]) => v),
    override: (name, what) => (what ? overrides.set(name, what) : overrides.delete(name)),
    setOnline: value => {
      online = value;
    },
    world: () => worldOf(DEMO_SHOPPER_IDS[shopper]),
  };
}

/** A promise and the function that settles it. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => undefined as void;
  const promise = new Promise<void>(resolve => {
    open = resolve;
  });
  return { promise, open };
}
