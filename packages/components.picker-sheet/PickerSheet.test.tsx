import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import PickerSheet, {
  centredIndex,
  startIndex,
  type PickerSheetProps,
} from '.';
import { provideDevices } from 'components.foundation';

// The tick is the device's; this test hands in its own to count them.
const selectionHaptic = jest.fn();
provideDevices({ selectionHaptic });

jest.useFakeTimers();
beforeEach(() => jest.clearAllMocks());

const categories = ['Produce', 'Dairy', 'Bakery', 'Frozen'];

describe('rows', () => {
  test.each([
    [undefined, 4, 0],
    [-1, 4, 0],
    [2, 4, 2],
    [9, 4, 3],
    [undefined, 0, 0],
  ])('default %s of %i rows starts on row %i', (defaultIndex, count, row) => {
    expect(startIndex(defaultIndex, count)).toBe(row);
  });

  test.each([
    [0, 0],
    [23.9, 0],
    [24, 1],
    [48 * 3, 3],
    [-200, 0],
    [48 * 10, 3],
  ])('offset %d centres row %i', (y, row) => {
    expect(centredIndex(y, 4)).toBe(row);
  });
});

function mount(props: Partial<PickerSheetProps> = {}) {
  const handlers = {
    onSelect: jest.fn(),
    onReset: jest.fn(),
    onDismiss: jest.fn(),
  };
  const all = {
    title: 'Category',
    buttonTitle: 'Apply',
    data: categories,
    testID: 'category',
    ...handlers,
    ...props,
  };
  const utils = render(<PickerSheet {...all} />, {
    wrapper: GestureHandlerRootView,
  });
  return { ...handlers, props: all, rerender: utils.rerender };
}
const frames = (ms = 400) => act(() => jest.advanceTimersByTime(ms));
const scrollTo = (y: number) => {
  fireEvent.scroll(screen.getByTestId('category.FlatList'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 400 },
      layoutMeasurement: { width: 390, height: 150 },
    },
  });
  frames(16);
};

test('applying at once reports the start row, ticks and closes with onDismiss', () => {
  const { onSelect, onDismiss } = mount({ defaultIndex: 2 });
  fireEvent.press(screen.getByText('Apply'));
  expect(onSelect).toHaveBeenCalledWith('Bakery', 2);
  expect(selectionHaptic).toHaveBeenCalledTimes(1);
  frames();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('scrolling follows the centred row; the first change is silent, later ones tick', () => {
  const { onSelect } = mount();
  frames(16);
  scrollTo(48);
  expect(selectionHaptic).not.toHaveBeenCalled();
  scrollTo(96);
  scrollTo(48 * 9);
  expect(selectionHaptic).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByText('Apply'));
  expect(onSelect).toHaveBeenCalledWith('Frozen', 3);
});

test('Reset reports and closes without a choice; the down arrow only closes', () => {
  const { onSelect, onReset, onDismiss } = mount();
  fireEvent.press(screen.getByText('Reset'));
  expect(onReset).toHaveBeenCalledTimes(1);
  frames();
  expect(onDismiss).toHaveBeenCalledTimes(1);

  screen.unmount();
  const second = mount();
  fireEvent.press(screen.getByTestId('picker-sheet-down'));
  frames();
  expect(second.onDismiss).toHaveBeenCalledTimes(1);
  expect(second.onReset).not.toHaveBeenCalled();
  expect(onSelect).not.toHaveBeenCalled();
  expect(second.onSelect).not.toHaveBeenCalled();
  expect(selectionHaptic).not.toHaveBeenCalled();
});

test('an empty list shows an empty wheel and Apply reports no item', () => {
  const { onSelect, onDismiss } = mount({ data: [] });
  expect(screen.queryByTestId(/category\.Item\./)).toBeNull();
  fireEvent.press(screen.getByText('Apply'));
  frames();
  expect(onSelect).not.toHaveBeenCalled();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});

test('rows carry their test ids and the last row has no line', () => {
  mount();
  expect(screen.getByTestId('category.Item.Dairy')).toBeTruthy();
  const line = (item: string) =>
    screen.getByTestId(`category.Item.${item}`).props.style;
  expect(JSON.stringify(line('Produce'))).toContain('#F5F5F5');
  expect(JSON.stringify(line('Frozen'))).not.toContain('#F5F5F5');
});

test('an owner redraw with an equal list and the same callbacks leaves the sheet alone', () => {
  const { props, rerender } = mount();
  const first = screen.UNSAFE_getByType(FlatList).props.data;
  rerender(<PickerSheet {...props} data={[...categories]} />);
  expect(screen.UNSAFE_getByType(FlatList).props.data).toBe(first);
  rerender(<PickerSheet {...props} data={[...categories, 'Snacks']} />);
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(5);
});

test('the handle slides the sheet out and in again', () => {
  const ref = React.createRef<import('.').PickerSheetHandle>();
  const onDismiss = jest.fn();
  render(<PickerSheet ref={ref} data={categories} onDismiss={onDismiss} />, {
    wrapper: GestureHandlerRootView,
  });
  act(() => ref.current!.hide());
  frames();
  expect(onDismiss).toHaveBeenCalledTimes(1);
  act(() => ref.current!.show());
  frames();
  act(() => ref.current!.hide());
  frames();
  expect(onDismiss).toHaveBeenCalledTimes(2);
});
