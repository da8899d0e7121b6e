// The one sheet of a route screen. It slides in when the screen shows, dims what lies behind
// and closes by a backdrop tap, a downward drag or `dismissActionSheet()`; every close ends
// in exactly one `goBack()`, which pops the route on top, so owners never pop their own.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { Easing, withTiming } from 'react-native-reanimated';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSheetMotion } from 'components.action-sheet/useSheetMotion';
import { sharedNavigationService } from '../navigation/NavigationService';
import { layout } from '../theme';
import DebouncedTouchable from './DebouncedTouchable';

export const SLIDE_IN_MS = 200;
export const SLIDE_IN_EASING = Easing.bezier(0.26, 0.12, 0.3, 1);
/**
 * Passed to the backdrop as its wait: a tap within 1000 ms of the previous one is dropped and
 * restarts the wait.
 */
export const BACKDROP_WAIT = 1000;
// Reanimated 4 ends springs by an energy threshold rather than rest speed and distance.
export const BOTTOM_SHEET_SPRING = { damping: 100, mass: 1, stiffness: 600, overshootClamping: false };

/**
 * `style` is applied to the white body after the computed bottom padding, so a `paddingBottom` in
 * it replaces the safe-area space.
 */
export interface BottomSheetProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface BottomSheetHandle {
  dismissActionSheet(): void;
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  tapLayer: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  grabber: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 999,
    backgroundColor: '#e5e5e5',
    marginTop: 8,
    marginBottom: 8,
  },
  body: { backgroundColor: 'white', paddingTop: 4 },
});

/**
 * Handed to the motion hook as `onClosed`, so the route is popped when the hook reports the sheet
 * closed, not when closing is asked for.
 */
function popRoute() {
  sharedNavigationService.goBack();
}

export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheetView(
  { children, style, testID },
  ref,
) {
  const insets = useSafeAreaInsets();
  const { offset, showRequest, hideRequest, closed, hide, measure, drag, dimStyle, tapStyle, sheetStyle } =
    useSheetMotion({ spring: BOTTOM_SHEET_SPRING, onClosed: popRoute, tapTravel: layout.screenSize.height });

  // Runs on mount and again after a layout. Once a hide is requested or the sheet has closed it
  // does nothing, so a late layout can't pull a leaving sheet back up.
  const show = useCallback(() => {
    'worklet';
    if (hideRequest.value === 1 || closed.value === 1) {
      return;
    }
    showRequest.value = 1;
    // `finished` is false when another animation takes over `offset`. The flag then stays 1, so a
    // slide-in restarted by a second `show` is still marked as running until that one ends.
    offset.value = withTiming(0, { duration: SLIDE_IN_MS, easing: SLIDE_IN_EASING }, finished => {
      if (finished) {
        showRequest.value = 0;
      }
    });
  }, [closed, hideRequest, offset, showRequest]);

  useEffect(() => {
    show();
  }, [show]);

  // The wrapper takes no arguments, so a caller may use the handle as a press handler without its
  // event reaching `hide`.
  useImperativeHandle(ref, () => ({ dismissActionSheet: () => hide() }), [hide]);

  // Slides in again only when `measure` answers true for the new layout.
  const onLayout = (event: LayoutChangeEvent) => {
    if (measure(event)) {
      show();
    }
  };

  const pan = drag(Gesture.Pan().withTestId(`${testID ?? 'bottom-sheet'}-pan`));
  // A bottom inset of 34 gives 50 where `isIPhoneX` is set and 34 elsewhere.
  const bottomSpace = insets.bottom + (layout.isIPhoneX ? 16 : 0);

  // Order sets what gets a touch: the dim takes none, the tap layer above it closes the sheet, and
  // the sheet comes last, on top. `box-none` on the keyboard wrapper lets taps beside the sheet
  // fall through to the tap layer.
  return (
    <View style={styles.container} pointerEvents="box-none">
      <Animated.View testID="bottom-sheet-dim" pointerEvents="none" style={[styles.dim, dimStyle]} />
      <Animated.View testID="bottom-sheet-tap-layer" style={[styles.tapLayer, tapStyle]}>
        <DebouncedTouchable
          testID="bottom-sheet-backdrop"
          accessibilityLabel="Close"
          activeOpacity={1}
          waitTime={BACKDROP_WAIT}
          style={styles.fill}
          onPress={() => hide()}
        />
      </Animated.View>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} pointerEvents="box-none">
        <GestureDetector gesture={pan}>
          <Animated.View testID={testID} onLayout={onLayout} style={sheetStyle}>
            <View style={styles.grabber} />
            <View testID="bottom-sheet-body" style={[styles.body, { paddingBottom: bottomSpace }, style]}>{children}</View>
          </Animated.View>
        </GestureDetector>
      </KeyboardAvoidingView>
    </View>
  );
});

export default BottomSheet;
