// The pieces of the chain that need no server: addresses, encodings, frame screening and the
// time-out's bound.
import { ApolloLink, gql } from '@apollo/client';
import { Observable } from 'rxjs';
import { makeAppConfig } from '../../config/appConfig';
import {
  AppSyncSubscriptionClient,
  connectionAddress,
  createAuthorizationFunction,
  realtimeEndpoint,
} from './AppSyncSubscriptionClient';
import { base64, uuidV4 } from './encoding';
import { appHeaders, createTimeoutLink, isSubscription, REQUEST_TIMEOUT_MS, RequestTimeoutError } from './links';

describe('real-time endpoint', () => {
  // The second row shows that just the first "appsync-api" in the host is rewritten. The third
  // shows that a host without it is kept as it is, port included.
  test.each([
    ['abc.appsync-api.us-east-2.amazonaws.com', 'wss://abc.appsync-realtime-api.us-east-2.amazonaws.com/graphql'],
    ['appsync-api.appsync-api.example.com', 'wss://appsync-realtime-api.appsync-api.example.com/graphql'],
    ['localhost:4443', 'wss://localhost:4443/graphql'],
  ])('%s', (host, endpoint) => {
    expect(realtimeEndpoint(host)).toBe(endpoint);
  });
});

describe('base64', () => {
  // The rows cover each padding length. For '{}' the bytes 7b 7d fill three six-bit groups, 30, 55
  // and 52, giving "e30" and one "=". '?>>' ends in group 62, which must come out as "+", the
  // standard alphabet rather than the URL one.
  test.each([
    ['{}', 'e30='],
    ['', ''],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['é€😀', Buffer.from('é€😀', 'utf8').toString('base64')],
    ['?>>', 'Pz4+'],
  ])('%j', (text, expected) => {
    expect(base64(text)).toBe(expected);
  });
});

test('connection address: compact JSON, host then Authorization, no percent-encoding', async () => {
  // The header is 52 bytes long, one more than a multiple of three, so its Base64 ends in "==".
  // Percent-encoding would turn those signs into %3D, which the last expectation rules out.
  const authorize = createAuthorizationFunction('x.appsync-api.aws', async () => 'tok>?');
  const address = connectionAddress(realtimeEndpoint('x.appsync-api.aws'), await authorize());
  const header = '{"host":"x.appsync-api.aws","Authorization":"tok>?"}';
  expect(address).toBe(`wss://x.appsync-realtime-api.aws/graphql?header=${base64(header)}&payload=e30=`);
  expect(address).not.toContain('%');
});

test('operation ids are distinct version 4 UUIDs', () => {
  const ids = new Set(Array.from({ length: 200 }, uuidV4));
  expect(ids.size).toBe(200);
  // The fixed 4 and the [89ab] come from the masks in uuidV4: byte 6 keeps its low four bits under
  // 0x40, and byte 8 its low six under 0x80, so 0xff there becomes 0xbf.
  ids.forEach(id => expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/));
});

describe('screening received frames', () => {
  // Has the ready-state constants and no behaviour, which is enough because these tests never
  // connect.
  class FakeSocket {
    static CONNECTING = 0;
    static OPEN = 1;
    static CLOSING = 2;
    static CLOSED = 3;
  }
  const client = new AppSyncSubscriptionClient('wss://h/graphql', async () => ({ host: 'h', Authorization: 't' }), {
    webSocketImpl: FakeSocket,
  });

  test.each(['ping', '', '{"type":', 'undefined'])('%j is refused with the frame text in the message', text => {
    // Passing an Error makes Jest compare the whole message; a plain string would match any part
    // of it.
    expect(() => client.processReceivedData(text)).toThrow(new Error('Message must be JSON-parsable. Got: ' + text));
  });

  test('start_ack never reaches the general client, which would refuse it', () => {
    expect(() => client.processReceivedData('{"type":"start_ack","id":"x"}')).not.toThrow();
    // The counterpart: a type that nobody knows is still refused, so letting start_ack through has
    // not switched the check off.
    expect(() => client.processReceivedData('{"type":"surprise"}')).toThrow('Invalid message type!');
  });

  test('a lazy client opens no socket when made', () => {
    expect(client.status).toBe(FakeSocket.CLOSED);
    expect(client.nextConnectionAddress).toBe('');
  });
});

