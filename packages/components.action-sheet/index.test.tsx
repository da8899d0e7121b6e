/*
 * Drives the sheet as a phone would: a layout event gives it a height, gesture events drag it, and
 * fake timers run its animations. Positions are read from the animated translateY, where 0 is the
 * open place and the sheet's own height is the closed one. Because Jest lays nothing out, a test
 * has to send the layout event itself before the sheet slides in. Most checks pair the resting
 * position with the number of onDismiss calls, since a close has to report exactly once.
 */
import React, { createRef } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render as renderTree, screen } from '@testing-library/react-native';
import { getAnimatedStyle as readAnimated } from 'react-native-reanimated';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ActionSheet, fullScreenHeight, snapTarget, type ActionSheetHandle } from '.';

/**
 * Gesture detectors need this root above them; as a wrapper it also stays in place on rerender.
 */
const render = (ui: React.ReactElement) => renderTree(ui, { wrapper: GestureHandlerRootView });
const getAnimatedStyle = readAnimated as unknown as (node: unknown) => Record<string, any>;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Distance in points below the open place, as the animation has it at this moment.
 */
const shift = (id = 'sheet') => getAnimatedStyle(screen.getByTestId(id)).transform[0].translateY as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const layout = (height: number, id = 'sheet') =>
  fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

/**
 * The move comes in a second ACTIVE event after one at zero, and END repeats its figures, so the
 * release sees the same distance and velocity. No time passes in here: the sheet stands at its
 * release point until a test advances the timers.
 */
function drag(translationY: number, velocityY: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('sheet-pan'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY, velocityY },
      { state: State.END, translationY, velocityY },
    ]),
  );
}

/**
 * Returns a settled, open sheet: the layout starts the slide-in and 2000 ms let the spring finish.
 * The props are spread last, so an onDismiss among them would replace the returned mock.
 */
function open(props: Partial<React.ComponentProps<typeof ActionSheet>> = {}, height = 300) {
  const onDismiss = jest.fn();
  const ref = createRef<ActionSheetHandle>();
  render(
    <ActionSheet ref={ref} testID="sheet" onDismiss={onDismiss} {...props}>
      <Text>content</Text>
    </ActionSheet>,
  );
  layout(height);
  advance(2000);
  return { onDismiss, ref };
}

