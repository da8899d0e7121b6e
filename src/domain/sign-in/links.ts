// Pages of the maker's web site, which also serves the sign-up page.
import { Linking, Platform } from 'react-native';
import Config from '../../config/buildConfig';
import { isInAppBrowserAvailable, openInAppBrowser, type InAppBrowserOptions } from '../../platform/inAppBrowser';
import { sharedAlertService } from '../../services/AlertService';
import { colors } from '../../theme';
import { messageOf } from './SignInScaffold';

export function siteOrigin(signUpUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(signUpUrl);
  return match ? match[0] : '';
}

export const TERMS_URL = `${siteOrigin(Config.SIGNUP_URL)}/terms`;
export const PRIVACY_URL = `${siteOrigin(Config.SIGNUP_URL)}/privacy`;

/** Hands the address to the system; a failure is shown, nothing else changes. */
export async function openPage(url: string) {
  try {
    await Linking.openURL(url);
  } catch (error) {
    sharedAlertService.showAlert({ title: 'Uh oh!', message: messageOf(error) });
  }
}

const SIGN_UP_BROWSER: InAppBrowserOptions = {
  dismissButtonStyle: 'close',
  preferredControlTintColor: colors.mainGreen,
  readerMode: false,
  animated: true,
  modalEnabled: true,
  modalPresentationStyle: 'automatic',
  modalTransitionStyle: 'coverVertical',
  enableBarCollapsing: false,
};

/** The sign-up page: in the in-app browser on iOS when it is there, else the system's opener. */
export async function openSignUpPage() {
  try {
    if (Platform.OS === 'ios' && (await isInAppBrowserAvailable())) {
      await openInAppBrowser(Config.SIGNUP_URL, SIGN_UP_BROWSER);
    } else {
      await Linking.openURL(Config.SIGNUP_URL);
    }
  } catch (error) {
    sharedAlertService.showAlert({ title: 'Uh oh!', message: messageOf(error) });
  }
}
