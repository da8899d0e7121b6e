/*
 * Tests the bottom sheet and the two modal headers through what they draw and call. The sheet
 * tests share a sequence: open the sheet, send it a layout event with a content height, then
 * advance fake time until the slide has ended. Closing is observed through a spy on the shared
 * navigation service, which stands in for leaving the screen. The header tests need no layout and
 * check texts, slots and presses.
 */
import React, { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render as renderTree, screen } from '@testing-library/react-native';
import { getAnimatedStyle as readAnimated } from 'react-native-reanimated';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Feather from '@react-native-vector-icons/feather';
import { ModalNavHeader } from 'components.modal-nav-header';
import { sharedNavigationService } from '../navigation/NavigationService';
import { BottomSheet, type BottomSheetHandle } from './BottomSheet';
import { ModalHeader } from './ModalHeader';
import { ProBadge } from './ProBadge';

/**
 * Each tree is wrapped in the gesture root, which the sheet's pan gesture needs above it.
 */
const render = (ui: React.ReactElement) => renderTree(ui, { wrapper: GestureHandlerRootView });
const getAnimatedStyle = readAnimated as unknown as (node: unknown) => Record<string, any>;
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * Reads the first transform entry, so translateY has to stay first in the sheet's transform list.
 * 0 is fully open; larger values are further down.
 */
const shift = () => getAnimatedStyle(screen.getByTestId('sheet')).transform[0].translateY as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Nothing is measured in a test renderer, so this event is how the sheet learns its content
 * height.
 */
const layout = (height: number) =>
  fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });

let goBack: jest.SpyInstance;
// goBack is replaced by a stub that does nothing, so the tests can count pops without a mounted
// navigator.
beforeEach(() => {
  jest.useFakeTimers();
  goBack = jest.spyOn(sharedNavigationService, 'goBack').mockImplementation(() => undefined);
});
afterEach(() => {
  goBack.mockRestore();
  jest.useRealTimers();
});

/**
 * Leaves the sheet in its starting place; a test has to call layout and advance the time before
 * the sheet is open. The returned ref gives access to dismissActionSheet.
 */
function openSheet(style?: object) {
  const ref = createRef<BottomSheetHandle>();
  render(
    <BottomSheet ref={ref} testID="sheet" style={style}>
      <Text>rows</Text>
    </BottomSheet>,
  );
  return ref;
}

