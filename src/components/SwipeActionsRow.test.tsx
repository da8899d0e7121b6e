/*
 * Checks the swipe row at two levels. The pure functions for drag position, resting place and
 * reveal are called directly with numbers, while the row itself is mounted and driven through its
 * handle, its buttons or simulated pan events. Timers are fake, so after each movement a test must
 * call settle before it reads the final styles. The row's state is read from outside, through the
 * content's horizontal offset and the veil's opacity and pointerEvents.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import {
  SwipeActionsRow,
  type SwipeActionsRowHandle,
  draggedOffset,
  restingOffset,
  revealStep,
} from './SwipeActionsRow';
import { selectionHaptic } from '../platform/haptics';

jest.useFakeTimers();
// The haptic mock is shared by the whole module, so its calls would add up across tests; the case
// that expects exactly one tick runs twice. Clearing drops recorded calls but keeps mock
// implementations.
beforeEach(() => jest.clearAllMocks());

describe('the drag', () => {
  // A row with a 273 wide left panel and no right one.
  test.each([
    // dragged, shown: follows up to the panel, a fifth as far past it, never left of closed
    [0, 0],
    [120, 120],
    [273, 273],
    [373, 293],
    [-40, 0],
  ])('dragged to %d the row stands at %d', (dragged, shown) => {
    // At 373 the finger is 100 past the 273 panel, and a fifth of that gives 273 + 20 = 293. At
    // -40 the right panel's width is 0, so the slope on that side is 0 and the row stays put.
    expect(draggedOffset(dragged, 273, 0)).toBeCloseTo(shown);
  });

  test.each([
    // state, translation, velocity, rest
    ['closed, dragged past half', 0, 140, 0, 273],
    ['closed, dragged short of half', 0, 120, 0, 0],
    ['closed, flung short of half', 0, 100, 800, 273],
    ['closed, dragged the way with no panel', 0, -200, 0, 0],
    ['open, pushed back short of half', 1, -120, 0, 273],
    ['open, pushed back past half', 1, -140, 0, 0],
  ])('%s', (_name, state, translation, velocity, rest) => {
    // Half the panel is 136.5. A fling adds 0.05 of its speed, so 100 at speed 800 counts as 140
    // and opens, while 120 at rest does not. From the open state the same limit applies backwards:
    // -120 stays open, -140 closes.
    expect(restingOffset(state, translation, velocity, 273, 0)).toBe(rest);
  });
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
    // Each action owns a third of the way: at 0.5 the products are 1.5, 0.5 and -0.5 after
    // subtracting the index, clamped to 1, 0.5 and 0. Progress above 1, as in an overshoot, is
    // clamped as well.
    [0, 1, 2].forEach(i =>
      expect(revealStep(progress, i, 3)).toBeCloseTo(steps[i]),
    );
  });
});

const picture = { uri: 'https://example.com/p.png' };
/**
 * Three actions at 91 each give the 273 wide panel that the offsets below rely on, since no layout
 * event replaces the initial widths.
 */
const left = [
  { label: 'Message', image: picture },
  { label: 'Unavailable', image: picture },
  { label: 'Replace', image: picture },
];

/**
 * The given props are spread last, so they override the defaults, even with undefined: that is how
 * a test removes leftActions or onSelectAction.
 */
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
  // Each act applies pending React updates before the next stretch of time begins. The veil needs
  // this, because its fade starts in an effect that runs after the open state has changed.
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
  // This press proves that the content is reachable while the row is closed; the count must still
  // be 1 after the veil has been tapped.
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
      // The callback receives the action object itself, here the second entry, rather than its
      // label or index.
      expect(onSelectAction).toHaveBeenCalledWith(left[1]);
    }
  },
);

