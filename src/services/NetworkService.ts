// Follows network reachability and keeps the client's local `networkStatus` entry current, so
// screens that wait for the connection to come back can refetch.
import type { ApolloClient } from '@apollo/client';
import { onReachabilityChange, type Reachability } from '../platform/netInfo';
import { writeNetworkStatus } from '../graphql/networkStatus';
import { logError } from './errorReporting';

/** What the service reads from its owner: the GraphQL client, once it exists. */
export interface NetworkDelegate {
  readonly appSyncService?: { readonly client: ApolloClient };
}

export class NetworkService {
  delegate: NetworkDelegate;
  isNetworkConnected = true;
  private written?: boolean;

  constructor(delegate: NetworkDelegate) {
    this.delegate = delegate;
  }

  initialize(): void {
    onReachabilityChange(reachable => this.handleReachability(reachable));
  }

  private handleReachability(reachable: Reachability): void {
    // Not yet known: keep what was last seen.
    if (reachable === null || reachable === this.written) {
      return;
    }
    this.isNetworkConnected = reachable;
    this.written = reachable;
    const client = this.delegate.appSyncService?.client;
    if (!client) {
      return;
    }
    writeNetworkStatus(client, reachable).catch(error =>
      logError(error, { screen: 'network-service' }),
    );
  }
}

export default NetworkService;
