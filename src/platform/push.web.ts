// The browser build has no OneSignal SDK: push does nothing there.
import type { PushService } from './push';
import { noticeOnce } from './webNotice';

const tellOnce = noticeOnce('Push notifications are not available in the web build.');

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
