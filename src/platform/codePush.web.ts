// The browser always loads the latest build, so there are no over-the-air updates to check.
import type { UpdateCheck } from './codePush';
import { noticeOnce } from './webNotice';

const sayOnce = noticeOnce('Over-the-air updates are not checked in the browser build.');

const updateCheck: UpdateCheck = {
  async getRunningUpdate() {
    return null;
  },
  async syncImmediately() {
    sayOnce();
    return undefined;
  },
};

export type { UpdateCheck, RunningUpdate } from './codePush';
export default updateCheck;
