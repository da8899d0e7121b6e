// Helpers for Node-side tests and benchmarks that talk to a running stand-in over real sockets:
// a fetch and a WebSocket that trust its self-signed certificate (and nothing else extra).
import https from 'node:https';
import { WebSocket } from 'ws';
import { DEMO_SHOPPERS, sharedUserPool } from './cognito';

/** A WHATWG-style fetch over node:https that trusts `ca`, with keep-alive like a browser. */
export function standInFetch(ca: string): typeof fetch {
  const agent = new https.Agent({ ca, keepAlive: true, maxSockets: 16 });
  const fetchImpl = (input: unknown, init: RequestInit = {}): Promise<Response> =>
    new Promise((resolve, reject) => {
      const url = new URL(typeof input === 'string' ? input : String((input as { url?: string }).url ?? input));
      const headers: Record<string, string> = {};
      new Headers(init.headers as HeadersInit | undefined).forEach((value, name) => {
        headers[name] = value;
      });
      const req = https.request(url, { method: init.method ?? 'GET', headers, agent }, res => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) {
              responseHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
            }
          }
          const status = res.statusCode ?? 500;
          // A null-body status (204, 304) must not be given a body.
          const body = status === 204 || status === 304 ? null : Buffer.concat(chunks);
          resolve(new Response(body, { status, headers: responseHeaders }));
        });
        res.on('error', reject);
      });
      const signal = init.signal;
      if (signal) {
        const abort = () => {
          const error = new Error('The operation was aborted.');
          error.name = 'AbortError';
          req.destroy(error);
        };
        if (signal.aborted) {
          abort();
          return;
        }
        signal.addEventListener('abort', abort, { once: true });
      }
      req.on('error', reject);
      if (init.body !== undefined && init.body !== null) {
        req.write(init.body as string);
      }
      req.end();
    });
  return fetchImpl as typeof fetch;
}

/**
 * A WebSocket class (W3C-style constructor) that trusts `ca`, or the certificate `ca()` gives when
 * a socket opens (for a class made before its stand-in starts).
 */
export function standInWebSocket(ca: string | (() => string)): typeof WebSocket {
  return class StandInWebSocket extends WebSocket {
    constructor(address: string | URL, protocols?: string | string[]) {
      super(address, protocols, { ca: typeof ca === 'function' ? ca() : ca });
    }
  } as typeof WebSocket;
}

/**
 * The ID token of a sign-in of the demo shopper `sub` through this process's user pool; its
 * session is live there, as creating a password requires.
 */
export function signedInIdToken(sub: string): string {
  const shopper = DEMO_SHOPPERS.find(s => s.id === sub);
  if (!shopper) {
    throw new Error(`No demo shopper ${sub}`);
  }
  return sharedUserPool().signInForTest(shopper.phone).IdToken;
}
