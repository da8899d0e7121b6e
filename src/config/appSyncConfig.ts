// Where the GraphQL API lives and how it is authorized.
import { AUTH_TYPE } from 'aws-appsync-auth-link';
import Config from './buildConfig';

export interface AppSyncConfig {
  readonly host: string;
  readonly graphqlEndpoint: string;
  readonly region: string;
  readonly authenticationType: AUTH_TYPE.AMAZON_COGNITO_USER_POOLS;
  /** For the signed-out password requests only; the link chain never sends it. */
  readonly apiKey: string;
}

export function makeAppSyncConfig(host: string, apiKey: string): AppSyncConfig {
  return Object.freeze({
    host,
    graphqlEndpoint: `https://${host}/graphql`,
    region: 'us-east-2',
    authenticationType: AUTH_TYPE.AMAZON_COGNITO_USER_POOLS,
    apiKey,
  });
}

export const appSyncConfig: AppSyncConfig = makeAppSyncConfig(Config.APPSYNC_HOST, Config.APPSYNC_API_KEY);

export default appSyncConfig;
