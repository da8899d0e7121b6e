/*
 * These tests render the mode menu with a mock selection handler and drive it through props alone,
 * as a controlled view. Fake timers stand in for the clock, so the veil's fade can be read at
 * chosen moments of its 150 ms. Two things are followed together: the veil's opacity and touch
 * handling, and which option has its marked background. Because time moves only when a test
 * advances it, the order of advancing and reading matters.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { BufferMode } from '../../../graphql/generated/schemaTypes';
import GracePeriodModeMenu, { type GracePeriodModeMenuProps } from './GracePeriodModeMenu';

const readStyle = getAnimatedStyle as unknown as (view: unknown) => { opacity: number };
const veil = () => screen.getByTestId('grace-period-veil');
// Which options show their marked background, in menu order.
const marked = () => {
  // Lets a change of background settle before its opacity is read. This also moves the veil's
  // clock by 200 ms, so a veil read after this call has finished its fade.
  jest.advanceTimersByTime(200);
  return screen.getAllByTestId('radio-option-background').map(b => readStyle(b).opacity === 1);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The rerender helper replaces the props instead of merging them, so a prop left out of the next
 * call is gone. The same onSelect mock stays in place, and its calls add up over rerenders.
 */
function show(props: Partial<GracePeriodModeMenuProps>) {
  const onSelect = jest.fn();
  const view = render(<GracePeriodModeMenu onSelect={onSelect} {...props} />);
  return { onSelect, rerender: (next: Partial<GracePeriodModeMenuProps>) => view.rerender(<GracePeriodModeMenu onSelect={onSelect} {...next} />) };
}

describe('the booking-notice mode menu', () => {
  test.each([
    ['no notice', { bufferDurationMinutes: 0, bufferMode: BufferMode.Strict }],
    ['a missing notice', { bufferMode: BufferMode.Soft }],
    ['a notice while the caller loads', { bufferDurationMinutes: 120, bufferMode: BufferMode.Soft, isLoading: true }],
  ])('%s: half-veiled, nothing marked, the veil takes the touches', (_name, props) => {
    show(props);
    expect(veil().props.pointerEvents).toBe('auto');
    // Read without advancing the clock: the first render starts at its final opacity and has no
    // fade.
    expect(readStyle(veil()).opacity).toBe(0.5);
    expect(screen.getByText('Hide Time Slots')).toBeTruthy();
    expect(screen.getByText('Show Time Slots')).toBeTruthy();
    expect(marked()).toEqual([false, false]);
  });

  test('a notice clears the veil over 150 ms and marks the mode; pressing the marked one again selects it again', () => {
    const { onSelect, rerender } = show({ bufferDurationMinutes: 0, bufferMode: BufferMode.Strict });
    rerender({ bufferDurationMinutes: 60, bufferMode: BufferMode.Strict });
    expect(veil().props.pointerEvents).toBe('none');
    // Touches already pass through while the opacity still has its old value, since no time has
    // gone by.
    expect(readStyle(veil()).opacity).toBe(0.5);
    jest.advanceTimersByTime(75);
    // Halfway through a linear fade, 75 of 150 ms, 0.5 has dropped to about 0.25. One digit of
    // precision accepts a difference under 0.05, which leaves room for frame timing.
    expect(readStyle(veil()).opacity).toBeCloseTo(0.25, 1);
    jest.advanceTimersByTime(100);
    expect(readStyle(veil()).opacity).toBe(0);
    fireEvent.press(screen.getByText('Hide Time Slots'));
    fireEvent.press(screen.getByText('Hide Time Slots'));
    expect(onSelect.mock.calls.map(c => c[0].id)).toEqual(['STRICT', 'STRICT']);
    fireEvent.press(screen.getByText('Show Time Slots'));
    expect(onSelect.mock.calls[2][0]).toEqual({ id: 'SOFT', activeBackgroundColor: '#FEFCF4', activeCheckColor: '#F7C123' });
    // Pressing "Show Time Slots" called the handler but did not move the mark, because the
    // bufferMode prop is still Strict.
    expect(marked()).toEqual([true, false]);
    rerender({ bufferDurationMinutes: 0, bufferMode: BufferMode.Strict });
    expect(marked()).toEqual([false, false]);
    // The 200 ms spent in marked() on the line before are what bring the veil back to 0.5 here.
    expect(readStyle(veil()).opacity).toBe(0.5);
  });

  test('a notice without a mode: clear veil, nothing marked', () => {
    const { onSelect } = show({ bufferDurationMinutes: 60, bufferMode: null });
    expect(veil().props.pointerEvents).toBe('none');
    expect(marked()).toEqual([false, false]);
    fireEvent.press(screen.getByText('Show Time Slots'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
