// The quantity pill with its check ring. The checked value is shared with the UI thread, so the
// pill's colour follows a tap at once, without waiting for the list to redraw.
import React, { useCallback } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useDerivedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { CheckSelector } from 'components.check-selector';
import palette from '../../theme/palette';
import fonts from '../../theme/fonts';
import type { CheckoffStatus } from '../../domain/lists/types';
import { selectorColors } from './colors';

export const BACKGROUND_DURATION = 100;
const RING_HIT_SLOP = { top: 14, right: 14, bottom: 14, left: 50 };
// A browser has no hit slop: there the ring's pressable box itself reaches as far, over the
// quantity text, while the ring stays where it is drawn.
const RING_REACH = Platform.OS === 'web'
  ? {
      style: {
        paddingTop: RING_HIT_SLOP.top,
        paddingRight: RING_HIT_SLOP.right,
        paddingBottom: RING_HIT_SLOP.bottom,
        paddingLeft: RING_HIT_SLOP.left,
        marginTop: -RING_HIT_SLOP.top,
        marginRight: -RING_HIT_SLOP.right,
        marginBottom: -RING_HIT_SLOP.bottom,
        marginLeft: -RING_HIT_SLOP.left,
      },
    }
  : { hitSlop: RING_HIT_SLOP };

export interface QuantityCheckSelectorProps {
  status: CheckoffStatus;
  /** The checked value the pill's colour follows; the selector sets it when tapped. */
  isCheckedOff: SharedValue<boolean>;
  /** The checked state the ring is drawn with; a new value resets the ring. */
  checked: boolean;
  quantity?: number | null;
  /** The item's name, for the ring's screen-reader label. */
  itemName?: string | null;
  onCheck?: () => void;
  onUncheck?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function QuantityCheckSelector({
  status,
  isCheckedOff,
  checked,
  quantity,
  itemName,
  onCheck,
  onUncheck,
  style,
  testID = 'quantity-check-selector',
}: QuantityCheckSelectorProps) {
  const colors = selectorColors(status);
  const unavailable = status === 'unavailable';
  const progress = useDerivedValue(() => withTiming(isCheckedOff.value ? 1 : 0, { duration: BACKGROUND_DURATION }));
  const { checkedBackground, uncheckedBackground } = colors;
  const pillStyle = useAnimatedStyle(
    () => ({ backgroundColor: interpolateColor(progress.value, [0, 1], [uncheckedBackground, checkedBackground]) }),
    [checkedBackground, uncheckedBackground],
  );
  const onSelect = useCallback(
    (active: boolean) => {
      isCheckedOff.value = active;
      if (active) {
        onCheck?.();
      } else {
        onUncheck?.();
      }
    },
    [isCheckedOff, onCheck, onUncheck],
  );
  return (
    <Animated.View testID={testID} style={[styles.pill, pillStyle, style]}>
      <Text style={[styles.text, { color: unavailable ? palette.themed.light.text.disabled : palette.themed.light.text.main }]}>
        {unavailable ? 'Undo' : `x${quantity ?? 0}`}
      </Text>
      <CheckSelector
        testID={`${testID}-ring`}
        isActive={checked}
        onSelect={onSelect}
        activeColor={colors.ringChecked}
        inactiveColor={colors.ringUnchecked}
        accessibilityLabel={`Check off ${itemName ?? ''}`.trim()}
        {...RING_REACH}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
    gap: 8,
  },
  text: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, minWidth: 28, textAlign: 'center' },
});

export default QuantityCheckSelector;
