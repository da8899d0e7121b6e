// A down arrow that lowers a sheet, at the picture's own size, with no reach beyond it and no disabled state.
import React from 'react';
import { Image, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import Touchable from '../components.touchable';
import picture from './images/down-arrow.png';

export interface NavDismissDownButtonProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: (event: GestureResponderEvent) => void;
}

export function NavDismissDownButton({ style, testID, onPress }: NavDismissDownButtonProps) {
  return (
    <Touchable style={style} testID={testID} accessibilityLabel="Close" onPress={onPress}>
      <Image source={picture} />
    </Touchable>
  );
}

export default NavDismissDownButton;
