// A grey field whose title rests inside the box and floats up, smaller, once the field has
// the focus or a value. Text fields trim leading blanks; price fields take cents.
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Platform, StyleProp, StyleSheet, TextInputProps, TextStyle, View, ViewStyle } from 'react-native';
import { Text, TextInput } from 'components.typography';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { palette, componentFonts } from 'components.foundation';
import Touchable from 'components.touchable';
import { TrimmedTextInput } from './TrimmedTextInput';
import { PriceInput } from './PriceInput';

export const InputType = { Text: 0, Price: 1 } as const;
export type InputType = (typeof InputType)[keyof typeof InputType];

/**
 * The numbers double as the spring's targets: the position goes straight into `progress`, where 0
 * is the resting title and 1 the raised one.
 */
export const TitlePosition = { Bottom: 0, Top: 1 } as const;
export type TitlePosition = (typeof TitlePosition)[keyof typeof TitlePosition];

/**
 * Damping 50 lies above the critical value, 2 × √(500 × 0.35) ≈ 26.5, so the title settles from
 * rest without swinging past its end, even though overshoot is not clamped.
 */
export const TITLE_SPRING = {
  damping: 50,
  mass: 0.35,
  stiffness: 500,
  overshootClamping: false,
  restSpeedThreshold: 0.1,
  restDisplacementThreshold: 0.1,
} as const;

/**
 * A fixed width lets the shift be worked out without measuring. Scaling about the centre to 0.75
 * leaves 187.5 and moves the left edge right by 31.25; the translation is itself scaled, so it has
 * to be 31.25 / 0.75 ≈ 41.67 to the left.
 */
const TITLE_WIDTH = 250;
const TITLE_SCALE = 0.75;
// Keeps the title's left edge in place while it shrinks.
const TITLE_SHIFT_X =
  -(TITLE_WIDTH - TITLE_WIDTH * TITLE_SCALE) / 2 / TITLE_SCALE;
/**
 * Scaled as well: the raised title ends up 14 × 0.75 = 10.5 higher.
 */
const TITLE_SHIFT_Y = -14;
const BOX_FILL = '#F5F6F6';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export interface FloatingTextInputProps
  extends Omit<
    TextInputProps,
    'style' | 'onChangeText' | 'value' | 'defaultValue'
  > {
  title?: string;
  optional?: boolean;
  inputType?: number;
  defaultValue?: string;
  value?: string;
  /**
   * Receives the held text and its display form: typing 123 in a price field gives '123' and
   * '$1.23', while a text field gives the trimmed text twice.
   */
  onChangeText?: (text: string, formatted: string) => void;
  disabled?: boolean;
  multiline?: boolean;
  showFocusHighlight?: boolean;
  focusHighlightColor?: string;
  showClearButton?: boolean;
  onPressDropDown?: () => void;
  style?: StyleProp<ViewStyle>;
}

const isFilled = (text?: string) => text !== undefined && text !== '';
const positionFor = (defaultValue?: string, value?: string) =>
  isFilled(defaultValue) || isFilled(value)
    ? TitlePosition.Top
    : TitlePosition.Bottom;

