// grace-period-mode-menu: the two notice modes as a radio menu under "Booking Conditions". While
// there is no notice, or the caller is loading, a half-white veil covers it and takes the touches.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import RadioMenu from 'components.radio-menu';
import { BufferMode } from '../../../graphql/generated/schemaTypes';
import { colors } from '../../../theme';

/**
 * One entry of the menu. The whole object goes back through onSelect, so a caller reads the chosen
 * mode from its id.
 */
export interface ModeOption {
  id: BufferMode;
  activeBackgroundColor: string;
  activeCheckColor: string;
  /**
   * Lets an option carry further fields. They read as unknown, so code using one has to narrow its
   * type first.
   */
  [field: string]: unknown;
}

/**
 * The array order is the order on screen, with Strict above Soft.
 */
export const MODE_OPTIONS: ModeOption[] = [
  { id: BufferMode.Strict, activeBackgroundColor: '#FFF6F5', activeCheckColor: '#FF5146' },
  { id: BufferMode.Soft, activeBackgroundColor: '#FEFCF4', activeCheckColor: '#F7C123' },
];

/**
 * Keyed by the enum itself, so a mode added to BufferMode fails type checking until it has a title
 * and a description here.
 */
const TEXTS: Record<BufferMode, { title: string; description: string }> = {
  [BufferMode.Strict]: {
    title: 'Hide Time Slots',
    description: 'Do not show time slots that fall within this window to clients',
  },
  [BufferMode.Soft]: {
    title: 'Show Time Slots',
    description: 'Show time slots with a warning message and encourage clients to first contact you before booking',
  },
};

export const VEIL_MS = 150;

export interface GracePeriodModeMenuProps {
  bufferDurationMinutes?: number | null;
  bufferMode?: BufferMode | null;
  onSelect: (option: ModeOption) => void;
  isLoading?: boolean;
}

/**
 * False for a null, undefined or zero duration, and while loading; an absent isLoading counts as
 * not loading. So 60 gives true, while 120 with isLoading true gives false.
 */
export function isBufferModeActive(bufferDurationMinutes: number | null | undefined, isLoading?: boolean) {
  return bufferDurationMinutes != null && bufferDurationMinutes !== 0 && isLoading !== true;
}

export function GracePeriodModeMenu({ bufferDurationMinutes, bufferMode, onSelect, isLoading }: GracePeriodModeMenuProps) {
  // This one flag decides the marked option, the veil's opacity and its touch handling, so they
  // can't disagree about whether a notice is set.
  const active = isBufferModeActive(bufferDurationMinutes, isLoading);
  // Starts at the resting opacity for the first props, so the menu opens without a fade.
  const veil = useSharedValue(active ? 0 : 0.5);
  const first = useRef(true);
  useEffect(() => {
    // The effect also runs after the first render, when the veil already has its target value. A
    // ref records that run without causing another render.
    if (first.current) {
      first.current = false;
      return;
    }
    // The fade starts from the opacity at that moment, so a change back midway turns around
    // without a jump.
    veil.value = withTiming(active ? 0 : 0.5, { duration: VEIL_MS, easing: Easing.linear });
  }, [active, veil]);
  const veilStyle = useAnimatedStyle(() => ({ opacity: veil.value }), [veil]);

  // The veil comes after the radio menu and fills the container, which puts it on top. Its
  // pointerEvents switch at once with the flag, so options can be pressed while the veil is still
  // fading out.
  return (
    <View testID="grace-period-mode-menu" style={styles.menu}>
      <RadioMenu
        data={MODE_OPTIONS}
        selectedId={active ? bufferMode : undefined}
        onSelect={onSelect}
        renderOption={option => (
          <View style={styles.texts}>
            <Text style={styles.title}>{TEXTS[option.id].title}</Text>
            <Text style={styles.description}>{TEXTS[option.id].description}</Text>
          </View>
        )}
      />
      <Animated.View
        testID="grace-period-veil"
        pointerEvents={active ? 'none' : 'auto'}
        style={[StyleSheet.absoluteFill, styles.veil, veilStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { marginTop: 16 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontFamily: 'Poppins-SemiBold', fontSize: 14, color: colors.darkMainText },
  description: { fontFamily: 'Poppins-Regular', fontSize: 12, color: '#7B7B7B', marginTop: 2 },
  veil: { backgroundColor: colors.white },
});

export default GracePeriodModeMenu;
