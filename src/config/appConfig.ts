// The app's identity as its requests and reports name it.
import { Platform } from 'react-native';
import Config from './buildConfig';

/**
 * Holds the app version and build number as strings in one frozen object, built from the build
 * configuration when the module loads.
 */
export interface AppConfig {
  readonly appVersion: string;
  readonly buildNumber: string;
}

/**
 * Every os other than 'ios' gets the Android build number.
 */
export function makeAppConfig(os: string = Platform.OS): AppConfig {
  return Object.freeze({
    appVersion: String(Config.APP_VERSION),
    buildNumber: String(os === 'ios' ? Config.APP_IOS_BUILD_NUMBER : Config.APP_ANDROID_BUILD_NUMBER),
  });
}

export const appConfig: AppConfig = makeAppConfig();

export default appConfig;