export const FloatingTextInput = forwardRef<TextInput, FloatingTextInputProps>(
  function FloatingField(
    {
      title,
      optional,
      inputType,
      defaultValue,
      value,
      onChangeText,
      disabled,
      multiline,
      showFocusHighlight,
      focusHighlightColor,
      showClearButton,
      onPressDropDown,
      style,
      onFocus,
      onBlur,
      ...fieldProps
    },
    forwardedRef,
  ) {
    const [position, setPosition] = useState<TitlePosition>(() =>
      positionFor(defaultValue, value),
    );
    const [heldText, setHeldText] = useState(value ?? defaultValue ?? '');
    const [heldFormatted, setHeldFormatted] = useState<string | undefined>(
      undefined,
    );
    const [focused, setFocused] = useState(false);
    // Lets the blur handler read the newest text. The edit handlers also write it directly, so a
    // blur that arrives before the next render does not see the old text.
    const heldRef = useRef(heldText);
    heldRef.current = heldText;

    const ownRef = useRef<TextInput | null>(null);
    // One callback fills both refs, since the touch area and `clear` need the field even when the
    // caller passes no ref. Without a stable identity React would detach and reattach it on every
    // render, handing the caller null in between.
    const setFieldRef = useCallback(
      (field: TextInput | null) => {
        ownRef.current = field;
        if (typeof forwardedRef === 'function') {
          forwardedRef(field);
        } else if (forwardedRef) {
          forwardedRef.current = field;
        }
      },
      [forwardedRef],
    );

    const firstRun = useRef(true);
    // The state initialisers already used the first props, so the mount run is skipped. Later runs
    // copy the props only when one changes; a caller that leaves `value` as it was does not undo
    // an edit.
    useEffect(() => {
      if (firstRun.current) {
        firstRun.current = false;
        return;
      }
      setPosition(positionFor(defaultValue, value));
      setHeldText(value ?? defaultValue ?? '');
    }, [defaultValue, value]);

    // Starts at the initial position, so a prefilled field is drawn with its title already raised,
    // without an animation.
    const progress = useSharedValue<number>(position);
    useEffect(() => {
      progress.value = withSpring(position, TITLE_SPRING);
    }, [position, progress]);
    // The translations follow the scale and so are multiplied by it, as the shift constants
    // expect. Progress 1 gives 1 + (0.75 − 1) × 1 = 0.75; progress 0 leaves the title untouched.
    const titleMotion = useAnimatedStyle(
      () => ({
        transform: [
          { scale: 1 + (TITLE_SCALE - 1) * progress.value },
          { translateX: TITLE_SHIFT_X * progress.value },
          { translateY: TITLE_SHIFT_Y * progress.value },
        ],
      }),
      [progress],
    );

    const handleFocus = (event: FocusEvent) => {
      setPosition(TitlePosition.Top);
      setFocused(true);
      onFocus?.(event);
    };
    const handleBlur = (event: BlurEvent) => {
      const text =
        (event?.nativeEvent as { text?: string } | undefined)?.text ??
        heldRef.current;
      // Blanks alone count as empty here; with other text the title stays where it is.
      if (text.trim() === '') {
        setPosition(TitlePosition.Bottom);
      }
      setFocused(false);
      onBlur?.(event);
    };
    const handleUpdate = (text: string, formatted: string) => {
      onChangeText?.(text, formatted);
      setHeldText(text);
      heldRef.current = text;
      setHeldFormatted(formatted);
    };
    // Reports two empty strings, as deleting the text by hand does, then focuses the field so that
    // typing can go on.
    const clear = () => {
      setHeldText('');
      heldRef.current = '';
      setHeldFormatted('');
      onChangeText?.('', '');
      ownRef.current?.focus();
    };

    const highlight = focusHighlightColor ?? palette.mainGreen;
    // At rest the border takes the fill colour instead of going away, so the box keeps its size
    // and nothing jumps on focus.
    const borderColor = focused || showFocusHighlight ? highlight : BOX_FILL;
    // Price fields are left out: PriceInput holds its digits itself, reading `defaultValue` only
    // at mount, so `clear` could not empty them.
    const clearable = inputType === InputType.Text && showClearButton;
    const showClear = clearable && heldFormatted !== '';
    // The right margin keeps text off the clear mark, which covers 16 to 32 from the right. With
    // the field's padding, single-line text stops at 28 + 16 = 44 and multiline text at 20 + 16 =
    // 36.
    const fieldStyle = [
      styles.field,
      styles.noFocusRing,
      multiline ? styles.multilineField : null,
      showClearButton ? { marginRight: multiline ? 20 : 28 } : null,
    ];

    let field: React.ReactNode = null;
    if (inputType === InputType.Text) {
      // Props after the spread win, so a caller may replace the label but not the handlers, the
      // held text or the editable state.
      field = (
        <TrimmedTextInput
          accessibilityLabel={title}
          {...fieldProps}
          ref={setFieldRef}
          defaultValue={defaultValue}
          value={heldText}
          editable={!disabled}
          multiline={multiline}
          selectionColor={focused ? highlight : 'transparent'}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onUpdateText={handleUpdate}
          style={fieldStyle}
        />
      );
    } else if (inputType === InputType.Price) {
      field = (
        <PriceInput
          accessibilityLabel={title}
          {...fieldProps}
          ref={setFieldRef}
          defaultValue={defaultValue}
          editable={!disabled}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onUpdateText={handleUpdate}
          style={fieldStyle}
        />
      );
    }

    // Later children lie on top. The title lets touches through, the focus area sits under the
    // field and catches presses in the gaps around it, the drop-down area covers the field, and
    // the clear mark comes last.
    return (
      <View
        style={[
          styles.box,
          multiline ? styles.multilineBox : null,
          { borderColor },
          style,
        ]}
      >
        <View style={styles.titleBand} pointerEvents="none">
          <Animated.View style={[styles.titleBox, titleMotion]}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
              {optional ? (
                <Text style={styles.optional}> (Optional)</Text>
              ) : null}
            </Text>
          </Animated.View>
        </View>
        {onPressDropDown ? null : (
          <Touchable
            testID="floating-input-focus-area"
            accessibilityLabel={title}
            style={StyleSheet.absoluteFill}
            onPress={() => ownRef.current?.focus()}
          />
        )}
        {field}
        {onPressDropDown ? (
          <Touchable
            testID="floating-input-drop-down"
            accessibilityRole="button"
            accessibilityLabel={title}
            style={[StyleSheet.absoluteFill, styles.dropDown]}
            onPress={onPressDropDown}
          >
            <View style={styles.caretBox}>
              <View style={styles.caret} />
            </View>
          </Touchable>
        ) : null}
        {showClear ? (
          <Touchable
            testID="floating-input-clear"
            style={styles.clear}
            hitSlop={{ top: 10, left: 10, bottom: 10, right: 10 }}
            onPress={clear}
          >
            <View style={styles.clearMark}>
              <Text style={styles.clearCross}>×</Text>
            </View>
          </Touchable>
        ) : null}
      </View>
    );
  },
);

