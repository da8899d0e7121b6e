// A scrolling row of pills that keeps its own selection: a tap ticks, reports and selects;
// the highlight springs on the UI thread; the owner can move it with `setSelectedIndex`.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { palette, componentFonts, selectionHaptic } from 'components.foundation';
import Touchable, { type TouchableProps } from '../components.touchable';

// Reanimated 4 ends a spring by an energy threshold rather than by rest speed and distance;
// its default settles this light, stiff spring within a frame of the 0.001 thresholds.
export const PILL_SPRING = { damping: 30, mass: 0.5, stiffness: 550, overshootClamping: false };
/**
 * A 30-high pill becomes 50 high to the finger. Sideways, 4 points from each neighbour just fill
 * the 8-point gap, so two touch areas meet without overlapping.
 */
export const PILL_HIT_SLOP = { top: 10, bottom: 10, left: 4, right: 4 };
/**
 * Space kept to the left of the pill scrolled to, so that part of the one before it stays in view.
 */
export const SCROLL_LEAD = 40;

export interface PillProps extends Omit<TouchableProps, 'style' | 'children'> {
  label: string;
  isSelected?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const styles = StyleSheet.create({
  pill: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 14,
    backgroundColor: palette.softGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlight: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 15, backgroundColor: palette.darkMainText },
  label: { fontFamily: componentFonts.poppinsSemiBold, fontSize: 14, textAlign: 'center' },
  gap: { width: 8 },
});

/**
 * A pill without onPress is disabled. The rest props are spread first, so they cannot replace the
 * press, disabled or selected state set here.
 */
export function Pill({ label, isSelected, onPress, style, textStyle, ...rest }: PillProps) {
  // Starts at its end value, so a pill that mounts selected is drawn highlighted at once instead
  // of springing in.
  const t = useSharedValue(isSelected ? 1 : 0);
  useEffect(() => {
    t.value = withSpring(isSelected ? 1 : 0, PILL_SPRING);
  }, [isSelected, t]);
  // One number drives opacity, scale and label colour, which keeps the three in step: at 0.5 the
  // highlight is half size and half clear.
  const highlightStyle = useAnimatedStyle(() => ({ opacity: t.value, transform: [{ scale: t.value }] }), [t]);
  const labelColor = useAnimatedStyle(() => ({
    color: interpolateColor(t.value, [0, 1], [palette.darkMainText, '#ffffff']),
  }), [t]);
  return (
    <Touchable
      {...rest}
      onPress={onPress}
      disabled={!onPress}
      accessibilityState={{ selected: Boolean(isSelected) }}
      style={[styles.pill, style]}>
      <Animated.View testID="pill-highlight" pointerEvents="none" style={[styles.highlight, highlightStyle]} />
      <Animated.Text allowFontScaling={false} style={[styles.label, textStyle, labelColor]}>{label}</Animated.Text>
    </Touchable>
  );
}

export interface PillSelectorProps {
  data: string[];
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  disableHaptics?: boolean;
  onSelect?: (index: number) => void;
  testID?: string;
}

export interface PillSelectorHandle {
  /**
   * Moves the highlight and scrolls, with no tick and no onSelect call. An index outside the list
   * leaves no pill highlighted.
   */
  setSelectedIndex(index: number): void;
}

/**
 * Kept at module level so that its identity is stable; a component made during render would
 * remount the separators each time.
 */
const Gap = () => <View style={styles.gap} />;

export const PillSelector = forwardRef<PillSelectorHandle, PillSelectorProps>(function PillSelectorView(
  { data, style, contentStyle, disableHaptics, onSelect, testID },
  ref,
) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const list = useRef<FlatList<string>>(null);
  // React keeps a state setter the same for the life of the component, so the handle needs no
  // dependencies.
  useImperativeHandle(ref, () => ({ setSelectedIndex }), []);

  // A pill that is not laid out yet, or an index outside the list, drops the request.
  useEffect(() => {
    // An index outside the list makes scrollToIndex throw, which is caught here. A pill not yet
    // measured goes to onScrollToIndexFailed instead, which does nothing.
    try {
      list.current?.scrollToIndex({ index: selectedIndex, animated: true, viewOffset: SCROLL_LEAD, viewPosition: 0 });
    } catch {
      // nothing to scroll to
    }
  }, [selectedIndex]);

  const latest = useRef({ onSelect, disableHaptics });
  // Refreshed on each render, so the tap callback can stay the same and still reach the owner's
  // newest onSelect.
  latest.current = { onSelect, disableHaptics };
  const tap = useCallback((index: number) => {
    if (!latest.current.disableHaptics) {
      selectionHaptic();
    }
    // The owner hears of the tap before the highlight moves. Tapping the pill already selected
    // ticks and reports again, but the state is unchanged, so nothing scrolls.
    latest.current.onSelect?.(index);
    setSelectedIndex(index);
  }, []);

  // Keys join label and position, so two pills with the same label stay distinct, as in "Milk-0"
  // and "Milk-3".
  return (
    <FlatList
      ref={list}
      testID={testID}
      horizontal
      data={data}
      extraData={selectedIndex}
      keyExtractor={(label, i) => `${label}-${i}`}
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={Gap}
      onScrollToIndexFailed={() => undefined}
      style={style}
      contentContainerStyle={contentStyle}
      renderItem={({ item, index }) => (
        <Pill
          testID={`pill-${index}`}
          label={item}
          isSelected={index === selectedIndex}
          hitSlop={PILL_HIT_SLOP}
          onPress={() => tap(index)}
        />
      )}
    />
  );
});

export default PillSelector;
