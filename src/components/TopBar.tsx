// The large-title bar of the tab roots: a title on a solid or two-colour band, an optional
// right button (icon or short text), an optional left icon, and the caller's children below.
// The screen places it under the status bar.
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import LinearGradient from '../platform/linearGradient';
import { colors } from '../theme';
import DebouncedTouchable from './DebouncedTouchable';
import { sameProps } from 'components.foundation';

export type TopBarSize = 'small' | 'medium' | 'large';

/**
 * Heights and font sizes per bar size. `icon` and `text` apply to the right button only; the left
 * icon falls back to a fixed 26.
 */
export const TOP_BAR_SIZES: Record<TopBarSize, { height: number; title: number; icon: number; text: number }> = {
  small: { height: 50, title: 18, icon: 20, text: 14 },
  medium: { height: 70, title: 20, icon: 22, text: 16 },
  large: { height: 80, title: 30, icon: 26, text: 18 },
};

/**
 * For the right button a non-empty `text` wins over `iconName`. The left button draws only its
 * icon and ignores `text`.
 */
export interface TopBarButton {
  iconName?: string;
  onPress?: () => void;
  iconSize?: number;
  text?: string;
}

export interface TopBarProps {
  title?: string;
  size?: TopBarSize;
  backgroundColor: string | [string, string] | string[];
  fontColor?: string;
  horizontalPadding?: number;
  button?: TopBarButton;
  leftNavButton?: TopBarButton;
  children?: React.ReactNode;
}

/**
 * `band` pushes its content to the bottom edge, and `rightSlot` takes the width left over by the
 * title so that its button ends at the right edge.
 */
const styles = StyleSheet.create({
  band: { justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { fontFamily: 'Poppins-Bold' },
  rightSlot: { flex: 1, alignSelf: 'center', flexDirection: 'row', justifyContent: 'flex-end' },
  rightText: { fontFamily: 'Poppins-Regular', color: colors.mainGreen },
});

function TopBarView({
  title,
  size = 'large',
  backgroundColor,
  fontColor,
  horizontalPadding,
  button,
  leftNavButton,
  children,
}: TopBarProps) {
  // The fallback covers a size outside the three names that reaches the bar at run time despite
  // the type.
  const metrics = TOP_BAR_SIZES[size] ?? TOP_BAR_SIZES.large;
  // The gradient is handed two stops in each case. A plain 'red' becomes red to red, a one-item
  // list repeats its colour, and colours after the second are ignored.
  const stops = Array.isArray(backgroundColor)
    ? [backgroundColor[0], backgroundColor[1] ?? backgroundColor[0]]
    : [backgroundColor, backgroundColor];
  // The gradient runs straight down, since x stays at 0.5 while y goes from 0 to 1. The press
  // handlers are wrapped so that a button without `onPress` does nothing and the touch event is
  // not passed to the caller.
  return (
    <LinearGradient
      colors={stops}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={[styles.band, { height: metrics.height, paddingHorizontal: horizontalPadding ?? 0 }]}>
      <View style={styles.row}>
        {leftNavButton ? (
          <DebouncedTouchable
            testID="top-bar-left"
            hitSlop={{ top: 8, right: 10 }}
            onPress={() => leftNavButton.onPress?.()}>
            <Feather name={leftNavButton.iconName as never} size={leftNavButton.iconSize ?? 26} color="black" />
          </DebouncedTouchable>
        ) : null}
        <Text style={[styles.title, { fontSize: metrics.title, color: fontColor ?? 'black' }]}>{title}</Text>
        {button ? (
          <View style={styles.rightSlot}>
            <DebouncedTouchable
              testID="top-bar-right"
              hitSlop={{ left: 20, bottom: 3 }}
              onPress={() => button.onPress?.()}>
              {button.text ? (
                <Text style={[styles.rightText, { fontSize: metrics.text }]}>{button.text}</Text>
              ) : (
                <Feather name={button.iconName as never} size={button.iconSize ?? metrics.icon} color="black" />
              )}
            </DebouncedTouchable>
          </View>
        ) : null}
      </View>
      {children}
    </LinearGradient>
  );
}

/**
 * When `sameProps` returns true React keeps the previous output, including the button handlers it
 * closed over. A prop that must refresh the bar therefore has to count as a difference there.
 */
export const TopBar = memo(TopBarView, sameProps);
export default TopBar;
