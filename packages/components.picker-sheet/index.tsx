// Chooses one string on a wheel inside a bottom sheet: a header with a down arrow and a
// "Reset" link, a wheel of 48-point rows that ticks as rows pass its centre, and an apply
// button. Closing always ends with the sheet's onDismiss.
import React, {
  forwardRef,
  memo,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import NavDismissDownButton from 'components.nav-dismiss-down-button';
import LinkButton from 'components.link-button';
import PillButton from 'components.pill-button';
import { componentFonts, LinearGradient, palette, sameProps, selectionHaptic, webDependencies } from 'components.foundation';

/**
 * The row style, the snap interval, the row offsets and centredIndex all rest on this height. A
 * row drawn at another height would make the reported index drift away from the row seen in the
 * middle.
 */
export const ITEM_HEIGHT = 48;
export const WHEEL_HEIGHT = 150;
/**
 * (150 - 48) / 2 = 51 blank points above the first row and below the last. At offset 0 the first
 * row therefore spans 51 to 99, the middle of the window, and row i is centred at offset 48 * i.
 */
const EDGE = (WHEEL_HEIGHT - ITEM_HEIGHT) / 2;

export interface PickerSheetProps {
  onDismiss: () => void;
  title?: string;
  /**
   * Each string also serves as its row's key, so the strings have to be distinct.
   */
  data: string[];
  buttonTitle?: string;
  testID?: string;
  /**
   * Called on apply only, not while the wheel turns, and not for an empty list.
   */
  onSelect?: (item: string, index: number) => void;
  onReset?: () => void;
  /**
   * Read once, when the sheet mounts; a later change does not move the wheel.
   */
  defaultIndex?: number;
}

export interface PickerSheetHandle {
  show(): void;
  hide(): void;
}

/** The row the wheel starts on: the default clamped to the list, the first row without one. */
export function startIndex(
  defaultIndex: number | undefined,
  count: number,
): number {
  // The lower bound is applied last so that an empty list gives 0 and not -1. With 5 rows a
  // default of 9 gives 4, and -2 gives 0.
  return Math.max(0, Math.min(defaultIndex ?? 0, count - 1));
}

/** The row in the middle of the window at scroll offset `y`, kept within the list. */
export function centredIndex(y: number, count: number): number {
  'worklet';
  // Rounds to the nearest row: y = 70 is 1.46 rows and gives 1, y = 72 is 1.5 and gives 2. A
  // bounce above the top, say y = -30, is held at 0. Here the upper bound is applied last, so an
  // empty list gives -1.
  return Math.min(count - 1, Math.max(0, Math.round(y / ITEM_HEIGHT)));
}

/**
 * Runs from solid white at the window's edge to clear towards the middle; the bottom strip uses a
 * reversed copy. Each strip is 48 high and the middle row starts 51 points in, so the chosen row
 * is not covered.
 */
const FADE = [
  'rgba(255, 255, 255, 1)',
  'rgba(255, 255, 255, 0.90)',
  'rgba(255, 255, 255, 0.75)',
  'rgba(255, 255, 255, 0.50)',
  'rgba(255, 255, 255, 0)',
];

/**
 * The scroll position is kept in shared values and the chosen row in a ref, so turning the wheel
 * does not redraw the sheet.
 */
const PickerSheetView = forwardRef<PickerSheetHandle, PickerSheetProps>(
  function WheelSheet(
    {
      onDismiss,
      title,
      data,
      buttonTitle,
      testID,
      onSelect,
      onReset,
      defaultIndex,
    },
    ref,
  ) {
    const n = data.length;
    // The initialiser runs on the first render only, which keeps the start row fixed for the
    // offsets below even if the default or the list changes.
    const [s0] = useState(() => startIndex(defaultIndex, n));
    // Starts on the start row, so an apply without any scrolling still reports the row that is
    // shown.
    const selected = useRef(s0);
    const sheet = useRef<ActionSheetHandle>(null);
    const insets = useSafeAreaInsets();
    // Adds 16 points under the button only where the device has no bottom inset of its own. The
    // value is taken on the first render and kept.
    const [buttonSpace] = useState(insets.bottom === 0 ? 16 : 0);

    // Placed on its start row before the first frame is seen; row s0 then sits in the middle.
    const wheel = useRef<FlatList<string>>(null);
    const placed = useRef(false);
    const placeWheel = () => {
      // Layout can be reported more than once. Without the flag, a later layout would throw the
      // wheel back to its start row.
      if (!placed.current) {
        placed.current = true;
        // The edge is left out of the offset because the list header already supplies it. Row 3
        // begins at 51 + 144 = 195 in the content, so scrolling by 144 puts its top at 51.
        wheel.current?.scrollToOffset({
          offset: ITEM_HEIGHT * s0,
          animated: false,
        });
      }
    };

    const hide = useCallback(() => sheet.current?.dismissActionSheet(), []);
    useImperativeHandle(ref, () => ({
      show: () => sheet.current?.showActionSheet(),
      hide,
    }));

    // Begins at the same offset as the list, so the first index worked out is the start row and
    // not 0.
    const y = useSharedValue(ITEM_HEIGHT * s0);
    const centred = useSharedValue(s0);
    // 0 until the first change of row has been reported, then 1 for as long as the sheet stays
    // mounted.
    const armed = useSharedValue(0);
    const onScroll = useAnimatedScrollHandler({
      onScroll: event => {
        y.value = event.contentOffset.y;
      },
    });

    // Runs on the JS thread, where the ref and the haptic call belong. The armed flag arrives as
    // an argument, so it has the value it had when the row changed.
    const onIndex = useCallback((index: number, wasArmed: number) => {
      selected.current = index;
      if (wasArmed) {
        selectionHaptic();
      }
    }, []);
    useAnimatedReaction(
      () => centredIndex(y.value, n),
      (index, previous) => {
        // The first run has no previous index, and scrolling within one row gives the same index
        // again. Neither is a change, so a row is reported once as it reaches the centre.
        if (previous === null || index === previous) {
          return;
        }
        centred.value = index;
        // The flag is read before it is set. Starting on row 2, the move to row 3 passes 0 and is
        // stored silently; the move on to row 4 passes 1 and ticks.
        runOnJS(onIndex)(index, armed.value);
        armed.value = 1;
      },
      webDependencies([y, n, armed, centred, onIndex]),
    );

    const apply = () => {
      const index = selected.current;
      // An empty list has no row to report, but the button still closes the sheet.
      if (n > 0) {
        onSelect?.(data[index], index);
        selectionHaptic();
      }
      // Closing comes after onSelect, so the owner has the choice before its onDismiss is called.
      hide();
    };
    // Reports the reset and closes without calling onSelect; the wheel itself is not moved back.
    const reset = () => {
      onReset?.();
      hide();
    };

    return (
      <ActionSheet
        ref={sheet}
        onDismiss={onDismiss}
        disableGrabber
        testID={testID}
      >
        <View style={styles.header}>
          <View style={styles.slot}>
            <NavDismissDownButton testID="picker-sheet-down" onPress={hide} />
          </View>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={[styles.slot, styles.slotEnd]}>
            <LinkButton onPress={reset}>Reset</LinkButton>
          </View>
        </View>
        <View style={styles.wheel}>
          <Animated.FlatList
            testID={testID ? `${testID}.FlatList` : undefined}
            // A keyboard can reach the wheel and scroll it with the arrow keys.
            focusable
            data={data}
            keyExtractor={item => item}
            renderItem={({ item, index }) => (
              <View
                testID={testID ? `${testID}.Item.${item}` : undefined}
                style={[styles.row, index < n - 1 ? styles.rowLine : null]}
              >
                <Text style={styles.rowText}>{item}</Text>
              </View>
            )}
            getItemLayout={(_, index) => ({
              length: ITEM_HEIGHT,
              offset: EDGE + ITEM_HEIGHT * index,
              index,
            })}
            ListHeaderComponent={<View style={styles.edge} />}
            ListFooterComponent={<View style={styles.edge} />}
            ref={wheel}
            contentOffset={{ x: 0, y: ITEM_HEIGHT * s0 }}
            onLayout={placeWheel}
            showsVerticalScrollIndicator={false}
            snapToInterval={ITEM_HEIGHT}
            decelerationRate="fast"
            scrollEventThrottle={16}
            onScroll={onScroll}
          />
          <LinearGradient
            style={[styles.fade, styles.fadeTop]}
            colors={FADE}
            pointerEvents="none"
          />
          <LinearGradient
            style={[styles.fade, styles.fadeBottom]}
            colors={[...FADE].reverse()}
            pointerEvents="none"
          />
        </View>
        <PillButton
          testID={testID ? `${testID}.Apply` : undefined}
          title={buttonTitle}
          style={[styles.apply, { marginBottom: buttonSpace }]}
          onPress={apply}
        />
      </ActionSheet>
    );
  },
);

// An owner redraw with equal lists and the same callbacks leaves the sheet alone.
export const PickerSheet = memo(PickerSheetView, sameProps);

/**
 * Both header slots are 80 wide, which keeps the title centred although the arrow and the link
 * differ in width.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  slot: { width: 80, paddingLeft: 16, justifyContent: 'center' },
  slotEnd: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: 16 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: componentFonts.poppinsBold,
    fontSize: 18,
    color: palette.darkMainText,
  },
  wheel: { height: WHEEL_HEIGHT },
  edge: { height: EDGE },
  row: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowLine: { borderBottomWidth: 1, borderBottomColor: '#F5F5F5' },
  rowText: {
    fontFamily: componentFonts.poppinsRegular,
    fontSize: 18,
    color: palette.darkMainText,
  },
  fade: { position: 'absolute', left: 0, right: 0, height: ITEM_HEIGHT },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  apply: { height: 52, marginHorizontal: 16, marginTop: 8 },
});

export default PickerSheet;
