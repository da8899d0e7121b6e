// The browser build has no native splash screen: hiding it does nothing there.
import type { SplashScreen } from './splashScreen';

let told = false;

const splashScreen: SplashScreen = {
  async hide() {
    if (!told) {
      told = true;
      console.info('The web build has no native splash screen to hide.');
    }
  },
};

export type { SplashScreen } from './splashScreen';
export default splashScreen;
