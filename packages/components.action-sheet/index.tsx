// The draggable bottom sheet of the component packages. It slides in when shown, dims what
// lies behind, closes by a backdrop tap, a downward drag or `dismissActionSheet()`, and then
// calls `onDismiss`: what closing means is the owner's business. All motion runs on the UI
// thread; the script side only learns the measured heights and the end of a close.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from 'components.foundation';
import { useSheetMotion } from './useSheetMotion';

export { snapTarget } from './sheetMotion';
export { useSheetMotion, type SheetMotionOptions } from './useSheetMotion';

// Reanimated 4 ends springs by an energy threshold instead of rest speed and distance; the
// default lands on the target once the sheet is visibly still.
export const SHEET_SPRING = { damping: 100, mass: 2, stiffness: 600, overshootClamping: false };
export const DEFAULT_TOP_OFFSET = 24;

const windowHeight = Dimensions.get('window').height;

export interface ActionSheetProps {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onDismiss: () => void;
  fullScreen?: boolean;
  topOffset?: number;
  testID?: string;
  disableGesture?: boolean;
  disableGrabber?: boolean;
  panHandlerProps?: Record<string, unknown>;
  renderHeader?: () => React.ReactNode;
  renderFooter?: () => React.ReactNode;
}

export interface ActionSheetHandle {
  dismissActionSheet(): void;
  showActionSheet(): void;
}

/**
 * Height that leaves the top inset and a gap free above the sheet. With a window of 800, an inset
 * of 50 and no `topOffset` it gives 800 - 50 - 24 = 726. A `topOffset` of 0 counts as not given.
 */
export function fullScreenHeight(windowH: number, topInset: number, topOffset?: number) {
  return windowH - topInset - (topOffset || DEFAULT_TOP_OFFSET);
}

// Pan settings by name (activeOffsetY, failOffsetX and the like), applied before our own.
function applyPanSettings<G extends object>(gesture: G, settings?: Record<string, unknown>): G {
  if (!settings) {
    return gesture;
  }
  let g: G = gesture;
  for (const [name, value] of Object.entries(settings)) {
    // Gesture settings are chained methods, so each value is passed to the method of that name and
    // the result is carried on. A name that isn't a method of the gesture is skipped without an
    // error.
    const method = (g as Record<string, unknown>)[name];
    if (typeof method === 'function') {
      g = (method as (v: unknown) => G).call(g, value);
    }
  }
  return g;
}

function bottomSpaceOverridden(style: StyleProp<ViewStyle>) {
  const flat = StyleSheet.flatten(style) ?? {};
  return flat.paddingBottom !== undefined || flat.paddingVertical !== undefined || flat.padding !== undefined;
}

