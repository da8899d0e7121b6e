/*
 * Drives the rendered picker sheet through its wheel events and header buttons, then checks what
 * reaches `onSave` and whether the route is closed. Each test renders through `open`, may move the
 * wheel with a made-up scroll offset, and presses a button. Closing is observed through a spy on
 * the shared navigation service, which also keeps real navigation from running. The sheet closes
 * on a timer, so fake timers must be in place before rendering and be advanced before a close is
 * expected.
 */
import React from 'react';
import { FlatList, Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { sharedNavigationService } from '../../navigation/NavigationService';
import PickerScreen, { type PickerParams } from '.';

let goBack: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  goBack = jest
    .spyOn(sharedNavigationService, 'goBack')
    .mockImplementation(() => undefined);
});
afterEach(() => {
  // Also puts back `Platform.OS` after the tests that replace it.
  jest.restoreAllMocks();
  goBack.mockRestore();
  jest.useRealTimers();
});

/**
 * Unless a test brings its own mock, `onSave` answers false, which lets the sheet close. It is
 * spread in last so that the returned mock is the one the screen calls.
 */
function open(params: PickerParams) {
  const onSave = params.onSave ?? jest.fn(async () => false);
  render(<PickerScreen route={{ params: { ...params, onSave } }} />, {
    wrapper: GestureHandlerRootView,
  });
  return onSave as jest.Mock;
}
const wheel = () => screen.getByTestId('picker-wheel');
/**
 * One row is 50 high, so `restAt(50 * 10)` stops on row 10, counted from 0.
 */
