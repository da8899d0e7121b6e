// Carries out what a tap on a Business menu row asks for.
import Config from '../../config/buildConfig';
import { TERMS_URL, openPage } from '../../domain/sign-in/links';
import supportChat from '../../platform/supportChat';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { sharedAlertService } from '../../services/AlertService';
import { openSecureLink } from '../../services/deepLinkRouter';
import { sharedMasterService } from '../../services/MasterService';
import type { MenuAction, MenuPage } from './menuEntries';

/**
 * Pages are opened by name alone, so a page that needs params can't be reached through this
 * helper.
 */
const open = (page: MenuPage) => sharedNavigationService.navigate({ page });

/**
 * The switch has no default: a new MenuAction kind without a case here would compile, and the tap
 * would do nothing.
 */
export function runMenuAction(action: MenuAction): void {
  switch (action.kind) {
    case 'navigate':
      open(action.page);
      return;
    case 'alert':
      // Only an alert with thenPage leads on. The "Verifying Identity" alert opens
      // business-identity once dismissed, while "Update Identity First" has no thenPage and passes
      // no callback.
      sharedAlertService.showAlert({
        title: action.title,
        message: action.message,
        onDismiss: action.thenPage ? () => open(action.thenPage as MenuPage) : undefined,
      });
      return;
    case 'fixIdentity':
      sharedAlertService.showAlertWithConfirmation({
        title: 'Fix Identity',
        message: action.message,
        dismissLabel: 'Cancel',
        confirmLabel: 'Go to fix',
        // The link comes from the server: only a secure web address is opened.
        onConfirm: () => {
          // The link can be null or undefined, because menuAction hands on externalLink as it
          // finds it.
          openSecureLink(action.link);
        },
      });
      return;
    case 'messenger':
      // The rejection is swallowed so that a failed opening does not surface as an unhandled
      // promise rejection.
      supportChat.present().catch(() => undefined);
      return;
    case 'pushCarousel':
      supportChat.presentCarousel(Config.INTERCOM_PUSH_PROMPT_CAROUSEL).catch(() => undefined);
      return;
    case 'terms':
      openPage(TERMS_URL);
      return;
    case 'signOut':
      sharedMasterService.authService.signOut();
      return;
  }
}
