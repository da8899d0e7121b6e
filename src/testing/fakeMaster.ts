// A master service for screen and tree tests: no sockets, no user pool; every call recorded.
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';

/**
 * Each call builds new mocks and a new client. The empty link completes without a result, so a
 * test that needs data puts its own client in `appSyncService.client`, as `signInDemoShopper`
 * does.
 */
export function fakeMasterModule() {
  const sharedMasterService = {
    codepushLabel: '',
    authService: {
      checkForAuthenticatedUser: jest.fn(async () => undefined),
      submitPhoneNumber: jest.fn(async (_phone: string) => undefined),
      signInWithConfirmationCode: jest.fn(async (_code: string) => ({ isRequired: false })),
      signInWithPassword: jest.fn(async (_args: object) => ({ isRequired: false })),
      forgotPassword: jest.fn(async (_phone: string) => undefined),
      resetPassword: jest.fn(async (_args: object) => undefined),
      signOut: jest.fn(async () => undefined),
      registerWithServicesAndPushNotification: jest.fn(async () => undefined),
      setupClient: jest.fn(async () => ({ me: { total_unread_count: 0 } })),
      handleDeepLink: jest.fn(async () => undefined),
    },
    streamService: { allChannels: jest.fn(async () => undefined) },
    appSyncService: {
      client: new ApolloClient({
        cache: new InMemoryCache(),
        link: ApolloLink.empty(),
        devtools: { enabled: false },
      }),
    },
  };
  // The named and the default export are one object, so a change made through either import is
  // seen through both. `__esModule` makes a default import resolve to `default`, not to the whole
  // module.
  return { __esModule: true, sharedMasterService, default: sharedMasterService };
}
