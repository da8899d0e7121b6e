// A close mark that dismisses a sheet, at the picture's own size, with no reach beyond it and no disabled state.
import React from 'react';
import { Image, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';
import Touchable from '../components.touchable';
import picture from './images/modal-dismiss.png';

export interface NavDismissButtonProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onPress?: (event: GestureResponderEvent) => void;
}

export function NavDismissButton({ style, testID, onPress }: NavDismissButtonProps) {
  return (
    <Touchable style={style} testID={testID} accessibilityLabel="Close" onPress={onPress}>
      <Image source={picture} />
    </Touchable>
  );
}

export default NavDismissButton;
