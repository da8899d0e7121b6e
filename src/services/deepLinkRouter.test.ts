/** @jest-environment node */
// The link table, with the profile and linked-client reads answered by the stand-in over HTTPS.
import { CognitoUserPool } from 'amazon-cognito-identity-js';
import { Linking } from 'react-native';
import { startStandIn, type StandIn } from '../../stand-in/server';
import { standInFetch, standInWebSocket } from '../../stand-in/testing';
import { DEMO_SHOPPERS, DEMO_SHOPPER_IDS } from '../../stand-in/cognito';
import { makeAppSyncConfig } from '../config/appSyncConfig';
import cognitoConfig from '../config/cognitoConfig';
import Config from '../config/buildConfig';
import errorReporter from '../platform/errorReporter';
import { sharedNavigationService } from '../navigation/NavigationService';
import { sharedAlertService } from './AlertService';
import { AppSyncService } from './AppSyncService';
import { AuthService } from './AuthService';
import { authApi, fixtureState } from './__fixtures__/authStandIn';

/**
 * Its phone signs `auth` in below, and its id is the second member of the chat channel.
 */
const ready = DEMO_SHOPPERS.find(s => s.id === DEMO_SHOPPER_IDS.ready)!;
/**
 * Console output is kept because the one-time code is printed there, and `beforeAll` reads it back
 * to finish the sign-in.
 */
const logLines: string[] = [];
let standIn: StandIn;
let realFetch: typeof fetch;
/**
 * Holds the service from the latest `makeAuth` call; the next call overwrites it, so each one is
 * pushed into `services` straight after it is made.
 */
let appSync: AppSyncService;
let auth: AuthService;
let signedOut: AuthService;
/**
 * Both auth services read this same map, so a row that clears it changes what either of them finds
 * until `beforeEach` fills it again.
 */
const channelsByClientId = new Map<string, unknown>();
/**
 * What the app did for one link, in order: tab switches, opened pages, alerts and confirmations,
 * each an array that starts with its kind.
 */
const events: unknown[][] = [];

const chatChannel = { id: 'messaging:c7', members: ['client-7', ready.id] };
const linkedClient = {
  id: 'link-7',
  client: { id: 'client-7', firstName: 'Maya' },
};
/**
 * Known to the server but given no entry in `channelsByClientId`, which is what the row "client
 * without a chat channel" needs: the read succeeds and still nothing opens.
 */
const lonelyClient = {
  id: 'link-8',
  client: { id: 'client-8', firstName: 'Ada' },
};

function makeAuth(userPool: CognitoUserPool): AuthService {
  // The two services refer to each other: AppSync takes `master` while it has no `authService`
  // yet, and that field is filled in once the auth service exists.
  const master: Record<string, unknown> = { codepushLabel: '' };
  appSync = new AppSyncService(master as never, {
    appSyncConfig: makeAppSyncConfig(standIn.host, Config.APPSYNC_API_KEY),
    fetch: standInFetch(standIn.ca),
    webSocketImpl: standInWebSocket(standIn.ca),
  });
  const service = new AuthService(
    {
      appSyncService: appSync,
      streamService: {
        // Plain objects stand in for the chat library's channels.
        channelsByClientId: channelsByClientId as unknown as ReadonlyMap<
          string,
          never
        >,
        // The same name for any channel, which is why the chat row expects the title "Maya K.".
        channelName: () => 'Maya K.',
        clearChannelIndex: () => {},
      },
    },
    { userPool },
  );
  master.authService = service;
  return service;
}

const services: AppSyncService[] = [];

