// Reads the build settings once, for Metro (through Babel), Jest and the web build alike.
// Development and tests use the committed stand-in file; real builds read `.env`.
const fs = require('fs');
const path = require('path');

/**
 * Each of these must have a non-empty value, or loadBuildConfig throws; a name in neither this
 * list nor OPTIONAL_KEYS never reaches the config.
 */
const KEYS = [
  'APPSYNC_HOST',
  'APPSYNC_API_KEY',
  'COGNITO_USER_POOL_ID',
  'COGNITO_USER_POOL_WEB_CLIENT_ID',
  'APP_VERSION',
  'APP_IOS_BUILD_NUMBER',
  'APP_ANDROID_BUILD_NUMBER',
  'APP_SCHEME',
  'ENV',
  'SENTRY_DSN',
  'SEGMENT_WRITE_KEY',
  'ONESIGNAL_APP_ID',
  'INTERCOM_PUSH_PROMPT_CAROUSEL',
  'SIGNUP_URL',
  'HELP_CENTER_URL',
  'STREAM_KEY',
  'STRIPE_PUBLISH_KEY',
  'GOOGLE_API_KEY',
  'MAP_ACCESS_TOKEN',
];
// Set only for local builds against the stand-in; absent from real builds.
const OPTIONAL_KEYS = ['COGNITO_ENDPOINT', 'GEOCODING_URL', 'STREAM_BASE_URL', 'STRIPE_API_URL', 'IP_LOOKUP_URL'];

const ROOT = path.resolve(__dirname, '..');
const STAND_IN_FILE = path.join(ROOT, 'env', 'stand-in.env');

/**
 * APP_ENV_FILE is checked first, so it wins under Jest too; a relative path is taken from ROOT,
 * not from the working directory.
 */
function envFilePath(env = process.env) {
  if (env.APP_ENV_FILE) {
    return path.resolve(ROOT, env.APP_ENV_FILE);
  }
  // Jest always runs against the stand-in settings.
  if (env.JEST_WORKER_ID !== undefined) {
    return STAND_IN_FILE;
  }
  return path.join(ROOT, '.env');
}

/**
 * Values stay strings, and a key given twice keeps its last value.
 */
function parseEnv(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) {
      continue;
    }
    const eq = line.indexOf('=');
    // Skips a line with no "=" (-1) or no key before it (0). Only the first "=" splits, so `A=b=c`
    // gives A the value `b=c`.
    if (eq <= 0) {
      continue;
    }
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    // The length check keeps a lone quote from counting as its own closing pair; `""` becomes an
    // empty string, which loadBuildConfig treats as unset.
    if (
      value.length >= 2 &&
      (value[0] === '"' || value[0] === "'") &&
      value[value.length - 1] === value[0]
    ) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

function loadBuildConfig(env = process.env) {
  const file = envFilePath(env);
  if (!fs.existsSync(file)) {
    throw new Error(
      `Build settings file ${path.relative(ROOT, file)} is missing. ` +
        'Copy env/stand-in.env to .env and fill in the real values, or set APP_ENV_FILE.',
    );
  }
  const values = parseEnv(fs.readFileSync(file, 'utf8'));
  // Collects every unset key first, so one error names them all.
  const missing = KEYS.filter(k => values[k] === undefined || values[k] === '');
  if (missing.length > 0) {
    throw new Error(
      `Build setting ${missing.join(', ')} missing in ${path.relative(ROOT, file)}`,
    );
  }
  const config = {};
  // An empty optional key is left out, so the object the Babel plugin writes has no such property.
  for (const k of KEYS.concat(OPTIONAL_KEYS)) {
    if (values[k] !== undefined && values[k] !== '') {
      config[k] = values[k];
    }
  }
  return { file, config };
}

module.exports = { KEYS, OPTIONAL_KEYS, envFilePath, parseEnv, loadBuildConfig };
