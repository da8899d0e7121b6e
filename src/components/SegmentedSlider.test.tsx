/*
 * Tests the slider on two levels: the pure geometry helpers with plain numbers, then the mounted
 * control with simulated gestures. Jest's fake clock drives both the animations and the 200 ms
 * busy period, so a test fires a gesture, advances time and then reads the slider's offset and the
 * reports. Most mounted cases use two segments in a width of 120, where each segment is 58 wide
 * and the slider rests at 0 or 58.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import {
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import {
  SegmentedSlider,
  type SegmentedSliderHandle,
  sliderGeometry,
  snapIndex,
  tapIndex,
} from './SegmentedSlider';

jest.useFakeTimers();

describe('geometry', () => {
  // Rounding down can leave space unused: 300 less the 4 points of frame is 296, five segments get
  // 59 each, and the control is 295 + 4 = 299.
  test.each([
    [120, 2, 58, 120],
    [300, 5, 59, 299],
    [100, 1, 96, 100],
  ])(
    'width %i with %i segments: segments %i wide, control %i',
    (width, n, w, control) => {
      expect(sliderGeometry(width, n)).toEqual({
        segmentWidth: w,
        controlWidth: control,
      });
    },
  );

  // The boundary lies at 60, not 58, because the 2-point frame comes off first. 119.5 would give
  // index 2 and -5 would give -1; both are clamped.
  test.each([
    // x from the outer edge, on a 2 x 58 control
    [1, 0],
    [59, 0],
    [59.9, 0],
    [60, 1],
    [61, 1],
    [117, 1],
    [119.5, 1],
    [-5, 0],
  ])('a tap at %d selects segment %i', (x, index) => {
    expect(tapIndex(x, 58, 2)).toBe(index);
  });

  // The halfway point is 29, so 28 stays and 30 moves on. Speed can tip it: 28 + 500 * 0.1 = 78
  // rounds to segment 1, while 80 - 90 = -10 goes back to 0.
  test.each([
    [0, 0, 0],
    [30, 0, 1],
    [28, 0, 0],
    [28, 500, 1],
    [-200, 0, 0],
    [400, 0, 1],
    [80, -900, 0],
  ])(
    'released at %d with speed %d snaps to %i',
    (position, velocity, index) => {
      expect(snapIndex(position, velocity, 58, 2)).toBe(index);
    },
  );
});

const schedule = [{ label: 'On' }, { label: 'Off', activeColor: '#1F1D2C' }];
const periods = ['All', '4w', '3m', '1y', 'Ytd'].map(label => ({ label }));

/**
 * The gestures need the root view around the control. The handle is returned as a ref, so read
 * `current` only after mounting.
 */
function mount(segments = schedule, width = 120) {
  const onSelected = jest.fn();
  const ref = React.createRef<SegmentedSliderHandle>();
  render(
    <GestureHandlerRootView>
      <SegmentedSlider
        ref={ref}
        segments={segments}
        width={width}
        onSelected={onSelected}
      />
    </GestureHandlerRootView>,
  );
  return { onSelected, ref };
}
const readStyle = getAnimatedStyle as unknown as (
  view: unknown,
) => Record<string, unknown>;
/**
 * One second outlasts the tap animation, the snap spring and the busy period, so a following
 * gesture is accepted again.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
function sliderX() {
  const style = readStyle(screen.getByTestId('segmented-slider-thumb')) as {
    transform: { translateX: number }[];
  };
  return style.transform[0].translateX;
}
/**
 * `x` counts from the control's outer edge, frame included, as `tapIndex` expects.
 */
function tap(x: number) {
  fireGestureHandler(getByGestureTestId('segmented-slider-tap'), [
    { state: State.BEGAN, x },
    { state: State.ACTIVE, x },
    { state: State.END, x },
  ]);
}
/**
 * Translations are totals since the start of the drag, not steps, so the halfway update is
 * followed by the full distance.
 */
function drag(translationX: number, velocityX = 0) {
  fireGestureHandler(getByGestureTestId('segmented-slider-pan'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX, velocityX },
  ]);
}

test('the control is exactly as wide as its segments and frame', () => {
  mount(periods, 300);
  expect(
    StyleSheet.flatten(screen.getByTestId('segmented-slider').props.style)
      .width,
  ).toBe(299);
});

describe('tapping', () => {
  test('reports the tapped segment after the slider has moved there', () => {
    const { onSelected } = mount();
    tap(90);
    // The report waits for the move's callback, so nothing has been called before the clock
    // advances.
    expect(onSelected).not.toHaveBeenCalled();
    settle();
    expect(onSelected).toHaveBeenCalledWith(schedule[1], 1);
    expect(sliderX()).toBe(58);
  });

  test('a tap in the right-hand frame of the last segment reports the last segment', () => {
    const { onSelected } = mount();
    tap(119);
    settle();
    expect(onSelected).toHaveBeenLastCalledWith(schedule[1], 1);
    expect(sliderX()).toBe(58);
  });

  test('a second tap within 200 ms is ignored, a later one counts', () => {
    const { onSelected } = mount(periods, 300);
    tap(150);
    act(() => jest.advanceTimersByTime(150));
    // Only 150 ms have passed, so the control is still busy and this tap on segment 4 is dropped,
    // not queued.
    tap(250);
    settle();
    expect(onSelected.mock.calls.map(c => c[1])).toEqual([2]);
    tap(250);
    settle();
    expect(onSelected.mock.calls.map(c => c[1])).toEqual([2, 4]);
  });

  test('a single segment fills the track and reports index 0', () => {
    const { onSelected } = mount([{ label: 'Only' }], 100);
    tap(90);
    settle();
    expect(onSelected).toHaveBeenCalledWith({ label: 'Only' }, 0);
    expect(sliderX()).toBe(0);
  });
});

describe('dragging', () => {
  // Drags far past either end are clamped to the last or first segment; 40 / 58 rounds to 1 and 10
  // / 58 to 0.
  test.each([
    [500, 1],
    [-500, 0],
    [40, 1],
    [10, 0],
  ])(
    'a drag of %d lands on segment %i and reports it',
    (translation, index) => {
      const { onSelected } = mount();
      drag(translation);
      settle();
      expect(onSelected).toHaveBeenCalledWith(schedule[index], index);
      expect(sliderX()).toBe(index * 58);
    },
  );
});

test('resetSegment moves the slider at once without a report', () => {
  const { ref, onSelected } = mount();
  // One frame is enough, as `resetSegment` sets the offset without an animation.
  const frame = () => act(() => jest.advanceTimersByTime(16));
  act(() => ref.current!.resetSegment(1));
  frame();
  expect(sliderX()).toBe(58);
  // Index 7 would mean an offset of 406; the shown position is held at the last segment, 58.
  act(() => ref.current!.resetSegment(7));
  frame();
  expect(sliderX()).toBe(58);
  settle();
  expect(onSelected).not.toHaveBeenCalled();
});
