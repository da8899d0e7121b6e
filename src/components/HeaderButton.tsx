// The button of a screen's header bar: a glyph or an upper-cased word. Closes the keyboard before
// it acts and ignores presses for 500 ms after a press.
import React from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import colors from '../theme/colors';
import fonts from '../theme/fonts';
import DebouncedTouchable, { TouchableUseCallback } from './DebouncedTouchable';

export const HEADER_BUTTON_WAIT = 500;

// What a glyph-only header button says to assistive technology.
const GLYPH_LABELS: Record<string, string> = {
  'chevron-left': 'Back',
  'arrow-left': 'Back',
  x: 'Close',
  'more-horizontal': 'More',
  'more-vertical': 'More',
  edit: 'Edit',
  'edit-2': 'Edit',
  plus: 'Add',
  settings: 'Settings',
  search: 'Search',
};

/**
 * `title` wins over `icon`; with neither, the button is empty but can still be pressed. Any
 * `position` but 'left' is laid out on the right.
 */
export interface HeaderButtonProps {
  position?: string;
  onPress: () => void;
  title?: string;
  icon?: string;
  color?: string;
  isDisabled?: boolean;
  shouldDismissKeyboard?: boolean;
  memo?: boolean;
  testID?: string;
}

export default function HeaderButton({
  position,
  onPress,
  title,
  icon,
  color,
  isDisabled,
  shouldDismissKeyboard,
  memo,
  testID,
}: HeaderButtonProps) {
  // Only an explicit false skips closing the keyboard. The action is called without the press
  // event.
  const press = () => {
    if (shouldDismissKeyboard !== false) {
      Keyboard.dismiss();
    }
    onPress();
  };
  // With `memo` the first draw's `press` is kept for good, and with it that draw's `onPress` and
  // `shouldDismissKeyboard`. Changing `memo` between draws swaps the component type, so React
  // mounts it anew and the wait starts over.
  const Touchable = memo ? TouchableUseCallback : DebouncedTouchable;
  let content: React.ReactNode = null;
  if (title) {
    content = (
      <Text style={[styles.title, { color: color || colors.mainGreen }]}>
        {title.toUpperCase()}
      </Text>
    );
  } else if (icon) {
    content = (
      <Feather name={icon as never} size={26} color={color || colors.darkMainText} />
    );
  }
  // A word is its own label, so none is set. A glyph gets its spoken name, 'x' giving "Close", and
  // one missing from the table falls back to its icon name.
  return (
    <Touchable
      testID={testID}
      onPress={press}
      waitTime={HEADER_BUTTON_WAIT}
      disabled={Boolean(isDisabled)}
      accessibilityLabel={title ? undefined : GLYPH_LABELS[icon ?? ''] ?? icon}
      accessibilityState={{ disabled: Boolean(isDisabled) }}
      style={[styles.frame, position === 'left' ? styles.left : styles.right]}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  left: { paddingLeft: 16 },
  right: { alignItems: 'flex-end', paddingRight: 16 },
  title: { fontSize: 14, fontFamily: fonts.poppinsBold },
});
