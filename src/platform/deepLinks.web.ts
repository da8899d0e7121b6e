// The browser build has no Branch SDK: no link events arrive there.
import type { DeepLinks } from './deepLinks';
import { noticeOnce } from './webNotice';

const tellOnce = noticeOnce('Deep links are not available in the web build.');

const deepLinks: DeepLinks = {
  skipCachedEvents: tellOnce,
  subscribe() {
    tellOnce();
    return () => {};
  },
};

export type { DeepLinkEvent, DeepLinks } from './deepLinks';
export default deepLinks;
