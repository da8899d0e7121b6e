// The green confirm pill of the picker sheet; the disabled grey wins over a caller's colour.
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import { palette, componentFonts } from 'components.foundation';
import Touchable, { type TouchableProps } from '../components.touchable';

/**
 * The touchable's own style type is dropped so that the pill takes a plain view style, which can
 * be merged in an array.
 */
export interface PillButtonProps extends Omit<TouchableProps, 'style'> {
  title?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Drawn inside the pill, after the title.
   */
  children?: React.ReactNode;
}

/**
 * A radius far above half the height gives fully round ends at whatever height the caller sets,
 * and the hidden overflow clips children to that shape.
 */
const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#05D364',
  },
  disabled: { backgroundColor: palette.mediumGray },
  label: { fontFamily: componentFonts.poppinsBold, fontSize: 18, color: palette.white },
});

export function PillButton({ title, disabled, style, textStyle, children, ...rest }: PillButtonProps) {
  return (
    <Touchable {...rest} disabled={disabled} style={[styles.pill, style, disabled && styles.disabled]}>
      <Text style={[styles.label, textStyle]}>{title}</Text>
      {children}
    </Touchable>
  );
}

export default PillButton;
