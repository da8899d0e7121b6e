/**
 * @jest-environment node
 */
// GraphQL answers come compressed when the client accepts it, as the service's do.
import zlib from 'node:zlib';
import { startStandIn, type StandIn } from './server';
import { standInFetch } from './testing';
import { issueIdToken } from './tokens';
import { DEMO_SHOPPER_IDS } from './cognito/users';

/**
 * 23 characters repeated 200 times make 4600, so the last check in the test wants a compressed
 * body under 920 bytes.
 */
const LONG = 'a list of many clients '.repeat(200);
const api = {
  typeDefs: 'type Query { long: String, short: String }',
  resolvers: { Query: { long: () => LONG, short: () => 'short' } },
};

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the test reads the address from the running
  // server.
  standIn = await startStandIn({ port: 0, api });
});
afterAll(() => standIn.close());

/**
 * The key "none" stands for a missing content-encoding header, so an uncompressed answer goes
 * through the same path as the others.
 */
const decode: Record<string, (data: Buffer) => Buffer> = {
  br: data => zlib.brotliDecompressSync(data),
  gzip: data => zlib.gunzipSync(data),
  none: data => data,
};

test.each([
  ['brotli, when offered beside gzip', 'gzip, deflate, br', '{ long }', 'br'],
  ['gzip, when brotli is not offered', 'gzip, deflate', '{ long }', 'gzip'],
  ['gzip, when brotli is refused with q=0', 'br;q=0, gzip', '{ long }', 'gzip'],
  ['as it is, when nothing is offered', '', '{ long }', 'none'],
  ['as it is, for a small answer', 'gzip, br', '{ short }', 'none'],
])('%s', async (_name, accept, query, encoding) => {
  // An empty accept leaves the accept-encoding header out altogether instead of sending it blank.
  const response = await standInFetch(standIn.ca)(standIn.graphqlUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: issueIdToken({ sub: DEMO_SHOPPER_IDS.ready }),
      ...(accept ? { 'accept-encoding': accept } : {}),
    },
    body: JSON.stringify({ query }),
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-encoding') ?? 'none').toBe(encoding);
  // Expected in every row, uncompressed ones too: a cache must not hand one client's encoding to
  // another.
  expect(response.headers.get('vary')).toBe('accept-encoding');
  const raw = Buffer.from(await response.arrayBuffer());
  const body = JSON.parse(decode[encoding](raw).toString('utf8'));
  expect(body).toEqual({ data: query === '{ long }' ? { long: LONG } : { short: 'short' } });
  if (encoding !== 'none') {
    // Measured before decoding, so it proves the body really travelled compressed.
    expect(raw.length).toBeLessThan(LONG.length / 5);
  }
});
