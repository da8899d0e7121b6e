/*
 * Renders the top bar, the segmented control and the pill selector, then checks the sizes, colours
 * and callbacks that come out. Styles are flattened before they are compared, while pill
 * highlights are read from the Reanimated style, because their opacity is animated. Fake timers
 * are installed before each test, so press throttling and highlight animation advance only when a
 * test moves the clock. The haptic mock is shared by the whole module and cleared before each
 * test, so its call counts belong to one test.
 */
import React, { createRef } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Feather from '@react-native-vector-icons/feather';
import { getAnimatedStyle as readAnimated } from 'react-native-reanimated';
import { PillSelector, Pill, type PillSelectorHandle } from 'components.pill-selector';
import LinearGradient from '../platform/linearGradient';
import { selectionHaptic } from '../platform/haptics';
import { TopBar } from './TopBar';
import { SegmentedControl } from './SegmentedControl';

/**
 * The cast loosens the helper's type, so it takes whatever node a query returns and gives back a
 * plain record to compare.
 */
const getAnimatedStyle = readAnimated as unknown as (node: unknown) => Record<string, unknown>;
/**
 * A style prop can be an object or nested arrays. Flattening merges them with later entries
 * winning, so assertions see the value that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const haptic = selectionHaptic as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  haptic.mockClear();
});
// Gives the real clock back, so a fake one does not leak out of the test that used it.
afterEach(() => jest.useRealTimers());

describe('TopBar', () => {
  test.each([
    ['one colour', 'white', ['white', 'white']],
    ['a pair', ['#0DBD5A', '#A6F723'], ['#0DBD5A', '#A6F723']],
  ])('%s makes a vertical band, first colour on top', (_n, backgroundColor, stops) => {
    // A single colour is doubled, since a gradient needs two stops: 'white' becomes ['white',
    // 'white'], while a pair goes through unchanged.
    render(<TopBar title="Orders" size="large" backgroundColor={backgroundColor} />);
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: stops,
      start: { x: 0.5, y: 0 },
      end: { x: 0.5, y: 1 },
    });
  });

  // The columns are band height, title font size, icon size and button text size. 'small' is
  // therefore 50 high with an 18 title, a 20 icon, or 14 text when the button has text.
  test.each([
    ['small', 50, 18, 20, 14],
    ['medium', 70, 20, 22, 16],
    ['large', 80, 30, 26, 18],
  ] as const)('%s: band %p, title %p, icon %p, text %p', (size, height, title, icon, text) => {
    const { rerender } = render(
      <TopBar title="Clients" size={size} backgroundColor="white" button={{ iconName: 'user-plus' }} />,
    );
    expect(flat(screen.UNSAFE_getByType(LinearGradient).props.style).height).toBe(height);
    expect(flat(screen.getByText('Clients').props.style)).toMatchObject({ fontSize: title, color: 'black' });
    expect(screen.UNSAFE_getByType(Feather).props.size).toBe(icon);
    // iconName is still passed here, so this shows that text replaces the icon instead of standing
    // next to it.
    rerender(<TopBar title="Clients" size={size} backgroundColor="white" button={{ iconName: 'user-plus', text: 'Edit' }} />);
    expect(flat(screen.getByText('Edit').props.style)).toMatchObject({ fontSize: text, color: '#0DBD5A' });
    expect(screen.UNSAFE_queryAllByType(Feather)).toHaveLength(0);
  });

  // At size 'small' the icon would be 20 by default, so 31 can only come from iconSize, and 26
  // shows that the left button does not follow the size.
  test('icon sizes: the button iconSize wins; the left button is 26 whatever the size', () => {
    render(
      <TopBar
        title="Inbox"
        size="small"
        backgroundColor="white"
        button={{ iconName: 'edit', iconSize: 31 }}
        leftNavButton={{ iconName: 'chevron-left' }}
      />,
    );
    expect(screen.UNSAFE_getByProps({ name: 'edit' }).props.size).toBe(31);
    expect(screen.UNSAFE_getByProps({ name: 'chevron-left' }).props.size).toBe(26);
  });

  test('without buttons the row holds only the title; children sit below', () => {
    render(
      <TopBar title="Orders" backgroundColor="white" size="large" horizontalPadding={16}>
        <Text>below</Text>
      </TopBar>,
    );
    expect(screen.queryByTestId('top-bar-right')).toBeNull();
    expect(screen.queryByTestId('top-bar-left')).toBeNull();
    expect(screen.getByText('Orders').parent!.parent!.children).toHaveLength(1);
    expect(screen.getByText('below')).toBeTruthy();
    expect(flat(screen.UNSAFE_getByType(LinearGradient).props.style).paddingHorizontal).toBe(16);
  });

  // Each button is pressed at 0, 100 and 400 ms: the first press counts, the second falls within
  // the window, the third is past it, which makes 2. The left button's first press comes right
  // after the right button's last one with no time between, so a throttle shared by both would
  // drop it and leave left at 1.
  test('a second press within 250 ms is ignored, on both buttons', () => {
    const right = jest.fn();
    const left = jest.fn();
    render(
      <TopBar title="Orders" backgroundColor="white" button={{ iconName: 'x', onPress: right }} leftNavButton={{ iconName: 'menu', onPress: left }} />,
    );
    for (const id of ['top-bar-right', 'top-bar-left']) {
      fireEvent.press(screen.getByTestId(id));
      jest.advanceTimersByTime(100);
      fireEvent.press(screen.getByTestId(id));
      jest.advanceTimersByTime(300);
      fireEvent.press(screen.getByTestId(id));
    }
    expect(right).toHaveBeenCalledTimes(2);
    expect(left).toHaveBeenCalledTimes(2);
  });
});

describe('SegmentedControl', () => {
  const options = ['Open', 'Complete', 'Canceled'];
  // With three options the valid indexes are 0 to 2. Both -1 and 3 lie just outside and light
  // nothing; they are not clamped to the nearest segment.
  test.each([
    [1, [false, true, false]],
    [-1, [false, false, false]],
    [3, [false, false, false]],
  ])('selectedIndex %p selects %p and every tap is reported', (selectedIndex, selected) => {
    const onSelectIndex = jest.fn();
    render(<SegmentedControl options={options} selectedIndex={selectedIndex} onSelectIndex={onSelectIndex} />);
    options.forEach((label, i) => {
      const segment = flat(screen.getByTestId(`segment-${i}`).props.style);
      expect(segment.backgroundColor).toBe(selected[i] ? '#0DBD5A' : '#f5f5f5');
      expect(flat(screen.getByText(label).props.style)).toMatchObject(
        selected[i] ? { color: 'white', fontFamily: 'Poppins-SemiBold' } : { color: '#383838', fontFamily: 'Poppins-Regular' },
      );
    });
    // In the first row segment 1 is already selected, so this also shows that tapping the current
    // segment is still reported.
    fireEvent.press(screen.getByTestId('segment-1'));
    expect(onSelectIndex).toHaveBeenCalledWith(1);
  });
});

describe('PillSelector', () => {
  // A function and not a stored value, because the opacity has to be read again after each
  // animation. The index follows the order in which the pills are rendered.
  const highlightOpacity = (i: number) =>
    getAnimatedStyle(screen.getAllByTestId('pill-highlight')[i]).opacity;
  // Runs the clock far enough for the highlight animation to finish, inside act so that resulting
  // updates are applied before the next check.
  const settle = () => act(() => jest.advanceTimersByTime(1000));

  test.each([
    [[], 0],
    [[''], 1],
  ])('data %p shows %p pills', (data, count) => {
    render(<PillSelector data={data} />);
    // The anchored pattern takes only ids ending in digits, so 'pill-highlight' is not counted. An
    // empty string is still an entry, so [''] gives one pill.
    expect(screen.queryAllByTestId(/^pill-\d+$/)).toHaveLength(count);
  });

  test('a tap ticks, reports and highlights; tapping the selected pill does both again', () => {
    const onSelect = jest.fn();
    render(<PillSelector data={['Produce', 'Dairy', 'Bakery']} onSelect={onSelect} />);
    settle();
    // The first pill is lit from the start, before any tap.
    expect(highlightOpacity(0)).toBe(1);
    fireEvent.press(screen.getByTestId('pill-2'));
    settle();
    expect(onSelect).toHaveBeenLastCalledWith(2);
    expect(highlightOpacity(2)).toBeCloseTo(1);
    expect(highlightOpacity(0)).toBeCloseTo(0);
    fireEvent.press(screen.getByTestId('pill-2'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(haptic).toHaveBeenCalledTimes(2);
  });

  test('disableHaptics: no tick, onSelect still comes', () => {
    const onSelect = jest.fn();
    render(<PillSelector data={['A', 'B']} onSelect={onSelect} disableHaptics />);
    fireEvent.press(screen.getByTestId('pill-1'));
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(haptic).not.toHaveBeenCalled();
  });

  test('setSelectedIndex moves the highlight and scrolls without calling back; beyond the data nothing is lit', () => {
    const onSelect = jest.fn();
    const ref = createRef<PillSelectorHandle>();
    render(<PillSelector ref={ref} data={['A', 'B', 'C']} onSelect={onSelect} />);
    // The spy still calls the real scrollToIndex until the implementation is replaced further
    // down.
    const scroll = jest.spyOn(screen.UNSAFE_getByType(FlatList).instance as FlatList, 'scrollToIndex');
    act(() => ref.current!.setSelectedIndex(1));
    settle();
    expect(highlightOpacity(1)).toBeCloseTo(1);
    expect(scroll).toHaveBeenLastCalledWith(expect.objectContaining({ index: 1, animated: true, viewOffset: 40 }));
    // A real list throws when asked for an index beyond its data. The handle has to absorb that
    // and still move the selection to 7, which matches none of the three pills, so all of them
    // fade out.
    scroll.mockImplementation(() => {
      throw new Error('out of range');
    });
    expect(() => act(() => ref.current!.setSelectedIndex(7))).not.toThrow();
    settle();
    [0, 1, 2].forEach(i => expect(highlightOpacity(i)).toBeCloseTo(0));
    expect(onSelect).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
  });

  test("a Pill without onPress ignores touches; the label colour wins over textStyle's", () => {
    render(<Pill testID="p" label="Frozen" textStyle={{ color: 'red', fontSize: 12 }} />);
    expect(screen.getByTestId('p').props.accessibilityState).toMatchObject({ disabled: true });
    // The label colour comes from an animated style, hence the rgba string. The red in textStyle
    // has to lose to it.
    expect(getAnimatedStyle(screen.getByText('Frozen')).color).toBe('rgba(31, 29, 44, 1)');
  });
});
