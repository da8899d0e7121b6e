/**
 * @jest-environment node
 */
// The stand-in refuses what AppSync refuses, and mounted routes are reached.
import { registerRoute, sendJson } from './routes';
import { startStandIn, type StandIn } from './server';
import { standInFetch, standInWebSocket } from './testing';
import { issueIdToken, verifyIdToken } from './tokens';
import { standInSettings } from './env';
import { DEMO_SHOPPER_IDS } from './cognito/users';

/**
 * A shopper the user pool holds, which a token's subject must be to be authorised.
 */
const ready = DEMO_SHOPPER_IDS.ready;

/**
 * `open` is marked for the API key and `closed` is not; the authorization cases below rest on that
 * difference.
 */
const api = {
  typeDefs: `
    type Query { open: String @aws_api_key, closed: String }
    type Tick { channel: ID! }
    type Subscription { onTick(channel: ID): Tick }
  `,
  resolvers: { Query: { open: () => 'open', closed: () => 'closed' } },
};

let standIn: StandIn;
let post: (headers: Record<string, string>, query: string) => Promise<{ status: number; body: any }>;

// Port 0 takes a free port, so runs do not collide. The fetch is built from the certificate
// because it is self-signed.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, api });
  const fetchImpl = standInFetch(standIn.ca);
  post = async (headers, query) => {
    const response = await fetchImpl(standIn.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ query }),
    });
    return { status: response.status, body: await response.json() };
  };
});

afterAll(() => standIn.close());

describe('ID tokens', () => {
  // Runs while the tests are being collected, before beforeAll, so these tokens are issued and
  // checked without a running server.
  const valid = issueIdToken({ sub: ready });
  const [head, payload, signature] = valid.split('.');
  // Keeps the original header and signature around a payload with another subject, so only the
  // signature check can tell it apart.
  const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), sub: 'u2' })).toString(
    'base64url',
  );
  // The last column is the subject expected back, or null where the token must be refused.
  test.each([
    ['valid', valid, ready],
    ['claims changed after signing', `${head}.${forged}.${signature}`, null],
    ['expired', issueIdToken({ sub: ready }, -1), null],
    ['an access token', issueIdToken({ sub: ready, token_use: 'access' }), null],
    ['another issuer', issueIdToken({ sub: ready, iss: 'https://elsewhere' }), null],
    ["another app's client", issueIdToken({ sub: ready, aud: 'another-client-id' }), null],
    ['the signed-out placeholder', 'INVALID JWT TOKEN', null],
    ['empty', '', null],
  ])('%s', (_name, token, sub) => {
    // A refusal may yield null or no sub at all; both become null here.
    expect(verifyIdToken(token)?.sub ?? null).toBe(sub);
  });
});

describe('POST /graphql authorization', () => {
  // Headers are functions, so each token is issued when its case runs and not when the table is
  // built. The second row is properly issued and still gets 401, because its subject is unknown to
  // the pool.
  test.each([
    ['an ID token, any field', () => ({ authorization: issueIdToken({ sub: ready }) }), '{ closed }', 200, { closed: 'closed' }],
    ['a subject the user pool does not hold', () => ({ authorization: issueIdToken({ sub: 'someone-else' }) }), '{ closed }', 401, undefined],
    ['the API key, a marked field', () => ({ 'x-api-key': standInSettings().apiKey }), '{ open }', 200, { open: 'open' }],
    ['no credentials', () => ({}), '{ open }', 401, undefined],
    ['a wrong API key', () => ({ 'x-api-key': 'guess' }), '{ open }', 401, undefined],
    ['a token it did not issue', () => ({ authorization: 'INVALID JWT TOKEN' }), '{ open }', 401, undefined],
  ])('%s', async (_name, headers, query, status, data) => {
    const answer = await post(headers(), query);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body).toEqual({ data });
    } else {
      expect(answer.body.errors[0].errorType).toBe('UnauthorizedException');
    }
  });

  // The padding alone is exactly 1 MB, so the JSON around it takes the body over the limit. The
  // small request at the end shows that the refusal left the server able to answer.
  test('a body over 1 MB is refused with 413, and the next request on the connection is answered', async () => {
    const fetchImpl = standInFetch(standIn.ca);
    const big = await fetchImpl(standIn.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: issueIdToken({ sub: ready }) },
      body: JSON.stringify({ query: '{ closed }', padding: 'x'.repeat(1024 * 1024) }),
    });
    expect(big.status).toBe(413);
    expect(((await big.json()) as { errors: { errorType: string }[] }).errors[0].errorType).toBe('PayloadTooLarge');
    expect((await post({ authorization: issueIdToken({ sub: ready }) }, '{ closed }')).body).toEqual({ data: { closed: 'closed' } });
  });

  // Sign-in is served by a mounted route, which reports the same refusal in its own shape, with
  // `__type` instead of an errors list.
  test('a sign-in body over 1 MB is refused with 413, and the next request on the connection is answered', async () => {
    const fetchImpl = standInFetch(standIn.ca);
    const signIn = (padding: string) =>
      fetchImpl(`${standIn.url}/cognito/`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-amz-json-1.1',
          'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
        },
        body: JSON.stringify({ AuthFlow: 'CUSTOM_AUTH', AuthParameters: { USERNAME: '+15555550199' }, padding }),
      });
    const big = await signIn('x'.repeat(1024 * 1024));
    expect(big.status).toBe(413);
    expect(((await big.json()) as { __type: string }).__type).toBe('RequestEntityTooLargeException');
    // Checks only that the size refusal is gone; whether the sign-in itself succeeds does not
    // matter here.
    expect((await signIn('')).status).not.toBe(413);
  });

  // The check has to follow fragments, or wrapping the field in one would get round the marking.
  test.each([
    ['plain', '{ open closed }'],
    ['inside an inline fragment', '{ open ... on Query { closed } }'],
    ['inside an untyped inline fragment', '{ open ... { ... { closed } } }'],
    ['inside a named fragment', 'query { open ...F } fragment F on Query { closed }'],
  ])('the API key cannot reach an unmarked field, %s', async (_name, query) => {
    const answer = await post({ 'x-api-key': standInSettings().apiKey }, query);
    // Unlike missing credentials, a refused field is an error inside a 200 answer.
    expect(answer.status).toBe(200);
    expect(answer.body.errors.map((e: { message: string }) => e.message)).toEqual([
      'Not Authorized to access closed on type Query',
    ]);
    // Data is null as a whole: `open` is marked, but its value is not returned either.
    expect(answer.body.data).toBeNull();
  });

  // Compares the answers with each other instead of with a fixed one, so the test holds whether
  // introspection is allowed or refused.
  test('introspection under the API key is answered alike, plain or in a fragment', async () => {
    const key = { 'x-api-key': standInSettings().apiKey };
    const plain = await post(key, '{ __schema { queryType { name } } }');
    expect((await post(key, '{ ... on Query { __schema { queryType { name } } } }')).body).toEqual(plain.body);
    expect((await post(key, 'query { ...S } fragment S on Query { __schema { queryType { name } } }')).body).toEqual(plain.body);
  });
});

