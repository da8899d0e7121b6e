// Push double: records calls; `__deliver` plays a foreground push through the installed
// handler and tells whether it would show.
import type { ForegroundNotification, PushService } from '../push';

let handler: ((n: ForegroundNotification) => boolean) | undefined;
let permission = 0;

const push: PushService & {
  __deliver(additionalData?: Record<string, unknown>): boolean;
  __setPermission(status: number): void;
  __reset(): void;
} = {
  setAppId: jest.fn(),
  setForegroundHandler: jest.fn((h: (n: ForegroundNotification) => boolean) => {
    handler = h;
  }),
  setExternalUserId: jest.fn(),
  removeExternalUserId: jest.fn(),
  getPermissionStatus: jest.fn(async () => permission),
  __deliver(additionalData = {}) {
    if (!handler) {
      throw new Error('No foreground handler installed');
    }
    return handler({ additionalData });
  },
  __setPermission(status) {
    permission = status;
  },
  __reset() {
    permission = 0;
  },
};

export type { ForegroundNotification, PushService } from '../push';
export default push;
