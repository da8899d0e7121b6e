// The master's update label, read by the GraphQL client on each request.
import { gql } from '@apollo/client';
import updateCheck from '../platform/codePush';
import { appConfig } from '../config/appConfig';

// Without a real sign-in service the client has no session to take a token from, so this class
// supplies a fixed one.
jest.mock('./AuthService', () => ({
  AuthService: class {
    getJWTToken = async () => 'INVALID JWT TOKEN';
  },
}));

const PING = gql`
  query ping {
    ping
  }
`;

test('requests carry the bare version until the label arrives, then the version and label', async () => {
  // `answer` takes the promise's resolver, so the case decides when the metadata arrives.
  let answer!: (update: { label: string }) => void;
  (updateCheck.getRunningUpdate as jest.Mock).mockImplementationOnce(
    () => new Promise(resolve => (answer = resolve)),
  );
  const versions: Array<string | null> = [];
  global.fetch = jest.fn(async (_url: string, init: RequestInit) => {
    versions.push(new Headers(init.headers).get('app-version'));
    return new Response(JSON.stringify({ data: { ping: 'pong' } }), {
      headers: { 'content-type': 'application/json' },
    });
  }) as unknown as typeof fetch;
  // No subscription runs here; the real-time link only needs a socket class to exist.
  (global as { WebSocket?: unknown }).WebSocket = class {
    close() {}
  };
  // Loading the module constructs the master, which asks for the metadata at once, so the mocks
  // above must already be in place.
  const { sharedMasterService } = require('./MasterService') as typeof import('./MasterService');
  const { client } = sharedMasterService.appSyncService;

  // `network-only` keeps the second, identical query from being answered out of the cache.
  await client.query({ query: PING, fetchPolicy: 'network-only' });
  answer({ label: 'v9' });
  // Lets the master's promise chain store the label before the next request.
  await new Promise(resolve => setTimeout(resolve, 0));
  await client.query({ query: PING, fetchPolicy: 'network-only' });

  expect(versions).toEqual([appConfig.appVersion, `${appConfig.appVersion}-v9`]);
  sharedMasterService.appSyncService.dispose();
});
