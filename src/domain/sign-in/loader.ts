// The loader that covers a sign-in screen while a request runs, and the alert that takes it away.
import { Keyboard } from 'react-native';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { sharedAlertService } from '../../services/AlertService';

/** Closes the keyboard and shows the loader over the screen. */
export function showLoader() {
  Keyboard.dismiss();
  sharedNavigationService.navigate({ page: Page.loader });
}

/** An alert whose closing pops the loader, back to the screen that asked. */
export function alertThenBack(title: string, message: string) {
  sharedAlertService.showAlert({ title, message, onDismiss: () => sharedNavigationService.goBack() });
}
