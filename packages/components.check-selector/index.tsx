// The animated on/off mark: a ring whose dot springs in while the selector is active.
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Pressable, PressableProps, StyleSheet } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { selectionHaptic } from 'components.foundation';

export const DEFAULT_SELECTOR_COLOR = '#BBBBBB';
export const DOT_SPRING = { mass: 0.2, stiffness: 700, damping: 1000 } as const;
export const COLOR_DURATION = 100;
export const DOT_FADE_DURATION = 80;

/**
 * `onPress` and `children` are left out because the selector supplies both itself; `onSelect`
 * takes the place of the press callback.
 */
export interface CheckSelectorProps
  extends Omit<PressableProps, 'onPress' | 'children'> {
  activeColor?: string;
  inactiveColor?: string;
  /**
   * Left undefined, the mark starts off and is switched by taps and the handle alone.
   */
  isActive?: boolean;
  onSelect?: (active: boolean) => void;
  disabled?: boolean;
}

export interface CheckSelectorHandle {
  check(): void;
  unCheck(): void;
}

export const CheckSelector = forwardRef<
  CheckSelectorHandle,
  CheckSelectorProps
>(function CheckMark(
  {
    activeColor = DEFAULT_SELECTOR_COLOR,
    inactiveColor = DEFAULT_SELECTOR_COLOR,
    isActive,
    onSelect,
    disabled,
    ...pressableProps
  },
  ref,
) {
  const [active, setActive] = useState(Boolean(isActive));

  // The input rules only when it changes; taps and handle calls rule in between.
  useEffect(() => {
    if (isActive !== undefined) {
      setActive(isActive);
    }
  }, [isActive]);

  // Both set a fixed value, so repeating a call changes nothing. They bypass `onPress`, hence no
  // `onSelect`, no haptic and no regard for `disabled`.
  useImperativeHandle(ref, () => ({
    check: () => setActive(true),
    unCheck: () => setActive(false),
  }));

  // Mirrored for the UI thread after each change of the flag; each part animates from
  // wherever it is.
  const colour = useSharedValue(active ? 1 : 0);
  const scale = useSharedValue(active ? 1 : 0);
  const opacity = useSharedValue(active ? 1 : 0);
  // A mark mounted in its state starts there, without an animation.
  const shown = useRef(active);
  useEffect(() => {
    if (shown.current === active) {
      return;
    }
    shown.current = active;
    // One target serves as colour position, scale and opacity, so 0 means inactive colour, shrunk
    // to nothing and transparent, and 1 the opposite of each.
    const target = active ? 1 : 0;
    colour.value = withTiming(target, { duration: COLOR_DURATION });
    scale.value = withSpring(target, DOT_SPRING);
    opacity.value = withTiming(target, { duration: DOT_FADE_DURATION });
  }, [active, colour, scale, opacity]);

  // With both colours at their default the two ends are the same grey, so the ring looks alike in
  // both states and the dot alone shows the difference.
  const ringStyle = useAnimatedStyle(
    () => ({
      borderColor: interpolateColor(
        colour.value,
        [0, 1],
        [inactiveColor, activeColor],
      ),
    }),
    [colour, inactiveColor, activeColor],
  );
  const dotStyle = useAnimatedStyle(() => {
    const c = interpolateColor(
      colour.value,
      [0, 1],
      [inactiveColor, activeColor],
    );
    return {
      backgroundColor: c,
      borderColor: c,
      opacity: opacity.value,
      transform: [{ scale: scale.value }],
    };
  }, [colour, opacity, scale, inactiveColor, activeColor]);

  // Flips the mark at once without waiting for the owner, then reports the new value. If the owner
  // passes that value back as `isActive`, the effect above sets the same state again and nothing
  // changes.
  const onPress = () => {
    const next = !active;
    setActive(next);
    onSelect?.(next);
    selectionHaptic();
  };

  // Caller props are spread after the accessibility ones, so a caller can replace the label, but
  // before `disabled` and `onPress`, which therefore keep the selector's own values.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Select"
      accessibilityState={{ checked: active, disabled: Boolean(disabled) }}
      // The browser reads the checked state only from its own attribute.
      aria-checked={active}
      {...pressableProps}
      disabled={disabled}
      onPress={onPress}
    >
      <Animated.View
        testID="check-selector-ring"
        style={[styles.ring, ringStyle]}
      >
        <Animated.View
          testID="check-selector-dot"
          style={[styles.dot, dotStyle]}
        />
      </Animated.View>
    </Pressable>
  );
});

/**
 * The ring's border of 3 leaves 18 inside its 24, so the centred dot of 14 has a gap of 2 on each
 * side.
 */
const styles = StyleSheet.create({
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 3,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1 },
});

export default CheckSelector;
