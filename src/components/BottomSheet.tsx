// The one sheet of a route screen. It slides in when the screen shows, dims what lies behind
// and closes by a backdrop tap, a downward drag or `dismissActionSheet()`; every close ends
// in exactly one `goBack()`, which pops the route on top, so owners never pop their own.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  clampTo,
  snapTarget,
  SLIDE_OUT_EASING,
  SLIDE_OUT_MS,
  START_OFFSET,
} from 'components.action-sheet/sheetMotion';
import { sharedNavigationService } from '../navigation/NavigationService';
import { layout } from '../theme';
import DebouncedTouchable from './DebouncedTouchable';

export const SLIDE_IN_MS = 200;
export const SLIDE_IN_EASING = Easing.bezier(0.26, 0.12, 0.3, 1);
export const BACKDROP_WAIT = 1000;
// Reanimated 4 ends springs by an energy threshold rather than rest speed and distance.
export const BOTTOM_SHEET_SPRING = { damping: 100, mass: 1, stiffness: 600, overshootClamping: false };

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

function popRoute() {
  sharedNavigationService.goBack();
}

export const BottomSheet = forwardRef<BottomSheetHandle, BottomSheetProps>(function BottomSheetView(
  { children, style, testID },
  ref,
) {
  const insets = useSafeAreaInsets();
  const measured = useRef(START_OFFSET);
  const height = useSharedValue(START_OFFSET);
  const offset = useSharedValue(START_OFFSET);
  const translation = useSharedValue(0);
  const dragging = useSharedValue(false);
  const showRequest = useSharedValue(0);
  const hideRequest = useSharedValue(0);
  const closed = useSharedValue(0);

  const show = useCallback(() => {
    'worklet';
    if (hideRequest.value === 1 || closed.value === 1) {
      return;
    }
    showRequest.value = 1;
    offset.value = withTiming(0, { duration: SLIDE_IN_MS, easing: SLIDE_IN_EASING }, finished => {
      if (finished) {
        showRequest.value = 0;
      }
    });
  }, [closed, hideRequest, offset, showRequest]);

  const hide = useCallback(() => {
    'worklet';
    if (hideRequest.value === 1 || closed.value === 1) {
      return;
    }
    hideRequest.value = 1;
    showRequest.value = 0;
    offset.value = withTiming(height.value, { duration: SLIDE_OUT_MS, easing: SLIDE_OUT_EASING }, finished => {
      hideRequest.value = 0;
      if (finished) {
        closed.value = 1;
        runOnJS(popRoute)();
      }
    });
  }, [closed, height, hideRequest, offset, showRequest]);

  useEffect(() => {
    show();
  }, [show]);

  useImperativeHandle(ref, () => ({ dismissActionSheet: () => hide() }), [hide]);

  const onLayout = (event: LayoutChangeEvent) => {
    const h = event.nativeEvent.layout.height;
    if (h > 0 && h !== measured.current) {
      measured.current = h;
      height.value = h;
      show();
    }
  };

  const pan = Gesture.Pan()
    .withTestId(`${testID ?? 'bottom-sheet'}-pan`)
    .onStart(() => {
      translation.value = 0;
      dragging.value = true;
    })
    .onUpdate(event => {
      translation.value = event.translationY;
    })
    .onEnd(event => {
      const limit = height.value;
      const released = clampTo(offset.value + event.translationY, 0, limit);
      dragging.value = false;
      translation.value = 0;
      if (hideRequest.value === 1 || closed.value === 1) {
        return;
      }
      const target = snapTarget(released, event.velocityY, limit);
      offset.value = released;
      showRequest.value = 0;
      offset.value = withSpring(target, { ...BOTTOM_SHEET_SPRING, velocity: event.velocityY }, finished => {
        if (finished && target === limit && closed.value === 0) {
          closed.value = 1;
          runOnJS(popRoute)();
        }
      });
    })
    .onFinalize(() => {
      dragging.value = false;
      translation.value = 0;
    });

  // The shared values are listed as dependencies: the browser build has no worklets Babel
  // plugin to find them, and without them the styles would not follow the values there.
  const position = useDerivedValue(() => {
    const raw = dragging.value ? offset.value + translation.value : offset.value;
    return clampTo(raw, 0, height.value);
  }, [dragging, offset, translation, height]);
  const screenHeight = layout.screenSize.height;
  const dimStyle = useAnimatedStyle(() => ({ opacity: 1 - position.value / height.value }), [position, height]);
  const tapStyle = useAnimatedStyle(() => ({ transform: [{ translateY: position.value * screenHeight }] }), [position]);
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: position.value }] }), [position]);
  const bottomSpace = insets.bottom + (layout.isIPhoneX ? 16 : 0);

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
