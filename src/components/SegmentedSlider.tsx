// A compact segmented switch: a white slider that can be dragged along a grey track and snaps
// onto a segment, or jumps to a tapped segment. It reports after every drag or tap.
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  interpolateColor,
  runOnJS,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import LinearGradient from '../platform/linearGradient';
import colors from '../theme/colors';
import fonts from '../theme/fonts';
import { webDependencies } from 'components.foundation';

export interface SliderSegment {
  /**
   * Also the React key of the label, so labels must be unique within one control.
   */
  label: string;
  activeColor?: string;
  inactiveColor?: string;
  /**
   * Extra fields are allowed because `onSelected` hands back the caller's own segment object.
   */
  [field: string]: unknown;
}

export interface SegmentedSliderProps<T extends SliderSegment = SliderSegment> {
  segments: T[];
  /**
   * The space available, not the final size: the control may come out a few points narrower, as
   * segments have whole-point widths.
   */
  width: number;
  onSelected?: (segment: T, index: number) => void;
}

export interface SegmentedSliderHandle {
  resetSegment(index: number): void;
}

/**
 * Used for the track's padding, the geometry, the tap offset and the fades. These must agree, or
 * taps and drawing drift apart.
 */
export const FRAME = 2;
/**
 * Longer than `TAP_DURATION`, so a tap's move has time to end before the next gesture is accepted.
 */
export const BUSY_MS = 200;
export const TAP_DURATION = 100;
export const SNAP_SPRING = {
  damping: 100,
  mass: 1,
  stiffness: 2000,
  overshootClamping: false,
  restSpeedThreshold: 5,
  restDisplacementThreshold: 5,
};
const DEFAULT_INACTIVE = '#7b7b7b';
/**
 * The fades repeat this colour as rgba(229, 229, 229, 0); change both together, or the fade shows
 * a tint.
 */
const TRACK = '#e5e5e5';

/** Width of one segment and of the whole control for the space available. */
export function sliderGeometry(width: number, count: number) {
  // An empty list counts as one segment, which avoids a division by zero. The width must leave at
  // least one point per segment after the frame, since the index helpers divide by the result.
  const n = Math.max(1, count);
  const segmentWidth = Math.floor((width - 2 * FRAME) / n);
  return { segmentWidth, controlWidth: n * segmentWidth + 2 * FRAME };
}

/**
 * Marked as a worklet because the gesture callbacks and the derived position call it on the UI
 * thread.
 */
const clamp = (value: number, low: number, high: number) => {
  'worklet';
  return Math.min(Math.max(value, low), high);
};

/**
 * The segment under a tap at `x` from the control's outer edge. The frame is taken off first,
 * so a tap lands on the segment drawn under the finger.
 */
export function tapIndex(
  x: number,
  segmentWidth: number,
  count: number,
): number {
  'worklet';
  // With 58-point segments a tap at 60 gives (60 - 2) / 58 = 1. The clamp gives the frame's outer
  // edges to the first and last segments.
  return clamp(Math.floor((x - FRAME) / segmentWidth), 0, count - 1);
}

/** The snap point a released slider springs to, from where it was let go and how fast. */
export function snapIndex(
  position: number,
  velocity: number,
  segmentWidth: number,
  count: number,
): number {
  'worklet';
  // A flick carries the slider about a tenth of a second further.
  return clamp(
    Math.round((position + velocity * 0.1) / segmentWidth),
    0,
    count - 1,
  );
}

