// A screen header over a scrolling area. Past 200 points of scroll the collapsible part slides
// up under the top row and the title rises into it; scrolling back reverses it. The scroll
// test and all motion run on the UI thread.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import NavBackButton from 'components.nav-back-button';
import { webDependencies } from 'components.foundation';

export const collapseActivationThreshold = 200;
export const collapseableSpringConfig = {
  mass: 1.5,
  stiffness: 700,
  damping: 100,
  restDisplacementThreshold: 0.01,
  restSpeedThreshold: 0.01,
  overshootClamping: true,
};
export const titleSpringConfig = {
  mass: 0.5,
  stiffness: 700,
  damping: 100,
  restDisplacementThreshold: 0.01,
  restSpeedThreshold: 0.01,
  overshootClamping: true,
};
export const TITLE_DELAY = 75;
export const TITLE_FADE = 100;

export interface CollapsableNavValues {
  scrollHeight: SharedValue<number>;
  collapsibleHeight: SharedValue<number>;
  titleHeight: SharedValue<number>;
  collapsibleTranslate: SharedValue<number>;
  titleTranslate: SharedValue<number>;
  isCollapsed: SharedValue<boolean>;
  titleOpacity: SharedValue<number>;
}

export type SlotValues = Omit<CollapsableNavValues, 'scrollHeight'>;

// The scroll event as the handler receives it; only the vertical offset is read here.
export interface NavScrollEvent {
  contentOffset: { x: number; y: number };
  [field: string]: unknown;
}

export interface ScrollContentProps {
  onScroll: ReturnType<typeof useAnimatedScrollHandler>;
  onScrollOffsetChange: (offset: number) => void;
}

export interface CollapsableNavProps {
  onPressBack?: () => void;
  titleContent?: (values: SlotValues) => React.ReactNode;
  rightContent?: (values: SlotValues) => React.ReactNode;
  collapseableContent?: (values: SlotValues) => React.ReactNode;
  staticContent?: (values: SlotValues) => React.ReactNode;
  renderScrollContent?: (props: ScrollContentProps) => React.ReactNode;
  getScrollHandler?: (handler: ScrollContentProps['onScroll']) => void;
  animatedValues?: Partial<CollapsableNavValues>;
  parentOnScroll?: (event: NavScrollEvent) => void;
}