const styles = StyleSheet.create({
  container: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: palette.blackTranslucent(0.35) },
  tapLayer: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  body: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  grabber: {
    alignSelf: 'center',
    width: 65,
    height: 4,
    borderRadius: 4,
    backgroundColor: '#f3f3f3',
    marginTop: 16,
    marginBottom: 8,
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export const ActionSheet = forwardRef<ActionSheetHandle, ActionSheetProps>(function ActionSheetView(
  {
    children,
    style,
    onDismiss,
    fullScreen,
    topOffset,
    testID,
    disableGesture,
    disableGrabber,
    panHandlerProps,
    renderHeader,
    renderFooter,
  },
  ref,
) {
  const insets = useSafeAreaInsets();
  // The footer height is kept twice: this state drives the rendered footer box and `rest`, while
  // `footerHeight` feeds the body padding on the UI thread. Both must be set together.
  const [footerMirror, setFooterMirror] = useState(0);
  const shown = useSharedValue(0);
  const footerHeight = useSharedValue(0);

  // The close always reaches the onDismiss the owner passed last.
  const latestDismiss = useRef(onDismiss);
  latestDismiss.current = onDismiss;
  const dismissed = useCallback(() => latestDismiss.current?.(), []);

  const { offset, showRequest, hideRequest, closed, hide, measure, drag, position, dimStyle, tapStyle, sheetStyle } =
    useSheetMotion({ spring: SHEET_SPRING, onClosed: dismissed, tapTravel: windowHeight });

  const contentHeight = fullScreenHeight(windowHeight, insets.top, topOffset);

  // Springs the sheet to offset 0. A running slide-out wins over a show. A slide-in already under
  // way is left alone unless `restart` is set, which `onLayout` does after a height change.
  const show = useCallback(
    (restart: boolean) => {
      'worklet';
      if (hideRequest.value === 1 || (showRequest.value === 1 && !restart)) {
        return;
      }
      closed.value = 0;
      showRequest.value = 1;
      offset.value = withSpring(0, SHEET_SPRING, finished => {
        // A spring replaced by another animation ends with `finished` false, so a restart, a drag
        // release or a hide doesn't mark the sheet as shown.
        if (finished) {
          shown.value = 1;
          showRequest.value = 0;
        }
      });
    },
    [closed, hideRequest, offset, showRequest, shown],
  );

  useEffect(() => {
    show(false);
  }, [show]);

  useImperativeHandle(
    ref,
    () => ({
      dismissActionSheet: () => hide(),
      // Reopens a closed sheet from its resting offset, the full height. During a slide-out `show`
      // returns early and the close runs on.
      showActionSheet: () => {
        closed.value = 0;
        show(false);
      },
    }),
    [closed, hide, show],
  );

  // `measure` must come first in the condition: it stores the height even for a closed sheet and
  // moves that sheet to its new resting offset. A first layout of 320, against the starting 500,
  // counts as a change and so springs the sheet in again.
  const onLayout = (event: LayoutChangeEvent) => {
    // New limits: slide (back) in toward the open place, unless the sheet is closing or closed.
    if (measure(event) && closed.value === 0) {
      show(true);
    }
  };

  // Caller settings go in first, so `disableGesture` overrides an `enabled` among them, and `drag`
  // attaches its handlers last.
  const pan = drag(
    applyPanSettings(Gesture.Pan(), panHandlerProps)
      .withTestId(`${testID ?? 'action-sheet'}-pan`)
      .enabled(!disableGesture),
  );

  const keepCallerBottom = bottomSpaceOverridden(style);
  const bottomInset = insets.bottom;
  // Keeps the content clear of the safe area and of the footer laid over it: an inset of 34 and a
  // footer of 80 give a padding of 114.
  const bodyBottom = useAnimatedStyle(
    () => (keepCallerBottom ? {} : { paddingBottom: bottomInset + footerHeight.value }),
    [keepCallerBottom, bottomInset, footerHeight],
  );
  // Sheet travel at which the footer starts to move down. With a footer of 80 it is 80 for a
  // content-sized sheet, so a position of 100 shifts the footer by 20. A full-screen sheet of 726
  // gives 646, where just the footer's own height of the sheet is still visible.
  const rest = fullScreen ? contentHeight - footerMirror : footerMirror;
  const footerStyle = useAnimatedStyle(
    () => ({ transform: [{ translateY: shown.value === 1 ? Math.max(0, position.value - rest) : 0 }] }),
    [rest, shown, position],
  );

  const grabber = !disableGesture && !disableGrabber;

  // Later siblings lie on top. The dim layer ignores touches; the separate tap layer takes them
  // and moves a whole window height per point of travel, so it is out of the way once the sheet
  // leaves its open place. The footer sits outside the detector, so a pull on it doesn't drag the
  // sheet.
  return (
    <View style={styles.container} pointerEvents="box-none">
      <Animated.View testID="action-sheet-dim" pointerEvents="none" style={[styles.dim, dimStyle]} />
      <Animated.View testID="action-sheet-tap-layer" style={[styles.tapLayer, tapStyle]}>
        <Pressable testID="action-sheet-backdrop" accessibilityRole="button" accessibilityLabel="Close" style={styles.fill} onPress={() => hide()} />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View testID={testID} onLayout={onLayout} style={sheetStyle}>
          <Animated.View style={[styles.body, fullScreen && { height: contentHeight }, bodyBottom, style]}>
            {grabber ? <View testID="action-sheet-grabber" style={styles.grabber} /> : null}
            {renderHeader?.()}
            {children}
          </Animated.View>
        </Animated.View>
      </GestureDetector>
      {renderFooter ? (
        <Animated.View
          testID="action-sheet-footer"
          pointerEvents="box-none"
          style={[styles.footer, { height: footerMirror }, footerStyle]}>
          <View
            testID="action-sheet-footer-content"
            onLayout={event => {
              // Measured on the inner view, because the outer one gets its height from this very
              // result and starts at 0.
              const h = event.nativeEvent.layout.height;
              footerHeight.value = h;
              setFooterMirror(h);
            }}>
            {renderFooter()}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
});

export default ActionSheet;
