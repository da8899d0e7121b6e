// Option values shared by the navigators, made once when the shell loads.
import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { colors, fonts } from '../theme';

const appHeaderTitleStyle = {
  fontFamily: fonts.poppinsBold,
  fontWeight: 'bold' as const,
  fontSize: 18,
  textAlign: 'center' as const,
  color: colors.darkMainText,
};

const instant = { animation: 'timing' as const, config: { duration: 0 } };

// Sheets and overlays show and leave at once on a see-through card; the screen below stays
// mounted so whatever the sheet does not paint still shows it.
export const instantOverlayPreset: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: ({ current: { progress } }) => ({ cardStyle: { opacity: progress } }),
  transitionSpec: { open: instant, close: instant },
  detachPreviousScreen: false,
};

export const slideFromRight: StackNavigationOptions = TransitionPresets.SlideFromRightIOS;
export const slideFromBottom: StackNavigationOptions = TransitionPresets.ModalSlideFromBottomIOS;

// Header titles and back labels keep their size whatever the system font size, as all text does.
const titleStyle: StackNavigationOptions = {
  headerTitleStyle: appHeaderTitleStyle,
  headerTitleAllowFontScaling: false,
  headerBackAllowFontScaling: false,
};
const centred: StackNavigationOptions = { headerTitleAlign: 'center' };
const noGestures: StackNavigationOptions = { gestureEnabled: false };

export const rootStackScreenOptions: StackNavigationOptions = {
  presentation: 'modal',
  ...titleStyle,
  ...centred,
  ...instantOverlayPreset,
};

export const modalStackScreenOptions: StackNavigationOptions = {
  presentation: 'modal',
  headerShown: false,
  ...noGestures,
  ...titleStyle,
  ...centred,
  ...instantOverlayPreset,
};

export const mainStackScreenOptions: StackNavigationOptions = {
  ...titleStyle,
  ...centred,
  ...slideFromRight,
  ...noGestures,
};

export const authStackScreenOptions: StackNavigationOptions = {
  ...noGestures,
  ...titleStyle,
  ...slideFromRight,
};

export const flowScreenOptions: StackNavigationOptions = {
  ...titleStyle,
  ...centred,
  ...noGestures,
  ...slideFromRight,
};

export const tabStackScreenOptions: StackNavigationOptions = { ...titleStyle };
