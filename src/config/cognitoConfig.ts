// The Cognito user pool the shopper signs in to.
import Config from './buildConfig';

export interface CognitoConfig {
  readonly region: string;
  readonly userPoolId: string;
  readonly userPoolWebClientId: string;
}

export const cognitoConfig: CognitoConfig = Object.freeze({
  region: 'us-east-2',
  userPoolId: Config.COGNITO_USER_POOL_ID,
  userPoolWebClientId: Config.COGNITO_USER_POOL_WEB_CLIENT_ID,
});

export default cognitoConfig;
