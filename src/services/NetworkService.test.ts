/*
 * Drives the service with reachability changes from the netInfo mock and reads the result back
 * from a real Apollo client's cache. The client's link records each operation that reaches it and
 * then fails it, so a status change that went to the network would show up in `requests`.
 * `initialize` has to run before the first emit, because that is where the service subscribes.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';
import * as netInfo from '../platform/netInfo';
import { createCache, createLocalState } from '../graphql/client/cache';
import { readNetworkStatus } from '../graphql/networkStatus';
import { queries } from '../graphql/documentsIndex';
import { NetworkService } from './NetworkService';
import type { MasterService } from './MasterService';

const { __emit, __reset } = netInfo as unknown as {
  __emit(reachable: boolean | null): void;
  __reset(): void;
};

let requests: string[];
let client: ApolloClient;
let service: NetworkService;

const settle = () => new Promise(resolve => setTimeout(resolve, 0));

beforeEach(() => {
  __reset();
  requests = [];
  client = new ApolloClient({
    cache: createCache(),
    localState: createLocalState(),
    devtools: { enabled: false },
    link: new ApolloLink(operation => {
      requests.push(operation.operationName ?? '');
      return new Observable(observer => observer.error(new Error('no server here')));
    }),
  });
  // The service looks up the client on its delegate at each change, so a plain object holding one
  // is enough.
  service = new NetworkService({ appSyncService: { client } } as unknown as MasterService);
});

test('reachability changes reach the local network status without a request', async () => {
  service.initialize();
  expect(readNetworkStatus(client)).toBeNull();
  const seen: Array<boolean | null> = [];
  // False is written, null returns early and leaves false in place, then true is written.
  for (const reachable of [false, null, true]) {
    __emit(reachable);
    await settle();
    seen.push(readNetworkStatus(client));
  }
  // Not yet known keeps the last value.
  expect(seen).toEqual([false, false, true]);
  expect(service.isNetworkConnected).toBe(true);
  expect(requests).toEqual([]);
});

test('a watcher of the network status sees the turn from offline to online', async () => {
  service.initialize();
  // The offline value goes into the cache before the watch begins, so the `cache-only` watcher has
  // false to deliver first.
  __emit(false);
  await settle();
  const values: Array<boolean | undefined> = [];
  const subscription = client
    .watchQuery<{ networkStatus?: { isConnected: boolean } }>({
      query: queries.GET_NETWORK_STATE,
      fetchPolicy: 'cache-only',
    })
    .subscribe(result => values.push(result.data?.networkStatus?.isConnected));
  __emit(true);
  await settle();
  subscription.unsubscribe();
  expect(values).toEqual([false, true]);
});