describe('BottomSheet', () => {
  test('280 of content: starts 500 below, slides in to 0 within 200 ms of its layout, limits 0 and 280', () => {
    openSheet();
    expect(shift()).toBe(500);
    layout(280);
    advance(210);
    expect(shift()).toBe(0);
    expect(getAnimatedStyle(screen.getByTestId('bottom-sheet-dim')).opacity).toBe(1);
    // The drag asks for 600 but the content is 280 high, so the shift stops at 280. No END event
    // is sent, which keeps the release logic out of this reading.
    act(() =>
      fireGestureHandler(getByGestureTestId('sheet-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY: 600 },
      ]),
    );
    expect(shift()).toBe(280);
  });

  test('a backdrop tap slides out in 200 ms and pops once; a second tap within 1000 ms does nothing', () => {
    openSheet();
    layout(280);
    advance(300);
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    // Halfway through the 200 ms slide: the second tap lands while the sheet is still moving, and
    // goBack must wait for the end.
    advance(100);
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(goBack).not.toHaveBeenCalled();
    // 220 ms after the first tap, the slide is over. Had the second tap restarted it, the sheet
    // would still be moving now, as a new slide would last until 300 ms.
    advance(120);
    expect(shift()).toBe(280);
    expect(goBack).toHaveBeenCalledTimes(1);
    // Runs well past the 1000 ms window, so a pop delayed by the second tap would be counted too.
    advance(2000);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('repeated dismiss calls lead to one goBack', () => {
    const ref = openSheet();
    layout(280);
    advance(300);
    // Two calls in the same tick, then a third 100 ms into the slide, cover both ways a caller can
    // repeat itself.
    act(() => {
      ref.current!.dismissActionSheet();
      ref.current!.dismissActionSheet();
    });
    advance(100);
    act(() => ref.current!.dismissActionSheet());
    advance(500);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The columns are drag distance, release velocity, resting shift and pops. A drag of 240 out of
  // 280 closes the sheet at 280 and pops once; a drag of 30 at velocity 50 springs back to 0 and
  // pops nothing.
  test.each([
    ['released far down', 240, 0, 280, 1],
    ['a short slow pull', 30, 50, 0, 0],
  ])('%s (drag %p, velocity %p) rests at %p and pops %p times, with no slide-out after it', (_n, translationY, velocityY, rest, pops) => {
    openSheet();
    layout(280);
    advance(300);
    act(() =>
      fireGestureHandler(getByGestureTestId('sheet-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY, velocityY },
        { state: State.END, translationY, velocityY },
      ]),
    );
    // Long enough for the release to settle and for any later slide or second pop to show in the
    // checks below.
    advance(3000);
    expect(shift()).toBe(rest);
    expect(goBack).toHaveBeenCalledTimes(pops);
  });

  // Without a style the body pads by the bottom inset, 34. An explicit paddingBottom of 0 replaces
  // the inset and is not added to it or taken for a missing value.
  test.each([
    [undefined, 34],
    [{ paddingBottom: 0 }, 0],
  ])('with style %p the body keeps %p at its bottom (bottom inset 34)', (style, bottom) => {
    // Has to be set before openSheet, because the insets are read while rendering.
    (useSafeAreaInsets as jest.Mock).mockReturnValue({ top: 44, bottom: 34, left: 0, right: 0 });
    openSheet(style);
    const body = screen.getByTestId('bottom-sheet-body');
    expect(flat(body.props.style)).toMatchObject({ paddingBottom: bottom, paddingTop: 4, backgroundColor: 'white' });
    (useSafeAreaInsets as jest.Mock).mockReset();
  });
});

describe('ModalHeader', () => {
  // The spacer matches the close slot's width; if either changed alone, the centred title would
  // drift sideways.
  test('without a right button the title stays centred between two 60-wide slots', () => {
    render(<ModalHeader title="Adjustment" />);
    expect(flat(screen.getByTestId('modal-header-spacer').props.style).width).toBe(60);
    expect(flat(screen.getByTestId('modal-header-close').props.style).width).toBe(60);
    expect(flat(screen.getByText('Adjustment').props.style)).toMatchObject({ textAlign: 'center', fontFamily: 'Poppins-Bold', fontSize: 16 });
    expect(screen.UNSAFE_getByType(Feather).props).toMatchObject({ name: 'x', size: 24, color: '#0DBD5A' });
  });

  test.each([
    [true, '#e5e5e5', 0],
    [false, '#0DBD5A', 1],
  ])('a right button disabled %p reads %p and presses %p times', (disabled, color, presses) => {
    const onPress = jest.fn();
    render(<ModalHeader title="Gratuity Option" rightButton={{ text: 'SAVE', onPress, disabled }} />);
    expect(flat(screen.getByText('SAVE').props.style).color).toBe(color);
    fireEvent.press(screen.getByTestId('modal-header-right'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('two presses on the close x within 250 ms call onLeftPress once', () => {
    const onLeftPress = jest.fn();
    render(<ModalHeader title="Options" onLeftPress={onLeftPress} />);
    fireEvent.press(screen.getByTestId('modal-header-close'));
    // 120 ms falls inside the 250 ms guard, so the second press is dropped.
    advance(120);
    fireEvent.press(screen.getByTestId('modal-header-close'));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
  });
});

describe('ModalNavHeader', () => {
  // An empty super-title counts as absent: it must not leave a blank line above the title.
  test.each([
    ['no super-title', undefined, ['Edit Order']],
    ['an empty super-title', '', ['Edit Order']],
    ['a super-title', 'Automated Message', ['Automated Message', 'Edit Order']],
  ])('%s (%p) shows the lines %p', (_n, superTitle, lines) => {
    render(<ModalNavHeader title="Edit Order" superTitle={superTitle} />);
    const column = screen.getByTestId('modal-nav-titles');
    expect(column.findAllByType(Text).map(t => t.props.children)).toEqual(lines);
  });

  // findAllByType returns the texts in tree order, which is how the test reads top to bottom.
  test('the accessory stands above the super-title, which stands above the title', () => {
    render(<ModalNavHeader title="Instant Payout" superTitle="Money" renderTitleAccessory={() => <ProBadge />} />);
    const column = screen.getByTestId('modal-nav-titles');
    expect(column.findAllByType(Text).map(t => t.props.children)).toEqual(['Pro', 'Money', 'Instant Payout']);
  });

  // The choice depends on what the function returns, not on whether it was passed: one returning
  // null still leaves the dismiss button in place.
  test.each([
    ['absent', undefined, true],
    ['returning nothing', () => null, true],
    ['returning a button', () => <Text>Cancel</Text>, false],
  ])('renderRightButton %s', (_n, renderRightButton, dismiss) => {
    const onPressDismiss = jest.fn();
    render(<ModalNavHeader title="Add Note" onPressDismiss={onPressDismiss} renderRightButton={renderRightButton} />);
    expect(screen.queryByTestId('modal-nav-dismiss') !== null).toBe(dismiss);
    if (dismiss) {
      fireEvent.press(screen.getByTestId('modal-nav-dismiss'));
      expect(onPressDismiss).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText('Cancel')).toBeTruthy();
    }
  });

  test('without onPressDismiss the dismiss button is drawn and pressing it does nothing', () => {
    render(<ModalNavHeader title="Survey Responses" />);
    expect(() => fireEvent.press(screen.getByTestId('modal-nav-dismiss'))).not.toThrow();
  });
});
