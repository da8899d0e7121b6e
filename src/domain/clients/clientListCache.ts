// The Clients tab's two cached lists and the hand-written updates of the invitations list. The
// tab reads and polls them under these variables, so every writer uses the same ones; a writer
// with others would not change the list on screen.
import type { ApolloCache, InMemoryCache } from '@apollo/client';
import { queries } from '../../graphql/documents';
import type {
  ClientFragment,
  DeleteInviteClientV2Mutation,
  GetClientsQuery,
  GetInvitesQuery,
  InviteClientMutation,
  InviteClientMutationVariables,
  RemoveClientMutation,
} from '../../graphql/generated/operations';

export const CLIENT_LIST_VARIABLES = { sortOrder: '', count: 5000, nextToken: null } as const;

export const CLIENT_LIST_POLL_MS = 120000;

const { GET_INVITES } = queries;

// Cached results are plain JSON; a copy can be changed without touching the cache's own objects.
const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function readInvites(cache: ApolloCache): GetInvitesQuery | null {
  return cache.readQuery<GetInvitesQuery>({ query: GET_INVITES, variables: CLIENT_LIST_VARIABLES });
}

function writeInvites(cache: ApolloCache, data: GetInvitesQuery) {
  cache.writeQuery({ query: GET_INVITES, variables: CLIENT_LIST_VARIABLES, data });
}

/**
 * What the invitations list shows until the server answers. The client's other fields are
 * written as null: a record without them could not be read back into the list.
 */
export function optimisticInvite(variables: InviteClientMutationVariables): InviteClientMutation {
  const phone = variables.phone;
  return {
    __typename: 'Mutation',
    inviteClientV2: {
      __typename: 'LinkedClient',
      client: {
        __typename: 'Client',
        id: phone,
        firstName: variables.firstName ?? null,
        lastName: variables.lastName ?? null,
        phone,
        email: null,
        image: null,
        referralSource: null,
        hasShopper: null,
        signupTimestamp: null,
        hasStreamUser: null,
        surveyPreferences: { __typename: 'ClientPreferences', id: `${phone}_surveyPreferences_id`, surveys: [] },
      },
    },
  } as InviteClientMutation;
}

export const ALREADY_INVITED = 'This number has already been invited. Use "Resend" on the Invited tab to send it again.';
export const ALREADY_A_CLIENT = 'This number is already one of your clients.';

/** Why `phone` cannot be invited by the cached lists (already a client, or invited), or null. */
export function duplicateInvite(cache: ApolloCache, phone: string): string | null {
  const clients = cachedClientList(cache);
  if (clients?.linkedClients?.linkedClients?.some(l => l?.client?.phone === phone)) {
    return ALREADY_A_CLIENT;
  }
  if (readInvites(cache)?.invitedClients?.linkedClients?.some(l => l?.client?.phone === phone)) {
    return ALREADY_INVITED;
  }
  return null;
}

/** Puts the invitation first in the cached list, once; nothing when the list is not cached. */
export function insertInvite(cache: ApolloCache, result: { data?: InviteClientMutation | null }) {
  const cached = readInvites(cache);
  if (!cached) {
    return;
  }
  const copy = copyOf(cached);
  const added = result.data?.inviteClientV2;
  const listed = copy.invitedClients?.linkedClients?.some(l => l?.client?.id === added?.client?.id);
  if (added && copy.invitedClients?.linkedClients && !listed) {
    copy.invitedClients.linkedClients.unshift(added as never);
  }
  writeInvites(cache, copy);
}

export function optimisticRemoval(client: ClientFragment): DeleteInviteClientV2Mutation {
  return {
    __typename: 'Mutation',
    deleteInviteClientV2: { __typename: 'LinkedClient', client, note: '' },
  } as DeleteInviteClientV2Mutation;
}

/** Takes the removed invitation out of the cached list; writes nothing when it is not there. */
export function removeInvite(
  cache: ApolloCache,
  result: { data?: DeleteInviteClientV2Mutation | null },
  pageClient: ClientFragment,
) {
  if (!result.data) {
    return;
  }
  const removed = result.data.deleteInviteClientV2?.client ?? pageClient;
  const cached = readInvites(cache);
  if (!cached) {
    return;
  }
  const copy = copyOf(cached);
  const entries = copy.invitedClients?.linkedClients;
  const at = entries?.findIndex(entry => entry?.client?.id === removed.id) ?? -1;
  if (!entries || at < 0) {
    return;
  }
  entries.splice(at, 1);
  writeInvites(cache, copy);
}

const { GET_CLIENTS } = queries;

// Reading thousands of clients out of the cache costs more than writing them, so the clients list
// last written (or read) is held here beside the cache, with the entry the cache stored for it.
// The stored entry (the list's references, not its records) stays the same object until another
// list is written there or the cache is cleared; then the list is read from the cache again.
const heldClientLists = new WeakMap<ApolloCache, { data: GetClientsQuery | null; stored: unknown }>();

function storedClientList(cache: ApolloCache): unknown {
  const key = (cache as InMemoryCache).policies.getStoreFieldName({
    typename: 'Query',
    fieldName: 'linkedClients',
    args: CLIENT_LIST_VARIABLES,
  });
  let stored: unknown;
  // A modifier that hands every value back changes nothing and tells no one.
  cache.modify({
    id: 'ROOT_QUERY',
    fields: {
      linkedClients: (value, { storeFieldName }) => {
        if (storeFieldName === key) {
          stored = value;
        }
        return value;
      },
    },
    broadcast: false,
  });
  return stored;
}

/** Notes `data` as the clients list the cache now holds (just written, or found equal to it). */
export function holdClientList(cache: ApolloCache, data: GetClientsQuery | null) {
  heldClientLists.set(cache, { data, stored: storedClientList(cache) });
}

/** The cached clients list: the one held when the cache still holds it, else read from the cache. */
export function cachedClientList(cache: ApolloCache): GetClientsQuery | null {
  const held = heldClientLists.get(cache);
  const stored = storedClientList(cache);
  if (held && held.stored === stored && stored !== undefined) {
    return held.data;
  }
  const data = cache.readQuery<GetClientsQuery>({ query: GET_CLIENTS, variables: CLIENT_LIST_VARIABLES });
  heldClientLists.set(cache, { data, stored });
  return data;
}

export function optimisticClientRemoval(client: ClientFragment): RemoveClientMutation {
  return {
    __typename: 'Mutation',
    deleteLinkedClient: { __typename: 'LinkedClient', client, note: '' },
  } as RemoveClientMutation;
}

/** Takes the removed client out of the cached clients list; writes nothing when it is not there. */
export function removeLinkedClient(cache: ApolloCache, result: { data?: RemoveClientMutation | null }) {
  const id = result.data?.deleteLinkedClient?.client?.id;
  if (!id) {
    return;
  }
  const cached = cachedClientList(cache);
  const page = cached?.linkedClients;
  const entries = page?.linkedClients;
  const at = entries?.findIndex(entry => entry?.client?.id === id) ?? -1;
  if (!cached || !page || !entries || at < 0) {
    return;
  }
  // A new list around the same entries: the held list and its records stay as they were.
  const data = { ...cached, linkedClients: { ...page, linkedClients: entries.filter((_, i) => i !== at) } };
  cache.writeQuery({ query: GET_CLIENTS, variables: CLIENT_LIST_VARIABLES, data });
  holdClientList(cache, data);
}
