/*
 * Tests the error, empty and retry views, the empty-list widgets and the hook that runs a callback
 * on return to the foreground. The views are rendered with missing, empty and full props, then
 * pressed to see which callback runs and how often. The hook is driven by emitting app states
 * through the mocked platform module. Fake timers let the press guard be tested without waiting.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import Feather from '@react-native-vector-icons/feather';
import { EmptyState } from 'components.empty-state';
import { ErrorState } from 'components.error-state';
import LinearGradient from '../platform/linearGradient';
import * as appState from '../platform/appState';
import { ERROR_DESCRIPTION, ErrorView } from './ErrorView';
import { RetryView } from './RetryView';
import { EmptyListCard } from './EmptyListCard';
import { EmptyListMessage } from './EmptyListMessage';
import { useActiveAppStateEffect } from './useActiveAppStateEffect';

/**
 * The two helpers exist only on the manual mock, so this cast holds only while the import resolves
 * to it.
 */
const { __emit, __reset } = appState as unknown as typeof import('../platform/__mocks__/appState');
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
const picture = { uri: 'https://pictures.test/done.png' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  __reset();
});

describe('ErrorState', () => {
  // Absent and empty differ here: undefined still shows a picture, while the empty text is how a
  // caller asks for none.
  test.each([
    ['absent', undefined, true],
    ['the empty text', '' as const, false],
    ['given', picture, true],
  ])('image %s: picture shown %p', (_n, image, shown) => {
    render(<ErrorState title="Oops" image={image} />);
    const img = screen.queryByTestId('state-image');
    expect(img !== null).toBe(shown);
    // Only the given picture has its source compared; for the absent case the test checks just
    // that some picture is there.
    if (image && img) {
      expect(img.props.source).toEqual(picture);
    }
  });

  // Unlike the image, an empty label is treated as a missing one, so the button is never left
  // without text.
  test.each([
    [undefined, 'Try again'],
    ['', 'Try again'],
    ['Reload list', 'Reload list'],
  ])('retryLabel %p reads %p, grey with a dark label, and retries', (retryLabel, label) => {
    const onRetry = jest.fn();
    render(<ErrorState retryLabel={retryLabel} onRetry={onRetry} />);
    expect(flat(screen.getByText(label).props.style)).toMatchObject({ color: '#1F1D2C', fontSize: 14 });
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#e5e5e5', '#e5e5e5']);
    fireEvent.press(screen.getByTestId('error-state-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyState', () => {
  test('without picture, title and description it shows only the button', () => {
    render(<EmptyState testID="empty" />);
    expect(screen.queryByTestId('state-image')).toBeNull();
    // The single child is the button, which proves that missing texts leave no empty elements
    // behind.
    expect(screen.getByTestId('empty').children).toHaveLength(1);
    expect(() => fireEvent.press(screen.getByTestId('empty-state-action'))).not.toThrow();
  });

  test('everything given: picture, texts, lime-to-green button calling onAction', () => {
    const onAction = jest.fn();
    render(<EmptyState image={picture} title="All done" description="Nothing left." actionLabel="Finish" onAction={onAction} />);
    expect(screen.getByTestId('state-image')).toBeTruthy();
    expect(screen.getByText('All done')).toBeTruthy();
    expect(screen.getByText('Nothing left.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#A6F723', '#05D364']);
    fireEvent.press(screen.getByTestId('empty-state-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorView', () => {
  // The theme recolours the title and description alone. The button's fill is light grey in each
  // theme, so its label must stay dark even when the texts turn white.
  test.each([
    [undefined, '#1F1D2C'],
    ['light', '#1F1D2C'],
    ['dark', 'white'],
  ])('theme %p: texts in %p, button stays grey with a dark label', (theme, color) => {
    const onRetry = jest.fn();
    render(<ErrorView theme={theme} onRetry={onRetry} />);
    expect(flat(screen.getByText('Something went wrong').props.style).color).toBe(color);
    expect(flat(screen.getByText(ERROR_DESCRIPTION).props.style).color).toBe(color);
    expect(flat(screen.getByText('Try Again').props.style).color).toBe('#1F1D2C');
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#e5e5e5', '#e5e5e5']);
    fireEvent.press(screen.getByTestId('error-view-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('RetryView', () => {
  test('two presses on RELOAD less than 250 ms apart retry once', () => {
    const onRetry = jest.fn();
    render(<RetryView onRetry={onRetry} />);
    expect(screen.getByText('Uh oh! Something went wrong.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry-view-reload'));
    // 100 ms is inside the 250 ms guard. Fake time has to be moved by hand, or both presses would
    // fall at the same instant.
    jest.advanceTimersByTime(100);
    fireEvent.press(screen.getByTestId('retry-view-reload'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // With no arguments listed, this demands a call without any, so the press event must not leak
    // through to onRetry.
    expect(onRetry).toHaveBeenCalledWith();
  });
});

describe('empty list widgets', () => {
  test('EmptyListMessage takes its margins', () => {
    render(<EmptyListMessage message="No orders found." marginHorizontal={25} marginVertical={30} />);
    expect(flat(screen.getByText('No orders found.').props.style)).toMatchObject({
      marginHorizontal: 25,
      marginVertical: 30,
      textAlign: 'center',
      fontSize: 16,
    });
  });

  // The columns after the name are isSimpleMessage, whether onPress is passed, fill, icon count
  // and text alignment. The simple form drops the fill and the icon and centres its text.
  test.each([
    ['card with onPress', false, true, '#f5f5f5', 1, 'left'],
    ['simple message without onPress', true, false, undefined, 0, 'center'],
  ])('%s', (_n, isSimpleMessage, pressable, fill, icons, align) => {
    const onPress = jest.fn();
    render(
      <EmptyListCard testID="card" label="Add your services." isSimpleMessage={isSimpleMessage} onPress={pressable ? onPress : undefined} />,
    );
    const card = screen.getByTestId('card');
    expect(flat(card.props.style).backgroundColor).toBe(fill);
    expect(screen.UNSAFE_queryAllByType(Feather)).toHaveLength(icons);
    expect(flat(screen.getByText('Add your services.').props.style).textAlign).toBe(align);
    // Pressed in both cases: without onPress the press must simply do nothing.
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});

describe('useActiveAppStateEffect', () => {
  // Only a step from background or inactive to active counts. In 'two returns' the callback runs
  // at the second and fourth states; in 'active twice after background' the last state follows an
  // active one, so the total stays 1.
  test.each([
    ['background then active', ['background', 'active'], 1],
    ['inactive then active', ['inactive', 'active'], 1],
    ['active then active', ['active', 'active'], 0],
    ['two returns', ['background', 'active', 'inactive', 'active'], 2],
    ['active twice after background', ['background', 'active', 'active'], 1],
  ])('%s runs the callback %p times', (_n, states, runs) => {
    const callback = jest.fn();
    renderHook(() => useActiveAppStateEffect(callback));
    // Mounting alone must not run the callback, even though the app is already in front.
    expect(callback).not.toHaveBeenCalled();
    act(() => states.forEach(s => __emit(s as never)));
    expect(callback).toHaveBeenCalledTimes(runs);
  });

  // Going to the background is recorded under the first listener. The rerender changes dep from 1
  // to 2, so the effect stops that listener and starts one holding the second callback. The
  // recorded state sits in a ref and survives the swap; kept inside the effect, it would be lost
  // and the return to active would go unnoticed.
  test('a watched value change renews the listener with the current callback; the recorded state carries over', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ cb, dep }: { cb: () => void; dep: number }) => useActiveAppStateEffect(cb, [dep]),
      { initialProps: { cb: first, dep: 1 } },
    );
    act(() => __emit('background'));
    rerender({ cb: second, dep: 2 });
    act(() => __emit('active'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    // A full trip away and back after unmounting: the count stays at 1 because the effect's
    // cleanup has removed the listener.
    act(() => {
      __emit('background');
      __emit('active');
    });
    expect(second).toHaveBeenCalledTimes(1);
  });
});
