// The Clients tab's two cached lists and the hand-written updates of the invitations list. The
// tab reads and polls them under these variables, so every writer uses the same ones; a writer
// with others would not change the list on screen.
import type { ApolloCache } from '@apollo/client';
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
  const clients = cache.readQuery<GetClientsQuery>({ query: queries.GET_CLIENTS, variables: CLIENT_LIST_VARIABLES });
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

// The tab keeps the clients list it read itself rather than reading thousands of clients back out
// of the cache after each of its writes. Every other write of the cached clients list is counted
// here, per cache, so the tab knows when to take the cached list again.
const clientListWrites = new WeakMap<ApolloCache, number>();

/** How many times something other than the tab's own reading has written the cached clients list. */
export function clientListWritesOf(cache: ApolloCache): number {
  return clientListWrites.get(cache) ?? 0;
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
  const cached = cache.readQuery<GetClientsQuery>({ query: GET_CLIENTS, variables: CLIENT_LIST_VARIABLES });
  const copy = cached ? copyOf(cached) : null;
  const entries = copy?.linkedClients?.linkedClients;
  const at = entries?.findIndex(entry => entry?.client?.id === id) ?? -1;
  if (!copy || !entries || at < 0) {
    return;
  }
  entries.splice(at, 1);
  cache.writeQuery({ query: GET_CLIENTS, variables: CLIENT_LIST_VARIABLES, data: copy });
  clientListWrites.set(cache, clientListWritesOf(cache) + 1);
}
