/** @jest-environment node */
// The built web app goes out compressed when the browser takes it, cached for good where the file
// name carries its content hash, and revalidated by ETag everywhere else.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { acceptedEncodings, serveStatic } from './static';

/**
 * Puts the static handler behind a bare HTTP server on loopback, over a temporary folder laid out
 * like a built app, and checks status, headers and raw bytes. The tests share the folder and the
 * server, and with it the handler's cache of compressed files, so a test that changes a file has
 * to put it back.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
/**
 * Four lines of 5017 bytes, 20068 in all: well over the 1024 bytes below which the handler does
 * not compress, and repetitive enough to shrink far below a tenth.
 */
const script = Buffer.from(`console.log(${JSON.stringify('x'.repeat(5000))});\n`.repeat(4));
/**
 * Equal bytes would compress very well, so a font sent plain shows that the file type decided it,
 * not the size or content.
 */
const font = Buffer.alloc(4096, 7);
let server: http.Server;
let port: number;

beforeAll(async () => {
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><script src="/assets/index-Ab12Cd34.js"></script>${' '.repeat(2000)}`);
  fs.writeFileSync(path.join(dir, 'assets', 'index-Ab12Cd34.js'), script);
  fs.writeFileSync(path.join(dir, 'assets', 'Poppins-Bold-Zx98Yw76.woff2'), font);
  const handler = serveStatic(dir);
  // The handler reads only url from its third argument, so that is all the test passes; the cast
  // covers the rest.
  server = http.createServer((req, res) => handler(req, res, { url: new URL(req.url ?? '/', 'http://localhost') } as never));
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise(resolve => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Uses http.get because it leaves the body as it came over the wire; fetch would decompress it,
 * and the compressed length could not be checked. It adds no Accept-Encoding of its own, so a call
 * without headers gets plain bytes.
 */
function get(pathname: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: pathname, headers }, res => {
        const chunks: Buffer[] = [];
        res.on('data', chunk => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

// In the third row q=0 rules brotli out, so gzip wins despite its low weight. Vary is expected on
// uncompressed answers too, since a cache must keep the variants apart.
test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['', undefined],
  ['identity', undefined],
])('a script asked with Accept-Encoding "%s" goes out as %s, the same bytes once decoded', async (accept, encoding) => {
  const res = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accept });
  expect([res.status, res.headers['content-encoding'], res.headers.vary]).toEqual([200, encoding, 'accept-encoding']);
  expect(Number(res.headers['content-length'])).toBe(res.body.length);
  if (encoding) {
    expect(res.body.length).toBeLessThan(script.length / 10);
  }
  expect(decode(encoding, res.body).equals(script)).toBe(true);
});

test('a WOFF2 font is sent as it is, compressed already', async () => {
  const res = await get('/assets/Poppins-Bold-Zx98Yw76.woff2', { 'accept-encoding': 'br, gzip' });
  expect([res.headers['content-type'], res.headers['content-encoding']]).toEqual(['font/woff2', undefined]);
  expect(res.body.equals(font)).toBe(true);
});

// "Ab12Cd34" has the eight characters the handler's pattern needs as a minimum for a hash.
// "/index.html" lies outside assets/, so it is revalidated like the root.
test.each([
  ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
  ['/assets/Poppins-Bold-Zx98Yw76.woff2', 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
])('%s is cached as %s', async (pathname, cacheControl) => {
  const res = await get(pathname);
  expect([res.status, res.headers['cache-control']]).toEqual([200, cacheControl]);
});

// The third path looks like a hashed asset but has no file, and the last is a real folder; neither
// may fall back to index.html.
test.each(['/orders/some-route', '/help/en/articles/1-a', '/assets/missing-Qq11Ww22.js', '/assets/'])(
  '%s, which is no file, is 404 and not the app',
  async pathname => {
    const res = await get(pathname);
    expect([res.status, res.body.toString().includes('index-Ab12Cd34.js')]).toEqual([404, false]);
  },
);

test('a request with the current ETag gets 304 and no body; a stale one the file', async () => {
  const first = await get('/', { 'accept-encoding': 'br' });
  const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
  expect([again.status, again.body.length]).toEqual([304, 0]);
  // No Accept-Encoding here, so the body can be read as text below.
  const stale = await get('/', { 'if-none-match': '"old"' });
  expect(stale.status).toBe(200);
  expect(stale.body.toString()).toContain('index-Ab12Cd34.js');
});

test('a rebuilt file is served anew, not from the compressed copy of the old one', async () => {
  const file = path.join(dir, 'assets', 'index-Ab12Cd34.js');
  const before = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'br' });
  // The added line makes the file 24 bytes longer, so the cache key of size and modification time
  // changes even if both writes fall on the same clock tick.
  const next = Buffer.concat([script, Buffer.from('console.log("rebuilt");\n')]);
  fs.writeFileSync(file, next);
  const after = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'br' });
  expect(after.headers.etag).not.toBe(before.headers.etag);
  expect(decode('br', after.body).equals(next)).toBe(true);
  fs.writeFileSync(file, script);
});

test('paths out of the folder are refused', async () => {
  // The encoded slashes keep URL parsing from collapsing the dots; only the handler's own decoding
  // turns this into a path that climbs out of the folder.
  expect((await get('/..%2f..%2fetc%2fpasswd')).status).toBe(403);
});

test('accepted encodings follow the q values', () => {
  expect(acceptedEncodings('*')).toEqual(['br', 'gzip', 'identity']);
  expect(acceptedEncodings('gzip;q=0, *;q=0.1')).toEqual(['br', 'identity']);
  expect(acceptedEncodings(undefined)).toEqual(['identity']);
});