const restAt = (y: number) =>
  fireEvent(wheel(), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
const dragEndAt = (y: number) =>
  fireEvent(wheel(), 'scrollEndDrag', {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
/**
 * The async `act` lets the awaited `onSave` settle first, because the screen starts closing after
 * the answer. Advancing the timers any earlier would find no close under way.
 */
async function save(label = 'DONE') {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
  act(() => jest.advanceTimersByTime(400));
}

// The reported index comes from looking the saved value up in the list. Matching is strict, so the
// string '5' does not find the number 5 and the first row, 1, is saved at index 0.
describe('saving without touching the wheel', () => {
  test.each([
    ['time', '12 AM', '12 AM', 0],
    ['time', '12 AM_last', '12 AM_last', 24],
    ['maxOrders', 7, 7, 7],
    // A start value outside the list starts on the first row, and that row is what is saved.
    ['maxOrders', -1, 'Unlimited', 0],
    ['hours', '5', 1, 0],
    ['hours_with_zero', 2.5, 0, 0],
  ])(
    '%s from %j reports %j at index %i and closes',
    async (pickerType, value, saved, index) => {
      const onSave = open({ pickerType, value, headerTitle: 'Pick' });
      await save();
      expect(onSave).toHaveBeenCalledWith(saved, index);
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );

  // An unknown kind gives an empty list, so the selection is undefined and `onSave` is skipped.
  test('an unknown list has nothing to save: the sheet closes without a choice', async () => {
    const onSave = open({ pickerType: 'weekday', value: 'Monday' });
    await save();
    expect(onSave).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

// Offsets round to the nearest row, halves up: 125 / 50 + 0.5 floors to row 3, which holds 4
// hours, while 124 floors to row 2, which holds 3. Starting at 12 shows that the saved value came
// from the wheel.
describe('moving the wheel', () => {
  test.each([
    [125, 4],
    [124, 3],
    [0, 1],
  ])('resting at offset %d selects %i', async (offset, hours) => {
    const onSave = open({ pickerType: 'hours', value: 12 });
    restAt(offset);
    await save();
    expect(onSave).toHaveBeenCalledWith(hours, hours - 1);
  });

  test('an overscroll selects nothing; the last drag end or rest rules', async () => {
    const onSave = open({ pickerType: 'hours', value: 12 });
    // 250 is row 5, holding 6 hours. The next two offsets give rows -1 and 30, both outside the 24
    // rows, so the selection stays as it was.
    dragEndAt(250);
    restAt(-60);
    restAt(50 * 30);
    await save();
    expect(onSave).toHaveBeenCalledWith(6, 5);
  });

  // A browser sends no drag-end or rest events: the scroll it ends on is the choice there.
  test.each([
    ['web', 7],
    ['ios', 12],
    ['android', 12],
  ])('on %s, a scroll to row 6 that ends there saves %i', async (os, hours) => {
    // Must precede `open`: the screen reads the platform while rendering to decide whether to
    // listen to every scroll.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const onSave = open({ pickerType: 'hours', value: 12 });
    // These land on rows 1, 4 and 6, so on the web the last one wins with 7 hours. Elsewhere no
    // scroll handler is attached and the starting 12 stands.
    for (const y of [40, 180, 300]) {
      fireEvent.scroll(wheel(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 50 * 26 },
          layoutMeasurement: { width: 390, height: 150 },
        },
      });
    }
    await save();
    expect(onSave).toHaveBeenCalledWith(hours, hours - 1);
  });
});

describe('what onSave answers', () => {
  test('true keeps the sheet open for another choice', async () => {
    const onSave = jest.fn(async () => true);
    open({ pickerType: 'time', value: '9 AM', onSave });
    await save();
    expect(goBack).not.toHaveBeenCalled();
    restAt(50 * 10);
    // Overrides a single answer, so the second save closes the sheet that the first one kept open.
    onSave.mockResolvedValueOnce(false);
    await save();
    expect(onSave).toHaveBeenLastCalledWith('10 AM', 10);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // Only `true` keeps the sheet open after an answer, so undefined closes it. A rejection is
  // caught by the screen and leaves it open.
  test.each([
    ['nothing', async () => undefined, 1],
    ['a failure', async () => Promise.reject(new Error('offline')), 0],
  ])('%s: closes %i times', async (_, answer, closes) => {
    open({ pickerType: 'years', value: '2020', onSave: jest.fn(answer) });
    await save();
    expect(goBack).toHaveBeenCalledTimes(closes);
  });
});

test('the close "x" closes without saving', async () => {
  const onSave = open({ pickerType: 'hours', value: 3 });
  // The icon is found by its `name` prop, and the press travels up from it to the nearest handler.
  const x = screen.UNSAFE_getAllByProps({ name: 'x' })[0];
  await act(async () => {
    fireEvent.press(x);
  });
  act(() => jest.advanceTimersByTime(400));
  expect(onSave).not.toHaveBeenCalled();
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('header, notice and rows', () => {
  const Notice = () => <Text>Sent to ann@example.com</Text>;
  open({
    pickerType: 'time',
    value: '12 AM',
    headerTitle: 'Start Time',
    saveButtonTitle: 'EXPORT',
    NoticeBannerComponent: Notice,
  });
  expect(screen.getByText('Start Time')).toBeTruthy();
  expect(screen.getByText('EXPORT')).toBeTruthy();
  expect(screen.getByText('Sent to ann@example.com')).toBeTruthy();
  // Rows 0 and 24 both read "12 AM", since the `_last` suffix is cut from the label.
  expect(screen.getAllByText('12 AM')).toHaveLength(2);
  expect(screen.queryByText('12 AM_last')).toBeNull();
});

// 48 is row 26: the hours 0 to 24 take rows 0 to 24, and 36 takes row 25. The second layout event
// must not jump again, or it would undo the user's scrolling.
test('the wheel jumps to the start row once it is drawn', () => {
  open({ pickerType: 'hours_with_zero', value: 48 });
  const list = screen.UNSAFE_getByType(FlatList)
    .instance as unknown as FlatList;
  // The spy can go in after rendering because the jump waits for a layout event, which the test
  // fires itself.
  const jump = jest
    .spyOn(list, 'scrollToOffset')
    .mockImplementation(() => undefined);
  fireEvent(wheel(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 150 } },
  });
  fireEvent(wheel(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 150 } },
  });
  expect(jump).toHaveBeenCalledTimes(1);
  expect(jump).toHaveBeenCalledWith({ offset: 50 * 26, animated: false });
});
