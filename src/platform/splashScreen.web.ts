// The browser build has no native splash screen: hiding it does nothing there.
import type { SplashScreen } from './splashScreen';
import { noticeOnce } from './webNotice';

const sayOnce = noticeOnce('The web build has no native splash screen to hide.');

const splashScreen: SplashScreen = {
  async hide() {
    sayOnce();
  },
};

export type { SplashScreen } from './splashScreen';
export default splashScreen;
