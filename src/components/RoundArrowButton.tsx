// The circular next-step button of the sign-in screens. Its 54-point frame comes after the
// caller's style, so callers can place it but not resize it.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import LinearGradient from '../platform/linearGradient';
import { colors } from '../theme';
import DebouncedTouchable, { type DebouncedTouchableProps } from './DebouncedTouchable';

export interface RoundArrowButtonProps extends DebouncedTouchableProps {
  /**
   * A Feather glyph name; missing or empty falls back to 'chevron-right'.
   */
  icon?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The radius of 27 is half of 54, which makes the circle; `overflow: 'hidden'` cuts the fill to
 * it.
 */
const styles = StyleSheet.create({
  frame: { width: 54, height: 54, borderRadius: 27, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flat: { backgroundColor: '#e5e5e5' },
});

/**
 * The order of props decides what a caller may change. `accessibilityLabel` stands before `rest`,
 * so it can be replaced, while the role, the accessibility state and `disabled` stand after it and
 * hold. When disabled, a flat grey view replaces the gradient.
 */
export function RoundArrowButton({ icon, disabled, style, ...rest }: RoundArrowButtonProps) {
  // Built once because both the disabled and the enabled fill show the same glyph.
  const glyph = <Feather name={(icon || 'chevron-right') as never} size={36} color={colors.white} />;
  return (
    <DebouncedTouchable
      accessibilityLabel="Continue"
      {...rest}
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      style={[style, styles.frame]}>
      {disabled ? (
        <View style={[styles.fill, styles.flat]}>{glyph}</View>
      ) : (
        <LinearGradient
          colors={['#A6F723', '#0DBD5A']}
          start={{ x: 0, y: 2 }}
          end={{ x: 1, y: 0 }}
          style={styles.fill}>
          {glyph}
        </LinearGradient>
      )}
    </DebouncedTouchable>
  );
}

export default RoundArrowButton;
