/*
 * Renders a two-record radio menu and reads the outcome back from the screen: the checked state of
 * its checkboxes and the animated opacity of its row backgrounds. Selection enters only through
 * the selectedId prop, so a test changes it by rerendering. The fake clock is shared by the file,
 * which lets the fade test stop the animation at chosen moments.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import RadioMenu from '.';
import { provideDevices } from 'components.foundation';

// The tick is the device's; this test hands in its own to count them.
const selectionHaptic = jest.fn();
provideDevices({ selectionHaptic });

jest.useFakeTimers();
// The tick mock outlives a single test, so its calls are cleared for the count of two below to
// start from zero.
beforeEach(() => jest.clearAllMocks());

const data = [
  {
    id: 'Before',
    activeBackgroundColor: '#eef',
    activeCheckColor: '#00f',
    label: 'Before',
  },
  {
    id: 'After',
    activeBackgroundColor: '#efe',
    activeCheckColor: '#0f0',
    label: 'After',
  },
];
const readStyle = getAnimatedStyle as unknown as (view: unknown) => {
  opacity: number;
};
const backgrounds = () =>
  screen
    .getAllByTestId('radio-option-background')
    .map(v => readStyle(v).opacity);
const marks = () =>
  screen
    .getAllByRole('checkbox')
    .map(c => Boolean(c.props.accessibilityState?.checked));

function menu(selectedId: unknown, onSelect = jest.fn()) {
  return (
    <RadioMenu
      data={data}
      selectedId={selectedId}
      onSelect={onSelect}
      renderOption={o => <Text>{o.label}</Text>}
    />
  );
}

test.each([
  ['Before', [true, false]],
  ['After', [false, true]],
  ['Never', [false, false]],
  [undefined, [false, false]],
])('selectedId %j marks %j', (selectedId, expected) => {
  render(menu(selectedId));
  expect(marks()).toEqual(expected);
});

// Nothing rerenders with a new selectedId after the presses, so the marks must still show
// 'Before'.
test('a press reports the record and ticks, also on the active option, without changing it', () => {
  const onSelect = jest.fn();
  render(menu('Before', onSelect));
  fireEvent.press(screen.getByText('Before'));
  fireEvent.press(screen.getByText('After'));
  expect(onSelect.mock.calls.map(c => c[0].id)).toEqual(['Before', 'After']);
  expect(selectionHaptic).toHaveBeenCalledTimes(2);
  expect(marks()).toEqual([true, false]);
});

// At 50 ms the old fade has just ended and the new one's delay has just run out, so both read 0;
// the next 100 ms carry the new background to 1.
test('switching fades the old background out before the new one rises', () => {
  const { rerender } = render(menu('Before'));
  act(() => jest.advanceTimersByTime(500));
  expect(backgrounds()).toEqual([1, 0]);
  rerender(menu('After'));
  act(() => jest.advanceTimersByTime(50));
  expect(backgrounds()).toEqual([0, 0]);
  act(() => jest.advanceTimersByTime(100));
  expect(backgrounds()).toEqual([0, 1]);
});
