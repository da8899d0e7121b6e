// The moving parts every draggable sheet shares: its measured height, the slide-out, the drag
// with its snap on release, and the styles that follow the position. How a sheet slides in and
// what closing means stay with the sheet.
import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  runOnJS,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSpring,
  withTiming,
  type WithSpringConfig,
} from 'react-native-reanimated';
import type { Gesture } from 'react-native-gesture-handler';
import { clampTo, snapTarget, SLIDE_OUT_EASING, SLIDE_OUT_MS, START_OFFSET } from './sheetMotion';
import { webDependencies } from 'components.foundation';

type Pan = ReturnType<typeof Gesture.Pan>;

export interface SheetMotionOptions {
  /** The spring a released drag rides to its snap place. */
  spring: WithSpringConfig;
  /** Called on the script side once the sheet is fully closed, by a slide-out or a drag. */
  onClosed: () => void;
  /** How far the backdrop's tap layer moves down per point of sheet travel. */
  tapTravel: number;
}

export function useSheetMotion({ spring, onClosed, tapTravel }: SheetMotionOptions) {
  const measured = useRef(START_OFFSET);
  const height = useSharedValue(START_OFFSET);
  const offset = useSharedValue(START_OFFSET);
  const translation = useSharedValue(0);
  const dragging = useSharedValue(false);
  const showRequest = useSharedValue(0);
  const hideRequest = useSharedValue(0);
  const closed = useSharedValue(0);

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
        // Content that grew during the slide-out must not leave the top of the sheet showing.
        offset.value = height.value;
        closed.value = 1;
        runOnJS(onClosed)();
      }
    });
  }, [closed, height, hideRequest, offset, onClosed, showRequest]);

  /** Takes a new height from a layout; false when the height is unchanged or empty. */
  const measure = (event: LayoutChangeEvent) => {
    const h = event.nativeEvent.layout.height;
    if (h > 0 && h !== measured.current) {
      measured.current = h;
      height.value = h;
      // A closed sheet rests at its full height, so a taller one stays out of sight.
      if (closed.value === 1) {
        offset.value = h;
      }
      return true;
    }
    return false;
  };

  // A release while closing or after the close changes nothing, and a drag closes only once.
  const drag = (pan: Pan): Pan =>
    pan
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
        offset.value = withSpring(target, { ...spring, velocity: event.velocityY }, finished => {
          if (finished && target === limit && limit === height.value && closed.value === 0) {
            closed.value = 1;
            runOnJS(onClosed)();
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
  }, webDependencies([dragging, offset, translation, height]));
  const dimStyle = useAnimatedStyle(() => ({ opacity: 1 - position.value / height.value }), [position, height]);
  const tapStyle = useAnimatedStyle(
    () => ({ transform: [{ translateY: position.value * tapTravel }] }),
    [position, tapTravel],
  );
  const sheetStyle = useAnimatedStyle(() => ({ transform: [{ translateY: position.value }] }), [position]);

  return {
    height,
    offset,
    showRequest,
    hideRequest,
    closed,
    hide,
    measure,
    drag,
    position,
    dimStyle,
    tapStyle,
    sheetStyle,
  };
}
