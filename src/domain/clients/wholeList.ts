// A client list read whole. The service answers in pages whatever count is asked; every page of
// one reading is gathered here, and only the complete list goes into the cached entry, in one
// write. Written page by page, each page would have the list read and drawn again (thousands of
// clients, hundreds of pages), and a poll would swap the complete list for its first page until
// the last page came. A reading that fails on the way leaves the cached list as it was.
import type { ApolloClient, DocumentNode } from '@apollo/client';
import { CLIENT_LIST_VARIABLES } from './clientListCache';

type Page = { linkedClients?: unknown[] | null; nextToken?: string | null } | null | undefined;

/** How often a page is asked before the reading gives up: a failed page is asked once more. */
export const PAGE_ATTEMPTS = 2;

// The answers are plain JSON.
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) {
    return false;
  }
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) {
    return false;
  }
  return keysA.every(key => sameJson((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

async function askPage(client: ApolloClient, query: DocumentNode, field: string, nextToken: string | null): Promise<Page> {
  for (let attempt = 1; ; attempt++) {
    try {
      const { data } = await client.query({ query, variables: { ...CLIENT_LIST_VARIABLES, nextToken }, fetchPolicy: 'no-cache' });
      return (data as Record<string, Page> | undefined)?.[field];
    } catch (error) {
      if (attempt >= PAGE_ATTEMPTS) {
        throw error;
      }
    }
  }
}

/**
 * Reads every page of `query` (`field` holds the page) and writes the whole list into the cached
 * entry of the list's variables, unless the cache already holds that very list. Rejects with the
 * error of a page that failed twice; the cached entry is then untouched.
 */
export async function readWholeList(client: ApolloClient, query: DocumentNode, field: string): Promise<void> {
  const items: unknown[] = [];
  let page: Page;
  let nextToken: string | null = null;
  do {
    page = await askPage(client, query, field, nextToken);
    items.push(...(page?.linkedClients ?? []));
    nextToken = page?.nextToken ?? null;
  } while (nextToken);
  const data = { [field]: page ? { ...page, linkedClients: items, nextToken: null } : null };
  // Read as the screen's watcher reads it, so the cache answers from the results it keeps.
  const cached = client.readQuery({ query, variables: CLIENT_LIST_VARIABLES });
  // An unchanged list is not written again: nothing would change, and the write would cost.
  if (!sameJson(cached, data)) {
    // Through the cache alone: its watchers (the screens' queries) hear of it. The client's own
    // write would also have every watched query read itself again, a second read of the list.
    client.cache.writeQuery({ query, variables: CLIENT_LIST_VARIABLES, data });
  }
}