test('a side without actions has no panel', () => {
  const { ref } = mount({
    leftActions: undefined,
    rightActions: [{ label: 'Delete', image: picture }],
  });
  // Opening arms the row, which swaps the plain boxes for real buttons; without it the Delete
  // button would not be found either.
  act(() => ref.current!.openRight());
  expect(screen.queryByTestId('swipe-action-Message')).toBeNull();
  expect(screen.getByTestId('swipe-action-Delete')).toBeTruthy();
});

const contentOffset = () =>
  (getAnimatedStyle as unknown as (v: unknown) => { transform: { translateX: number }[] })(
    screen.getByTestId('swipe-row-content'),
  ).transform[0].translateX;
/**
 * Translations count from the start of each drag, not from where the row stands. The last one is
 * repeated in the END event because the resting place is worked out from that event, along with
 * its velocity. The list must not be empty.
 */
const drag = (translations: number[], velocityX = 0) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('swipe-row-pan'), [
      { state: State.BEGAN, translationX: 0 },
      ...translations.map(translationX => ({ state: State.ACTIVE, translationX })),
      { state: State.END, translationX: translations[translations.length - 1], velocityX },
    ]),
  );

test('the actions and the veil are built when the row is first swiped; a drag past half opens it', () => {
  const onSwipeableOpenStartDrag = jest.fn();
  const onSwipeableWillOpen = jest.fn();
  const onSwipeableWillClose = jest.fn();
  mount({ onSwipeableOpenStartDrag, onSwipeableWillOpen, onSwipeableWillClose });
  expect(screen.queryByTestId('swipe-action-Unavailable')).toBeNull();
  expect(screen.queryByTestId('swipe-row-veil')).toBeNull();
  // 160 is past half of 273, so the row opens. The direction names the way the row moves, so
  // uncovering the left panel reports 'right'.
  drag([40, 100, 160]);
  settle();
  expect(onSwipeableOpenStartDrag).toHaveBeenCalledWith('right');
  expect(onSwipeableWillOpen).toHaveBeenCalledWith('right');
  expect(screen.getByTestId('swipe-action-Unavailable')).toBeTruthy();
  expect(veilTakesTouches()).toBe(true);
  expect(contentOffset()).toBeCloseTo(273);
  // Pushed back a little it stays open; past half it closes.
  drag([-60]);
  settle();
  expect(contentOffset()).toBeCloseTo(273);
  // -160 is beyond -136.5, so the open row closes, moving 'left'.
  drag([-80, -160]);
  settle();
  expect(onSwipeableWillClose).toHaveBeenLastCalledWith('left');
  expect(veilTakesTouches()).toBe(false);
  expect(contentOffset()).toBeCloseTo(0);
  // Closing does not disarm the row, so the buttons stay mounted for the next swipe.
  expect(screen.getByTestId('swipe-action-Unavailable')).toBeTruthy();
});

test('a short drag arms the row and lets it fall back closed', () => {
  const onSwipeableWillClose = jest.fn();
  mount({ onSwipeableWillClose });
  drag([30, 90]);
  settle();
  // 90 is short of 136.5, so the row goes to 0 and reports a close although it was not open. From
  // the closed state that report says 'right', whichever way the drag went.
  expect(onSwipeableWillClose).toHaveBeenCalledWith('right');
  expect(screen.getByTestId('swipe-action-Unavailable')).toBeTruthy();
  expect(veilTakesTouches()).toBe(false);
  expect(contentOffset()).toBeCloseTo(0);
});

test('handle calls before the row is on screen do nothing', () => {
  const ref = React.createRef<SwipeActionsRowHandle>();
  const { unmount } = render(
    <GestureHandlerRootView>
      <SwipeActionsRow ref={ref} />
    </GestureHandlerRootView>,
  );
  // The handle is saved first because React sets ref.current to null on unmount. The calls then
  // run against a row that is gone.
  const handle = ref.current!;
  unmount();
  expect(() => {
    handle.close();
    handle.openLeft();
    handle.openRight();
  }).not.toThrow();
});
