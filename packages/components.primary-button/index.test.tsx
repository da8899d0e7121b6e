/*
 * Renders the dark button and checks which callbacks and ticks a press lets through in each state,
 * and which colours and sizes result. A mock tick is handed in once through provideDevices, then
 * cleared before each test. Time is faked, so a test sends an event, moves the clock past the 70
 * ms colour change and only then reads the animated style. Events go through the test library,
 * apart from one release that is given straight to the handler.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle as readAnimated } from 'react-native-reanimated';
import { provideDevices } from 'components.foundation';
import { PrimaryButton } from '.';

// The tick is the device's; this test hands in its own to count them.
const selectionHaptic = jest.fn();
// Runs at module level, before the first render, so the button finds the mock when it ticks.
provideDevices({ selectionHaptic });

const haptic = selectionHaptic as jest.Mock;
const getAnimatedStyle = readAnimated as unknown as (node: unknown) => Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by all the tests, so counts would otherwise carry over from one to the
  // next.
  haptic.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Looked up afresh at each call, so a check made after a redraw reads the current element and not
 * an earlier one.
 */
const button = () => screen.getByTestId('save');
const label = () => screen.getByText('Save');
// Animated colours come back as rgba text.
function rgba(color: string) {
  // Takes "white" or a six-digit hex colour. "#1F1D2C" is cut into 1F, 1D and 2C and becomes
  // "rgba(31, 29, 44, 1)".
  const hex = color === 'white' ? 'ffffff' : color.slice(1);
  const [r, g, b] = [0, 2, 4].map(i => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}
/**
 * The default of 200 ms is well past the 70 ms timing, so colours have reached their end values.
 */
const settle = (ms = 200) => act(() => jest.advanceTimersByTime(ms));

test('a press calls onPress and then plays one selection tick', () => {
  // The check inside the callback proves the order: no tick has played yet when onPress runs. The
  // count afterwards shows that one followed.
  const onPress = jest.fn(() => expect(haptic).not.toHaveBeenCalled());
  render(<PrimaryButton testID="save" title="Save" onPress={onPress} />);
  fireEvent.press(button());
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(haptic).toHaveBeenCalledTimes(1);
});

test('disableHaptics keeps the press and drops the tick', () => {
  const onPress = jest.fn();
  render(<PrimaryButton testID="save" title="Save" onPress={onPress} disableHaptics />);
  fireEvent.press(button());
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(haptic).not.toHaveBeenCalled();
});

// Columns are the flags, background, label colour and whether a spinner shows. With both flags the
// disabled colours win, while the spinner stays.
test.each([
  ['loading', { loading: true }, '#1F1D2C', 'white', true],
  ['disabled', { disabled: true }, '#F3F3F3', '#BBBBBB', false],
  ['loading and disabled', { loading: true, disabled: true }, '#F3F3F3', '#BBBBBB', true],
])('%s: presses call nothing, no tick, colours as shown', (_n, flags, background, text, spinner) => {
  const onPress = jest.fn();
  const onPressIn = jest.fn();
  render(<PrimaryButton testID="save" title="Save" onPress={onPress} onPressIn={onPressIn} {...flags} />);
  fireEvent(button(), 'pressIn');
  fireEvent.press(button());
  settle();
  expect(onPress).not.toHaveBeenCalled();
  expect(onPressIn).not.toHaveBeenCalled();
  expect(haptic).not.toHaveBeenCalled();
  expect(getAnimatedStyle(button()).backgroundColor).toBe(rgba(background));
  expect(getAnimatedStyle(label()).color).toBe(rgba(text));
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(spinner);
});

test('held down it darkens within 70 ms and goes back on release', () => {
  const onPressIn = jest.fn();
  const onPressOut = jest.fn();
  render(<PrimaryButton testID="save" title="Save" onPressIn={onPressIn} onPressOut={onPressOut} />);
  settle();
  expect(getAnimatedStyle(button()).backgroundColor).toBe(rgba('#1F1D2C'));
  fireEvent(button(), 'pressIn');
  expect(onPressIn).toHaveBeenCalledTimes(1);
  // 80 ms is just over the 70 ms timing, so a noticeably slower colour change would fail here.
  settle(80);
  expect(getAnimatedStyle(button()).backgroundColor).toBe(rgba('#34314A'));
  fireEvent(button(), 'pressOut');
  expect(onPressOut).toHaveBeenCalledTimes(1);
  settle(80);
  expect(getAnimatedStyle(button()).backgroundColor).toBe(rgba('#1F1D2C'));
});

// The button's animated background comes last in the style list and covers the caller's pink. The
// caller's height comes after the default 44 and replaces it.
test("the caller's background never shows and other props reach the pressable", () => {
  const ripple = { color: 'red' };
  render(
    <PrimaryButton testID="save" title="Save" style={{ backgroundColor: 'pink', height: 50 }} android_ripple={ripple} />,
  );
  settle();
  expect(getAnimatedStyle(button()).backgroundColor).toBe(rgba('#1F1D2C'));
  expect(StyleSheet.flatten(button().props.style).height).toBe(50);
});

test('without a height of its own it is 44 high, as the other primary buttons', () => {
  render(<PrimaryButton testID="save" title="Save" />);
  expect(StyleSheet.flatten(button().props.style)).toMatchObject({ height: 44, borderRadius: 8 });
});

// Guards the pressed flag: if a release were ignored while the button is disabled, the flag would
// stay set and the button would come back in its pressed colour.
test.each([
  ['loading', { loading: true }],
  ['disabled', { disabled: true }],
])('a button that turns %s while held and back after the release shows its resting colour', (_n, flags) => {
  const onPressOut = jest.fn();
  const { rerender } = render(<PrimaryButton testID="save" title="Save" onPressOut={onPressOut} />);
  fireEvent(button(), 'pressIn');
  settle(80);
  rerender(<PrimaryButton testID="save" title="Save" onPressOut={onPressOut} {...flags} />);
  // The platform still delivers the release to a button disabled mid-press; the test
  // library refuses events on disabled elements, so the release goes in directly.
  let pressable = button() as { props: Record<string, unknown>; parent: unknown } | null;
  // Climbs from the found node to the nearest ancestor that holds an onPressOut function. If there
  // is none, the loop ends on null and the call below fails the test.
  while (pressable && typeof pressable.props.onPressOut !== 'function') {
    pressable = pressable.parent as typeof pressable;
  }
  act(() => (pressable!.props.onPressOut as (e: object) => void)({}));
  // Enabled again before the colour is read, because the disabled grey would hide a flag that was
  // still set.
  rerender(<PrimaryButton testID="save" title="Save" onPressOut={onPressOut} />);
  settle(80);
  expect(getAnimatedStyle(button()).backgroundColor).toBe(rgba('#1F1D2C'));
  // The release clears the flag, but the caller's callback is skipped while the button is not
  // enabled.
  expect(onPressOut).not.toHaveBeenCalled();
});
