// A bottom action menu that stays over its screen and is opened and closed by its owner.
import React, { forwardRef, memo, useImperativeHandle, useState } from 'react';
import { Dimensions, LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Touchable from 'components.touchable';
import { componentFonts } from 'components.foundation';
import { ActionSelectorRow } from './ActionSelectorRow';
import type { ActionSelectorAction } from './types';

// The whole screen, read once: a closed card rests one screen height below its place.
const SCREEN_HEIGHT = Dimensions.get('screen').height;
/**
 * In milliseconds; it times the veil's fade alone, since the card and the button move on springs.
 */
export const VEIL_DURATION = 250;

/**
 * Only the mass differs between callers: 3 for the card, 1 for the button. Critical damping is 2 *
 * sqrt(stiffness * mass), about 92 for mass 3 and 53 for mass 1. With damping at 100 both stay
 * above it, so neither part swings past its place; a mass above about 3.5 would start to
 * overshoot.
 */
export function springConfig(mass: number) {
  return {
    mass,
    stiffness: 700,
    damping: 100,
    restSpeedThreshold: 0.01,
    restDisplacementThreshold: 0.01,
  };
}

// A finger lifted from the veil closes the menu, also at the end of a drag. A browser sends
// touch events for fingers only; a pointer's release covers the mouse as well.
function veilRelease(close: () => void) {
  return Platform.OS === 'web' ? { onPointerUp: close } : { onTouchEnd: close };
}

export interface ActionSelectorProps {
  /**
   * Keys must be unique within the list, as they serve as the rows' React keys.
   */
  actions: ActionSelectorAction[];
  onSelect?: (action: ActionSelectorAction, index: number) => void;
  /**
   * Undefined and the empty string both fall back to "Dismiss".
   */
  dismissText?: string;
}

/**
 * Both methods return the state they lead to, true for open and false for close, even when nothing
 * changes.
 */
export interface ActionSelectorHandle {
  open(): boolean;
  close(): boolean;
}

// Opening and closing leave the rows alone.
const Rows = memo(function ActionRows({
  actions,
  onSelect,
}: Omit<ActionSelectorProps, 'dismissText'>) {
  // The memo compares props by identity, so an owner that passes a new array or an inline onSelect
  // on each render redraws the rows anyway. For three actions isLast is true, true, false.
  return (
    <>
      {actions.map((action, index) => (
        <ActionSelectorRow
          key={action.key}
          action={action}
          index={index}
          onSelect={onSelect}
          isLast={index < actions.length - 1}
        />
      ))}
    </>
  );
});

export const ActionSelector = forwardRef<
  ActionSelectorHandle,
  ActionSelectorProps
>(function ActionMenu({ actions, onSelect, dismissText }, ref) {
  // The open state is held twice: this copy decides whether the menu takes touches, and the shared
  // value below drives the animated styles. Change both through setOpen, or a hidden menu could
  // block the screen under it.
  const [isOpen, setIsOpen] = useState(false);
  const open = useSharedValue(0);
  // Top edge of the button block within the column; 0 until the first layout.
  const buttonOffset = useSharedValue(0);

  const setOpen = (next: boolean) => {
    open.value = next ? 1 : 0;
    setIsOpen(next);
    return next;
  };
  // Made anew on each render, but an older handle still works: setOpen touches only the state
  // setter and the shared value, which stay the same.
  useImperativeHandle(ref, () => ({
    open: () => setOpen(true),
    close: () => setOpen(false),
  }));

  // The animation is started inside the style, so changing open.value is enough to fade from the
  // present opacity, also when a fade is cut short.
  const veilStyle = useAnimatedStyle(
    () => ({
      opacity: withTiming(open.value, { duration: VEIL_DURATION }),
    }),
    [open],
  );
  const cardStyle = useAnimatedStyle(
    () => ({
      transform: [
        {
          translateY: withSpring(
            open.value ? 0 : SCREEN_HEIGHT,
            springConfig(3),
          ),
        },
      ],
    }),
    [open],
  );
  // The button needs to travel only from its own place to the screen height. With a screen of 800
  // and an offset of 700 it moves 100 down, while the card moves the full 800.
  const buttonStyle = useAnimatedStyle(
    () => ({
      transform: [
        {
          translateY: withSpring(
            open.value ? 0 : SCREEN_HEIGHT - buttonOffset.value,
            springConfig(1),
          ),
        },
      ],
    }),
    [open, buttonOffset],
  );

  // Layout positions leave transforms out, so the slide does not alter the measured offset.
  const onButtonLayout = (event: LayoutChangeEvent) => {
    buttonOffset.value = event.nativeEvent.layout.y;
  };

  // The tree stays mounted while closed, and pointerEvents "none" lets touches reach the screen
  // below. The column is "box-none", so a touch beside the card or the button falls through to the
  // veil and closes the menu.
  return (
    <View
      testID="action-selector"
      style={StyleSheet.absoluteFill}
      pointerEvents={isOpen ? 'auto' : 'none'}
    >
      <Animated.View
        testID="action-selector-veil"
        style={[StyleSheet.absoluteFill, styles.veil, veilStyle]}
        {...veilRelease(() => setOpen(false))}
      />
      <View style={styles.column} pointerEvents="box-none">
        <Animated.View style={[styles.card, cardStyle]}>
          <Rows actions={actions} onSelect={onSelect} />
        </Animated.View>
        <Animated.View
          style={[styles.buttonBlock, buttonStyle]}
          onLayout={onButtonLayout}
        >
          <Touchable style={styles.dismiss} onPress={() => setOpen(false)}>
            <Text style={styles.dismissLabel}>{dismissText || 'Dismiss'}</Text>
          </Touchable>
        </Animated.View>
      </View>
    </View>
  );
});

/**
 * Shared by the card and the button; Android draws from elevation, iOS from the shadow properties.
 */
const shadow = {
  shadowColor: 'rgba(1,0,0,0.15)',
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 1,
  shadowRadius: 10,
  elevation: 4,
};

/**
 * The button's radius of 100 is more than half its minimum height of 56, which gives it fully
 * round ends.
 */
const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(0,0,0,0.35)' },
  column: { flex: 1, justifyContent: 'flex-end', marginHorizontal: 16 },
  card: {
    backgroundColor: 'white',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#F3F3F3',
    ...shadow,
  },
  buttonBlock: { paddingTop: 16, paddingBottom: 20 },
  dismiss: {
    backgroundColor: 'white',
    borderRadius: 100,
    borderWidth: 1,
    borderColor: '#F3F3F3',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    ...shadow,
  },
  dismissLabel: {
    fontFamily: componentFonts.poppinsBold,
    fontSize: 18,
    color: '#007AFF',
  },
});

export default ActionSelector;
