// The browser build has no OneSignal SDK: push does nothing there.
import type { PushService } from './push';

let told = false;
function tellOnce(): void {
  if (!told) {
    told = true;
    console.info('Push notifications are not available in the web build.');
  }
}

const push: PushService = {
  setAppId: tellOnce,
  setForegroundHandler: tellOnce,
  setExternalUserId: tellOnce,
  removeExternalUserId: tellOnce,
  async getPermissionStatus() {
    tellOnce();
    return 0;
  },
};

export type { ForegroundNotification, PushService } from './push';
export default push;
