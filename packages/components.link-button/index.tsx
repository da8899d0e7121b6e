// A green text link whose touch area reaches past its text; a caller's hitSlop replaces the reach.
import React from 'react';
import { StyleSheet, type TextProps } from 'react-native';
import { Text } from 'components.typography';
import { palette, componentFonts } from 'components.foundation';
import Touchable, { type TouchableProps } from '../components.touchable';

/**
 * With one line of text at the default line height of 20, the touch area is 60 points high: 20
 * above, 20 of text, 20 below.
 */
export const LINK_HIT_SLOP = { top: 20, bottom: 20, left: 10, right: 10 };

export interface LinkButtonProps extends TouchableProps {
  textProps?: TextProps;
  children?: React.ReactNode;
}

const styles = StyleSheet.create({
  text: {
    fontFamily: componentFonts.poppinsBold,
    fontSize: 16,
    lineHeight: 20,
    color: palette.mainGreen,
  },
});

/**
 * textProps is spread before style, so its own style is merged over the green default instead of
 * replacing it. hitSlop is taken out of rest so that undefined or null falls back to the default
 * reach.
 */
export function LinkButton({ children, textProps, hitSlop, ...rest }: LinkButtonProps) {
  return (
    <Touchable {...rest} hitSlop={hitSlop ?? LINK_HIT_SLOP}>
      <Text {...textProps} style={[styles.text, textProps?.style]}>
        {children}
      </Text>
    </Touchable>
  );
}

export default LinkButton;
