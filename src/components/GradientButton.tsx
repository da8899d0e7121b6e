// The app look of the lime-to-green call to action: the app's green and face, and presses
// that drop a second tap within 250 ms of the one before.
import { createGradientButton } from 'components.gradient-button';
import { colors, fonts } from '../theme';
import DebouncedTouchable from './DebouncedTouchable';

export type { GradientButtonProps } from 'components.gradient-button';

export const GradientButton = createGradientButton({
  limeGreen: colors.limeGreen,
  mainGreen: colors.mainGreen,
  disabledColor: colors.mediumGray,
  labelFont: fonts.poppinsSemiBold,
  labelColor: colors.white,
  Pressable: DebouncedTouchable,
});

export default GradientButton;
