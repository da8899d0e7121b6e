// The client lists' cache rule with the app's own cache: pages join one entry, in order.
import { createCache } from './client/cache';
import { queries } from './documents';
import { makeClient } from '../testing/clients';

const { GET_INVITES } = queries;

const invite = (id: string) => ({
  __typename: 'LinkedClient',
  client: makeClient(id, { phone: '+15555550100' }),
});

const answer = (ids: string[], nextToken: string | null) => ({
  invitedClients: { __typename: 'LinkedClientPage', linkedClients: ids.map(invite), nextToken },
});

const base = { sortOrder: '', count: 5000 };

it('appends the page that follows, drops one out of order, and a first page replaces the entry', () => {
  const cache = createCache();
  // `nextToken` is the token the page was asked with, and `next` is the token it leaves for the
  // page after it.
  const write = (nextToken: string | null, ids: string[], next: string | null) =>
    cache.writeQuery({ query: GET_INVITES, variables: { ...base, nextToken }, data: answer(ids, next) });
  // Reading with a null token also shows pages written under other tokens, which works only while
  // the token stays out of the entry's key. A cache miss gives null.
  const read = () => {
    const data = cache.readQuery({ query: GET_INVITES, variables: { ...base, nextToken: null } }) as ReturnType<typeof answer> | null;
    return data && { ids: data.invitedClients.linkedClients.map(e => e.client.id), next: data.invitedClients.nextToken };
  };
  write(null, ['a', 'b'], '2');
  // The entry waits for token '2', so a page asked with '4' does not continue it: neither 'e' nor
  // its null token gets in.
  write('4', ['e'], null);
  expect(read()).toEqual({ ids: ['a', 'b'], next: '2' });
  write('2', ['c', 'd'], null);
  expect(read()).toEqual({ ids: ['a', 'b', 'c', 'd'], next: null });
  // A null token starts the list over, so four ids give way to 'z' alone.
  write(null, ['z'], null);
  expect(read()).toEqual({ ids: ['z'], next: null });
});
