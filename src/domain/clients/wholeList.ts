// A client list read whole. The service answers in pages whatever count is asked; every page of
// one reading is gathered here, and only the complete list goes into the cached entry, in one
// write. Written page by page, each page would have the list read and drawn again (thousands of
// clients, hundreds of pages), and a poll would swap the complete list for its first page until
// the last page came. A reading that fails on the way leaves the cached list as it was.
// The reading hands back the list it gathered: a list of thousands costs more to read back out of
// the cache than to write, so its reader need not watch the cache for its own write.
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

type Entry = { id?: string | null; client?: { id?: string | null } | null } | null | undefined;

const entryKey = (entry: Entry) => entry?.id ?? entry?.client?.id;

/**
 * The entries of a new reading, each unchanged one replaced by the one read before: a row whose
 * entry is the same object does not redraw, so a poll that changes one client redraws its row alone.
 */
function keepUnchanged(items: unknown[], before: unknown, field: string): unknown[] {
  const old = ((before as Record<string, Page> | null | undefined)?.[field]?.linkedClients ?? []) as Entry[];
  const byKey = new Map(old.map(entry => [entryKey(entry), entry]));
  return (items as Entry[]).map(item => {
    const kept = byKey.get(entryKey(item));
    return kept !== undefined && sameJson(kept, item) ? kept : item;
  });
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

/** A list read whole: the query's data, its `field` holding the complete page. */
export type WholeList = Record<string, unknown>;

/**
 * Reads every page of `query` (`field` holds the page) and writes the whole list into the cached
 * entry of the list's variables, unless that entry already holds that very list: `known`, the
 * list the caller knows the entry holds, or else the entry as the cache reads it. Resolves with
 * the complete list (`known` itself when unchanged). Rejects with the error of a page that failed
 * twice; the cached entry is then untouched.
 */
export async function readWholeList(client: ApolloClient, query: DocumentNode, field: string, known?: WholeList | null): Promise<WholeList> {
  const items: unknown[] = [];
  let page: Page;
  let nextToken: string | null = null;
  do {
    page = await askPage(client, query, field, nextToken);
    items.push(...(page?.linkedClients ?? []));
    nextToken = page?.nextToken ?? null;
  } while (nextToken);
  // Without a known list, read as a watching screen reads it, so the cache answers from the results it keeps.
  const cached = known !== undefined ? known : client.readQuery({ query, variables: CLIENT_LIST_VARIABLES });
  const data = { [field]: page ? { ...page, linkedClients: keepUnchanged(items, cached, field), nextToken: null } : null };
  // An unchanged list is not written again: nothing would change, and the write would cost.
  if (cached && sameJson(cached, data)) {
    return cached as WholeList;
  }
  // Through the cache alone: its watchers (the screens' queries) hear of it. The client's own
  // write would also have every watched query read itself again, a second read of the list.
  client.cache.writeQuery({ query, variables: CLIENT_LIST_VARIABLES, data });
  return data;
}
