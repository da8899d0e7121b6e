// The clients list held beside the cache: handed back while the cache holds that very list, read
// from the cache again once another list was written there or the cache was cleared.
import { createCache, createLocalState } from '../../graphql/client/cache';
import { queries } from '../../graphql/documents';
import type { GetClientsQuery } from '../../graphql/generated/operations';
import { writeNetworkStatus } from '../../graphql/networkStatus';
import { makeClient } from '../../testing/clients';
import { ApolloClient, ApolloLink } from '@apollo/client';
import { CLIENT_LIST_VARIABLES, cachedClientList, holdClientList, removeLinkedClient } from './clientListCache';

const client = (id: string) => makeClient(id, { phone: `+1${id}` });
/**
 * The entry id `link-a` and the client id `a` differ on purpose: a removal matches on the client's
 * id, while the assertions below read the entry's id.
 */
const linked = (id: string) => ({
  __typename: 'LinkedClient',
  id: `link-${id}`,
  orderCount: 1,
  lastOrderTimestamp: null,
  note: null,
  firstConnectTimestamp: null,
  referralSourceMessage: null,
  client: client(id),
  clientAnnotation: null,
});
const list = (...ids: string[]) =>
  ({ linkedClients: { __typename: 'LinkedClientPage', linkedClients: ids.map(linked), nextToken: null } }) as unknown as GetClientsQuery;

/**
 * Lists are held per cache object, so a new client and cache for each test keeps one test's held
 * list out of the next. The spy still calls through to the real `readQuery`, so it only counts
 * reads.
 */
function setUp() {
  const apollo = new ApolloClient({ link: ApolloLink.empty(), cache: createCache(), localState: createLocalState(), devtools: { enabled: false } });
  const cache = apollo.cache;
  const readQuery = jest.spyOn(cache, 'readQuery');
  const write = (data: GetClientsQuery) => {
    cache.writeQuery({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES, data });
    // Holding must follow the write, because it records the entry the cache stores at that moment;
    // held first, the entry would no longer match and the next lookup would read the cache.
    holdClientList(cache, data);
  };
  return { apollo, cache, readQuery, write };
}

test('the held list is handed back, unread, while the cache holds it, also after other writes', async () => {
  const { apollo, cache, readQuery, write } = setUp();
  const data = list('a', 'b');
  write(data);
  // This write leaves the stored `linkedClients` entry the same object, so the held list still
  // counts as current.
  await writeNetworkStatus(apollo, false);
  expect(cachedClientList(cache)).toBe(data);
  expect(readQuery).not.toHaveBeenCalled();
});

test('another list written there, or a cleared cache, is read from the cache', async () => {
  const { apollo, cache, readQuery, write } = setUp();
  write(list('a', 'b'));
  // Written without `holdClientList`, so the stored entry no longer matches the held one and the
  // lookup falls back to one `readQuery`.
  cache.writeQuery({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES, data: list('c') });
  expect(cachedClientList(cache)?.linkedClients?.linkedClients?.map(l => l?.id)).toEqual(['link-c']);
  expect(readQuery).toHaveBeenCalledTimes(1);
  // Clearing leaves no stored entry, which never counts as a match, even against a held one.
  await apollo.clearStore();
  expect(cachedClientList(cache)).toBeNull();
});

test('a removal writes and holds the list without the client, leaving the held entries as they were', () => {
  const { cache, readQuery, write } = setUp();
  const before = list('a', 'b', 'c');
  write(before);
  removeLinkedClient(cache, { data: { deleteLinkedClient: { client: { id: 'b' } } } as never });
  const after = cachedClientList(cache);
  expect(after?.linkedClients?.linkedClients).toEqual([before.linkedClients!.linkedClients![0], before.linkedClients!.linkedClients![2]]);
  expect(before.linkedClients?.linkedClients).toHaveLength(3);
  // Checked before the direct `cache.readQuery` below, which goes through the same spy and would
  // be counted.
  expect(readQuery).not.toHaveBeenCalled();
  const stored = cache.readQuery<GetClientsQuery>({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES });
  expect(stored?.linkedClients?.linkedClients?.map(l => l?.id)).toEqual(['link-a', 'link-c']);
});
