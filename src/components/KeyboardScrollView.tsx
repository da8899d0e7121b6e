// The forms' scroll view: when the keyboard is about to show, it lifts the focused field of
// `inputRefs` above the keyboard.
import React, { useRef } from 'react';
import { ScrollView, ScrollViewProps } from 'react-native';
import Animated from 'react-native-reanimated';
import layout from '../theme/layout';

export interface FocusableField {
  isFocused?: () => boolean;
}

export type FieldRef =
  | React.RefObject<FocusableField | null>
  | null
  | undefined;

export interface KeyboardScrollViewProps
  extends Omit<ScrollViewProps, 'onScroll'> {
  inputRefs?: FieldRef[];
  extraSpacing?: number;
  // A plain handler or an animated scroll handler.
  onScroll?: unknown;
  onKeyboardWillShow?: (event: unknown) => void;
  children?: React.ReactNode;
}

export const BASE_KEYBOARD_OFFSET = 80;

/** Distance between the focused field's bottom edge and the keyboard's top edge. */
export function keyboardScrollOffset(
  extraSpacing: number | undefined,
  bottomSpace: number,
): number {
  return BASE_KEYBOARD_OFFSET + (extraSpacing ? extraSpacing : bottomSpace);
}

/** The first field of the list, in order, that has the focus. */
export function firstFocused<T extends FocusableField>(
  inputRefs: (React.RefObject<T | null> | null | undefined)[] | undefined,
): T | undefined {
  for (const ref of inputRefs ?? []) {
    const field = ref?.current;
    if (field && typeof field.isFocused === 'function' && field.isFocused()) {
      return field;
    }
  }
  return undefined;
}

type KeyboardScroller = {
  scrollResponderScrollNativeHandleToKeyboard?: (
    node: unknown,
    additionalOffset?: number,
    preventNegativeScrollOffset?: boolean,
  ) => void;
};

export function KeyboardScrollView({
  inputRefs,
  extraSpacing,
  children,
  ...scrollProps
}: KeyboardScrollViewProps) {
  const scrollRef = useRef<ScrollView & KeyboardScroller>(null);

  const onKeyboardWillShow = () => {
    const field = firstFocused(inputRefs);
    if (!field) {
      return;
    }
    const offset = keyboardScrollOffset(extraSpacing, layout.bottomSpace());
    setTimeout(() => {
      scrollRef.current?.scrollResponderScrollNativeHandleToKeyboard?.(
        field,
        offset,
        true,
      );
    }, 0);
  };

  const AnimatedScrollView =
    Animated.ScrollView as unknown as React.ComponentType<
      Record<string, unknown>
    >;
  return (
    <AnimatedScrollView
      ref={scrollRef}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      contentInset={{ top: 0, left: 0, bottom: 0, right: 0 }}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      keyboardShouldPersistTaps="handled"
      onKeyboardWillShow={onKeyboardWillShow}
      {...scrollProps}
    >
      {children}
    </AnimatedScrollView>
  );
}

export default KeyboardScrollView;
