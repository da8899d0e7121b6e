// One row of the radio menu: a pale background fades in behind the content while active.
import React, { useEffect, useState } from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import Touchable from 'components.touchable';
import CheckSelector from 'components.check-selector';
import { selectionHaptic } from 'components.foundation';

/**
 * Only the id and the two colours are read here. The index signature admits further fields, such
 * as a label, which the caller's own T keeps typed.
 */
export interface RadioMenuOptionRecord {
  id: unknown;
  activeBackgroundColor?: string;
  activeCheckColor?: string;
  [field: string]: unknown;
}

export interface RadioMenuOptionProps<T extends RadioMenuOptionRecord> {
  option: T;
  isActive: boolean;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onSelect?: (option: T) => void;
}

// The old background is gone before the new one starts to show.
export const FADE_IN = { delay: 50, duration: 100 } as const;
/**
 * Equal to FADE_IN.delay: on a switch the old row fades from 0 to 50 ms and the new one from 50 to
 * 150 ms. A longer fade-out, or a shorter delay, would make the two overlap.
 */
export const FADE_OUT = { duration: 50 } as const;

export function RadioMenuOption<T extends RadioMenuOptionRecord>({
  option,
  isActive,
  children,
  style,
  onSelect,
}: RadioMenuOptionProps<T>) {
  const [background] = useState(option.activeBackgroundColor);
  // Starting at the final value shows a row mounted as active at full opacity, with no fade.
  const opacity = useSharedValue(isActive ? 1 : 0);
  // Assigning a new animation replaces the one in progress, so a selection that flips back midway
  // continues from the current opacity.
  useEffect(() => {
    opacity.value = isActive
      ? withDelay(
          FADE_IN.delay,
          withTiming(1, { duration: FADE_IN.duration, easing: Easing.linear }),
        )
      : withTiming(0, { duration: FADE_OUT.duration, easing: Easing.linear });
  }, [isActive, opacity]);
  const backgroundStyle = useAnimatedStyle(
    () => ({ opacity: opacity.value }),
    [opacity],
  );

  // The caller hears first, then the device ticks. The tick doesn't depend on onSelect being given
  // or on the row being inactive.
  const onPress = () => {
    onSelect?.(option);
    selectionHaptic();
  };

  // The background comes first so that it is painted beneath the mark and the content, and it
  // takes no touches of its own.
  return (
    <Touchable
      activeOpacity={0.75}
      style={[styles.row, style]}
      onPress={onPress}
    >
      <Animated.View
        testID="radio-option-background"
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: background },
          backgroundStyle,
        ]}
      />
      <CheckSelector
        disabled
        isActive={isActive}
        activeColor={option.activeCheckColor}
      />
      {children}
    </Touchable>
  );
}

/**
 * Hiding the overflow clips the absolutely filled background to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    overflow: 'hidden',
  },
});

export default RadioMenuOption;
