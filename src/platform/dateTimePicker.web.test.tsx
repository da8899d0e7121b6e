// The browser's picker dialog: what a typed date or time gives back, and the once-only note of
// the map twin.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DateTimePicker } from './dateTimePicker.web';
import { PlaceMap } from './map.web';

/**
 * Drives the browser's picker dialog as a shopper would: render it, type into the input, press the
 * confirm button and look at the Date handed back. The base has a date and a time of its own, so
 * each case also proves that the part not being edited survives. The last test covers the map's
 * text version and its single console note.
 */
const base = new Date(2027, 2, 5, 10, 0, 0, 0);

function confirmWith(mode: 'date' | 'time', typed: string) {
  const onConfirm = jest.fn();
  render(<DateTimePicker isVisible mode={mode} date={base} confirmTextIOS="Select" onConfirm={onConfirm} onCancel={() => {}} />);
  const input = screen.UNSAFE_getByType('input' as never);
  expect(input.props.value).toBe(mode === 'date' ? '2027-03-05' : '10:00');
  // The input is a plain DOM element, so its handler is called directly; act lets the new text
  // render before the press reads it.
  act(() => input.props.onChange({ target: { value: typed } }));
  fireEvent.press(screen.getByText('Select'));
  // Gives undefined when the confirm handler was never called, which is how the emptied input is
  // recognised.
  return onConfirm.mock.calls[0]?.[0] as Date | undefined;
}

describe('web date-time picker', () => {
  test.each([
    ['time', '13:30', new Date(2027, 2, 5, 13, 30, 0, 0)],
    ['date', '2027-12-31', new Date(2027, 11, 31, 10, 0, 0, 0)],
  ] as const)('%s %s', (mode, typed, expected) => {
    expect(confirmWith(mode, typed)?.getTime()).toBe(expected.getTime());
  });

  test('an emptied input confirms nothing', () => {
    expect(confirmWith('time', '')).toBeUndefined();
  });

  test('hidden, it draws nothing', () => {
    render(<DateTimePicker isVisible={false} mode="date" date={base} onConfirm={() => {}} onCancel={() => {}} />);
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });
});

test('the map twin shows the place as text and says so once', () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  render(<PlaceMap latitude={30.2631} longitude={-97.7162} span={0.01} label="12 Chicon St, Austin" />);
  render(<PlaceMap latitude={30.2631} longitude={-97.7162} span={0.01} label="12 Chicon St, Austin" />);
  expect(screen.getByText('12 Chicon St, Austin')).toBeTruthy();
  expect(screen.getByText('30.2631, -97.7162')).toBeTruthy();
  // Two renders, one note: the spy has to be in place before the first of them.
  expect(info).toHaveBeenCalledTimes(1);
  info.mockRestore();
});
