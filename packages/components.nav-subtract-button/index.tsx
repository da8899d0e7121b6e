// A minus that counts one down, at the picture's own size, with no reach beyond it and no disabled state.
import React from 'react';
import { Image, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import Touchable from '../components.touchable';
import picture from './images/subtract.png';

export interface NavSubtractButtonProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: (event: GestureResponderEvent) => void;
}

export function NavSubtractButton({ style, testID, onPress }: NavSubtractButtonProps) {
  return (
    <Touchable style={style} testID={testID} accessibilityLabel="Remove" onPress={onPress}>
      <Image source={picture} />
    </Touchable>
  );
}

export default NavSubtractButton;
