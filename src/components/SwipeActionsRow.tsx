// Wraps a list row so that dragging it sideways uncovers a panel of actions behind it.
import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Image, ImageSourcePropType, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Swipeable, {
  type SwipeableMethods,
  type SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Touchable from 'components.touchable';
import { selectionHaptic } from '../platform/haptics';
import fonts from '../theme/fonts';

export interface SwipeAction {
  label: string;
  image: ImageSourcePropType;
}

export interface SwipeActionsRowProps
  extends Omit<
    SwipeableProps,
    'renderLeftActions' | 'renderRightActions' | 'children'
  > {
  children?: React.ReactNode;
  leftActions?: SwipeAction[];
  rightActions?: SwipeAction[];
  onSelectAction?: (action: SwipeAction) => void;
}

export interface SwipeActionsRowHandle {
  close(): void;
  openLeft(): void;
  openRight(): void;
}

export const OVERSHOOT_FRICTION = 5;
export const VEIL_FADE = 100;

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
  actions,
  progress,
  onPress,
  open,
  armed,
}: {
  actions: SwipeAction[];
  progress: SharedValue<number>;
  onPress: (action: SwipeAction) => void;
  open: boolean;
  armed: boolean;
}) {
  // Until the row is first swiped or opened, boxes of the buttons' width hold the panel's place:
  // the row measures the panel as the swipe starts, and a list mounts many rows nobody swipes.
  if (!armed) {
    return (
      <View style={styles.panel}>
        {actions.map(action => (
          <View key={action.label} style={styles.action} />
        ))}
      </View>
    );
  }
  return (
    <View
      style={[styles.panel, Platform.OS === 'web' ? styles.webPanel : null]}
    >
      {actions.map((action, index) => (
        <ActionButton
          key={action.label}
          action={action}
          index={index}
          count={actions.length}
          progress={progress}
          onPress={onPress}
          focusable={open}
        />
      ))}
    </View>
  );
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
    ...swipeableProps
  },
  ref,
) {
  const swipeable = useRef<SwipeableMethods>(null);
  const [open, setOpen] = useState(false);
  // The actions and the veil are built when the row is first swiped or opened.
  const [armed, setArmed] = useState(false);

  useImperativeHandle(ref, () => ({
    close: () => swipeable.current?.close(),
    openLeft: () => {
      setArmed(true);
      swipeable.current?.openLeft();
    },
    openRight: () => {
      setArmed(true);
      swipeable.current?.openRight();
    },
  }));

  const choose = (action: SwipeAction) => {
    swipeable.current?.close();
    selectionHaptic();
    onSelectAction?.(action);
  };

  return (
    <Swipeable
      {...swipeableProps}
      ref={swipeable}
      overshootFriction={OVERSHOOT_FRICTION}
      renderLeftActions={
        leftActions
          ? progress => (
              <ActionPanel
                actions={leftActions}
                progress={progress}
                onPress={choose}
                open={open}
                armed={armed}
              />
            )
          : undefined
      }
      renderRightActions={
        rightActions
          ? progress => (
              <ActionPanel
                actions={rightActions}
                progress={progress}
                onPress={choose}
                open={open}
                armed={armed}
              />
            )
          : undefined
      }
      onSwipeableOpenStartDrag={direction => {
        setArmed(true);
        onSwipeableOpenStartDrag?.(direction);
      }}
      onSwipeableWillOpen={direction => {
        setArmed(true);
        setOpen(true);
        onSwipeableWillOpen?.(direction);
      }}
      onSwipeableWillClose={direction => {
        setOpen(false);
        onSwipeableWillClose?.(direction);
      }}
    >
      <View>
        {children}
        {armed ? (
          <Veil open={open} onPress={() => swipeable.current?.close()} />
        ) : null}
      </View>
    </Swipeable>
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
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  // In the browser the swipeable's panel holder never learns that it is open (its touch setting
  // does not follow the reveal there) and lets no click through to the buttons; the panel takes
  // them itself. Closed, the row's content lies over it.
  webPanel: { pointerEvents: 'auto' },
  action: { minWidth: 91, alignItems: 'center', justifyContent: 'center' },
  actionInner: { alignItems: 'center' },
  actionLabel: {
    fontFamily: fonts.poppinsSemiBold,
    fontSize: 11,
    color: '#6C6C6C',
  },
  veil: { backgroundColor: 'white' },
});

export default SwipeActionsRow;
