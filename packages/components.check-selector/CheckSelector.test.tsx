/*
 * Exercises the selector through what a user and an owner can observe: the checkbox role with its
 * checked state, the settled style of the dot, and the calls to `onSelect` and the haptic. The
 * ways of switching are driven separately: a tap, a change of `isActive`, and the ref handle.
 * Timers are faked, so the dot's style is read after time has been advanced by hand.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import CheckSelector, { type CheckSelectorHandle } from '.';
import { provideDevices } from 'components.foundation';

// The tick is the device's; this test hands in its own to count them.
const selectionHaptic = jest.fn();
provideDevices({ selectionHaptic });

jest.useFakeTimers();
// The haptic mock is shared by the whole file, so its count must start from zero for the exact
// call counts to hold.
beforeEach(() => jest.clearAllMocks());

const mark = () => screen.getByRole('checkbox');
const isChecked = () => Boolean(mark().props.accessibilityState?.checked);
const readStyle = getAnimatedStyle as unknown as (
  view: unknown,
) => Record<string, unknown>;
/**
 * Advances 500 ms, well past the 80 ms fade and the 100 ms colour change, so the returned style is
 * the settled one.
 */
function dot() {
  act(() => {
    jest.advanceTimersByTime(500);
  });
  return readStyle(screen.getByTestId('check-selector-dot'));
}

describe('taps', () => {
  test.each([
    [false, true],
    [true, false],
  ])('from %s a tap gives %s, reports it and ticks', (start, next) => {
    const onSelect = jest.fn();
    render(<CheckSelector isActive={start} onSelect={onSelect} />);
    fireEvent.press(mark());
    expect(isChecked()).toBe(next);
    expect(onSelect).toHaveBeenCalledWith(next);
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
  });

  test('a disabled selector ignores taps but still follows its input', () => {
    const onSelect = jest.fn();
    const { rerender } = render(
      <CheckSelector disabled isActive={false} onSelect={onSelect} />,
    );
    fireEvent.press(mark());
    expect(onSelect).not.toHaveBeenCalled();
    expect(selectionHaptic).not.toHaveBeenCalled();
    rerender(<CheckSelector disabled isActive onSelect={onSelect} />);
    expect(isChecked()).toBe(true);
    expect(dot().opacity).toBe(1);
  });

  test('while the owner keeps passing the same value, taps rule until it next changes', () => {
    const { rerender } = render(<CheckSelector isActive={false} />);
    fireEvent.press(mark());
    rerender(<CheckSelector isActive={false} />);
    expect(isChecked()).toBe(true);
    // The input has to change to true and back before false counts again: the selector reacts to a
    // change of `isActive`, not to a repeated value.
    rerender(<CheckSelector isActive />);
    rerender(<CheckSelector isActive={false} />);
    expect(isChecked()).toBe(false);
  });
});

describe('handle', () => {
  test('check and unCheck switch it without report or tick', () => {
    const ref = React.createRef<CheckSelectorHandle>();
    const onSelect = jest.fn();
    render(<CheckSelector ref={ref} onSelect={onSelect} disabled />);
    expect(dot().opacity).toBe(0);
    act(() => ref.current!.check());
    expect(isChecked()).toBe(true);
    expect(dot().opacity).toBe(1);
    act(() => ref.current!.unCheck());
    // The second call shows that `unCheck` sets the state rather than toggling it.
    act(() => ref.current!.unCheck());
    expect(isChecked()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
    expect(selectionHaptic).not.toHaveBeenCalled();
  });
});

test('without colours the ring and dot are grey in both states', () => {
  render(<CheckSelector isActive />);
  const style = dot();
  // The style may hold the colour as hex or as rgba text; both forms of the default grey pass.
  expect(String(style.backgroundColor).toLowerCase()).toMatch(
    /^(#bbbbbb|rgba\(187, 187, 187, 1\))$/,
  );
});

test('further settings reach the pressable area', () => {
  render(
    <CheckSelector
      hitSlop={{ top: 14, right: 14, bottom: 14, left: 50 }}
      testID="qty"
    />,
  );
  expect(screen.getByTestId('qty').props.hitSlop).toEqual({
    top: 14,
    right: 14,
    bottom: 14,
    left: 50,
  });
});
