// Pages of the maker's web site, which also serves the sign-up page.
import { Linking } from 'react-native';
import Config from '../../config/buildConfig';
import { sharedAlertService } from '../../services/AlertService';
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
