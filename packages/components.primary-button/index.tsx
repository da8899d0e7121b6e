// The dark button of the editing sheets. The pressed flag lives on the UI thread, so a press
// changes the colours there without redrawing the button.
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { palette, font, selectionHaptic } from 'components.foundation';

export const PRIMARY_COLORS = {
  background: palette.themed.light.text.main,
  pressedBackground: '#34314A',
  disabledBackground: '#F3F3F3',
  label: 'white',
  disabledLabel: '#BBBBBB',
} as const;

export const COLOR_TIMING = { duration: 70, easing: Easing.out(Easing.quad) };

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface PrimaryButtonProps
  extends Omit<PressableProps, 'style' | 'onPress' | 'onPressIn' | 'onPressOut' | 'children'> {
  title?: string;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  loading?: boolean;
  disableHaptics?: boolean;
  style?: StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  // As tall as the app's other primary buttons; a caller may still set its own height.
  shape: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    height: 44,
    paddingHorizontal: 16,
  },
  spinner: { marginRight: 8 },
});

export function PrimaryButton({
  title,
  onPress,
  onPressIn,
  onPressOut,
  disabled,
  loading,
  disableHaptics,
  style,
  ...rest
}: PrimaryButtonProps) {
  const pressed = useSharedValue(false);
  const isDisabled = Boolean(disabled);
  const enabled = !loading && !isDisabled;

  const backgroundStyle = useAnimatedStyle(() => {
    const target = isDisabled
      ? PRIMARY_COLORS.disabledBackground
      : pressed.value
        ? PRIMARY_COLORS.pressedBackground
        : PRIMARY_COLORS.background;
    return { backgroundColor: withTiming(target, COLOR_TIMING) };
  }, [isDisabled, pressed]);
  const labelStyle = useAnimatedStyle(() => {
    const target = isDisabled ? PRIMARY_COLORS.disabledLabel : PRIMARY_COLORS.label;
    return { color: withTiming(target, COLOR_TIMING) };
  }, [isDisabled, pressed]);

  return (
    <AnimatedPressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: Boolean(loading) }}
      android_ripple={{ color: 'rgba(255,255,255,0.1)', borderless: true }}
      {...rest}
      disabled={!enabled}
      onPressIn={event => {
        if (!enabled) {
          return;
        }
        pressed.value = true;
        onPressIn?.(event);
      }}
      onPressOut={event => {
        // The finger is up whatever the state, so the flag never stays set past a press that
        // the button was disabled during; only the callback waits for an enabled button.
        pressed.value = false;
        if (!enabled) {
          return;
        }
        onPressOut?.(event);
      }}
      onPress={event => {
        if (!enabled) {
          return;
        }
        onPress?.(event);
        if (!disableHaptics) {
          selectionHaptic();
        }
      }}
      style={[styles.shape, style, backgroundStyle]}>
      {loading ? <ActivityIndicator size="small" color="white" style={styles.spinner} /> : null}
      <Animated.Text allowFontScaling={false} style={[font('primarySemiBold', 'body'), labelStyle]}>{title}</Animated.Text>
    </AnimatedPressable>
  );
}

export default PrimaryButton;
