// The back arrow of screen headers: a picture in a touchable with a little extra reach.
import React from 'react';
import {
  Image,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Touchable from 'components.touchable';
import picture from './images/back-arrow.png';

export interface NavBackButtonProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: (event: GestureResponderEvent) => void;
}

/**
 * Added to the 36 by 32 points of picture and padding, this makes the touch area 56 by 52.
 */
const REACH = { top: 10, left: 10, bottom: 10, right: 10 };

/**
 * The caller's style comes after the default padding and can override it; the reach is fixed.
 */
export function NavBackButton({ style, testID, onPress }: NavBackButtonProps) {
  return (
    <Touchable
      style={[styles.button, style]}
      testID={testID}
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={REACH}
    >
      <Image source={picture} style={styles.picture} />
    </Touchable>
  );
}

/**
 * The padding belongs to the touchable, so it takes presses too. There is none on the left, which
 * keeps the arrow flush with the button's left edge.
 */
const styles = StyleSheet.create({
  button: { paddingVertical: 4, paddingRight: 12 },
  picture: { width: 24, height: 24 },
});

export default NavBackButton;
