// What the code and password screens do with the outcome of a sign-in.
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedAlertService } from '../../services/AlertService';
import { sharedMasterService } from '../../services/MasterService';
import { messageOf } from './SignInScaffold';
import { alertThenBack } from './loader';

/**
 * Awaits `signIn` and turns its outcome into a navigation or an alert, so a rejected sign-in is
 * dealt with here and not passed on to the caller.
 */
export async function finishSignIn(
  phoneNumber: string,
  signIn: () => Promise<{ isRequired?: boolean }>,
  failurePrefix: string,
  onFailure?: () => void,
) {
  try {
    const result = await signIn();
    if (result.isRequired) {
      sharedNavigationService.navigate({ page: Page['onboard-create-password'], props: { phoneNumber } });
    } else {
      sharedNavigationService.navigate({ page: Page.home });
    }
  } catch (error) {
    // Runs ahead of the message check, so the caller's hook fires for both kinds of failure.
    onFailure?.();
    const message = messageOf(error);
    // Matched as a substring, so text around the code does no harm. The return keeps the second
    // alert, whose closing goes back a screen, from following this one.
    if (message.includes('NoShopperInvite')) {
      sharedAlertService.showAlert({ title: 'Uh oh!', message: 'Account not found! Please create an account.' });
      sharedMasterService.authService.signOut();
      return;
    }
    alertThenBack('Uh oh!', `${failurePrefix}${message}`);
  }
}
