import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';
import {
  SwipeActionsRow,
  type SwipeActionsRowHandle,
  OVERSHOOT_FRICTION,
  revealStep,
} from './SwipeActionsRow';
import { selectionHaptic } from '../platform/haptics';

jest.useFakeTimers();
beforeEach(() => jest.clearAllMocks());

// Jest lays nothing out: the row measures its left panel as 273 wide (three actions of 91)
// and finds no right panel, in the order it asks (left panel, row, right panel).
let mockCall = 0;
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    measure: () => ({
      pageX: [273, 0, 390][mockCall++ % 3],
      pageY: 0,
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    }),
  };
});
beforeEach(() => {
  mockCall = 0;
});

describe('reveal of three actions', () => {
  test.each([
    // progress, first, second, third
    [0, 0, 0, 0],
    [1 / 6, 0.5, 0, 0],
    [1 / 3, 1, 0, 0],
    [0.5, 1, 0.5, 0],
    [1, 1, 1, 1],
    [1.6, 1, 1, 1],
  ])('at %d the actions stand at %d, %d, %d', (progress, ...steps) => {
    [0, 1, 2].forEach(i =>
      expect(revealStep(progress, i, 3)).toBeCloseTo(steps[i]),
    );
  });
});

const picture = { uri: 'https://example.com/p.png' };
const left = [
  { label: 'Message', image: picture },
  { label: 'Unavailable', image: picture },
  { label: 'Replace', image: picture },
];

function mount(
  props: Partial<React.ComponentProps<typeof SwipeActionsRow>> = {},
) {
  const ref = React.createRef<SwipeActionsRowHandle>();
  const onContent = jest.fn();
  const onSelectAction = jest.fn();
  render(
    <GestureHandlerRootView>
      <SwipeActionsRow
        ref={ref}
        leftActions={left}
        onSelectAction={onSelectAction}
        {...props}
      >
        <Pressable testID="content" onPress={onContent}>
          <Text>Bananas</Text>
        </Pressable>
      </SwipeActionsRow>
    </GestureHandlerRootView>,
  );
  return { ref, onContent, onSelectAction };
}
// The row settles on the UI thread and reports back; then the veil fades.
const settle = () => {
  for (let i = 0; i < 3; i++) {
    act(() => jest.advanceTimersByTime(400));
  }
};
const veilOpacity = () =>
  (getAnimatedStyle as unknown as (v: unknown) => { opacity: number })(
    screen.getByTestId('swipe-row-veil'),
  ).opacity;
const veilTakesTouches = () =>
  screen.getByTestId('swipe-row-veil').props.pointerEvents === 'auto';

test('opening veils the content; a tap on it closes the row and does not reach the content', () => {
  const { ref, onContent } = mount();
  fireEvent.press(screen.getByTestId('content'));
  expect(onContent).toHaveBeenCalledTimes(1);

  act(() => ref.current!.openLeft());
  settle();
  expect(veilTakesTouches()).toBe(true);
  expect(veilOpacity()).toBeCloseTo(0.5);
  fireEvent.press(screen.getByTestId('swipe-row-veil-tap'));
  settle();
  expect(veilTakesTouches()).toBe(false);
  expect(veilOpacity()).toBeCloseTo(0);
  expect(onContent).toHaveBeenCalledTimes(1);
});

test.each([true, false])(
  'choosing an action closes, ticks and reports (callback given: %s)',
  given => {
    const { ref, onSelectAction } = mount(
      given ? {} : { onSelectAction: undefined },
    );
    act(() => ref.current!.openLeft());
    settle();
    // Jest never lays the panel out, so the row keeps it untouchable; press the button itself.
    act(() =>
      screen
        .UNSAFE_getByProps({ testID: 'swipe-action-Unavailable' })
        .props.onPress(),
    );
    settle();
    expect(veilTakesTouches()).toBe(false);
    expect(selectionHaptic).toHaveBeenCalledTimes(1);
    expect(onSelectAction).toHaveBeenCalledTimes(given ? 1 : 0);
    if (given) {
      expect(onSelectAction).toHaveBeenCalledWith(left[1]);
    }
  },
);

test('a side without actions has no panel', () => {
  const { ref } = mount({
    leftActions: undefined,
    rightActions: [{ label: 'Delete', image: picture }],
  });
  act(() => ref.current!.openRight());
  expect(screen.queryByTestId('swipe-action-Message')).toBeNull();
  expect(screen.getByTestId('swipe-action-Delete')).toBeTruthy();
});

test('the actions and the veil are built when the row is first swiped or opened', () => {
  const { ref } = mount();
  expect(screen.queryByTestId('swipe-action-Unavailable')).toBeNull();
  expect(screen.queryByTestId('swipe-row-veil')).toBeNull();
  act(() => screen.UNSAFE_getByProps({ overshootFriction: OVERSHOOT_FRICTION }).props.onSwipeableOpenStartDrag('right'));
  expect(screen.getByTestId('swipe-action-Unavailable')).toBeTruthy();
  expect(veilTakesTouches()).toBe(false);
  act(() => ref.current!.close());
  expect(screen.getByTestId('swipe-action-Unavailable')).toBeTruthy();
});

test('handle calls before the row is on screen do nothing', () => {
  const ref = React.createRef<SwipeActionsRowHandle>();
  const { unmount } = render(
    <GestureHandlerRootView>
      <SwipeActionsRow ref={ref} />
    </GestureHandlerRootView>,
  );
  const handle = ref.current!;
  unmount();
  expect(() => {
    handle.close();
    handle.openLeft();
    handle.openRight();
  }).not.toThrow();
});
