// User tokens of the local chat service: HS256 JWTs with a `user_id` claim, signed with a secret
// made when the process starts, so only tokens this stand-in issued are ever accepted. A token
// expires, and one given to a sign-in (its `origin_jti`) ends when that sign-in is signed out.
import crypto from 'node:crypto';
import { sharedUserPool } from '../cognito';

export const CHAT_TOKEN_TTL_S = 24 * 3600;

const SECRET = crypto.randomBytes(32);

const base64Url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function sign(input: string): string {
  return crypto.createHmac('sha256', SECRET).update(input).digest('base64url');
}

/** The token `getStreamToken` hands to the signed-in shopper; `origin` is the sign-in it was asked with. */
export function issueChatToken(userId: string, { origin, expiresInSeconds = CHAT_TOKEN_TTL_S }: { origin?: string; expiresInSeconds?: number } = {}): string {
  const head = base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const iat = Math.floor(Date.now() / 1000);
  const body = base64Url(JSON.stringify({ user_id: userId, iat, exp: iat + expiresInSeconds, ...(origin ? { origin_jti: origin } : {}) }));
  return `${head}.${body}.${sign(`${head}.${body}`)}`;
}

/** The user id of an unexpired token this process signed whose sign-in is live, else null. */
export function verifyChatToken(token: unknown): string | null {
  if (typeof token !== 'string') {
    return null;
  }
  const parts = token.split('.');
  if (parts.length !== 3) {
    return null;
  }
  const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !crypto.timingSafeEqual(expected, given)) {
    return null;
  }
  try {
    const head = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    const body = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (head.alg !== 'HS256' || typeof body.user_id !== 'string' || !body.user_id) {
      return null;
    }
    if (typeof body.exp !== 'number' || body.exp <= Math.floor(Date.now() / 1000)) {
      return null;
    }
    if (body.origin_jti !== undefined && !(typeof body.origin_jti === 'string' && sharedUserPool().signInLive(body.origin_jti))) {
      return null;
    }
    return body.user_id;
  } catch {
    return null;
  }
}
