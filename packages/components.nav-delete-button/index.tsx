// A bin that deletes an item, at the picture's own size, with no reach beyond it and no disabled state.
import React from 'react';
import { Image, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import Touchable from '../components.touchable';
import picture from './images/trash.png';

export interface NavDeleteButtonProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: (event: GestureResponderEvent) => void;
}

export function NavDeleteButton({ style, testID, onPress }: NavDeleteButtonProps) {
  return (
    <Touchable style={style} testID={testID} accessibilityLabel="Delete" onPress={onPress}>
      <Image source={picture} />
    </Touchable>
  );
}

export default NavDeleteButton;
