/*
 * Covers the product sheet through its rendered output: the category and price texts, the title
 * that fades with scrolling, the dismiss button while loading, and the fallback for a broken
 * picture. Each case wraps a small product in a record and renders it under a gesture root. Timers
 * are faked, so the scroll helper sends an offset and then moves the clock past the fade before
 * opacity is read.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render as renderTree, screen } from '@testing-library/react-native';
import { getAnimatedStyle as readAnimated } from 'react-native-reanimated';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ProductDetailsSheet, shownCategory, type ProductDetailsRecord } from '.';

/**
 * The gesture library needs its root view above the components that use gestures, so each render
 * is wrapped in one.
 */
const render = (ui: React.ReactElement) => renderTree(ui, { wrapper: GestureHandlerRootView });
const getAnimatedStyle = readAnimated as unknown as (node: unknown) => Record<string, any>;
const titleOpacity = () => getAnimatedStyle(screen.getByTestId('product-details-title-box')).opacity as number;
const scrollTo = (y: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('product-details-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // 150 ms outlasts the 100 ms title fade, so the opacity read next is 0 or 1 and not a value in
    // between.
    jest.advanceTimersByTime(150);
  });

const details = (product: NonNullable<ProductDetailsRecord['product']>): ProductDetailsRecord => ({ note: '', product });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// An empty list and a null one both come out as the empty text.
test.each([
  [['Grocery', 'Dairy', 'Milk'], 'Milk'],
  [[], ''],
  [null, ''],
])('the category of %j is %j', (categories, shown) => {
  expect(shownCategory(categories)).toBe(shown);
});

test.each([
  ['a regular price', { priceInfo: { text: '$4.49' }, displaySize: '64 oz' }, ['$4.49', '64 oz'], false],
  ['a sale price after the struck regular one', { priceInfo: { text: '$4.49' }, salePrice: { text: '$3.99' }, displaySize: '64 oz' }, ['$4.49', '$3.99', '64 oz'], true],
  ['no price: the mark and the size', { displaySize: 'each' }, ['each'], false],
])('%s', (_name, prices, texts, struck) => {
  render(<ProductDetailsSheet productDetails={details({ name: 'Oat milk', ...prices })} onDismiss={jest.fn()} />);
  const row = screen.getByTestId('product-details-price-row');
  // The pattern searches the whole screen, so matches outside the price row are dropped. The rest
  // keep their tree order, which makes the comparison below check order as well as content.
  const shown = screen.queryAllByText(/\$|oz|each/).filter(node => row.findAll(n => n === node).length > 0);
  expect(shown.map(node => node.props.children)).toEqual(texts);
  const regular = screen.queryByTestId('product-details-price');
  // Without a regular price there is no node to inspect, and the case counts as not struck.
  expect(regular ? StyleSheet.flatten(regular.props.style).textDecorationLine === 'line-through' : false).toBe(struck);
});

test('the title fades in past 50 points of scroll and out again at 50', () => {
  render(<ProductDetailsSheet productDetails={details({ name: 'Oat milk' })} onDismiss={jest.fn()} />);
  expect(titleOpacity()).toBe(0);
  scrollTo(51);
  expect(titleOpacity()).toBe(1);
  // The threshold is exclusive: 51 shows the title, exactly 50 hides it.
  scrollTo(50);
  expect(titleOpacity()).toBe(0);
});

// While loading, the dismiss box is invisible and lets touches through; otherwise no opacity is
// set on it.
test.each([
  [true, 'none', 0],
  [false, 'auto', undefined],
])('loading %s: the dismiss button takes touches %s', (isLoading, pointerEvents, opacity) => {
  render(<ProductDetailsSheet isLoading={isLoading} productDetails={details({ name: 'Oat milk' })} onDismiss={jest.fn()} />);
  expect(screen.queryByTestId('product-details-loading') !== null).toBe(isLoading);
  const box = screen.getByTestId('product-details-dismiss-box');
  expect(box.props.pointerEvents).toBe(pointerEvents);
  expect(StyleSheet.flatten(box.props.style)?.opacity).toBe(opacity);
});

test('a picture that fails to load leaves the placeholder, still zoomable', () => {
  const onPressMedia = jest.fn();
  const entry = { full: { path: 'https://cdn.example/big-3x/milk.jpg' } };
  render(<ProductDetailsSheet productDetails={details({ name: 'Oat milk', mediaInfo: [entry] })} onDismiss={jest.fn()} onPressMedia={onPressMedia} />);
  expect(screen.getByTestId('product-details-picture').props.source).toEqual({ uri: entry.full.path });
  act(() => fireEvent(screen.getByTestId('product-details-picture'), 'error'));
  // After the error the source is the bundled placeholder, which has no uri.
  expect(screen.getByTestId('product-details-picture').props.source).not.toHaveProperty('uri');
  // The zoom button depends on the entry having a path, not on the picture having loaded, so the
  // press still hands over the whole entry.
  fireEvent.press(screen.getByTestId('product-details-picture-button'));
  expect(onPressMedia).toHaveBeenCalledWith(entry);
});
