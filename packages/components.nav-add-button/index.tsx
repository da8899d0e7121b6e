// A plus that counts one up, at the picture's own size, with no reach beyond it and no disabled state.
import React from 'react';
import { Image, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import Touchable from '../components.touchable';
import picture from './images/add.png';

export interface NavAddButtonProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: (event: GestureResponderEvent) => void;
}

export function NavAddButton({ style, testID, onPress }: NavAddButtonProps) {
  return (
    <Touchable style={style} testID={testID} accessibilityLabel="Add" onPress={onPress}>
      <Image source={picture} />
    </Touchable>
  );
}

export default NavAddButton;