function SegmentLabel({
  segment,
  index,
  position,
  segmentWidth,
}: {
  segment: SliderSegment;
  index: number;
  /**
   * The shared value itself, not a number, so the colour follows the slider without a React
   * render.
   */
  position: { value: number };
  segmentWidth: number;
}) {
  const active = segment.activeColor ?? colors.mainGreen;
  const inactive = segment.inactiveColor ?? DEFAULT_INACTIVE;
  // The label has its active colour when the slider is exactly on it and fades to inactive one
  // segment away on either side. For index 1 at width 58 the stops are 0, 58 and 116, so at 29 the
  // colour is halfway.
  const colourStyle = useAnimatedStyle(
    () => ({
      color: interpolateColor(
        position.value,
        [
          (index - 1) * segmentWidth,
          index * segmentWidth,
          (index + 1) * segmentWidth,
        ],
        [inactive, active, inactive],
      ),
    }),
    [position, inactive, active, index, segmentWidth],
  );
  // Font scaling is off because the segment's width is fixed. The label ignores touches so they
  // reach the slider and track below.
  return (
    <View style={styles.labelBox} pointerEvents="none">
      <Animated.Text allowFontScaling={false} style={[styles.label, colourStyle]} numberOfLines={1}>
        {segment.label}
      </Animated.Text>
    </View>
  );
}

