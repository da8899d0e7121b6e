// Mounts the stand-in's user pool under /cognito/, the address the app's build value
// COGNITO_ENDPOINT points at in local builds.
import { BodyTooLarge, MAX_REQUEST_BYTES, readLimited } from '../bodyLimit';
import { registerRoute, sendJson } from '../routes';
import type { RouteHandler } from '../routes';
import { standInSettings } from '../env';
import { issueIdToken, verifyAccessToken } from '../tokens';
import { REFRESH_TOKEN_TTL_S, StandInUserPool } from './pool';

export { StandInUserPool, PoolError } from './pool';
export { DEMO_SHOPPERS, DEMO_SHOPPER_IDS, DEMO_PASSWORD } from './users';
export type { DemoShopper } from './users';

let shared: StandInUserPool | undefined;

/** The one pool of this process; the API's password operations go through it too. */
export function sharedUserPool(): StandInUserPool {
  if (!shared) {
    const { userPoolId, userPoolClientId } = standInSettings();
    // The app client's refresh token lifetime, in days (30 unless STAND_IN_REFRESH_TOKEN_DAYS says).
    const days = Number(process.env.STAND_IN_REFRESH_TOKEN_DAYS);
    shared = new StandInUserPool({
      poolId: userPoolId,
      clientId: userPoolClientId,
      issuer: { sign: claims => issueIdToken(claims), verifyAccess: verifyAccessToken },
      refreshTokenTtlS: days > 0 ? Math.round(days * 24 * 3600) : REFRESH_TOKEN_TTL_S,
    });
  }
  return shared;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers':
    'content-type, x-amz-target, x-amz-user-agent, cache-control',
  'access-control-max-age': '600',
};

export function userPoolHandler(
  pool: () => StandInUserPool = sharedUserPool,
): RouteHandler {
  return async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (req.method !== 'POST') {
      sendJson(
        res,
        405,
        { __type: 'InvalidActionException', message: 'POST only.' },
        CORS,
      );
      return;
    }
    const target = String(req.headers['x-amz-target'] ?? '').replace(
      /^AWSCognitoIdentityProviderService\./,
      '',
    );
    let body: unknown;
    try {
      body = JSON.parse((await readLimited(req, MAX_REQUEST_BYTES)).toString('utf8'));
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        sendJson(res, 413, { __type: 'RequestEntityTooLargeException', message: 'The request body is larger than 1 MB.' }, CORS);
        return;
      }
      sendJson(
        res,
        400,
        { __type: 'SerializationException', message: 'Malformed JSON body.' },
        CORS,
      );
      return;
    }
    const current = pool();
    await current.released();
    const answer = current.handle(target, body);
    sendJson(res, answer.status, answer.body, {
      ...CORS,
      'content-type': 'application/x-amz-json-1.1',
    });
  };
}

/** Mounts the pool; returns the function that unmounts it. */
export function mountUserPool(prefix = '/cognito/'): () => void {
  return registerRoute(prefix, userPoolHandler());
}

// The server loads this module at start; the pool is made on its first request.
mountUserPool();
