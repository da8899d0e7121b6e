/*
 * Drives the two debounced press areas and the header button built on them through presses on a
 * fake clock. `tapAt` moves that clock to set times and presses there, and the tests count how
 * often the action ran. The two press areas share the timing table but differ after a redraw: one
 * follows the newest `onPress`, the other keeps its first. The header button tests add its looks,
 * its longer wait and the keyboard closing before the action.
 */
import React from 'react';
import { Keyboard, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import DebouncedTouchable, { TouchableUseCallback } from './DebouncedTouchable';
import HeaderButton from './HeaderButton';

beforeEach(() => {
  // The debounce reads `Date.now()`, which these timers also fake, so advancing them is what lets
  // a wait pass.
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  // Real time returns for later tests, and the spy on `Keyboard.dismiss` is undone.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Presses the element at the given times (ms from the start).
function tapAt(times: number[], press: () => void) {
  // Times are absolute and must ascend, since the clock moves by the difference: [0, 400, 1000]
  // advances 0, 400 and 600 ms.
  let now = 0;
  for (const t of times) {
    act(() => jest.advanceTimersByTime(t - now));
    now = t;
    press();
  }
}

describe.each([
  ['DebouncedTouchable', DebouncedTouchable],
  ['TouchableUseCallback', TouchableUseCallback],
])('%s', (_name, Touchable) => {
  // Each press restarts the wait, even a dropped one. Taps 200 ms apart therefore run once, and a
  // tap at 900 runs again because 300 ms have passed since 600. With a wait of 1000 the tap at
  // 1800 is dropped, being only 900 after the last. A wait of 0 counts as the default 250, and a
  // gap of exactly 250 is enough.
  test.each([
    [undefined, [0, 200, 400, 600], 1],
    [undefined, [0, 200, 400, 600, 900], 2],
    [undefined, [0, 260], 2],
    [undefined, [0, 249], 1],
    [0, [0, 200], 1],
    [0, [0, 250], 2],
    [1000, [0, 900, 1800], 1],
  ])('waitTime %j, taps at %j run %i time(s)', (waitTime, times, runs) => {
    const onPress = jest.fn();
    render(
      <Touchable onPress={onPress} waitTime={waitTime} testID="t">
        <Text>Go</Text>
      </Touchable>,
    );
    tapAt(times, () => fireEvent.press(screen.getByTestId('t'), { nativeEvent: { tag: 1 } }));
    expect(onPress).toHaveBeenCalledTimes(runs);
    expect(onPress).toHaveBeenLastCalledWith({ nativeEvent: { tag: 1 } });
  });

  // The time of the last press has to outlive a redraw; kept in a plain variable of the render, it
  // would start empty and the second tap would run.
  test('a redraw between two quick taps still runs the action once', () => {
    const onPress = jest.fn();
    const view = (label: string) => (
      <Touchable onPress={onPress} testID="t">
        <Text>{label}</Text>
      </Touchable>
    );
    render(view('a'));
    fireEvent.press(screen.getByTestId('t'));
    act(() => jest.advanceTimersByTime(100));
    screen.rerender(view('b'));
    fireEvent.press(screen.getByTestId('t'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('passes the touchable props on', () => {
    render(
      <Touchable onPress={jest.fn()} testID="t" disabled accessibilityLabel="go">
        <Text>Go</Text>
      </Touchable>,
    );
    expect(screen.getByLabelText('go')).toBeDisabled();
  });
});

// The handler is made once but looks up `onPress` at press time, so the redraw's function is the
// one called.
test('DebouncedTouchable runs the latest onPress after a redraw', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(<DebouncedTouchable onPress={first} testID="t" />);
  screen.rerender(<DebouncedTouchable onPress={second} testID="t" />);
  fireEvent.press(screen.getByTestId('t'));
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
});

// Here `onPress` is captured on the first draw, so a caller whose action changes must not use this
// variant.
test('TouchableUseCallback keeps calling its first onPress', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(<TouchableUseCallback onPress={first} testID="t" />);
  screen.rerender(<TouchableUseCallback onPress={second} testID="t" />);
  fireEvent.press(screen.getByTestId('t'));
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
});

test('a touchable without onPress ignores presses', () => {
  render(<DebouncedTouchable testID="t" />);
  expect(() => fireEvent.press(screen.getByTestId('t'))).not.toThrow();
});

describe('HeaderButton', () => {
  // The third row has both a word and a glyph: the word wins. A glyph is drawn as text too, so
  // finding exactly one text shows that it was left out.
  test.each([
    [{ title: 'Save' }, 'SAVE', '#0DBD5A'],
    [{ title: 'Sign Out', color: '#123456' }, 'SIGN OUT', '#123456'],
    [{ title: 'Done', icon: 'x' }, 'DONE', '#0DBD5A'],
  ])('%j shows %j in %s', (props, text, color) => {
    render(<HeaderButton onPress={jest.fn()} {...props} />);
    const label = screen.getByText(text);
    expect(label).toHaveStyle({ color, fontSize: 14, fontFamily: 'Poppins-Bold' });
    expect(screen.queryAllByText(/.+/)).toHaveLength(1);
  });

  test.each([
    [{ icon: 'chevron-left' }, '#1F1D2C'],
    [{ icon: 'x', color: 'white' }, 'white'],
  ])('glyph %j in %s at size 26', (props, color) => {
    const { toJSON } = render(<HeaderButton onPress={jest.fn()} testID="h" {...props} />);
    // A glyph has no readable text to search for, so its colour and size are looked up in the
    // serialized tree.
    const json = JSON.stringify(toJSON());
    expect(json).toContain(`"color":"${color}"`);
    expect(json).toContain('"fontSize":26');
  });

  // A missing position is laid out like 'right'.
  test.each([
    ['left', { paddingLeft: 16 }],
    ['right', { paddingRight: 16, alignItems: 'flex-end' as const }],
    [undefined, { paddingRight: 16, alignItems: 'flex-end' as const }],
  ])('position %j', (position, style) => {
    render(<HeaderButton onPress={jest.fn()} position={position} testID="h" />);
    expect(screen.getByTestId('h')).toHaveStyle({ justifyContent: 'center', ...style });
  });

  // With a wait of 500 the press at 400 is dropped but restarts the wait, and the one at 1000
  // comes 600 ms later and runs. The empty `toHaveBeenCalledWith()` checks that the press event is
  // not passed to the action.
  test.each([false, true])('memo %s: presses 400 ms apart run once, 600 ms later again', memo => {
    const onPress = jest.fn();
    render(<HeaderButton onPress={onPress} title="Save" memo={memo} testID="h" />);
    tapAt([0, 400, 1000], () => fireEvent.press(screen.getByTestId('h')));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(onPress).toHaveBeenCalledWith();
  });

  test.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])('shouldDismissKeyboard %j closes the keyboard %i time(s), before the action', (shouldDismissKeyboard, closes) => {
    // Both callbacks write to one list, so the order is checked as well as the count. Only an
    // explicit false keeps the keyboard open.
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    render(
      <HeaderButton onPress={() => order.push('action')} shouldDismissKeyboard={shouldDismissKeyboard} testID="h" />,
    );
    fireEvent.press(screen.getByTestId('h'));
    expect(order).toEqual([...(closes ? ['keyboard'] : []), 'action']);
  });

  test('disabled runs nothing', () => {
    const onPress = jest.fn();
    render(<HeaderButton onPress={onPress} isDisabled title="Save" testID="h" />);
    fireEvent.press(screen.getByTestId('h'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
