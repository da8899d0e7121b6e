// A colour slider's thumb over its track: dragging moves it from where it last rested, within the
// track, and drives the given value (0 to 1) on the UI thread at every frame.
import React, { forwardRef, useImperativeHandle } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { webDependencies } from 'components.foundation';

export const THUMB_TOUCH_WIDTH = 44;
/** Where the track starts inside its box. */
export const TRACK_INSET = 6;

export interface ColorSliderHandle {
  /** Puts the thumb at `percent`/100 of the track and makes that its resting point. */
  updateSlider(percent: number): void;
}

export interface ColorSliderProps {
  value: SharedValue<number>;
  /** Where the thumb starts, 0 to 1. */
  start: number;
  trackLength: number;
  testID: string;
}

const clamp01 = (x: number) => {
  'worklet';
  return Math.min(1, Math.max(0, x));
};

export const ColorSlider = forwardRef<ColorSliderHandle, ColorSliderProps>(function ColorSliderThumb(
  { value, start, trackLength, testID },
  ref,
) {
  const resting = useSharedValue(clamp01(start) * trackLength);
  const position = useSharedValue(clamp01(start) * trackLength);

  useImperativeHandle(ref, () => ({
    updateSlider(percent: number) {
      const share = clamp01(percent / 100);
      resting.value = share * trackLength;
      position.value = share * trackLength;
      value.value = share;
    },
  }));

  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .onBegin(() => {
      runOnJS(Keyboard.dismiss)();
    })
    .onUpdate(event => {
      const next = Math.min(trackLength, Math.max(0, resting.value + event.translationX));
      position.value = next;
      value.value = trackLength > 0 ? next / trackLength : 0;
    })
    .onFinalize(() => {
      resting.value = position.value;
    });

  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: position.value }] }), webDependencies([position]));

  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID={testID} style={[styles.touch, thumbStyle]}>
        <View style={styles.bar} />
      </Animated.View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  touch: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: TRACK_INSET - THUMB_TOUCH_WIDTH / 2,
    width: THUMB_TOUCH_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { width: 10, height: 34, borderRadius: 5, backgroundColor: '#c4c4c4', borderWidth: 1, borderColor: '#e5e5e5' },
});

export default ColorSlider;
