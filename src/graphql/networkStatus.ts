// The local `networkStatus` entry. Nothing on the server holds it: screens read it with
// GET_NETWORK_STATE and refetch when `isConnected` turns true, so the reachability adapter must
// write it. `writeNetworkStatus(client, isConnected)` runs UPDATE_NETWORK_STATE, which never
// leaves the client, and puts the value where GET_NETWORK_STATE reads it.
import type { ApolloClient } from '@apollo/client';
import { mutations, queries } from './documents';

const { GET_NETWORK_STATE } = queries;
const { UPDATE_NETWORK_STATE } = mutations;

export const NETWORK_STATUS_TYPENAME = 'NetworkStatus';

/**
 * Writes the local network state; NetworkService calls it on every reachability event. Exports
 * for the reachability side: `writeNetworkStatus(client, isConnected)` and `readNetworkStatus(client)`.
 */
export async function writeNetworkStatus(client: ApolloClient, isConnected: boolean): Promise<void> {
  const networkStatus = { __typename: NETWORK_STATUS_TYPENAME, isConnected };
  await client.mutate({
    mutation: UPDATE_NETWORK_STATE,
    variables: { isConnected },
    // With no local resolvers the mutation's own answer is this value; the cache keeps it under
    // the query field that the readers watch.
    optimisticResponse: { updateNetworkStatus: networkStatus },
    update: cache => {
      cache.writeQuery({ query: GET_NETWORK_STATE, data: { networkStatus } });
    },
  });
}

/** The cached `isConnected`, or null while nothing has written it. */
export function readNetworkStatus(client: ApolloClient): boolean | null {
  const data = client.readQuery<{ networkStatus: { isConnected: boolean | null } | null }>({
    query: GET_NETWORK_STATE,
  });
  return data?.networkStatus?.isConnected ?? null;
}
