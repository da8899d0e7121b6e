// The one way the app shows a modal alert: fixes the order, labels and styles of the buttons and
// strips the GraphQL client's technical prefixes from server messages.
import type { AlertButton } from 'react-native';
import { showPlatformAlert } from '../platform/alert';

export interface ShowAlertArgs {
  title: string;
  message?: unknown;
  onDismiss?: () => void;
  confirmLabel?: string;
}

export interface ShowAlertWithConfirmationArgs {
  title: string;
  message?: unknown;
  onConfirm?: () => void;
  onDismiss?: () => void;
  confirmLabel?: string;
  dismissLabel?: string;
  destructive?: boolean;
}

export interface ShowAlertWithOptionsArgs {
  title: string;
  message?: unknown;
  buttons: AlertButton[];
}

const GRAPHQL_PREFIX = /GraphQL error: /g;
const GRAPHQL_OR_TYPE_PREFIX = /GraphQL error: |TypeError: /g;

// One left-to-right pass: a prefix formed only by cutting out another one stays.
function clean(message: unknown, prefixes: RegExp): string {
  const text = message === undefined || message === null ? '' : String(message);
  return text.replace(prefixes, '');
}

export class AlertService {
  showAlert({ title, message, onDismiss, confirmLabel }: ShowAlertArgs) {
    showPlatformAlert(title, clean(message, GRAPHQL_OR_TYPE_PREFIX), [
      { text: confirmLabel || 'Ok', onPress: onDismiss },
    ]);
  }

  showAlertWithConfirmation({
    title,
    message,
    onConfirm,
    onDismiss,
    confirmLabel,
    dismissLabel,
    destructive,
  }: ShowAlertWithConfirmationArgs) {
    showPlatformAlert(title, clean(message, GRAPHQL_PREFIX), [
      {
        text: dismissLabel || 'No',
        onPress: onDismiss,
        style: destructive === true ? 'destructive' : 'default',
      },
      { text: confirmLabel || 'Yes', onPress: onConfirm },
    ]);
  }

  showAlertWithOptions({ title, message, buttons }: ShowAlertWithOptionsArgs) {
    showPlatformAlert(title, clean(message, GRAPHQL_PREFIX), buttons);
  }
}

export const sharedAlertService = new AlertService();
export default sharedAlertService;