// isSubscription asks for the main definition, not the first one. In the second row a fragment
// stands before the operation, and reading the first definition would send that subscription over
// HTTPS.
describe('main definition decides the transport', () => {
  test.each([
    ['subscription S { a }', true],
    ['fragment F on T { a } subscription S { ...F }', true],
    ['fragment F on T { a } query Q { ...F }', false],
    ['mutation M { a }', false],
    ['{ a }', false],
  ])('%s', (text, viaSocket) => {
    expect(isSubscription(gql(text))).toBe(viaSocket);
  });
});

describe('app headers', () => {
  const appConfig = { appVersion: '2.3.0', buildNumber: '41' };
  test.each([
    ['', 'ios', 0, { 'app-version': '2.3.0', platform: 'ios', 'utc-offset-minutes': '0' }],
    ['v9', 'android', -300, { 'app-version': '2.3.0-v9', platform: 'android', 'utc-offset-minutes': '-300' }],
    ['v9', 'ios', 330, { 'app-version': '2.3.0-v9', platform: 'ios', 'utc-offset-minutes': '330' }],
  ])('label %j on %s at %i minutes', (label, platform, offset, expected) => {
    // toEqual compares the complete set of headers, so an extra one fails here too. The offset is
    // passed in, which keeps the device clock out of these rows.
    expect(appHeaders({ appConfig, platform, codepushLabel: () => label, utcOffsetMinutes: () => offset })).toEqual({
      'app-type': 'shopper',
      'build-number': '41',
      ...expected,
    });
  });

  // No utcOffsetMinutes is given, so appHeaders falls back to currentUtcOffsetMinutes, which flips
  // the sign: 300 minutes west becomes "-300". The change from 300 to 240 between calls shows that
  // the offset is read for each request and not kept.
  test('the offset follows the device clock, positive east of Greenwich', () => {
    const spy = jest.spyOn(Date.prototype, 'getTimezoneOffset');
    spy.mockReturnValue(300);
    expect(appHeaders({ appConfig, platform: 'ios', codepushLabel: () => '' })['utc-offset-minutes']).toBe('-300');
    spy.mockReturnValue(240);
    expect(appHeaders({ appConfig, platform: 'ios', codepushLabel: () => '' })['utc-offset-minutes']).toBe('-240');
    spy.mockReturnValue(0);
    expect(appHeaders({ appConfig, platform: 'ios', codepushLabel: () => '' })['utc-offset-minutes']).toBe('0');
    spy.mockRestore();
  });

  test.each([
    ['ios', '1'],
    ['android', '1'],
    ['web', '1'],
  ])('build number on %s', (os, expected) => {
    expect(makeAppConfig(os)).toEqual({ appVersion: '1.0.0', buildNumber: expected });
  });
});

describe('request time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Neither emits nor ends, so the time-out is the one thing that can finish a query sent through
  // it.
  const never = new ApolloLink(() => new Observable<ApolloLink.Result>(() => undefined));

  // Returns before anything has happened; the error callback fills the object later, while the
  // test moves the fake clock. Fake timers must be on by then, because the link sets its timer
  // when it is subscribed to.
  function run(query: string) {
    const outcome: { error?: unknown } = {};
    ApolloLink.execute(createTimeoutLink().concat(never), { query: gql(query) }, { client: {} as never }).subscribe({
      error: error => {
        outcome.error = error;
      },
    });
    return outcome;
  }

  test('a query without an answer fails after exactly 15,000 ms', () => {
    const outcome = run('query Q { a }');
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(outcome.error).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
  });

  // createTimeoutLink forwards a subscription without setting a timer. Ten minutes is forty times
  // the limit for a query.
  test('a subscription stays open for minutes', () => {
    const outcome = run('subscription S { a }');
    jest.advanceTimersByTime(10 * 60 * 1000);
    expect(outcome.error).toBeUndefined();
  });
});
