/**
 * @jest-environment node
 */
// A body over a route's limit is answered with 413, whether its declared length says so or it
// only runs long, instead of a reset connection the client cannot tell from a crash.
import tls from 'node:tls';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so this server cannot collide with one from a
  // parallel test file. The tests read the real port from standIn.port.
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

const MB = 1024 * 1024;

/** Posts `sent` bytes with `declared` as the length (none: chunked); gives the status line, or how the connection ended. */
function post(path: string, headers: Record<string, string>, sent: number, declared?: number): Promise<string> {
  return new Promise(resolve => {
    const socket = tls.connect({ host: '127.0.0.1', port: standIn.port, ca: standIn.ca, servername: 'localhost' });
    let answer = '';
    // Several handlers may call this: destroying the socket after a status arrives still raises
    // close. A promise keeps its first result, so the later call changes nothing.
    const done = (what: string) => {
      socket.destroy();
      resolve(what);
    };
    socket.on('data', data => {
      // The status line may be split over several reads, so the text is gathered and the pattern
      // tried again on each read.
      answer += data.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      if (status) {
        done(status[1]);
      }
    });
    socket.on('error', error => done((error as NodeJS.ErrnoException).code ?? 'error'));
    socket.on('close', () => done(answer ? answer.slice(0, 20) : 'closed without an answer'));
    socket.once('secureConnect', async () => {
      const length = declared === undefined ? 'transfer-encoding: chunked' : `content-length: ${declared}`;
      const head = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('');
      socket.write(`POST ${path} HTTP/1.1\r\nhost: localhost:${standIn.port}\r\n${head}${length}\r\n\r\n`);
      const chunk = Buffer.alloc(64 * 1024, 'x');
      // The refusal can arrive before everything is sent. The destroyed check then ends the loop
      // early.
      for (let at = 0; at < sent && !socket.destroyed; at += chunk.length) {
        const piece = chunk.subarray(0, Math.min(chunk.length, sent - at));
        // A chunked piece is framed by its length in hex: a full piece of 65,536 bytes is preceded
        // by 10000 and a line break, and followed by another.
        const ok = socket.write(declared === undefined ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]) : piece);
        if (!ok) {
          await new Promise(r => socket.once('drain', r));
        }
      }
      if (declared === undefined && !socket.destroyed) {
        socket.write('0\r\n\r\n');
      }
    });
  });
}

const json = { 'content-type': 'application/json' };
const hook = { ...json, 'x-stand-in-test-secret': '' };
const routes: [string, Record<string, string>][] = [
  ['/graphql', json],
  ['/cognito/', { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth' }],
  ['/stripe/v1/tokens', { 'content-type': 'application/x-www-form-urlencoded', authorization: 'Bearer pk_test_standin' }],
  ['/lists/test/client-change', hook],
  ['/chat/test/send-as-user', hook],
];

describe.each(routes)('%s', (path, headers) => {
  // The routes table is built before beforeAll has started the server, so the secret is looked up
  // inside the running test.
  const withSecret = () => ('x-stand-in-test-secret' in headers ? { ...headers, 'x-stand-in-test-secret': standIn.testHookSecret } : headers);
  // The third row leaves its request unfinished at 2 of 50 MB, so it passes only if the answer
  // comes without waiting for the end of the body.
  test.each([
    ['3.5 MB sent with its length', 3.5 * MB, 3.5 * MB],
    ['5 MB sent in chunks', 5 * MB, undefined],
    ['a declared 50 MB, 2 MB of it sent', 2 * MB, 50 * MB],
  ])('%s gets 413', async (_name, sent, declared) => {
    expect(await post(path, withSecret(), sent, declared)).toBe('413');
  }, 20000);
});
