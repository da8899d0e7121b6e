// A client list read whole: every page gathered, one write of the complete list, none when it is
// unchanged (against the cache or the list the caller holds), a failed page asked once more, and
// a reading that fails leaves the cached list.
import { ApolloClient, ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';
import { createCache } from '../../graphql/client/cache';
import { queries } from '../../graphql/documents';
import { makeClient } from '../../testing/clients';
import { CLIENT_LIST_VARIABLES } from './clientListCache';
import { readWholeList } from './wholeList';

/**
 * The index goes into both the id and the first name, so a case can change one entry and tell it
 * from the rest.
 */
const client = (i: number) => makeClient(`client-${i}`, { firstName: `Name ${i}` });

function setUp(count: number) {
  // An entry has no `id` of its own, so `readWholeList` matches it between readings by the id of
  // its client.
  const invites = Array.from({ length: count }, (_, i) => ({ __typename: 'LinkedClient', client: client(i) }));
  const asked: (string | null)[] = [];
  // Failures still to come for each page token, `null` being the first page: `'20'` set to 1 fails
  // the next ask for that page and answers the one after.
  const failures = new Map<string | null, number>();
  const link = new ApolloLink(
    operation =>
      new Observable(observer => {
        const token = (operation.variables.nextToken as string | null) ?? null;
        // Noted before the failure check, so a failed ask is in the record too; that is how a
        // repeated page shows as `'20', '20'`.
        asked.push(token);
        if ((failures.get(token) ?? 0) > 0) {
          failures.set(token, failures.get(token)! - 1);
          observer.error(new Error('Service unavailable'));
          return;
        }
        // The token is the index of the page's first entry. With 45 entries the first page hands
        // out `'20'`, the second `'40'`, and on the third 40 + 20 is not below 45, so `null` ends
        // the reading.
        const start = Number(token ?? 0);
        const nextToken = start + 20 < invites.length ? String(start + 20) : null;
        const page = { __typename: 'LinkedClientPage', linkedClients: invites.slice(start, start + 20), nextToken };
        // The JSON round trip gives each answer objects of its own. With shared objects, an
        // unchanged entry would be the same object in two readings whatever `readWholeList` did,
        // and the identity checks below would prove nothing.
        observer.next({ data: JSON.parse(JSON.stringify({ invitedClients: page })) });
        observer.complete();
      }),
  );
  const apollo = new ApolloClient({ link, cache: createCache(), devtools: { enabled: false } });
  // The length of each list written to the cache.
  const writes: number[] = [];
  // Bound before the spy takes the method's place: the mock must reach the real write, and through
  // `apollo.cache.writeQuery` it would call itself.
  const write = apollo.cache.writeQuery.bind(apollo.cache);
  jest.spyOn(apollo.cache, 'writeQuery').mockImplementation(options => {
    writes.push((options.data as { invitedClients: { linkedClients: unknown[] } }).invitedClients.linkedClients.length);
    return write(options);
  });
  const cached = () =>
    (apollo.readQuery({ query: queries.GET_INVITES, variables: CLIENT_LIST_VARIABLES }) as {
      invitedClients: { linkedClients: unknown[]; nextToken: string | null };
    } | null)?.invitedClients;
  const read = (known?: Record<string, unknown>) => readWholeList(apollo, queries.GET_INVITES, 'invitedClients', known);
  return { apollo, invites, asked, failures, writes, cached, read };
}

test('every page goes into one write of the whole list, and an unchanged list is not written again', async () => {
  const list = setUp(45);
  await list.read();
  expect(list.asked).toEqual([null, '20', '40']);
  expect(list.writes).toEqual([45]);
  expect(list.cached()).toEqual(expect.objectContaining({ nextToken: null, linkedClients: expect.any(Array) }));
  await list.read();
  expect(list.writes).toEqual([45]);
  // The last entry of the last page, with the count still 45: the second write comes only if the
  // comparison goes down to a client's fields.
  list.invites[44].client.firstName = 'Changed';
  await list.read();
  expect(list.writes).toEqual([45, 45]);
});

test('a list the caller holds is compared instead of the cache: handed back unchanged, else only changed entries are new objects', async () => {
  const list = setUp(45);
  const first = await list.read();
  const readQuery = jest.spyOn(list.apollo, 'readQuery');
  expect(await list.read(first)).toBe(first);
  expect(list.writes).toEqual([45]);
  list.invites[44].client.firstName = 'Changed';
  const second = await list.read(first);
  // Must stay ahead of `list.cached()`, which itself reads through the spied `readQuery`.
  expect(readQuery).not.toHaveBeenCalled();
  expect(list.writes).toEqual([45, 45]);
  type Entries = { invitedClients: { linkedClients: { client: { firstName: string } }[] } };
  const [before, after] = [first, second].map(d => (d as Entries).invitedClients.linkedClients);
  // Rows of unchanged entries see the same objects and do not redraw.
  expect(after.slice(0, 44).every((entry, i) => entry === before[i])).toBe(true);
  expect(after[44]).not.toBe(before[44]);
  expect(after[44].client.firstName).toBe('Changed');
  expect(list.cached()?.linkedClients).toEqual(after);
});

test('a page that fails is asked once more; failing twice, the reading rejects and the cached list stays', async () => {
  const list = setUp(45);
  list.failures.set('20', 1);
  await list.read();
  expect(list.asked).toEqual([null, '20', '20', '40']);
  expect(list.writes).toEqual([45]);
  // The source now holds 44 entries, so a cached length of 45 after the rejection can only be the
  // earlier list.
  list.invites.pop();
  // Two failures use up `PAGE_ATTEMPTS`, so this reading ends at its second page and does not get
  // to `'40'`.
  list.failures.set('20', 2);
  await expect(list.read()).rejects.toThrow('Service unavailable');
  expect(list.cached()?.linkedClients).toHaveLength(45);
  expect(list.writes).toEqual([45]);
});
