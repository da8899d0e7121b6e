// Test hooks (any path with a "test" segment) act as any shopper or client, and every page of this
// machine reaches loopback, so being on loopback proves nothing: a hook answers only a request
// carrying the secret the stand-in was started with. Whoever starts it sets the secret in
// STAND_IN_TEST_HOOK_SECRET (the browser-test runner does); else one is made at start.
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export const TEST_HOOK_HEADER = 'x-stand-in-test-secret';

let secret: string | undefined;

/** The secret test hooks ask for, the same for the whole process. */
export function testHookSecret(): string {
  secret ??= process.env.STAND_IN_TEST_HOOK_SECRET || crypto.randomBytes(32).toString('hex');
  return secret;
}

/** Headers that let a request through to a test hook. */
export function testHookHeaders(): Record<string, string> {
  return { [TEST_HOOK_HEADER]: testHookSecret() };
}

function segment(text: string): string {
  try {
    return decodeURIComponent(text).toLowerCase();
  } catch {
    return text.toLowerCase();
  }
}

export function isTestHookPath(pathname: string): boolean {
  return pathname.split('/').some(part => segment(part) === 'test');
}

function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function mayCallTestHook(req: IncomingMessage): boolean {
  const given = req.headers[TEST_HOOK_HEADER];
  if (!isLoopback(req) || typeof given !== 'string') {
    return false;
  }
  const expected = Buffer.from(testHookSecret());
  const actual = Buffer.from(given);
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}
