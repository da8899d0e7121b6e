// The native splash screen (react-native-bootsplash) that covers the app until start-up decides.
import BootSplash from 'react-native-bootsplash';

export interface SplashScreen {
  hide(): Promise<void>;
}

const splashScreen: SplashScreen = {
  hide: () => BootSplash.hide({ fade: true }),
};

export default splashScreen;
