// Wraps a list row so that dragging it sideways uncovers a panel of actions behind it. A long list
// mounts a row for every item and the shopper swipes few of them: the row holds one drag gesture,
// one moving style and plain boxes for its panel until it is first swiped or opened.
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
} from 'react';
import {
  Image,
  ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  interpolate,
  runOnJS,
  runOnUI,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Touchable from 'components.touchable';
import { webDependencies } from 'components.foundation';
import { Text } from 'components.typography';
import { selectionHaptic } from '../platform/haptics';
import fonts from '../theme/fonts';

export interface SwipeAction {
  label: string;
  image: ImageSourcePropType;
}

/** The side the row moves to: 'right' uncovers the left panel. */
export type SwipeDirection = 'left' | 'right';

export interface SwipeActionsRowProps {
  children?: React.ReactNode;
  leftActions?: SwipeAction[];
  rightActions?: SwipeAction[];
  onSelectAction?: (action: SwipeAction) => void;
  /** A drag starts on a closed row. */
  onSwipeableOpenStartDrag?: (direction: SwipeDirection) => void;
  /** A drag starts on an open row. */
  onSwipeableCloseStartDrag?: (direction: SwipeDirection) => void;
  /** The row is let go (or told) to open. */
  onSwipeableWillOpen?: (direction: SwipeDirection) => void;
  /** The row is let go (or told) to close. */
  onSwipeableWillClose?: (direction: SwipeDirection) => void;
  testID?: string;
}

export interface SwipeActionsRowHandle {
  close(): void;
  openLeft(): void;
  openRight(): void;
}

export const OVERSHOOT_FRICTION = 5;
export const VEIL_FADE = 100;
export const ACTION_WIDTH = 91;
// How far a finger moves sideways before the row follows it.
const DRAG_OFFSET = 10;
// A fling carries the row this share of its speed further.
const DRAG_TOSS = 0.05;
const ROW_SPRING = { mass: 2, damping: 1000, stiffness: 700, overshootClamping: true } as const;

/**
 * Where a row drawn at `offset` stands, with panels `left` and `right` wide: it follows the finger
 * up to a panel's width and a fifth as far beyond it, and not at all towards a side with no panel.
 */
export function draggedOffset(offset: number, left: number, right: number): number {
  'worklet';
  return interpolate(
    offset,
    [-right - 1, -right, left, left + 1],
    [-right - (right > 0 ? 1 / OVERSHOOT_FRICTION : 0), -right, left, left + (left > 0 ? 1 / OVERSHOOT_FRICTION : 0)],
  );
}

/**
 * Where a row let go comes to rest: open (the panel's width, negative for the right panel) or
 * closed (0), from the state it was in (1 left panel open, -1 right, 0 closed), how far it was
 * dragged and how fast.
 */
export function restingOffset(state: number, translation: number, velocity: number, left: number, right: number): number {
  'worklet';
  const tossed = translation + DRAG_TOSS * velocity;
  if (state === 0) {
    return left > 0 && tossed > left / 2 ? left : right > 0 && tossed < -right / 2 ? -right : 0;
  }
  if (state === 1) {
    return tossed > -left / 2 ? left : 0;
  }
  return tossed < right / 2 ? -right : 0;
}

/** Where a row rests in `state` (1 left panel open, -1 right, 0 closed). */
function restOf(state: number, left: number, right: number): number {
  'worklet';
  return state === 1 ? left : state === -1 ? -right : 0;
}

/** How far action `index` of `count` has come in at reveal progress `progress` (0 to 1). */
export function revealStep(
  progress: number,
  index: number,
  count: number,
): number {
  'worklet';
  return Math.min(1, Math.max(0, count * progress - index));
}

function ActionButton({
  action,
  index,
  count,
  progress,
  onPress,
  focusable,
}: {
  action: SwipeAction;
  index: number;
  count: number;
  progress: SharedValue<number>;
  onPress: (action: SwipeAction) => void;
  focusable: boolean;
}) {
  const style = useAnimatedStyle(() => {
    const step = revealStep(progress.value, index, count);
    return { opacity: step, transform: [{ scale: 0.85 + 0.15 * step }] };
  }, [progress, index, count]);
  return (
    <Touchable
      testID={`swipe-action-${action.label}`}
      style={styles.action}
      focusable={focusable}
      onPress={() => onPress(action)}
    >
      <Animated.View
        testID={`swipe-action-look-${action.label}`}
        style={[styles.actionInner, style]}
      >
        <Image source={action.image} />
        <Text style={styles.actionLabel}>{action.label}</Text>
      </Animated.View>
    </Touchable>
  );
}

function ActionPanel({
  side,
  actions,
  offset,
  width,
  onPress,
  open,
  armed,
  onLayout,
}: {
  side: 'left' | 'right';
  actions: SwipeAction[];
  offset: SharedValue<number>;
  width: number;
  onPress: (action: SwipeAction) => void;
  open: boolean;
  armed: boolean;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const place = side === 'left' ? styles.leftPanel : styles.rightPanel;
  // Until the row is first swiped or opened, boxes of the buttons' width hold the panel's place.
  if (!armed) {
    return (
      <View style={[styles.panel, place]} pointerEvents="none" onLayout={onLayout}>
        {actions.map(action => (
          <View key={action.label} style={styles.action} />
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.panel, place]} pointerEvents={open ? 'auto' : 'none'} onLayout={onLayout}>
      {actions.map((action, index) => (
        <ArmedButton
          key={action.label}
          side={side}
          action={action}
          index={index}
          count={actions.length}
          offset={offset}
          width={width}
          onPress={onPress}
          focusable={open}
        />
      ))}
    </View>
  );
}

// A button of an armed panel: its reveal follows how far the row has moved over the panel.
function ArmedButton({
  side,
  offset,
  width,
  ...button
}: {
  side: 'left' | 'right';
  action: SwipeAction;
  index: number;
  count: number;
  offset: SharedValue<number>;
  width: number;
  onPress: (action: SwipeAction) => void;
  focusable: boolean;
}) {
  const progress = useDerivedValue(
    () => (width > 0 ? Math.max(0, (side === 'left' ? offset.value : -offset.value) / width) : 0),
    webDependencies([offset, width, side]),
  );
  return <ActionButton {...button} progress={progress} />;
}

export const SwipeActionsRow = forwardRef<
  SwipeActionsRowHandle,
  SwipeActionsRowProps
>(function SwipeRow(
  {
    children,
    leftActions,
    rightActions,
    onSelectAction,
    onSwipeableWillOpen,
    onSwipeableWillClose,
    onSwipeableOpenStartDrag,
    onSwipeableCloseStartDrag,
    testID,
  },
  ref,
) {
  const [open, setOpen] = useState(false);
  // The actions and the veil are built when the row is first swiped or opened.
  const [armed, setArmed] = useState(false);
  // The panels' widths: the buttons' boxes until a layout measures them.
  const [widths, setWidths] = useState(() => ({
    left: (leftActions?.length ?? 0) * ACTION_WIDTH,
    right: (rightActions?.length ?? 0) * ACTION_WIDTH,
  }));
  // Where the content stands, and where it rests (1 left panel open, -1 right, 0 closed).
  const offset = useSharedValue(0);
  const state = useSharedValue(0);
  const left = leftActions ? widths.left : 0;
  const right = rightActions ? widths.right : 0;

  // Told on the JS side, from the UI thread.
  const events = useMemo(
    () => ({
      startDrag: (closed: boolean, direction: SwipeDirection) => {
        setArmed(true);
        (closed ? onSwipeableOpenStartDrag : onSwipeableCloseStartDrag)?.(direction);
      },
      willOpen: (direction: SwipeDirection) => {
        setArmed(true);
        setOpen(true);
        onSwipeableWillOpen?.(direction);
      },
      willClose: (direction: SwipeDirection) => {
        setOpen(false);
        onSwipeableWillClose?.(direction);
      },
    }),
    [onSwipeableOpenStartDrag, onSwipeableCloseStartDrag, onSwipeableWillOpen, onSwipeableWillClose],
  );
  // Handed to the UI thread one by one, as the functions it calls back.
  const { startDrag, willOpen, willClose } = events;

  const moveTo = useCallback(
    (to: number, velocity: number) => {
      'worklet';
      const from = state.value;
      offset.value = withSpring(to, { ...ROW_SPRING, velocity });
      state.value = Math.sign(to);
      if (to !== 0) {
        runOnJS(willOpen)(to > 0 ? 'right' : 'left');
      } else {
        runOnJS(willClose)(from > 0 ? 'left' : 'right');
      }
    },
    [willOpen, willClose, offset, state],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('swipe-row-pan')
        .activeOffsetX([-DRAG_OFFSET, DRAG_OFFSET])
        .onStart(event => {
          runOnJS(startDrag)(
            state.value === 0,
            state.value === 1 ? 'left' : state.value === -1 ? 'right' : event.translationX > 0 ? 'right' : 'left',
          );
        })
        .onUpdate(event => {
          offset.value = draggedOffset(restOf(state.value, left, right) + event.translationX, left, right);
        })
        .onEnd((event, success) => {
          if (!success) {
            // Cancelled: back to where it rested.
            offset.value = withSpring(restOf(state.value, left, right), ROW_SPRING);
            return;
          }
          moveTo(restingOffset(state.value, event.translationX, event.velocityX, left, right), event.velocityX);
        }),
    [startDrag, left, right, moveTo, offset, state],
  );

  const close = () => runOnUI(moveTo)(0, 0);
  useImperativeHandle(ref, () => ({
    close,
    openLeft: () => {
      setArmed(true);
      runOnUI(moveTo)(left, 0);
    },
    openRight: () => {
      setArmed(true);
      runOnUI(moveTo)(-right, 0);
    },
  }));

  const contentStyle = useAnimatedStyle(
    () => ({ transform: [{ translateX: offset.value }] }),
    webDependencies([offset]),
  );

  const choose = (action: SwipeAction) => {
    close();
    selectionHaptic();
    onSelectAction?.(action);
  };
  const measured = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths(before => (before[side] === width ? before : { ...before, [side]: width }));
  };

  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View style={styles.container} testID={testID}>
        {leftActions ? (
          <ActionPanel side="left" actions={leftActions} offset={offset} width={left} onPress={choose} open={open} armed={armed} onLayout={measured('left')} />
        ) : null}
        {rightActions ? (
          <ActionPanel side="right" actions={rightActions} offset={offset} width={right} onPress={choose} open={open} armed={armed} onLayout={measured('right')} />
        ) : null}
        <Animated.View testID="swipe-row-content" style={contentStyle}>
          {children}
          {armed ? (
            <Veil open={open} onPress={close} />
          ) : null}
        </Animated.View>
      </View>
    </GestureDetector>
  );
});

// Lies over the content of an open row: a tap on it closes the row.
function Veil({ open, onPress }: { open: boolean; onPress: () => void }) {
  const veil = useSharedValue(0);
  useEffect(() => {
    veil.value = withTiming(open ? 1 : 0, {
      duration: VEIL_FADE,
      easing: Easing.linear,
    });
  }, [open, veil]);
  const veilStyle = useAnimatedStyle(
    () => ({ opacity: 0.5 * veil.value }),
    [veil],
  );
  return (
    <Animated.View
      testID="swipe-row-veil"
      style={[StyleSheet.absoluteFill, styles.veil, veilStyle]}
      pointerEvents={open ? 'auto' : 'none'}
    >
      <Pressable
        testID="swipe-row-veil-tap"
        // Hidden actions and the veil of a closed row stay out of the keyboard's Tab order.
        disabled={!open}
        style={StyleSheet.absoluteFill}
        onPress={onPress}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  leftPanel: { left: 0 },
  rightPanel: { right: 0 },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  action: { minWidth: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  actionInner: { alignItems: 'center' },
  actionLabel: {
    fontFamily: fonts.poppinsSemiBold,
    fontSize: 11,
    color: '#6C6C6C',
  },
  veil: { backgroundColor: 'white' },
});

export default SwipeActionsRow;
