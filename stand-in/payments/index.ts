// The payment processor's token endpoint, POST /stripe/v1/tokens, as its API documents it: the
// publishable key as a bearer token, a form-encoded body, the token object or `{ error }`.
import fs from 'node:fs';
import path from 'node:path';
import { readBody, registerRoute, sendJson } from '../routes';
import { ROOT } from '../env';
import { createToken } from './tokens';

const { parseEnv } = require('../../config/build-config.js') as {
  parseEnv: (text: string) => Record<string, string>;
};

export const TOKENS_PATH = '/stripe/v1/tokens';

/**
 * Reads the settings file on each call, so a changed key applies without a restart. An absolute
 * `APP_ENV_FILE` is used as it is; a relative one starts at `ROOT`.
 */
function publishableKey(): string {
  const file = path.resolve(ROOT, process.env.APP_ENV_FILE || 'env/stand-in.env');
  return parseEnv(fs.readFileSync(file, 'utf8')).STRIPE_PUBLISH_KEY || '';
}

// The processor answers browsers from any origin.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

const invalid = (message: string) => ({ error: { type: 'invalid_request_error', message } });

// Checks run from cheap to costly: path, key and content type are settled before the body is read.
registerRoute('/stripe/', async (req, res, { url }) => {
  // A browser's preflight carries no Authorization header, so it has to be answered before the key
  // check.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, CORS);
    res.end();
    return;
  }
  if (url.pathname !== TOKENS_PATH || req.method !== 'POST') {
    sendJson(res, 404, invalid(`Unrecognized request URL (${req.method}: ${url.pathname}).`), CORS);
    return;
  }
  const auth = req.headers.authorization ?? '';
  if (!auth.startsWith('Bearer ')) {
    sendJson(res, 401, invalid('You did not provide an API key.'), CORS);
    return;
  }
  const key = auth.slice('Bearer '.length);
  if (key !== publishableKey()) {
    // Shows the first eight and last four characters: `pk_test_other` becomes `pk_test_*ther`.
    // `Math.max` matters for keys under 12 characters, as `repeat` throws on a negative count.
    sendJson(res, 401, invalid(`Invalid API Key provided: ${key.slice(0, 8)}${'*'.repeat(Math.max(0, key.length - 12))}${key.slice(-4)}`), CORS);
    return;
  }
  // A prefix test, so a trailing `; charset=utf-8` is accepted.
  if (!(req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
    sendJson(res, 400, invalid('Invalid request: the body must be form-encoded.'), CORS);
    return;
  }
  let body: string;
  try {
    body = await readBody(req, 16 * 1024);
  } catch {
    sendJson(res, 413, invalid('Request too large.'), CORS);
    return;
  }
  const answer = createToken(new URLSearchParams(body));
  sendJson(res, answer.status, answer.body, CORS);
});
