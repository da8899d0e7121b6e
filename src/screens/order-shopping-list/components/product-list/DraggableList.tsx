// A list whose rows can be dragged into a new order. Rows have one fixed height, so where a
// dragged row lands and how far the others step aside follow from its movement alone. A drag
// starts only when a row asks for it (its handle is pressed) and the finger then moves the
// activation distance; near the list's edges the list scrolls by itself.
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type FlatListProps, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  measure,
  scrollTo,
  useAnimatedRef,
  useAnimatedStyle,
  useFrameCallback,
  useSharedValue,
  withSpring,
  type SharedValue,
  type WithSpringConfig,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { autoscrollSpeed, hoverIndexFor, moved, shiftFor } from './dragRules';

export interface DragEnd<T> {
  data: T[];
  from: number;
  to: number;
}

export interface DraggableRenderInfo<T> {
  item: T;
  index: number;
  isDragging: boolean;
  onGrab: () => void;
}

export interface DraggableListProps<T>
  extends Omit<FlatListProps<T>, 'data' | 'renderItem' | 'getItemLayout' | 'CellRendererComponent' | 'keyExtractor'> {
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: DraggableRenderInfo<T>) => React.ReactElement | null;
  /** The height of a row with its separator. */
  itemHeight: number;
  onDragEnd: (event: DragEnd<T>) => void;
  activationDistance?: number;
  autoscrollThreshold?: number;
  autoscrollSpeed?: number;
  animationConfig?: WithSpringConfig;
  onScrollOffsetChange?: (offset: number) => void;
}

interface DragState {
  active: SharedValue<number>;
  hover: SharedValue<number>;
  translation: SharedValue<number>;
  count: SharedValue<number>;
  itemHeight: number;
  activationDistance: number;
  spring: WithSpringConfig;
  startScroll: SharedValue<number>;
  scroll: SharedValue<number>;
  finger: SharedValue<number>;
  onStart: (index: number) => void;
  onEnd: (from: number, to: number) => void;
  onCancel: () => void;
}

const DragContext = createContext<DragState | undefined>(undefined);
// The place of the row around the reader, as the UI thread sees it. The same value for the cell's
// life, so a row moving up or down one place redraws nothing that reads it.
const CellContext = createContext<SharedValue<number> | undefined>(undefined);

const DEFAULT_SPRING: WithSpringConfig = {
  mass: 1,
  stiffness: 500,
  damping: 1000,
  overshootClamping: false,
};

type CellProps = Pick<ViewProps, 'style' | 'onLayout'> & { index: number; children?: React.ReactNode };

// Each row's cell moves on the UI thread: the dragged one with the finger, the others aside.
// A row leaving above it (a check-off) moves every cell below up one place: the place reaches
// the cell's style as a shared value, and the cell's body, which holds the row, is not drawn again.
function DraggableCell({ index, children, style, onLayout }: CellProps) {
  const place = useSharedValue(index);
  useEffect(() => {
    place.value = index;
  }, [place, index]);
  return (
    <CellBody place={place} style={style} onLayout={onLayout}>
      {children}
    </CellBody>
  );
}

type CellBodyProps = Pick<ViewProps, 'style' | 'onLayout'> & { place: SharedValue<number>; children?: React.ReactNode };

const CellBody = React.memo(function CellBodyView({ place, children, style, onLayout }: CellBodyProps) {
  const { active, hover, translation, itemHeight, spring } = useContext(DragContext) as DragState;
  const animated = useAnimatedStyle(() => {
    const at = place.value;
    const dragged = active.value === at || active.value === -2 - at;
    if (dragged) {
      return { zIndex: 10, transform: [{ translateY: translation.value }] };
    }
    const from = active.value >= 0 ? active.value : active.value <= -2 ? -2 - active.value : -1;
    const shift = shiftFor(at, from, hover.value, itemHeight);
    return { zIndex: 0, transform: [{ translateY: from < 0 ? 0 : withSpring(shift, spring) }] };
  }, [itemHeight, spring]);
  return (
    <Animated.View style={[style, animated]} onLayout={onLayout}>
      <CellContext.Provider value={place}>{children}</CellContext.Provider>
    </Animated.View>
  );
}, sameCellBody);

// The list hands each cell its row and separator anew; when the parent hands back the element it
// drew before (the item and its state unchanged), the cell is not drawn again.
function sameCellBody(previous: CellBodyProps, next: CellBodyProps): boolean {
  if (previous.place !== next.place || previous.style !== next.style || previous.onLayout !== next.onLayout) {
    return false;
  }
  const before = previous.children;
  const after = next.children;
  if (Array.isArray(before) && Array.isArray(after)) {
    return before.length === after.length && before.every((child, i) => child === after[i]);
  }
  return before === after;
}

/**
 * A row's drag handle. The drag is the handle's own gesture: it starts once the finger has moved
 * the activation distance from where it pressed the handle, so a touch anywhere else on the row
 * scrolls the list or swipes the row as usual.
 */
