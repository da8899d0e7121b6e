// The press wrapper of the component packages: a view that lays out its children, dims them
// while a touch is down, and reports a press or, when held, a long press instead.
import React from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

export const DEFAULT_ACTIVE_OPACITY = 0.6;
export const LONG_PRESS_DELAY = 500;

export interface TouchableProps
  extends Omit<TouchableOpacityProps, 'style' | 'onPress' | 'onLongPress' | 'hitSlop' | 'children'> {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  activeOpacity?: number;
  delayLongPress?: number;
  testID?: string;
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

export function Touchable({
  activeOpacity,
  delayLongPress,
  disabled,
  children,
  ...rest
}: TouchableProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      disabled={Boolean(disabled)}
      activeOpacity={activeOpacity ?? DEFAULT_ACTIVE_OPACITY}
      delayLongPress={delayLongPress ?? LONG_PRESS_DELAY}>
      {children}
    </TouchableOpacity>
  );
}

export default Touchable;
