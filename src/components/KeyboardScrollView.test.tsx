/*
 * Checks how a scroll view brings the focused field above the keyboard. Two helpers are tested
 * alone: one works out the distance to keep, the other picks the field. The remaining tests render
 * the view, replace the native scroll call with a spy and send `keyboardWillShow`. Scrolling waits
 * for a timer, so the spy is read only after the pending timers have run.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  KeyboardScrollView,
  firstFocused,
  keyboardScrollOffset,
} from './KeyboardScrollView';

jest.useFakeTimers();

describe('distance kept above the keyboard', () => {
  // The rows fit 80 plus the extra spacing, or plus the bottom inset when the spacing is 0 or
  // missing: 60 gives 140 with any inset, and 0 with an inset of 32 gives 112.
  test.each([
    // extraSpacing, bottom inset of the device, offset
    [60, 32, 140],
    [60, 0, 140],
    [undefined, 32, 112],
    [undefined, 0, 80],
    [0, 32, 112],
    [0, 0, 80],
  ])(
    'extraSpacing %s with bottom inset %s gives %s',
    (extra, bottom, offset) => {
      expect(keyboardScrollOffset(extra, bottom)).toBe(offset);
    },
  );
});

type Field = { isFocused: () => boolean };
/**
 * 'gone' stands for a ref whose field has unmounted: the ref exists but its `current` is null.
 */
const fieldRef = (focused: boolean | 'gone'): { current: Field | null } => ({
  current: focused === 'gone' ? null : { isFocused: () => focused === true },
});

describe('the field brought into view', () => {
  test('empty entries and gone fields are skipped; the first focused one wins', () => {
    // Two separate objects, both focused, so `toBe` can tell by identity which one was picked.
    const first: { current: Field | null } = {
      current: { isFocused: () => true },
    };
    const second: { current: Field | null } = {
      current: { isFocused: () => true },
    };
    expect(
      firstFocused([
        null,
        undefined,
        fieldRef('gone'),
        fieldRef(false),
        first,
        second,
      ]),
    ).toBe(first.current);
  });

  test('no focused field gives none', () => {
    expect(firstFocused([fieldRef(false), null])).toBeUndefined();
    expect(firstFocused(undefined)).toBeUndefined();
  });
});

/**
 * Replaces the method on the mounted instance, so it must be called after `render` and before the
 * timers run; a new render needs a new spy.
 */
function scrollSpy() {
  const instance = screen.UNSAFE_getByType(ScrollView)
    .instance as unknown as Record<string, unknown>;
  const spy = jest.fn();
  instance.scrollResponderScrollNativeHandleToKeyboard = spy;
  return spy;
}

test('keyboard-will-show scrolls the focused field, animated and never below 0, after a tick', () => {
  const focused = { current: { isFocused: () => true } };
  render(
    <KeyboardScrollView
      inputRefs={[fieldRef(false), focused]}
      extraSpacing={60}
    />,
  );
  const spy = scrollSpy();
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'keyboardWillShow', {});
  expect(spy).not.toHaveBeenCalled();
  act(() => jest.runOnlyPendingTimers());
  // 140 is 80 plus the spacing of 60; the final true keeps the scroll position from going
  // negative.
  expect(spy).toHaveBeenCalledWith(focused.current, 140, true);
});

test('nothing happens without a focused field, or when the view is gone', () => {
  const focused = { current: { isFocused: () => true } };
  const { unmount } = render(
    <KeyboardScrollView inputRefs={[fieldRef(false)]} />,
  );
  const spy = scrollSpy();
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'keyboardWillShow', {});
  act(() => jest.runOnlyPendingTimers());
  expect(spy).not.toHaveBeenCalled();
  unmount();

  render(<KeyboardScrollView inputRefs={[focused]} />);
  const later = scrollSpy();
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'keyboardWillShow', {});
  // Unmounts while the scroll is still pending, so the timer fires with no view left and must
  // neither throw nor scroll.
  screen.unmount();
  expect(() => act(() => jest.runOnlyPendingTimers())).not.toThrow();
  expect(later).not.toHaveBeenCalled();
});

// The focused field would cause a scroll by default, so a silent spy shows that the caller's
// handler took its place.
test("a caller's own keyboard handler replaces the scrolling", () => {
  const own = jest.fn();
  const focused = { current: { isFocused: () => true } };
  render(<KeyboardScrollView inputRefs={[focused]} onKeyboardWillShow={own} />);
  const spy = scrollSpy();
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'keyboardWillShow', {});
  act(() => jest.runOnlyPendingTimers());
  expect(own).toHaveBeenCalled();
  expect(spy).not.toHaveBeenCalled();
});