beforeAll(async () => {
  // Silences the log and collects it at once. It must be in place before the phone number is
  // submitted, or the line with the code would be missed.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
  // Comes before everything else here, since the fetch, the pools and `makeAuth` take the
  // certificate, the URL and the host from it.
  standIn = await startStandIn({ port: 0, api: authApi() });
  realFetch = globalThis.fetch;
  globalThis.fetch = standInFetch(standIn.ca);
  // Each call makes a new pool with a new store. Both services use the same pool id and client id,
  // so with a common store the sign-in of one would be visible to the other.
  const pool = (prefix: string) =>
    new CognitoUserPool({
      UserPoolId: cognitoConfig.userPoolId,
      ClientId: cognitoConfig.userPoolWebClientId,
      endpoint: `${standIn.url}${prefix}`,
      // Each keeps its own session store, so one service stays signed out.
      Storage: new (class {
        private data = new Map<string, string>();
        /**
         * A missing key gives null, as the web Storage interface does, not the undefined of a Map.
         */
        getItem = (k: string) => this.data.get(k) ?? null;
        setItem = (k: string, v: string) => {
          this.data.set(k, v);
        };
        removeItem = (k: string) => this.data.delete(k);
        clear = () => this.data.clear();
      })() as unknown as Storage,
    });
  // No sign-in follows for this one, so its queries are the refused ones in the rows marked
  // `signedOut`.
  signedOut = makeAuth(pool('/cognito/'));
  services.push(appSync);
  auth = makeAuth(pool('/cognito/'));
  services.push(appSync);
  await auth.submitPhoneNumber(ready.phone);
  // Searched from the newest line back, so a later code wins over an earlier one. The copy keeps
  // `reverse` from turning `logLines` itself around.
  const line = [...logLines]
    .reverse()
    .find(l => l.includes(`one-time code for ${ready.phone}`))!;
  // The code is whatever follows the last ": " of that line, so the wording before it may change
  // but the ending may not.
  await auth.signInWithConfirmationCode(line.split(': ').pop()!);
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  // Both clients are disposed of before the server they talk to is closed.
  services.forEach(s => s.dispose());
  await standIn.close();
});

beforeEach(() => {
  // Forgets calls but keeps the mock implementations, so the console spy goes on working while
  // reports and dialogs from the previous row are not counted in this one.
  jest.clearAllMocks();
  // Emptied in place, because `events` is a constant shared by the recorders and the assertions.
  events.length = 0;
  const record = (event: unknown[]) => {
    events.push(event);
  };
  jest
    .spyOn(sharedNavigationService, 'goTab')
    .mockImplementation(name => record(['tab', name]));
  // The props are added only when there are some: `['open', page, undefined]` has three items and
  // would not equal the two-item arrays in the table.
  jest
    .spyOn(sharedNavigationService, 'navigate')
    .mockImplementation(({ page, props }) =>
      record(props ? ['open', page, props] : ['open', page]),
    );
  jest
    .spyOn(sharedAlertService, 'showAlert')
    .mockImplementation(({ title, message }) =>
      record(['alert', title, message]),
    );
  // Only the texts and labels go into `events`. The handlers stay reachable through the mock's
  // calls, where the "Go to fix" tests pick them up.
  jest
    .spyOn(sharedAlertService, 'showAlertWithConfirmation')
    .mockImplementation(({ title, message, dismissLabel, confirmLabel }) =>
      record(['confirm', title, message, dismissLabel, confirmLabel]),
    );
  // Null is the "without a status" case; a row that names no state keeps it, so one row's status
  // cannot leak into the next.
  fixtureState.statusIdentityVerification = null;
  fixtureState.statusChargeCard = null;
  fixtureState.linkedClients = new Map([
    ['client-7', linkedClient],
    ['client-8', lonelyClient],
  ]);
  // Filled afresh each time because a `noIndex` row empties it. Client-7 alone has a channel.
  channelsByClientId.clear();
  channelsByClientId.set('client-7', chatChannel);
});

/**
 * Parameters travel as percent-encoded JSON in `p`: `{ userId: 'client-7' }` becomes
 * `?p=%7B%22userId%22%3A%22client-7%22%7D`.
 */
const q = (params: unknown) =>
  `?p=${encodeURIComponent(JSON.stringify(params))}`;
/**
 * The state is repeated in the message, so `fixConfirm('restricted')` can tell that the server's
 * own text reached the dialog.
 */
const identity = (state: string) => ({
  state,
  message: `Identity is ${state}`,
  externalLink: 'https://verify.example.test/fix',
});
const card = (state: string) => ({ state, message: `Card is ${state}` });

/**
 * What a row changes from the defaults of `beforeEach`. An absent state leaves that status null,
 * `signedOut` picks the service without a session, and `noIndex` empties the chat index.
 */
interface Row {
  identity?: string;
  card?: string;
  signedOut?: boolean;
  noIndex?: boolean;
}

