/*
 * Checks the quantity pill as it is drawn and as it answers taps. One table renders it per status
 * and checked state, lets the colour transition finish and compares the drawn colours with the
 * expected hex values. The other tests press the ring and read the shared value, the two callbacks
 * and the screen-reader label. Timers are fake throughout, so the transition moves only when a
 * test advances it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';
import { QuantityCheckSelector } from '.';

jest.useFakeTimers();

const readStyle = getAnimatedStyle as unknown as (view: unknown) => Record<string, unknown>;

describe('the pill by item status', () => {
  test.each([
    ['removed', false, '#FFCBC8', '#FF5146', 'x2'],
    ['removed', true, '#FFCBC8', '#FF5146', 'x2'],
    ['updated', false, '#E9F3FF', '#007AFF', 'x2'],
    ['updated', true, '#E9F3FF', '#007AFF', 'x2'],
    ['unavailable', true, '#F3F3F3', '#BBBBBB', 'Undo'],
    ['replaced', true, '#EAFEF3', '#05D364', 'x2'],
    [undefined, true, '#EAFEF3', '#05D364', 'x2'],
    [undefined, false, '#F3F3F3', '#BBBBBB', 'x2'],
  ] as const)('%s, checked %s: background %s, ring %s, text %s', (status, checked, background, ring, text) => {
    render(<QuantityCheckSelector status={status} isCheckedOff={makeMutable(checked)} checked={checked} quantity={2} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The background fades over 100 ms, so 200 ms leaves it at its end colour, not at a blend of
    // the two.
    act(() => {
      jest.advanceTimersByTime(200);
    });
    // The colours as drawn: the pill's background and the ring's border.
    const drawn = [
      readStyle(screen.getByTestId('quantity-check-selector')).backgroundColor,
      readStyle(screen.getByTestId('check-selector-ring')).borderColor,
    ].map(colour => String(colour).toUpperCase());
    expect(drawn).toEqual([rgbaOf(background), rgbaOf(ring)]);
  });
});

/**
 * Turns '#FFCBC8' into 'RGBA(255, 203, 200, 1)': the pairs start at 1, 3 and 5, past the hash.
 * Capitals match the upper-cased drawn values.
 */
function rgbaOf(hex: string): string {
  const [r, g, b] = [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16));
  return `RGBA(${r}, ${g}, ${b}, 1)`;
}

test('a tap sets the shared checked value at once and reports the new state', () => {
  const checked = makeMutable(false);
  const onCheck = jest.fn();
  const onUncheck = jest.fn();
  render(<QuantityCheckSelector status={undefined} isCheckedOff={checked} checked={false} quantity={1} onCheck={onCheck} onUncheck={onUncheck} />);
  fireEvent.press(screen.getByRole('checkbox'));
  expect(checked.value).toBe(true);
  // The checked prop is still false here, so this press reports false only because the ring keeps
  // its own state between taps.
  fireEvent.press(screen.getByRole('checkbox'));
  expect(checked.value).toBe(false);
  expect([onCheck.mock.calls.length, onUncheck.mock.calls.length]).toEqual([1, 1]);
});

test("the ring's screen-reader label names its item", () => {
  render(<QuantityCheckSelector status={undefined} isCheckedOff={makeMutable(false)} checked={false} quantity={1} itemName="Bagels" />);
  expect(screen.getByRole('checkbox').props.accessibilityLabel).toBe('Check off Bagels');
});
