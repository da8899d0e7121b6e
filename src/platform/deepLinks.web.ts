// The browser build has no Branch SDK: no link events arrive there.
import type { DeepLinks } from './deepLinks';

let told = false;
function tellOnce(): void {
  if (!told) {
    told = true;
    console.info('Deep links are not available in the web build.');
  }
}

const deepLinks: DeepLinks = {
  skipCachedEvents: tellOnce,
  subscribe() {
    tellOnce();
    return () => {};
  },
};

export type { DeepLinkEvent, DeepLinks } from './deepLinks';
export default deepLinks;
