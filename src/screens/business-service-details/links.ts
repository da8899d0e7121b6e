// The pages the pricing editor links to: the help-centre article on pricing and the earnings calculator.
import { Linking } from 'react-native';
import Config from '../../config/buildConfig';
import { siteOrigin } from '../../domain/sign-in/links';
import { sharedAlertService } from '../../services/AlertService';

export const PRICING_ARTICLE = `${Config.HELP_CENTER_URL}/en/articles/3800535-how-should-i-price-my-services`;
export const EARNINGS_CALCULATOR = `${siteOrigin(Config.SIGNUP_URL)}/business/calculator/`;

export async function openLink(url: string) {
  try {
    await Linking.openURL(url);
  } catch (error) {
    sharedAlertService.showAlert({ title: 'Uh oh!', message: (error as Error)?.message });
  }
}