// Must come before the render, so the sheet's animations run on the fake clock that advance()
// moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('starts 500 below its place and after the first layout slides in to 0 with limits 0 and 300', () => {
  const onDismiss = jest.fn();
  render(
    <ActionSheet testID="sheet" onDismiss={onDismiss}>
      <Text>content</Text>
    </ActionSheet>,
  );
  expect(shift()).toBe(500);
  layout(300);
  advance(2000);
  expect(shift()).toBe(0);
  // Pulls far beyond the sheet's height of 300; it must come to rest at 300 and not at 900.
  drag(900, 0);
  advance(2000);
  expect(shift()).toBe(300);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('a backdrop tap slides out in 200 ms and calls onDismiss once; more taps and dismiss calls change nothing', () => {
  const { onDismiss, ref } = open();
  expect(getAnimatedStyle(screen.getByTestId('action-sheet-tap-layer')).transform[0].translateY).toBe(0);
  fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
  // Halfway through the 200 ms slide. The second tap and the dismiss call come here, and the clock
  // then stops at 250 ms in all. Had either restarted the slide, it would end at 300 ms and
  // onDismiss would not have been called yet.
  advance(100);
  fireEvent.press(screen.getByTestId('action-sheet-backdrop'));
  act(() => ref.current!.dismissActionSheet());
  expect(onDismiss).not.toHaveBeenCalled();
  advance(150);
  expect(shift()).toBe(300);
  expect(onDismiss).toHaveBeenCalledTimes(1);
  advance(1000);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

// Columns are distance, velocity, resting place and onDismiss calls. On a sheet of 300 the
// midpoint is 150, so 260 closes without any speed, while 60 closes only because of its velocity
// of 2500.
test.each([
  ['a short slow pull', 40, 100, 0, 0],
  ['a pull most of the way', 260, 0, 300, 1],
  ['a quick flick', 60, 2500, 300, 1],
  ['an upward drag', -120, -400, 0, 0],
])('%s (%p, velocity %p) lands at %p and closes %p times', (_n, translationY, velocityY, landing, closes) => {
  const { onDismiss } = open();
  drag(translationY, velocityY);
  advance(3000);
  expect(shift()).toBe(landing);
  expect(onDismiss).toHaveBeenCalledTimes(closes);
});

test('the sheet follows the finger but not above its open place', () => {
  open();
  const pan = getByGestureTestId('sheet-pan');
  act(() =>
    fireGestureHandler(pan, [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { state: State.ACTIVE, translationY: -50 },
    ]),
  );
  // A drag of -50 is held at 0, so no gap opens under the sheet.
  expect(shift()).toBe(0);
  act(() => fireGestureHandler(pan, [{ state: State.ACTIVE, translationY: 120 }]));
  expect(shift()).toBe(120);
  // While the sheet is off its open place the tap layer is parked below the window, where it
  // cannot take a tap; at rest it is back at 0.
  expect(getAnimatedStyle(screen.getByTestId('action-sheet-tap-layer')).transform[0].translateY).toBeGreaterThan(
    Dimensions.get('window').height,
  );
});

test('disableGesture: no grabber, no drag, the backdrop and dismissActionSheet still close it', () => {
  const { onDismiss, ref } = open({ disableGesture: true });
  expect(screen.queryByTestId('action-sheet-grabber')).toBeNull();
  // The next test shows that this same pull closes a sheet whose gesture is on. The lookup by test
  // id throws if it finds nothing, so the gesture must stay registered even when disabled.
  drag(280, 3000);
  advance(2000);
  expect(shift()).toBe(0);
  expect(onDismiss).not.toHaveBeenCalled();
  act(() => ref.current!.dismissActionSheet());
  advance(250);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('disableGrabber hides the grabber only', () => {
  open({ disableGrabber: true });
  expect(screen.queryByTestId('action-sheet-grabber')).toBeNull();
  drag(280, 3000);
  advance(2000);
  expect(shift()).toBe(300);
});

// Closing does not unmount the sheet: it rests out of sight until its owner removes it or shows it
// again.
test('showActionSheet on a closed sheet springs it back up', () => {
  const { onDismiss, ref } = open();
  act(() => ref.current!.dismissActionSheet());
  advance(300);
  expect(onDismiss).toHaveBeenCalledTimes(1);
  act(() => ref.current!.showActionSheet());
  advance(2000);
  expect(shift()).toBe(0);
});

// The gesture is still attached to a closed sheet. An upward drag could pull it back into view,
// and a flick could report a second close, so both must leave it at 300.
test.each([
  ['an upward drag', -120, -400],
  ['a downward flick', 60, 2500],
])('after the close, %s neither reopens the sheet nor closes it again', (_n, translationY, velocityY) => {
  const { onDismiss, ref } = open();
  act(() => ref.current!.dismissActionSheet());
  advance(300);
  drag(translationY, velocityY);
  advance(3000);
  expect(shift()).toBe(300);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('the onDismiss called is the one passed last', () => {
  const first = jest.fn();
  const last = jest.fn();
  const ref = createRef<ActionSheetHandle>();
  const { rerender } = render(<ActionSheet ref={ref} testID="sheet" onDismiss={first} />);
  layout(300);
  // No new layout follows, so the sheet has to look up the callback when it closes rather than
  // keep the one from its first render.
  rerender(<ActionSheet ref={ref} testID="sheet" onDismiss={last} />);
  act(() => ref.current!.dismissActionSheet());
  advance(300);
  expect(first).not.toHaveBeenCalled();
  expect(last).toHaveBeenCalledTimes(1);
});

describe('full screen', () => {
  // The height is window less inset less offset: 800 - 44 - 54 = 702. An offset of 0 is treated
  // like a missing one, and both leave 800 - 44 - 24 = 732.
  test.each([
    [800, 44, 54, 702],
    [800, 44, 0, 732],
    [800, 44, undefined, 732],
  ])('window %p, top inset %p, topOffset %p: body %p high', (windowH, inset, topOffset, body) => {
    expect(fullScreenHeight(windowH, inset, topOffset)).toBe(body);
  });

  test('the body takes the computed height; a caller style wins', () => {
    open({ fullScreen: true, topOffset: 54, style: { paddingBottom: 3 } });
    // Climbs two levels from the text to the element that carries the body's style; a further
    // wrapper around the children would break this lookup.
    const body = screen.getByText('content').parent!.parent!;
    expect(flat(body.props.style)).toMatchObject({
      height: fullScreenHeight(Dimensions.get('window').height, 0, 54),
      paddingBottom: 3,
    });
  });
});

test('a footer of 80 stands still on the first slide-in, then trails the sheet by 80', () => {
  const onDismiss = jest.fn();
  render(
    <ActionSheet testID="sheet" onDismiss={onDismiss} renderFooter={() => <Text>footer</Text>}>
      <Text>content</Text>
    </ActionSheet>,
  );
  const footerLayer = () => screen.getByTestId('action-sheet-footer');
  // The footer is measured before the sheet, so its height is known when the slide-in starts.
  fireEvent(screen.getByTestId('action-sheet-footer-content'), 'layout', { nativeEvent: { layout: { height: 80 } } });
  layout(300);
  // Early in the slide-in the sheet is still on its way up. The footer must already be at 0,
  // although the trailing rule used later would place it lower.
  advance(30);
  expect(shift()).toBeGreaterThan(0);
  expect(getAnimatedStyle(footerLayer()).transform[0].translateY).toBe(0);
  advance(2000);
  // Each drag is read at its release point, before the spring moves the sheet on.
  drag(60, 0);
  expect([shift(), getAnimatedStyle(footerLayer()).transform[0].translateY]).toEqual([60, 0]);
  // 60 is short of the midpoint, so the sheet springs back to 0 and the next drag starts from
  // there.
  advance(2000);
  drag(200, 0);
  // The footer moves by the sheet's shift less its own height, never below 0: 60 - 80 gives 0, and
  // 200 - 80 gives 120.
  expect([shift(), getAnimatedStyle(footerLayer()).transform[0].translateY]).toEqual([200, 120]);
  expect(flat(footerLayer().props.style).height).toBe(80);
});

// 149 and 151 stand on either side of the midpoint of 150. The last two rows hold the position at
// 20, so velocity alone decides between them.
test.each([
  [10, 0, 300, 0],
  [149, 0, 300, 0],
  [151, 0, 300, 300],
  [20, 500, 300, 0],
  [20, 1500, 300, 300],
])('release at %p with velocity %p on a %p sheet snaps to %p', (position, velocity, height, target) => {
  expect(snapTarget(position, velocity, height)).toBe(target);
});

// The slide-out takes 200 ms, so a wait of 300 falls after it and a wait of 100 in its middle.
test.each([
  ['after the close', 300],
  ['during the slide-out', 100],
])('content that grows %s keeps the sheet wholly out of sight, dim clear', (_n, wait) => {
  const { onDismiss, ref } = open();
  act(() => ref.current!.dismissActionSheet());
  advance(wait);
  // The closed place moves with the height. A sheet of 450 left at the old 300 would show its top
  // 150.
  layout(450);
  advance(2000);
  expect(shift()).toBe(450);
  expect(getAnimatedStyle(screen.getByTestId('action-sheet-dim')).opacity).toBe(0);
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
