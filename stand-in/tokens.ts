// ID tokens of the stand-in's user pool: RS256 JWTs signed with a key pair made when the
// process starts, so a token from an earlier run (or from anywhere else) is refused.
import crypto from 'node:crypto';
import { standInSettings } from './env';

const { privateKey, publicKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
const KEY_ID = crypto.randomBytes(8).toString('hex');

export interface IdTokenClaims {
  sub: string;
  token_use?: string;
  iss?: string;
  aud?: string;
  iat?: number;
  exp?: number;
  'cognito:username'?: string;
  phone_number?: string;
  [claim: string]: unknown;
}

function base64Url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export function issuer(): string {
  const { region, userPoolId } = standInSettings();
  return `https://cognito-idp.${region}.amazonaws.com/${userPoolId}`;
}

/** Signs an ID token; `sub` is required, the usual Cognito claims get defaults. */
export function issueIdToken(claims: IdTokenClaims, expiresInSeconds = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  const body: IdTokenClaims = {
    iss: issuer(),
    aud: standInSettings().userPoolClientId,
    token_use: 'id',
    'cognito:username': claims.sub,
    iat: now,
    exp: now + expiresInSeconds,
    ...claims,
  };
  const head = base64Url(JSON.stringify({ kid: KEY_ID, alg: 'RS256', typ: 'JWT' }));
  const payload = base64Url(JSON.stringify(body));
  const signature = crypto.sign('RSA-SHA256', Buffer.from(`${head}.${payload}`), privateKey);
  return `${head}.${payload}.${base64Url(signature)}`;
}

/** The claims of a token this process signed, still unexpired and of this pool; null for anything else. */
function verifySigned(token: string | undefined | null): IdTokenClaims | null {
  if (typeof token !== 'string') {
    return null;
  }
  const parts = token.split('.');
  if (parts.length !== 3) {
    return null;
  }
  try {
    const head = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    if (head.alg !== 'RS256' || head.kid !== KEY_ID) {
      return null;
    }
    const valid = crypto.verify(
      'RSA-SHA256',
      Buffer.from(`${parts[0]}.${parts[1]}`),
      publicKey,
      Buffer.from(parts[2], 'base64url'),
    );
    if (!valid) {
      return null;
    }
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as IdTokenClaims;
    const now = Math.floor(Date.now() / 1000);
    if (claims.iss !== issuer() || typeof claims.sub !== 'string' || typeof claims.exp !== 'number' || claims.exp <= now) {
      return null;
    }
    return claims;
  } catch {
    return null;
  }
}

/** The claims of a valid, unexpired ID token of this pool for the app's client; null for anything else. */
export function verifyIdToken(token: string | undefined | null): IdTokenClaims | null {
  const claims = verifySigned(token);
  return claims && claims.token_use === 'id' && claims.aud === standInSettings().userPoolClientId ? claims : null;
}

/** The claims of a valid, unexpired access token of this pool for the app's client; null for anything else. */
export function verifyAccessToken(token: string | undefined | null): IdTokenClaims | null {
  const claims = verifySigned(token);
  return claims && claims.token_use === 'access' && claims.client_id === standInSettings().userPoolClientId ? claims : null;
}

/** The public key in JWK form, for clients that check signatures themselves. */
export function publicJwks(): { keys: object[] } {
  return { keys: [{ ...publicKey.export({ format: 'jwk' }), kid: KEY_ID, alg: 'RS256', use: 'sig' }] };
}