describe('real-time refusals', () => {
  // Puts the token in the address, where `handleUpgrade` reads it. The message listener and the
  // open promise are set up in the same turn as the socket, so no early frame or event is missed.
  function open(token: string) {
    const header = Buffer.from(JSON.stringify({ host: standIn.host, Authorization: token })).toString('base64');
    const Socket = standInWebSocket(standIn.ca);
    const socket = new Socket(`${standIn.realtimeUrl}?header=${header}&payload=e30=`, 'graphql-ws');
    const frames: any[] = [];
    socket.on('message', data => frames.push(JSON.parse(data.toString())));
    return { socket, frames, opened: new Promise(resolve => socket.once('open', resolve)) };
  }
  // Has no limit of its own; if the condition is never met, the test ends by Jest's timeout.
  async function until(check: () => boolean) {
    while (!check()) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
  }

  // The handshake succeeds even with this token, and the refusal comes only after connection_init.
  // Waiting for the close ensures that all frames have arrived before they are compared.
  test('a connection whose address carries a foreign token gets connection_error and is closed', async () => {
    const { socket, frames, opened } = open('INVALID JWT TOKEN');
    await opened;
    socket.send(JSON.stringify({ type: 'connection_init' }));
    await new Promise(resolve => socket.once('close', resolve));
    expect(frames.map(f => f.type)).toEqual(['connection_error']);
  });

  test('a start with a foreign token is refused; a good one is acknowledged and stopped with complete', async () => {
    const token = issueIdToken({ sub: ready });
    const { socket, frames, opened } = open(token);
    await opened;
    // The token is a parameter because a start is authorised separately from the socket; here the
    // socket is good while one start is not.
    const start = (id: string, Authorization: string) =>
      socket.send(
        JSON.stringify({
          id,
          type: 'start',
          payload: {
            data: JSON.stringify({ query: 'subscription { onTick(channel: "a") { channel } }', variables: {} }),
            extensions: { authorization: { host: standIn.host, Authorization } },
          },
        }),
      );
    // All four frames go out without waiting for the acknowledgement. This works because the
    // server handles frames in order and answers each before taking the next.
    socket.send(JSON.stringify({ type: 'connection_init' }));
    start('bad', 'INVALID JWT TOKEN');
    start('good', token);
    socket.send(JSON.stringify({ type: 'stop', id: 'good' }));
    // Four frames bring five answers, as connection_init yields both connection_ack and ka.
    await until(() => frames.length >= 5);
    // The refused start neither closes the socket nor disturbs the one after it.
    expect(frames.map(f => [f.type, f.id])).toEqual([
      ['connection_ack', undefined],
      ['ka', undefined],
      ['error', 'bad'],
      ['start_ack', 'good'],
      ['complete', 'good'],
    ]);
    // A literal rather than the exported constant, so changing the announced timeout fails this
    // test.
    expect(frames[0].payload).toEqual({ connectionTimeoutMs: 300000 });
    socket.close();
  });
});

test('a mounted route is reached under its prefix, the longest prefix winning', async () => {
  const removeA = registerRoute('/probe/', (_req, res) => sendJson(res, 200, { at: 'probe' }));
  const removeB = registerRoute('/probe/deep/', (_req, res) => sendJson(res, 200, { at: 'deep' }));
  const fetchImpl = standInFetch(standIn.ca);
  const at = async (path: string) => (await (await fetchImpl(`${standIn.url}${path}`)).json()).at;
  // The second path begins with both prefixes, of 7 and 12 characters, and the longer wins
  // although it was registered later.
  expect([await at('/probe/x'), await at('/probe/deep/y')]).toEqual(['probe', 'deep']);
  removeA();
  removeB();
  expect((await fetchImpl(`${standIn.url}/probe/x`)).status).toBe(404);
});