function SegmentedSliderInner<T extends SliderSegment>(
  props: SegmentedSliderProps<T>,
  ref: React.ForwardedRef<SegmentedSliderHandle>,
) {
  // Taken once: owners create the control when its width is known and keep their lists.
  const [{ segments, width, onSelected }] = useState(props);
  const n = Math.max(1, segments.length);
  const { segmentWidth: w, controlWidth } = sliderGeometry(width, n);
  // The slider's greatest offset, its left edge on the last segment: 58 for two segments of 58.
  const last = (n - 1) * w;

  // The offset from which a drag starts and which the animations move. `translation` is the
  // finger's distance and counts only while `dragging` is set.
  const rest = useSharedValue(0);
  const dragging = useSharedValue(0);
  const translation = useSharedValue(0);
  // Makes a tap report once: the animation's callback clears it before reporting.
  const tapPending = useSharedValue(0);

  // While set the control ignores drags and taps; the gestures read it on the UI thread.
  const busy = useSharedValue(0);
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs on the JS thread, where `setTimeout` lives, so the gestures reach it through `runOnJS`.
  // Clearing the old timer first keeps an earlier gesture from ending a newer busy period too
  // soon.
  const startBusyTimer = useCallback(() => {
    if (busyTimer.current) {
      clearTimeout(busyTimer.current);
    }
    busyTimer.current = setTimeout(() => {
      busyTimer.current = null;
      busy.value = 0;
    }, BUSY_MS);
  }, [busy]);
  // Unmounting drops the pending timer, so it does not fire for a control that is gone.
  useEffect(
    () => () => {
      if (busyTimer.current) {
        clearTimeout(busyTimer.current);
      }
    },
    [],
  );

  const report = useCallback(
    (index: number) => {
      // The clamped index serves both arguments, so the segment and the index passed on match each
      // other.
      const k = Math.min(Math.max(index, 0), n - 1);
      onSelected?.(segments[k], k);
    },
    [n, onSelected, segments],
  );

  useImperativeHandle(ref, () => ({
    resetSegment(index: number) {
      // Assigning a plain number moves the slider without animation, and this call itself makes no
      // report. The value is not limited here; `position` limits what is shown.
      rest.value = index * w;
    },
  }));

  // The slider as shown: always on the track.
  const position = useDerivedValue(
    () => clamp(rest.value + (dragging.value ? translation.value : 0), 0, last),
    webDependencies([rest, dragging, translation, last]),
  );
  const sliderStyle = useAnimatedStyle(
    () => ({
      transform: [{ translateX: position.value }],
    }),
    [position],
  );

  const pan = Gesture.Pan()
    .withTestId('segmented-slider-pan')
    .onStart(() => {
      // `dragging` then stays 0, so the rest of this drag moves nothing and `onEnd` skips it, even
      // if the busy period ends before the finger lifts.
      if (busy.value) {
        return;
      }
      dragging.value = 1;
      translation.value = 0;
    })
    .onUpdate(event => {
      translation.value = event.translationX;
    })
    .onEnd(event => {
      if (!dragging.value) {
        return;
      }
      // Not clamped, so a drag beyond the end springs back from where the finger was, while
      // `position` keeps the slider on the track.
      const from = rest.value + event.translationX;
      const k = snapIndex(from, event.velocityX, w, n);
      dragging.value = 0;
      translation.value = 0;
      // The finger's distance moves into `rest` as `translation` is cleared, so the slider does
      // not jump. From 0, a slow drag of 40 leaves `rest` at 40 and the spring runs on to 58. This
      // must come before `withSpring`, which starts from the current value.
      rest.value = from;
      busy.value = 1;
      runOnJS(startBusyTimer)();
      rest.value = withSpring(
        k * w,
        { ...SNAP_SPRING, velocity: event.velocityX },
        finished => {
          // A spring cut short by another write to `rest` does not report; only the one that
          // settles does.
          if (finished) {
            runOnJS(report)(k);
          }
        },
      );
    });

  const tap = Gesture.Tap()
    .withTestId('segmented-slider-tap')
    .onEnd((event, success) => {
      if (!success || busy.value) {
        return;
      }
      const k = tapIndex(event.x, w, n);
      tapPending.value = 1;
      // Set here on the UI thread, not in the timer function, so the next gesture sees it without
      // waiting for the JS thread.
      busy.value = 1;
      runOnJS(startBusyTimer)();
      // Unlike the spring, this callback ignores whether the animation finished: an interrupted
      // tap still reports its segment.
      rest.value = withTiming(k * w, { duration: TAP_DURATION }, () => {
        if (tapPending.value) {
          tapPending.value = 0;
          runOnJS(report)(k);
        }
      });
    });

  // One line per inner boundary; the half point centres the 1-point line on it. They are drawn
  // before the slider, so it covers them as it passes.
  const separators = Array.from({ length: n - 1 }, (_, i) => (
    <View
      key={`sep-${i}`}
      style={[styles.separator, { left: (i + 1) * w - 0.5 }]}
    />
  ));

  // The tap area is the whole track, so `event.x` includes the frame, while a drag must start on
  // the slider. The labels are drawn last to stay visible above it.
  return (
    <GestureDetector gesture={tap}>
      <View
        testID="segmented-slider"
        style={[styles.track, { width: controlWidth }]}
      >
        <View style={styles.inner}>
          {separators}
          <GestureDetector gesture={pan}>
            <Animated.View
              testID="segmented-slider-thumb"
              style={[styles.slider, { width: w }, sliderStyle]}
            >
              <LinearGradient
                style={[styles.fade, styles.fadeLeft]}
                colors={['rgba(229, 229, 229, 0)', TRACK]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
              />
              <LinearGradient
                style={[styles.fade, styles.fadeRight]}
                colors={[TRACK, 'rgba(229, 229, 229, 0)']}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
              />
            </Animated.View>
          </GestureDetector>
          <View style={styles.labels} pointerEvents="none">
            {segments.map((segment, index) => (
              <SegmentLabel
                key={segment.label}
                segment={segment}
                index={index}
                position={position}
                segmentWidth={w}
              />
            ))}
          </View>
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * `forwardRef` loses the type parameter; the cast restores it, so `onSelected` receives the
 * caller's own segment type.
 */
export const SegmentedSlider = forwardRef(SegmentedSliderInner) as <
  T extends SliderSegment,
>(
  props: SegmentedSliderProps<T> & { ref?: React.Ref<SegmentedSliderHandle> },
) => React.ReactElement;

/**
 * The track clips its content, which hides the fades beyond the ends. They start `FRAME` above the
 * slider and are 28 high to cover the track's full height, so change that number together with the
 * track's.
 */
const styles = StyleSheet.create({
  track: {
    height: 28,
    backgroundColor: TRACK,
    borderRadius: 8,
    overflow: 'hidden',
    padding: FRAME,
  },
  inner: { flex: 1, flexDirection: 'row' },
  separator: {
    position: 'absolute',
    top: 4,
    bottom: 4,
    width: 1,
    backgroundColor: '#c4c4c4',
  },
  slider: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'white',
    borderRadius: 6,
  },
  fade: { position: 'absolute', top: -FRAME, width: 20, height: 28 },
  fadeLeft: { right: '100%' },
  fadeRight: { left: '100%' },
  labels: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
  },
  labelBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.poppinsBold, fontSize: 12 },
});

export default SegmentedSlider;
