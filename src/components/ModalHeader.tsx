// The 44-point header of the app's simple sheets: a green close "x", a centred bold title and
// an optional text button, over a hairline.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { colors } from '../theme';
import DebouncedTouchable from './DebouncedTouchable';

/**
 * All fields are optional: passing an object is what makes the button appear, even one without
 * text or a handler.
 */
export interface ModalHeaderButton {
  text?: string;
  onPress?: () => void;
  /**
   * Blocks the press and also turns the label from green to grey.
   */
  disabled?: boolean;
}

export interface ModalHeaderProps {
  title?: string;
  /**
   * The close "x" is drawn with or without this handler; without it a tap does nothing.
   */
  onLeftPress?: () => void;
  rightButton?: ModalHeaderButton;
}

/**
 * Both sides are 60 wide and the title takes the rest through `flex: 1`. Keep the two widths
 * equal, or the title moves off centre when there is no right button.
 */
const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  side: { width: 60, height: 44, justifyContent: 'center' },
  left: { alignItems: 'center' },
  // The label keeps off the screen's edge, as the close "x" does on its side.
  right: { alignItems: 'flex-end', marginRight: 16 },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Poppins-Bold', fontSize: 16, color: colors.darkMainText },
  rightText: { fontFamily: 'Poppins-Bold', fontSize: 14 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.mediumGray },
});

/**
 * Without `rightButton` an empty 60-point spacer takes its place, balancing the close button so
 * the title stays centred. The handlers are wrapped in arrow functions, so they are called without
 * the press event and may be missing. Long titles are cut to one line.
 */
export function ModalHeader({ title, onLeftPress, rightButton }: ModalHeaderProps) {
  return (
    <View>
      <View style={styles.bar}>
        <DebouncedTouchable
          testID="modal-header-close"
          accessibilityLabel="Close"
          style={[styles.side, styles.left]}
          onPress={() => onLeftPress?.()}>
          <Feather name="x" size={24} color={colors.mainGreen} />
        </DebouncedTouchable>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {rightButton ? (
          <DebouncedTouchable
            testID="modal-header-right"
            disabled={Boolean(rightButton.disabled)}
            hitSlop={{ top: 20, bottom: 20, left: 20, right: 20 }}
            style={[styles.side, styles.right]}
            onPress={() => rightButton.onPress?.()}>
            <Text
              style={[
                styles.rightText,
                { color: rightButton.disabled ? colors.mediumGray : colors.mainGreen },
              ]}>
              {rightButton.text}
            </Text>
          </DebouncedTouchable>
        ) : (
          <View testID="modal-header-spacer" style={styles.side} />
        )}
      </View>
      <View style={styles.line} />
    </View>
  );
}

export default ModalHeader;