/**
 * Put first in the expected lists because the tab is switched before the page opens or the dialog
 * shows.
 */
const BUSINESS = ['tab', 'BUSINESS_TAB_NAME'];
/**
 * Expected between the tab switch and the identity page when identity is "required": the shopper
 * is told why and then taken there.
 */
const identityAlert = [
  'alert',
  'Update Identity First',
  'Please setup Identity Verification first.',
];
/**
 * Same order as the recorder's: title, message, dismiss label, confirm label.
 */
const fixConfirm = (state: string) => [
  'confirm',
  'Fix Identity',
  `Identity is ${state}`,
  'Cancel',
  'Go to fix',
];

// [name, link, setup, expected events, reported]
const table: [string, string | undefined, Row, unknown[][], boolean][] = [
  [
    'insights',
    'kelvo://insights',
    {},
    [BUSINESS, ['open', 'business-insights']],
    false,
  ],
  [
    'insights as a Branch path',
    'insights',
    {},
    [BUSINESS, ['open', 'business-insights']],
    false,
  ],
  [
    'schedule',
    'kelvo://schedule',
    {},
    [BUSINESS, ['open', 'business-schedule']],
    false,
  ],
  [
    'earnings',
    'kelvo://earnings',
    {},
    [BUSINESS, ['open', 'business-earnings']],
    false,
  ],
  [
    'services',
    'kelvo://services',
    {},
    [BUSINESS, ['open', 'business-services']],
    false,
  ],
  [
    'profile',
    'kelvo://profile',
    {},
    [BUSINESS, ['open', 'business-profile']],
    false,
  ],
  [
    'marketing',
    'kelvo://marketing',
    {},
    [BUSINESS, ['open', 'business-marketing']],
    false,
  ],
  ['plan', 'kelvo://plan', {}, [BUSINESS, ['open', 'business-plans']], false],
  [
    'payments: no tab switch',
    'kelvo://payments',
    {},
    [['open', 'PAYMENT_FLOW_NAME']],
    false,
  ],
  [
    'instant-payout',
    'kelvo://instant-payout',
    {},
    [
      ['tab', 'PRO_TAB_NAME'],
      ['open', 'InstantPayoutsModal'],
    ],
    false,
  ],
  [
    'auto-messages',
    'kelvo://auto-messages',
    {},
    [
      ['tab', 'PRO_TAB_NAME'],
      ['open', 'pro-auto-messages'],
    ],
    false,
  ],
  ['pro-tab', 'kelvo://pro-tab', {}, [['tab', 'PRO_TAB_NAME']], false],
  [
    'order with both parameters, extra keys dropped',
    `kelvo://order${q({
      orderId: 'o-1',
      deliveryTimestamp: '1767000000',
      extra: 'x',
    })}`,
    {},
    [
      ['tab', 'ORDER_TAB_NAME'],
      [
        'open',
        'order-details',
        { orderId: 'o-1', deliveryTimestamp: '1767000000' },
      ],
    ],
    false,
  ],
  [
    'order as a Branch path, text after a second "?" ignored',
    `order${q({ orderId: 'o-2', deliveryTimestamp: '1767000001' })}?junk`,
    {},
    [
      ['tab', 'ORDER_TAB_NAME'],
      [
        'open',
        'order-details',
        { orderId: 'o-2', deliveryTimestamp: '1767000001' },
      ],
    ],
    false,
  ],
  [
    'order without deliveryTimestamp',
    `kelvo://order${q({ orderId: 'o-1' })}`,
    {},
    [],
    false,
  ],
  [
    'order with an empty orderId',
    `kelvo://order${q({ orderId: '', deliveryTimestamp: '1' })}`,
    {},
    [],
    false,
  ],
  [
    'order with a trailing slash',
    `kelvo://order/${q({ orderId: 'o', deliveryTimestamp: '1' })}`,
    {},
    [],
    false,
  ],
  [
    '"Order" written with a capital',
    `kelvo://Order${q({ orderId: 'o', deliveryTimestamp: '1' })}`,
    {},
    [],
    false,
  ],
  [
    'null parameters, path without parameters',
    'kelvo://insights?p=null',
    {},
    [BUSINESS, ['open', 'business-insights']],
    false,
  ],
  ['null parameters, order', 'kelvo://order?p=null', {}, [], false],
  ['null parameters, chat', 'kelvo://chat?p=null', {}, [], false],
  ['null parameters, review', 'kelvo://review?p=null', {}, [], false],
  [
    'empty query',
    'kelvo://insights?',
    {},
    [BUSINESS, ['open', 'business-insights']],
    false,
  ],
  ['query without "="', 'kelvo://insights?params', {}, [], true],
  ['query with an empty value', 'kelvo://insights?p=', {}, [], true],
  ['malformed percent escape', 'kelvo://order?p=%7B%E0%A4%A', {}, [], true],
  [
    'text that is not JSON',
    `kelvo://order?p=${encodeURIComponent('{orderId: o-1}')}`,
    {},
    [],
    true,
  ],
  ['absent link', undefined, {}, [], true],
  ['unknown path', 'kelvo://nowhere', {}, [], false],
  [
    'chat with a channel in the index',
    `kelvo://chat${q({ userId: 'client-7' })}`,
    {},
    [
      ['tab', 'CHAT_TAB_NAME'],
      ['open', 'chat-channel', { theTitle: 'Maya K.', channel: chatChannel }],
    ],
    false,
  ],
  [
    'chat without a channel',
    `kelvo://chat${q({ userId: 'client-9' })}`,
    {},
    [],
    false,
  ],
  [
    'chat before the index is loaded',
    `kelvo://chat${q({ userId: 'client-7' })}`,
    { noIndex: true },
    [],
    false,
  ],
  [
    'client with a chat channel',
    `kelvo://client${q({ clientId: 'client-7' })}`,
    {},
    [
      ['tab', 'CLIENT_TAB_NAME'],
      [
        'open',
        'client-active-details',
        {
          client: expect.objectContaining({
            id: 'link-7',
            client: expect.objectContaining({ id: 'client-7' }),
          }),
          channel: chatChannel,
        },
      ],
    ],
    false,
  ],
  [
    'client without a chat channel',
    `kelvo://client${q({ clientId: 'client-8' })}`,
    {},
    [],
    false,
  ],
  [
    'client the server does not know',
    `kelvo://client${q({ clientId: 'client-0' })}`,
    {},
    [],
    false,
  ],
  [
    'client query refused',
    `kelvo://client${q({ clientId: 'client-7' })}`,
    { signedOut: true },
    [],
    true,
  ],
  [
    'review',
    `kelvo://review${q({ reviewId: 'r-1' })}`,
    {},
    [BUSINESS, ['open', 'business-reviews']],
    false,
  ],
  ['review without reviewId', 'kelvo://review', {}, [], false],
  [
    'identity pending',
    'kelvo://identity',
    { identity: 'pending' },
    [BUSINESS, ['open', 'business-identity']],
    false,
  ],
  [
    'identity restricted',
    'kelvo://identity',
    { identity: 'restricted' },
    [BUSINESS, fixConfirm('restricted')],
    false,
  ],
  ['identity without a status', 'kelvo://identity', {}, [], false],
  [
    'identity, profile query refused',
    'kelvo://identity',
    { identity: 'pending', signedOut: true },
    [],
    true,
  ],
  [
    'cards, identity and card required',
    'kelvo://cards',
    { identity: 'required', card: 'required' },
    [BUSINESS, identityAlert, ['open', 'business-identity']],
    false,
  ],
  [
    'cards, identity restricted',
    'kelvo://cards',
    { identity: 'restricted', card: 'active' },
    [BUSINESS, fixConfirm('restricted')],
    false,
  ],
  [
    'cards, card required',
    'kelvo://cards',
    { identity: 'verified', card: 'required' },
    [BUSINESS, ['open', 'business-card-request']],
    false,
  ],
  [
    'cards, both fine',
    'kelvo://cards',
    { identity: 'verified', card: 'active' },
    [BUSINESS, ['open', 'business-charge-cards']],
    false,
  ],
  [
    'cards without a card status',
    'kelvo://cards',
    { identity: 'verified' },
    [],
    false,
  ],
  [
    'deposit, identity required',
    'kelvo://deposit',
    { identity: 'required' },
    [BUSINESS, identityAlert, ['open', 'business-identity']],
    false,
  ],
  [
    'deposit, identity restricted',
    'kelvo://deposit',
    { identity: 'restricted' },
    [BUSINESS, fixConfirm('restricted')],
    false,
  ],
  [
    'deposit, identity fine',
    'kelvo://deposit',
    { identity: 'pending' },
    [BUSINESS, ['open', 'business-bank-accounts']],
    false,
  ],
  ['deposit without a status', 'kelvo://deposit', {}, [], false],
];