export function DragHandle({ children }: { children: React.ReactNode }) {
  const drag = useContext(DragContext);
  const place = useContext(CellContext);
  const gesture = useMemo(() => {
    if (!drag || !place) {
      return undefined;
    }
    const { active, hover, translation, count, itemHeight, activationDistance, spring, startScroll, scroll, finger } = drag;
    return Gesture.Pan()
      .minDistance(activationDistance)
      .onStart(event => {
        const index = place.value;
        if (active.value !== -1) {
          return;
        }
        active.value = index;
        hover.value = index;
        translation.value = 0;
        startScroll.value = scroll.value;
        finger.value = event.absoluteY;
        scheduleOnRN(drag.onStart, index);
      })
      .onUpdate(event => {
        const index = place.value;
        if (active.value !== index) {
          return;
        }
        finger.value = event.absoluteY;
        const offset = event.translationY + scroll.value - startScroll.value;
        translation.value = offset;
        hover.value = hoverIndexFor(index, offset, itemHeight, count.value);
      })
      .onEnd(() => {
        const index = place.value;
        if (active.value !== index) {
          return;
        }
        const to = hover.value;
        translation.value = withSpring((to - index) * itemHeight, spring);
        active.value = -2 - index; // settling: no new drag until the list has its new order
        scheduleOnRN(drag.onEnd, index, to);
      })
      .onFinalize((_event, success) => {
        if (!success && active.value === place.value) {
          active.value = -1;
          translation.value = 0;
          hover.value = -1;
          scheduleOnRN(drag.onCancel);
        }
      });
  }, [drag, place]);
  if (!gesture) {
    return <>{children}</>;
  }
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}

interface EdgeScrollProps {
  listRef: unknown;
  active: SharedValue<number>;
  finger: SharedValue<number>;
  height: SharedValue<number>;
  scroll: SharedValue<number>;
  count: SharedValue<number>;
  itemHeight: number;
  threshold: number;
  speed: number;
}

// Near an edge the list scrolls by itself, frame by frame; mounted only while a row is dragged.
function EdgeScroll({ listRef, active, finger, height, scroll, count, itemHeight, threshold, speed }: EdgeScrollProps) {
  const top = useSharedValue(0);
  useFrameCallback(frame => {
    if (active.value < 0) {
      return;
    }
    const box = measure(listRef as never);
    if (box) {
      top.value = box.pageY;
    }
    const velocity = autoscrollSpeed(finger.value - top.value, height.value, threshold, speed);
    if (velocity !== 0) {
      const elapsed = Math.min(frame.timeSincePreviousFrame ?? 16, 64);
      const max = Math.max(0, count.value * itemHeight - height.value);
      const next = Math.max(0, Math.min(max, scroll.value + (velocity * elapsed) / 1000));
      scrollTo(listRef as never, 0, next, false);
    }
  });
  return null;
}

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList) as unknown as typeof FlatList;

export function DraggableList<T>({
  data,
  keyExtractor,
  renderItem,
  itemHeight,
  onDragEnd,
  activationDistance = 10,
  autoscrollThreshold = 100,
  autoscrollSpeed: speed = 300,
  animationConfig = DEFAULT_SPRING,
  onScrollOffsetChange,
  onLayout,
  ...listProps
}: DraggableListProps<T>) {
  const listRef = useAnimatedRef<FlatList<T>>();
  const scroll = useSharedValue(0);
  const active = useSharedValue(-1);
  const hover = useSharedValue(-1);
  const translation = useSharedValue(0);
  const count = useSharedValue(data.length);
  const startScroll = useSharedValue(0);
  const finger = useSharedValue(0);
  const height = useSharedValue(0);
  const [draggingIndex, setDraggingIndex] = useState(-1);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const latest = useRef({ data, onDragEnd });
  latest.current = { data, onDragEnd };

  useEffect(() => {
    count.value = data.length;
  }, [count, data.length]);

  // A new order from the parent ends the settling of the last drop: rows take their places.
  useEffect(() => {
    active.value = -1;
    hover.value = -1;
    translation.value = 0;
  }, [data, active, hover, translation]);


  const onStart = useCallback((index: number) => setDraggingIndex(index), []);
  const onCancel = useCallback(() => {
    setDraggingIndex(-1);
    setScrollEnabled(true);
  }, []);
  const onEnd = useCallback(
    (from: number, to: number) => {
      setDraggingIndex(-1);
      setScrollEnabled(true);
      const { data: rows, onDragEnd: report } = latest.current;
      if (from === to) {
        active.value = -1;
        hover.value = -1;
        translation.value = 0;
      }
      report({ data: moved(rows, from, to), from, to });
    },
    [active, hover, translation],
  );

  const drag = useMemo<DragState>(
    () => ({
      active, hover, translation, count, itemHeight, activationDistance, spring: animationConfig,
      startScroll, scroll, finger, onStart, onEnd, onCancel,
    }),
    [active, hover, translation, count, itemHeight, activationDistance, animationConfig, startScroll, scroll, finger, onStart, onEnd, onCancel],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      height.value = event.nativeEvent.layout.height;
      onLayout?.(event);
    },
    [height, onLayout],
  );

  // Stable, so a parent that keeps a row's element while its item and state stay can hand it back.
  const onGrab = useCallback(() => setScrollEnabled(false), []);
  const renderRow = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem({ item, index, isDragging: index === draggingIndex, onGrab }),
    [renderItem, draggingIndex, onGrab],
  );

  return (
    <DragContext.Provider value={drag}>
      {draggingIndex >= 0 ? (
        <EdgeScroll
          listRef={listRef}
          active={active}
          finger={finger}
          height={height}
          scroll={scroll}
          count={count}
          itemHeight={itemHeight}
          threshold={autoscrollThreshold}
          speed={speed}
        />
      ) : null}
      <AnimatedFlatList
        {...listProps}
        ref={listRef as never}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderRow}
        extraData={draggingIndex}
        scrollEnabled={scrollEnabled && listProps.scrollEnabled !== false}
        getItemLayout={(_rows, index) => ({ length: itemHeight, offset: itemHeight * index, index })}
        CellRendererComponent={DraggableCell as never}
        onLayout={handleLayout}
        onScroll={event => {
          const offset = event.nativeEvent.contentOffset.y;
          scroll.value = offset;
          onScrollOffsetChange?.(offset);
        }}
        scrollEventThrottle={16}
      />
    </DragContext.Provider>
  );
}

export default DraggableList;
