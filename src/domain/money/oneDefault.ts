// "One default per list": the cached lists of payment cards, bank accounts and debit cards keep
// at most one entry marked default, and the app sets the flags itself after each change.
import type { ApolloCache, DocumentNode, OperationVariables, TypedDocumentNode } from '@apollo/client';

export interface Defaultable {
  id: string;
  isDefault?: boolean | null;
}

/** `id` becomes the only default. */
export function withDefault<T extends Defaultable>(list: readonly T[], id: string): T[] {
  return list.map(entry => ({ ...entry, isDefault: entry.id === id }));
}

/**
 * An added entry becomes the only default. One already listed (the server handed back an entry
 * on file) is not listed twice: `listed` "keep" leaves the list as it is, "default" makes it the
 * only default.
 */
export function withAdded<T extends Defaultable>(list: readonly T[], added: T, listed: 'keep' | 'default'): T[] {
  if (list.some(entry => entry.id === added.id)) {
    return listed === 'keep' ? list.slice() : withDefault(list, added.id);
  }
  return withDefault([...list, added], added.id);
}

/** Drops the removed entry; when it was the default (as the server says), the first one left takes over. */
export function withRemoved<T extends Defaultable>(list: readonly T[], removed: Defaultable): T[] {
  const rest = list.filter(entry => entry.id !== removed.id);
  if (removed.isDefault && rest.length > 0) {
    return rest.map((entry, index) => (index === 0 ? { ...entry, isDefault: true } : entry));
  }
  return rest;
}

/**
 * Reads the cached answer of `query` with `variables`, changes the list under `path` and writes
 * the copy back. A list that was never loaded is left alone: there is nothing to keep in step,
 * and the server already holds the change.
 */
export function updateCachedList<TData, TVariables extends OperationVariables, T extends Defaultable>(
  cache: ApolloCache,
  query: DocumentNode | TypedDocumentNode<TData, TVariables>,
  variables: TVariables | undefined,
  path: readonly string[],
  change: (list: readonly T[]) => T[],
): boolean {
  const cached = cache.readQuery<TData, TVariables>({ query, variables: variables as TVariables });
  if (!cached) {
    return false;
  }
  const copy = structuredCopy(cached) as Record<string, any>;
  let holder: Record<string, any> = copy;
  for (const key of path.slice(0, -1)) {
    holder = holder?.[key];
  }
  const last = path[path.length - 1];
  const list = holder?.[last];
  if (!Array.isArray(list)) {
    return false;
  }
  holder[last] = change(list as T[]);
  cache.writeQuery<TData, TVariables>({ query, variables: variables as TVariables, data: copy as TData });
  return true;
}

function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
