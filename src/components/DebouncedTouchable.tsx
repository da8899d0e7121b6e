// Press areas that run their action on the first press and drop every press that follows
// within the wait of the one before, so a quick double tap cannot navigate or mutate twice.
// They are buttons to assistive technology unless the caller gives another role.
import React, { useRef } from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

export const DEFAULT_WAIT_TIME = 250;

export interface DebouncedTouchableProps extends Omit<TouchableOpacityProps, 'onPress'> {
  onPress?: (event: GestureResponderEvent) => void;
  waitTime?: number;
  children?: React.ReactNode;
}

export interface PressWindow {
  lastPress: number | null;
}

// Leading edge, no trailing call: a press runs only when at least `wait` ms have passed since
// the previous press (run or dropped); every press restarts the window.
export function pressAllowed(window: PressWindow, wait: number, now = Date.now()): boolean {
  const allowed = window.lastPress === null || now - window.lastPress >= (wait || DEFAULT_WAIT_TIME);
  window.lastPress = now;
  return allowed;
}

// The window and the latest props live in refs, so a redraw of the owner between two taps
// (which a first tap usually causes) does not reopen the press.
export default function DebouncedTouchable({
  onPress,
  waitTime,
  children,
  ...rest
}: DebouncedTouchableProps) {
  const windowRef = useRef<PressWindow>({ lastPress: null });
  const latest = useRef({ onPress, waitTime });
  latest.current = { onPress, waitTime };
  const handler = useRef((event: GestureResponderEvent) => {
    const { onPress: run, waitTime: wait } = latest.current;
    if (pressAllowed(windowRef.current, wait ?? DEFAULT_WAIT_TIME)) {
      run?.(event);
    }
  }).current;
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} onPress={handler}>
      {children}
    </TouchableOpacity>
  );
}

// Keeps the handler of its first draw for its whole life: later `onPress` or `waitTime`
// changes have no effect. Meant for actions that never change, such as going back.
export function TouchableUseCallback({
  onPress,
  waitTime,
  children,
  ...rest
}: DebouncedTouchableProps) {
  const handler = useRef<((event: GestureResponderEvent) => void) | null>(null);
  if (handler.current === null) {
    const window: PressWindow = { lastPress: null };
    const wait = waitTime || DEFAULT_WAIT_TIME;
    const run = onPress;
    handler.current = event => {
      if (pressAllowed(window, wait)) {
        run?.(event);
      }
    };
  }
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} onPress={handler.current}>
      {children}
    </TouchableOpacity>
  );
}