export function CollapsableNav({
  onPressBack,
  titleContent,
  rightContent,
  collapseableContent,
  staticContent,
  renderScrollContent,
  getScrollHandler,
  animatedValues,
  parentOnScroll,
}: CollapsableNavProps) {
  const own: CollapsableNavValues = {
    scrollHeight: useSharedValue(0),
    collapsibleHeight: useSharedValue(0),
    titleHeight: useSharedValue(0),
    collapsibleTranslate: useSharedValue(0),
    titleTranslate: useSharedValue(0),
    isCollapsed: useSharedValue(false),
    titleOpacity: useSharedValue(0),
  };
  // Chosen when the header first shows: the caller's value wherever it gave one.
  const [values] = useState<CollapsableNavValues>(() => ({
    ...own,
    ...animatedValues,
  }));
  const {
    scrollHeight,
    collapsibleHeight,
    titleHeight,
    collapsibleTranslate,
    titleTranslate,
    isCollapsed,
    titleOpacity,
  } = values;
  const slotValues: SlotValues = {
    isCollapsed,
    titleHeight,
    titleOpacity,
    titleTranslate,
    collapsibleHeight,
    collapsibleTranslate,
  };

  const insets = useSafeAreaInsets();
  const [topInset] = useState(insets.top + 24);

  const onScrollOffsetChange = useCallback(
    (offset: number) => {
      'worklet';
      isCollapsed.value = offset >= collapseActivationThreshold;
    },
    [isCollapsed],
  );

  useAnimatedReaction(
    () => isCollapsed.value,
    (collapsed, previous) => {
      // Expanded is where the header starts; anything else is a change.
      if (collapsed === (previous ?? false)) {
        return;
      }
      const fade = { duration: TITLE_FADE, easing: Easing.inOut(Easing.quad) };
      collapsibleTranslate.value = withSpring(
        collapsed ? -collapsibleHeight.value : 0,
        collapseableSpringConfig,
      );
      titleTranslate.value = withDelay(
        TITLE_DELAY,
        withSpring(collapsed ? 0 : titleHeight.value, titleSpringConfig),
      );
      titleOpacity.value = withDelay(
        TITLE_DELAY,
        withTiming(collapsed ? 1 : 0, fade),
      );
    },
    webDependencies([
      isCollapsed,
      collapsibleTranslate,
      collapsibleHeight,
      titleTranslate,
      titleHeight,
      titleOpacity,
    ]),
  );

  const parentRef = useRef(parentOnScroll);
  parentRef.current = parentOnScroll;
  const callParent = useCallback(
    (event: NavScrollEvent) => parentRef.current?.(event),
    [],
  );
  const hasParent = Boolean(parentOnScroll);
  const onScroll = useAnimatedScrollHandler(
    {
      onScroll: event => {
        onScrollOffsetChange(event.contentOffset.y);
        if (hasParent) {
          runOnJS(callParent)(event as unknown as NavScrollEvent);
        }
      },
    },
    webDependencies([hasParent, onScrollOffsetChange]),
  );
  useEffect(() => {
    getScrollHandler?.(onScroll);
  }, [getScrollHandler, onScroll]);

  const onCollapsibleLayout = (event: LayoutChangeEvent) => {
    collapsibleHeight.value = event.nativeEvent.layout.height;
  };
  const onTitleLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height + 2;
    titleHeight.value = height;
    if (!isCollapsed.value) {
      // The title waits below the top row, where the row's clipping hides it.
      titleTranslate.value = height;
    }
  };
  const onSpacerLayout = (event: LayoutChangeEvent) => {
    if (scrollHeight.value === 0) {
      scrollHeight.value = event.nativeEvent.layout.height;
    }
  };
  // The header's height changes after the first measure (a loading placeholder gives way to the
  // content): the free space below it is then the screen's height less the header's, or the
  // folded header would leave a blank band below the list.
  const heights = useRef({ screen: 0, header: 0 });
  const measured = (part: 'screen' | 'header') => (event: LayoutChangeEvent) => {
    heights.current[part] = event.nativeEvent.layout.height;
    const { screen, header } = heights.current;
    if (screen > 0 && header > 0) {
      scrollHeight.value = Math.max(0, screen - header);
    }
  };

  const titleStyle = useAnimatedStyle(
    () => ({
      opacity: titleOpacity.value,
      transform: [{ translateY: titleTranslate.value }],
    }),
    [titleOpacity, titleTranslate],
  );
  const lowerStyle = useAnimatedStyle(
    () => ({
      transform: [{ translateY: collapsibleTranslate.value }],
    }),
    [collapsibleTranslate],
  );
  // On a phone the area is as tall as it will be folded and its overhang below the screen is
  // clipped. A browser scrolls a clipped parent to bring a focused row into view (Tab moved the
  // whole screen), so there the area ends at the screen's bottom as it moves.
  const fitsScreen = Platform.OS === 'web';
  const scrollAreaStyle = useAnimatedStyle(
    () => ({
      height: fitsScreen ? scrollHeight.value - collapsibleTranslate.value : scrollHeight.value + collapsibleHeight.value,
      transform: [{ translateY: collapsibleTranslate.value }],
    }),
    [scrollHeight, collapsibleHeight, collapsibleTranslate],
  );

  return (
    <View testID="collapsable-nav" style={styles.screen} onLayout={measured('screen')}>
      <View testID="collapsable-nav-header" style={styles.header} onLayout={measured('header')}>
        <View style={[styles.topRow, { paddingTop: topInset }]}>
          <View style={styles.leftGroup}>
            {onPressBack ? (
              <NavBackButton
                testID="collapsable-nav-back"
                onPress={onPressBack}
              />
            ) : null}
            <Animated.View
              testID="collapsable-nav-title"
              style={titleStyle}
              onLayout={onTitleLayout}
            >
              {titleContent?.(slotValues)}
            </Animated.View>
          </View>
          <View>{rightContent?.(slotValues)}</View>
        </View>
        <Animated.View
          testID="collapsable-nav-lower"
          style={[styles.lower, lowerStyle]}
        >
          <View
            testID="collapsable-nav-collapsible"
            onLayout={onCollapsibleLayout}
          >
            {collapseableContent?.(slotValues)}
          </View>
          {staticContent?.(slotValues)}
        </Animated.View>
      </View>
      <View
        testID="collapsable-nav-spacer"
        style={styles.spacer}
        onLayout={onSpacerLayout}
      />
      <Animated.View
        testID="collapsable-nav-scroll-area"
        style={[styles.scrollArea, scrollAreaStyle]}
      >
        {renderScrollContent?.({ onScroll, onScrollOffsetChange })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { backgroundColor: 'white', overflow: 'hidden' },
  topRow: {
    zIndex: 2,
    backgroundColor: 'white',
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  leftGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  lower: { zIndex: 1, borderBottomWidth: 1, borderBottomColor: '#F3F3F3' },
  spacer: { flex: 1 },
  scrollArea: { backgroundColor: 'white' },
});

export default CollapsableNav;
