// A column of pale blocks with a white band sweeping across it every 2 seconds while a
// screen's first query runs. The sweep repeats on the UI thread; nothing runs per frame here.
import React, { memo, useEffect } from 'react';
import { Dimensions, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, LinearGradient, sameProps } from 'components.foundation';

export interface BlockRow {
  height: number;
  marginRight: number;
  marginBottom: number;
}

/**
 * Each row sets its own height and the gap to its right, so the blocks end at uneven widths like
 * lines of real content.
 */
export const GENERIC_BLOCKS: BlockRow[] = [
  { height: 30, marginRight: 30, marginBottom: 10 },
  { height: 55, marginRight: 130, marginBottom: 10 },
  { height: 40, marginRight: 70, marginBottom: 20 },
  { height: 30, marginRight: 120, marginBottom: 10 },
  { height: 85, marginRight: 0, marginBottom: 10 },
  { height: 36, marginRight: 130, marginBottom: 10 },
  { height: 85, marginRight: 70, marginBottom: 10 },
  { height: 44, marginRight: 0, marginBottom: 10 },
  { height: 85, marginRight: 70, marginBottom: 10 },
];

/**
 * Two rows repeated six times give twelve blocks, each pair standing for one list item with a
 * wider gap after it.
 */
export const LIST_BLOCKS: BlockRow[] = Array.from({ length: 6 }).flatMap(() => [
  { height: 40, marginRight: 30, marginBottom: 10 },
  { height: 40, marginRight: 130, marginBottom: 20 },
]);

export function blocksFor(blockType: string | undefined): BlockRow[] {
  if (blockType === 'generic') {
    return GENERIC_BLOCKS;
  }
  if (blockType === 'list') {
    return LIST_BLOCKS;
  }
  // An unknown or missing type gives no blocks, so only the sweeping band is drawn.
  return [];
}

/**
 * Used both as the band's drawn width and in its offset, so the two must stay equal for the band
 * to start and end fully out of sight.
 */
export const BAND_WIDTH = 500;
export const SWEEP_MS = 2000;
export const BAND_COLORS = ['rgba(255, 255, 255, 0)', 'rgba(255,255,255,0.7)', 'rgba(255, 255, 255, 0)'];
// The standard ease curve over the first half of the sweep and its mirror over the second.
export const SWEEP_EASING = Easing.inOut(Easing.bezierFn(0.42, 0, 1, 1));

// Offset of the band's left edge for sweep progress p on a window `width` wide.
export function bandOffset(p: number, width: number): number {
  'worklet';
  // On a window 390 wide, p = 0 gives -500, just off the left edge; p = 0.5 gives -55, which puts
  // the band's middle at 195, the window's centre; p = 1 gives 390, just off the right edge.
  return -BAND_WIDTH + p * (width + BAND_WIDTH);
}

export interface LoadingTemplateProps {
  blockType?: string;
  renderBlocks?: () => React.ReactNode;
  avoidStatusBar?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface TemplateLook {
  /**
   * A hook, called on every render of the template, so it must follow the rules of hooks.
   */
  useTopInset: (avoidStatusBar: boolean) => number;
  clip: boolean;
  blockColor: string;
  sweepWidth: number;
}

const styles = StyleSheet.create({
  template: { flexGrow: 1, alignSelf: 'stretch' },
  clip: { overflow: 'hidden' },
  block: { borderRadius: 5 },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_WIDTH },
});

/**
 * Each call makes a separate component with its look fixed in the closure. Call it once at module
 * level: a call during render would give a new component type each time and remount the template.
 */
export function createLoadingTemplate(look: TemplateLook) {
  function Template({ blockType, renderBlocks, avoidStatusBar, style, testID }: LoadingTemplateProps) {
    const progress = useSharedValue(0);
    const topInset = look.useTopInset(Boolean(avoidStatusBar));

    // The timing starts from the current value, so progress is put back to 0 first. -1 repeats
    // without end, and false makes each round jump back to 0 instead of running backwards; the
    // jump is unseen because the band is outside the window at both ends. The cleanup stops the
    // repeat on unmount.
    useEffect(() => {
      progress.value = 0;
      progress.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: SWEEP_EASING }), -1, false);
      return () => cancelAnimation(progress);
    }, [progress]);

    const width = look.sweepWidth;
    const bandStyle = useAnimatedStyle(() => ({
      transform: [{ translateX: bandOffset(progress.value, width) }],
    }), [progress, width]);

    // renderBlocks wins over blockType, even when it returns nothing. Index keys are enough for
    // the built-in rows, since those lists never reorder.
    const content = renderBlocks
      ? renderBlocks()
      : blocksFor(blockType).map((row, i) => (
          <View
            key={i}
            testID="loading-block"
            style={[styles.block, { backgroundColor: look.blockColor, ...row }]}
          />
        ));

    // The caller's style comes last and can override the top padding. The band's layer lies over
    // the content and lets touches through.
    return (
      <View testID={testID} style={[styles.template, look.clip && styles.clip, { paddingTop: topInset }, style]}>
        {content}
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Animated.View testID="loading-band" style={[styles.band, bandStyle]}>
            <LinearGradient
              colors={BAND_COLORS}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        </View>
      </View>
    );
  }
  // A pure widget: it redraws only when a property changes, compared value by value.
  return memo(Template, sameProps);
}

/**
 * Read once when the module loads, so a later rotation or resize does not change the sweep's
 * length.
 */
const packageWindowWidth = Dimensions.get('window').width;

function usePackageTopInset(avoidStatusBar: boolean) {
  const insets = useSafeAreaInsets();
  // With a top inset of 47 the padding is 63; without status bar avoidance it is 16.
  return avoidStatusBar ? insets.top + 16 : 16;
}

// The component packages' copy: safe-area top inset, always clipped.
export const LoadingTemplate = createLoadingTemplate({
  useTopInset: usePackageTopInset,
  clip: true,
  blockColor: palette.paleWhite,
  sweepWidth: packageWindowWidth,
});

export default LoadingTemplate;
