// Build-time settings. The object literal is put in place at build time
// (Babel for Metro and Jest, `define` for the web build), so nothing is read at run time.
export interface BuildConfig {
  APPSYNC_HOST: string;
  APPSYNC_API_KEY: string;
  COGNITO_USER_POOL_ID: string;
  COGNITO_USER_POOL_WEB_CLIENT_ID: string;
  APP_VERSION: string;
  APP_IOS_BUILD_NUMBER: string;
  APP_ANDROID_BUILD_NUMBER: string;
  APP_SCHEME: string;
  ENV: string;
  SENTRY_DSN: string;
  SEGMENT_WRITE_KEY: string;
  ONESIGNAL_APP_ID: string;
  INTERCOM_PUSH_PROMPT_CAROUSEL: string;
  SIGNUP_URL: string;
  /** The help centre's address, without a trailing "/"; its articles are paths under it. */
  HELP_CENTER_URL: string;
  STREAM_KEY: string;
  STRIPE_PUBLISH_KEY: string;
  GOOGLE_API_KEY: string;
  MAP_ACCESS_TOKEN: string;
  /** Local builds only: the stand-in's user-pool endpoint. */
  COGNITO_ENDPOINT?: string;
  /** Local builds only: the stand-in's geocoding address. */
  GEOCODING_URL?: string;
  /** Local builds only: the stand-in's chat service address. */
  STREAM_BASE_URL?: string;
  /** Local builds only: the stand-in of the payment processor's API (token requests). */
  STRIPE_API_URL?: string;
  /** Local builds only: the stand-in of the public-IP lookup. */
  IP_LOOKUP_URL?: string;
}

declare const __BUILD_CONFIG__: BuildConfig;

const Config: Readonly<BuildConfig> = Object.freeze(__BUILD_CONFIG__);

export default Config;