// The fixtures are set before the link is handled, since the profile and client reads happen while
// it runs.
test.each(table)('%s', async (_name, link, row, expected, reported) => {
  if (row.identity) {
    fixtureState.statusIdentityVerification = identity(row.identity);
  }
  if (row.card) {
    fixtureState.statusChargeCard = card(row.card);
  }
  if (row.noIndex) {
    channelsByClientId.clear();
  }
  const service = row.signedOut ? signedOut : auth;
  // Resolves even for a malformed, absent or refused link: such failures show up as a report, not
  // as a rejection the caller would have to catch.
  await expect(service.handleDeepLink(link)).resolves.toBeUndefined();
  // Compares order and count as well, so an empty list proves that not even the tab was switched.
  expect(events).toEqual(expected);
  // Only whether something was reported matters, not how often. An unknown path or a missing
  // parameter is quiet, while unreadable parameters and refused queries are reported.
  expect(
    (errorReporter.captureException as jest.Mock).mock.calls.length > 0,
  ).toBe(reported);
});

describe('"Go to fix" opens only secure web addresses', () => {
  // Brings up the "Fix Identity" dialog for the given address and presses its confirm button. The
  // caller stubs `Linking.openURL` first, because the press may reach it.
  async function confirmFix(externalLink: string) {
    fixtureState.statusIdentityVerification = {
      ...identity('restricted'),
      externalLink,
    };
    const confirm = sharedAlertService.showAlertWithConfirmation as jest.Mock;
    await auth.handleDeepLink('kelvo://identity');
    // Index 0 is this link's dialog, as `beforeEach` cleared the earlier calls. The spy shows
    // nothing, so the handler is run by hand.
    confirm.mock.calls[0][0].onConfirm();
    // The handler's result is not awaited; an immediate runs after the pending promise callbacks,
    // so a rejected `openURL` has had its turn to show the alert.
    await new Promise(resolve => setImmediate(resolve));
  }

  test('an https address is opened', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The query is there to show that the address is passed on unchanged.
    await confirmFix('https://verify.example.test/fix?s=1');
    expect(open).toHaveBeenCalledWith('https://verify.example.test/fix?s=1');
    expect(sharedAlertService.showAlert).not.toHaveBeenCalled();
  });

  // Plain http is turned down just like the schemes that would start a script, another app or a
  // call.
  test.each([
    'http://verify.example.test/fix',
    ['javascript', 'alert(1)'].join(':'),
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+15555550100',
    '',
  ])('%p is refused with the link alert', async externalLink => {
    // Would succeed if called, so the alert below can only come from the check made before
    // opening.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await confirmFix(externalLink);
    expect(open).not.toHaveBeenCalled();
    // The reason sits between two fixed sentences; the test after this one gets the rejection's
    // own message in the same place.
    expect(sharedAlertService.showAlert).toHaveBeenCalledWith({
      title: 'Uh oh!',
      message:
        "Couldn't open link. The link is not a secure web address. Try again?",
    });
  });

  test('a failure to open is shown, not retried', async () => {
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValue(new Error('No app can open it.'));
    await confirmFix('https://verify.example.test/fix');
    // The alert asks "Try again?", yet a single call shows that nothing is retried by itself.
    expect(open).toHaveBeenCalledTimes(1);
    expect(sharedAlertService.showAlert).toHaveBeenCalledWith({
      title: 'Uh oh!',
      message: "Couldn't open link. No app can open it. Try again?",
    });
  });

  test('"Cancel" does nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fixtureState.statusIdentityVerification = identity('restricted');
    await auth.handleDeepLink('kelvo://identity');
    // The dismiss handler is optional, so a dialog that passes none also meets this test.
    (
      sharedAlertService.showAlertWithConfirmation as jest.Mock
    ).mock.calls[0][0].onDismiss?.();
    expect(open).not.toHaveBeenCalled();
  });
});
