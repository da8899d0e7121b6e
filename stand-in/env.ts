// The stand-in reads the same settings file as the app it serves, so both agree on pool ids,
// the API key and the port.
import fs from 'node:fs';
import path from 'node:path';

const { parseEnv } = require('../config/build-config.js') as {
  parseEnv: (text: string) => Record<string, string>;
};

export const ROOT = path.resolve(__dirname, '..');
/** Git-ignored folder for what the stand-in makes at start (certificate, web builds). */
export const STATE_DIR = path.join(ROOT, '.stand-in');

export interface StandInSettings {
  appSyncHost: string;
  apiKey: string;
  userPoolId: string;
  userPoolClientId: string;
  region: string;
}

let cached: StandInSettings | undefined;

export function standInSettings(): StandInSettings {
  if (!cached) {
    const file = path.resolve(ROOT, process.env.APP_ENV_FILE || 'env/stand-in.env');
    const values = parseEnv(fs.readFileSync(file, 'utf8'));
    cached = {
      appSyncHost: values.APPSYNC_HOST || 'localhost:4443',
      apiKey: values.APPSYNC_API_KEY || '',
      userPoolId: values.COGNITO_USER_POOL_ID || '',
      userPoolClientId: values.COGNITO_USER_POOL_WEB_CLIENT_ID || '',
      region: 'us-east-2',
    };
  }
  return cached;
}