/**
 * The title band's 46 is the box's 50 less two borders of 2, which centres the resting title;
 * being fixed, it also keeps the title at the top of the taller multiline box. Its inset of 16
 * equals the field's padding, so title and text line up.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 6,
    borderWidth: 2,
    backgroundColor: BOX_FILL,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    height: 50,
  },
  multilineBox: { height: 120 },
  titleBand: {
    position: 'absolute',
    top: 0,
    left: 16,
    right: 16,
    height: 46,
    justifyContent: 'center',
  },
  titleBox: { width: TITLE_WIDTH },
  title: {
    fontFamily: componentFonts.poppinsRegular,
    fontSize: 16,
    color: palette.darkSubText,
  },
  optional: { color: '#B0B0B0' },
  field: {
    flex: 1,
    // Lets a browser input shrink below its size attribute's width, so typed text stays in the box.
    minWidth: 0,
    alignSelf: 'stretch',
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 0,
    fontFamily: componentFonts.poppinsRegular,
    fontSize: 16,
    color: palette.darkMainText,
  },
  // The box's border shows the focus; a browser's own focus ring would draw a second one inside it.
  noFocusRing: Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} }),
  // Several lines start at the top of the field: below the raised title, not under it.
  multilineField: { marginTop: 22, marginBottom: 4 },
  dropDown: {
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 16,
  },
  caretBox: {
    width: 16,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caret: {
    width: 8,
    height: 8,
    marginTop: -4,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: palette.darkSubText,
    transform: [{ rotate: '45deg' }],
  },
  clear: { position: 'absolute', top: 12, right: 16 },
  clearMark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#C4C4C4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearCross: {
    color: 'white',
    fontSize: 13,
    lineHeight: 15,
    fontWeight: 'bold',
  },
});

export default FloatingTextInput;
