// Splash double: records when it is hidden.
import type { SplashScreen } from '../splashScreen';

const splashScreen: SplashScreen = {
  hide: jest.fn(async () => {}),
};

export type { SplashScreen } from '../splashScreen';
export default splashScreen;
