// The lime-to-green call to action. One drawing, two looks: the package look below, and the
// app look (other green, other face, debounced presses) built from it in the app's widgets.
import React from 'react';
import {
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from 'components.typography';
import { palette, componentFonts, LinearGradient } from 'components.foundation';
import Touchable from '../components.touchable';

export interface GradientButtonProps {
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  /**
   * Besides layout, its `backgroundColor` replaces the gradient's colours while the button is
   * enabled.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The props a look's `Pressable` has to honour; the gradient and the label reach it as `children`.
 */
export interface PressTarget {
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export interface GradientLook {
  limeGreen: string;
  mainGreen: string;
  disabledColor: string;
  labelFont: string;
  labelColor: string;
  Pressable: React.ComponentType<PressTarget>;
}

// The start point lies ten heights below the button, so green fills most of it.
export const GRADIENT_START = { x: 0, y: 10 };
/**
 * For an adapter that reads the points as fractions of the view, a 300 by 44 button starts about
 * 61% along the line at its bottom left corner and reaches 100% at the top right, so pure lime is
 * never seen.
 */
export const GRADIENT_END = { x: 1, y: 0 };

// First match wins: disabled grey, then a caller's flat background, then lime to green.
export function gradientStops(
  look: Pick<GradientLook, 'limeGreen' | 'mainGreen' | 'disabledColor'>,
  disabled: boolean | undefined,
  buttonStyle: StyleProp<ViewStyle>,
): [string, string] {
  if (disabled) {
    return [look.disabledColor, look.disabledColor];
  }
  // Flattening merges nested style lists, with later entries winning, and gives undefined when
  // there is no style. The gradient covers the whole frame and would hide a plain background, so
  // the caller's colour has to become both stops.
  const flat = StyleSheet.flatten(buttonStyle)?.backgroundColor;
  if (flat !== undefined && flat !== null) {
    return [String(flat), String(flat)];
  }
  return [look.limeGreen, look.mainGreen];
}

/**
 * `overflow` clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: {
    height: 44,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, textAlign: 'center' },
});

/**
 * Call it once per look, at module level. Each call returns a new component type, so calling it
 * during a render would make React remount the button every time.
 */
export function createGradientButton(look: GradientLook) {
  const { Pressable } = look;
  function LookedGradientButton({
    title,
    onPress,
    disabled,
    buttonStyle,
    textStyle,
    testID,
  }: GradientButtonProps) {
    const stops = gradientStops(look, disabled, buttonStyle);
    // The gradient comes before the label to lie behind it, and ignores touches so that they reach
    // the `Pressable`. Caller styles stand last in both lists and override the look.
    return (
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        style={[styles.frame, buttonStyle]}>
        <LinearGradient
          pointerEvents="none"
          colors={stops}
          start={GRADIENT_START}
          end={GRADIENT_END}
          style={StyleSheet.absoluteFill}
        />
        <Text
          style={[
            styles.label,
            { fontFamily: look.labelFont, color: look.labelColor },
            textStyle,
          ]}>
          {title}
        </Text>
      </Pressable>
    );
  }
  return LookedGradientButton;
}

/**
 * `palette.mainGreen` is the brighter '#05D364', not the green of the same name in `colors`.
 */
export const GradientButton = createGradientButton({
  limeGreen: palette.limeGreen,
  mainGreen: palette.mainGreen,
  disabledColor: palette.mediumGray,
  labelFont: componentFonts.montserratSemiBold,
  labelColor: palette.white,
  Pressable: Touchable,
});

export default GradientButton;
