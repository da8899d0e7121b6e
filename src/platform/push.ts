// Push notifications through OneSignal.
import { OneSignal } from 'react-native-onesignal';
import type { NotificationWillDisplayEvent } from 'react-native-onesignal';

export interface ForegroundNotification {
  additionalData: Record<string, unknown>;
}

export interface PushService {
  setAppId(appId: string): void;
  /** `shouldDisplay` decides, for each push that arrives in the foreground, whether it shows. */
  setForegroundHandler(
    shouldDisplay: (notification: ForegroundNotification) => boolean,
  ): void;
  setExternalUserId(userId: string): void;
  removeExternalUserId(): void;
  /** The device's permission state: 0 not asked, 1 denied, 2 authorised, 3 provisional, 4 ephemeral. */
  getPermissionStatus(): Promise<number>;
}

const push: PushService = {
  setAppId(appId) {
    OneSignal.initialize(appId);
  },
  setForegroundHandler(shouldDisplay) {
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        const data = event.getNotification().additionalData;
        const additionalData =
          data && typeof data === 'object'
            ? (data as Record<string, unknown>)
            : {};
        // Must be decided while the listener runs; without preventDefault the SDK shows it.
        if (!shouldDisplay({ additionalData })) {
          event.preventDefault();
        }
      },
    );
  },
  setExternalUserId(userId) {
    OneSignal.login(userId);
  },
  removeExternalUserId() {
    OneSignal.logout();
  },
  async getPermissionStatus() {
    return Number(await OneSignal.Notifications.permissionNative());
  },
};

export default push;
