// The platform's modal alert. On the phone this is the system dialog.
import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

export function showPlatformAlert(title: string, message: string, buttons: AlertButton[]) {
  Alert.alert(title, message, buttons);
}
