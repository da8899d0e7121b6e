/*
 * Drives the header with hand-made layout events and scroll offsets and checks where its parts end
 * up. Heights reach the component through `layout`, and offsets through the handlers it passes to
 * `renderScrollContent`. Animations run on fake timers: a test changes the offset, advances time,
 * then reads the animated style of a part by its test ID. The expected shift of -120 is the
 * collapsible height that `mount` reports.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Animated, {
  getAnimatedStyle,
  makeMutable,
} from 'react-native-reanimated';
import CollapsableNav, {
  type CollapsableNavProps,
  type ScrollContentProps,
} from '.';

jest.useFakeTimers();

const readStyle = getAnimatedStyle as unknown as (view: unknown) => {
  opacity?: number;
  height?: number;
  transform?: { translateY: number }[];
};
/**
 * 1500 ms is long enough for the title's delay and for the slides these tests wait on to finish.
 */
const settle = () => act(() => jest.advanceTimersByTime(1500));
const shift = (testID: string) =>
  readStyle(screen.getByTestId(testID)).transform![0].translateY;
const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
  });

/**
 * `scroll` is filled while `render` runs, when the component calls `renderScrollContent`, so it is
 * set before `offset` can be used. A test that replaces that prop through `props` loses this link.
 */
function mount(props: Partial<CollapsableNavProps> = {}) {
  let scroll!: ScrollContentProps;
  render(
    <CollapsableNav
      titleContent={() => <Text>Sam's order</Text>}
      collapseableContent={() => <Text>Summary card</Text>}
      staticContent={() => <Text>Category pills</Text>}
      renderScrollContent={p => {
        scroll = p;
        return <Animated.ScrollView testID="list" onScroll={p.onScroll} />;
      }}
      {...props}
    />,
  );
  layout('collapsable-nav-collapsible', 120);
  layout('collapsable-nav-title', 30);
  return { offset: (y: number) => act(() => scroll.onScrollOffsetChange(y)) };
}

describe('collapse threshold', () => {
  // The limit of 200 itself counts as collapsed; 199.5 doesn't. The shared value starts false, so
  // the two false rows check that it stays so.
  test.each([
    [199.5, false],
    [200, true],
    [650, true],
    [0, false],
  ])('offset %d collapsed: %s', (offset, collapsed) => {
    const isCollapsed = makeMutable(false);
    const { offset: scrollTo } = mount({ animatedValues: { isCollapsed } });
    scrollTo(offset);
    expect(isCollapsed.value).toBe(collapsed);
  });
});

test('collapsing slides the lower block up by its height and shows the title; back reverses', () => {
  const { offset } = mount();
  settle();
  expect(shift('collapsable-nav-lower')).toBe(0);
  expect(shift('collapsable-nav-title')).toBe(32);
  expect(readStyle(screen.getByTestId('collapsable-nav-title')).opacity).toBe(
    0,
  );

  offset(240);
  settle();
  expect(shift('collapsable-nav-lower')).toBe(-120);
  expect(shift('collapsable-nav-scroll-area')).toBe(-120);
  expect(shift('collapsable-nav-title')).toBe(0);
  expect(readStyle(screen.getByTestId('collapsable-nav-title')).opacity).toBe(
    1,
  );

  offset(100);
  settle();
  expect(shift('collapsable-nav-lower')).toBe(0);
  expect(shift('collapsable-nav-title')).toBe(32);
  expect(readStyle(screen.getByTestId('collapsable-nav-title')).opacity).toBe(
    0,
  );
});

test('the title waits 75 ms before it moves', () => {
  const { offset } = mount();
  settle();
  offset(300);
  // After 50 of the 75 ms the title must still rest at 32, while the lower block must already have
  // begun to rise.
  act(() => jest.advanceTimersByTime(50));
  expect(shift('collapsable-nav-title')).toBe(32);
  expect(shift('collapsable-nav-lower')).toBeLessThan(0);
});

test('collapsing before the collapsible part is measured moves nothing but the title', () => {
  let scroll!: ScrollContentProps;
  render(
    <CollapsableNav
      titleContent={() => <Text>Title</Text>}
      renderScrollContent={p => {
        scroll = p;
        return null;
      }}
    />,
  );
  act(() => scroll.onScrollOffsetChange(500));
  settle();
  // No layout was reported, so there is no height to slide by. `toBeCloseTo` also accepts -0,
  // which `toBe(0)` would reject.
  expect(shift('collapsable-nav-lower')).toBeCloseTo(0);
  expect(readStyle(screen.getByTestId('collapsable-nav-title')).opacity).toBe(
    1,
  );
});

test('the scrolling area is the free space measured once plus the collapsible part', () => {
  mount();
  layout('collapsable-nav-spacer', 500);
  // A later spacer height of 0 must not replace the first measure: 500 + 120 = 620 is expected.
  layout('collapsable-nav-spacer', 0);
  act(() => jest.advanceTimersByTime(16));
  expect(
    readStyle(screen.getByTestId('collapsable-nav-scroll-area')).height,
  ).toBe(620);
});

// The new header height decides here: the free space becomes 800 - 200 = 600, and with the new
// collapsible height of 60 the area is 660. Holding on to the first spacer measure of 540 would
// give 600, which is 60 short.
test('when the header changes height after the first measure, the scrolling area follows the free space', () => {
  mount();
  layout('collapsable-nav', 800);
  layout('collapsable-nav-header', 260);
  layout('collapsable-nav-spacer', 540);
  // The loading placeholder gives way to a shorter card.
  layout('collapsable-nav-collapsible', 60);
  layout('collapsable-nav-header', 200);
  act(() => jest.advanceTimersByTime(16));
  // Folded, the area's top moves up by the collapsible part: it still ends at the screen's bottom,
  // with no blank band below the list.
  expect(readStyle(screen.getByTestId('collapsable-nav-scroll-area')).height).toBe(800 - 200 + 60);
});

test('scroll events collapse the header and reach the parent handler', () => {
  const parentOnScroll = jest.fn();
  const isCollapsed = makeMutable(false);
  mount({ parentOnScroll, animatedValues: { isCollapsed } });
  const event = { contentOffset: { x: 0, y: 260 } };
  fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: event });
  expect(isCollapsed.value).toBe(true);
  // The collapse is checked right after the event, the parent handler after one more step of 16
  // ms.
  act(() => jest.advanceTimersByTime(16));
  expect(parentOnScroll).toHaveBeenCalledWith(
    expect.objectContaining({ contentOffset: event.contentOffset }),
  );
});

test('the back button stands first only when there is a back action', () => {
  const onPressBack = jest.fn();
  const { rerender } = render(<CollapsableNav />);
  expect(screen.queryByTestId('collapsable-nav-back')).toBeNull();
  rerender(<CollapsableNav onPressBack={onPressBack} />);
  fireEvent.press(screen.getByTestId('collapsable-nav-back'));
  expect(onPressBack).toHaveBeenCalledTimes(1);
});

test('the scroll handler is handed to the caller', () => {
  const getScrollHandler = jest.fn();
  // No scroll content is given and no scroll happens: rendering alone must hand over the handler.
  render(<CollapsableNav getScrollHandler={getScrollHandler} />);
  expect(getScrollHandler).toHaveBeenCalled();
});
