// What every domain's resolvers lean on: the caller's world, paging, partial inputs, default
// flags, the two list and card-funding events, and the user pool's password steps.
import { PoolError, sharedUserPool } from '../cognito';
import { publish } from '../events';
import type { RequestContext, Resolver, Resolvers } from '../graphql';
import { cardFunding, listDetails, ServiceError, worldOf, type StoredList, type StoredOrder, type World } from './store';

export type Args = Record<string, any>;

/** One domain's share of the API: root fields under Query and Mutation, and any type resolvers. */
export type DomainResolvers = Record<string, Record<string, Resolver>>;

/**
 * An operation's name and variables that the seed world answers without errors (tests), and
 * the demo shopper who sends it when it is not the ready one; that one signs in through the pool.
 */
export type OperationCase = [string, Record<string, unknown>, string?];

/** Joins the domains' maps into one; a root field claimed by two domains is a mistake. */
export function joinResolvers(...domains: DomainResolvers[]): Resolvers {
  const joined: Resolvers = {};
  for (const domain of domains) {
    for (const [typeName, fields] of Object.entries(domain)) {
      const target = (joined[typeName] ??= {});
      for (const [field, resolver] of Object.entries(fields)) {
        if (field in target) {
          throw new Error(`${typeName}.${field} has resolvers in two domains`);
        }
        target[field] = resolver;
      }
    }
  }
  return joined;
}

/** The signed-in shopper's world. */
export function world(context: RequestContext): World {
  if (!context.identity) {
    throw new ServiceError('Not Authorized', 'Unauthorized');
  }
  return worldOf(context.identity.sub);
}

export function page<T>(items: T[], count: number | null | undefined, nextToken: string | null | undefined) {
  const start = nextToken ? Number(nextToken) || 0 : 0;
  const size = count && count > 0 ? count : items.length;
  const slice = items.slice(start, start + size);
  return { items: slice, nextToken: start + size < items.length ? String(start + size) : null };
}

export const defined = (input: Args | null | undefined) =>
  Object.fromEntries(Object.entries(input ?? {}).filter(([, v]) => v !== undefined && v !== null));

export function omit<T extends object>(value: T, ...keys: string[]): Record<string, any> {
  return Object.fromEntries(Object.entries(value).filter(([key]) => !keys.includes(key)));
}

export function makeDefault<T extends { id: string; isDefault: boolean }>(list: T[], id: string) {
  for (const entry of list) {
    entry.isDefault = entry.id === id;
  }
}

export function removeWithDefault<T extends { id: string; isDefault: boolean }>(list: T[], id: string): T {
  const index = list.findIndex(entry => entry.id === id);
  if (index < 0) {
    throw new ServiceError(`No account ${id}`, 'NotFound');
  }
  const [removed] = list.splice(index, 1);
  if (removed.isDefault && list.length > 0) {
    list[0].isDefault = true;
  }
  return removed;
}

export function profile(w: World) {
  return w.profile;
}

// Events: a change of a list reaches its subscribers, and the funding of the order that shops it
// is announced to the shopper.
export function listChanged(w: World, list: StoredList) {
  publish('subscribeToNotifyListChange', listDetails(list));
  for (const order of w.orders.filter(o => o.listId === list.id && o.orderStatus === 'Created')) {
    fundingChanged(w, order);
  }
}

export function fundingChanged(w: World, order: StoredOrder) {
  publish('subscribeToNotifyCardFundingChange', { userId: w.userId, fundingCents: cardFunding(w, order).fundingCents });
}

/** Runs a password step on the stand-in's user pool, answering its refusals as service errors. */
export function throughPool(step: (pool: ReturnType<typeof sharedUserPool>) => void) {
  try {
    step(sharedUserPool());
  } catch (error) {
    if (error instanceof PoolError) {
      throw new ServiceError(error.message, error.code);
    }
    throw error;
  }
}

export function setFeatureState(w: World, featureId: string, key: string, value: string) {
  const entry = w.featureStates.find(f => f.id === featureId)?.state.find(s => s.key === key);
  if (entry) {
    entry.value = value;
  }
}
