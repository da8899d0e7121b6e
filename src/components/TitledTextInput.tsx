// A one-line field in a bordered box under a small title, and the same box for other controls.
import React, { forwardRef, useState } from 'react';
import { StyleProp, StyleSheet, TextInputProps, View, ViewStyle } from 'react-native';
import { Text, TextInput } from 'components.typography';
import colors from '../theme/colors';
import fonts from '../theme/fonts';

/**
 * Taken from the prop's own signature, so the handlers below keep matching the event type that the
 * platform field declares.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * The text field's own `style` is left out because `style` here is a view style for the outer
 * container. The other field props pass through, except those the component sets itself.
 */
export interface TitledTextInputProps extends Omit<TextInputProps, 'style'> {
  title?: string;
  /**
   * Blocks touches like `editable={false}` does, but without the grey look, whatever `editable`
   * says.
   */
  hideToDismiss?: boolean;
  description?: string;
  /**
   * Draws the value as plain text instead of an input, so the ref stays unattached and the focus
   * and blur handlers do not run.
   */
  dummy?: boolean;
  /**
   * Shrinks the whole component to one clipped pixel but keeps it mounted, so the ref still
   * reaches the input. The caller's `style` is dropped meanwhile.
   */
  hidden?: boolean;
  sideComponent?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

const PLACEHOLDER_COLOR = '#B8B8B8';
const IDLE_BORDER = '#e5e5e5';

export const TitledTextInput = forwardRef<TextInput, TitledTextInputProps>(
  function TitledField(
    {
      title,
      value,
      editable,
      hideToDismiss,
      description,
      dummy,
      secureTextEntry,
      hidden,
      sideComponent,
      style,
      onFocus,
      onBlur,
      selectionColor,
      ...fieldProps
    },
    ref,
  ) {
    const [focused, setFocused] = useState(false);
    // An undefined `editable` counts as editable. With `editable={false}` alone the box is
    // untouchable and grey; with `hideToDismiss` it is untouchable and keeps the normal border.
    const touchable = editable !== false && !hideToDismiss;
    const greyed = editable === false && !hideToDismiss;

    const handleFocus = (event: FocusEvent) => {
      // The caller's handler has to be called here because `onFocus` was taken out of
      // `fieldProps`; the state change after it only recolours the border.
      onFocus?.(event);
      setFocused(true);
    };
    const handleBlur = (event: BlurEvent) => {
      onBlur?.(event);
      setFocused(false);
    };

    let boxLook: ViewStyle;
    // Grey is decided before focus, so a field that is made read-only while focused loses its
    // green border at once.
    if (greyed) {
      boxLook = {
        borderColor: colors.softGray,
        backgroundColor: colors.softGray,
      };
    } else {
      boxLook = { borderColor: focused ? colors.mainGreen : IDLE_BORDER };
    }

    // The fallback serves only the dummy text, where `repeat` needs a length. The real input gets
    // `value` untouched, so an undefined value leaves it uncontrolled.
    const text = value ?? '';
    // Order matters in the input below: the accessibility label stands before the `fieldProps`
    // spread, so a caller can replace it, while the placeholder colour stands after it and cannot
    // be replaced. `pointerEvents` sits on the box, so an untouchable field also blocks its side
    // component.
    return (
      <View style={hidden ? styles.hidden : [styles.container, style]}>
        <Text style={styles.title}>{title}</Text>
        <View
          testID="titled-input-box"
          style={[styles.box, boxLook]}
          pointerEvents={touchable ? 'auto' : 'none'}
        >
          {dummy ? (
            <Text style={styles.dummy}>
              {secureTextEntry ? '•'.repeat(text.length) : text}
            </Text>
          ) : (
            <TextInput
              // The field's title is its name to assistive technology, unless given one.
              accessibilityLabel={title || fieldProps.placeholder}
              {...fieldProps}
              ref={ref}
              value={value}
              editable={editable}
              secureTextEntry={secureTextEntry}
              onFocus={handleFocus}
              onBlur={handleBlur}
              placeholderTextColor={PLACEHOLDER_COLOR}
              selectionColor={selectionColor ?? colors.mainGreen}
              style={[
                styles.field,
                { color: touchable ? colors.darkMainText : colors.darkSubText },
              ]}
            />
          )}
          {sideComponent}
        </View>
        {description ? (
          <Text style={styles.description}>{description}</Text>
        ) : null}
      </View>
    );
  },
);

export interface TitledInputContainerProps {
  title?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Gives other controls the same title and box size, but the border keeps its idle colour because
 * no focus is tracked here.
 */
export function TitledInputContainer({
  title,
  style,
  children,
}: TitledInputContainerProps) {
  return (
    <View style={style}>
      <Text style={styles.title}>{title}</Text>
      <View style={[styles.plainBox, { borderColor: IDLE_BORDER }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {},
  hidden: { width: 1, height: 1, overflow: 'hidden' },
  title: { fontFamily: fonts.poppinsSemiBold, fontSize: 12, letterSpacing: 1 },
  box: {
    height: 44,
    borderWidth: 2,
    borderRadius: 6,
    marginTop: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  plainBox: { height: 44, borderWidth: 2, borderRadius: 6, marginTop: 4 },
  field: {
    flex: 1,
    // A browser input is as wide as its size attribute unless allowed to shrink; without this the
    // side component is pushed past the box's right edge.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingLeft: 12,
    paddingVertical: 0,
    fontFamily: fonts.poppinsRegular,
    fontSize: 16,
  },
  dummy: {
    flex: 1,
    paddingLeft: 12,
    fontFamily: fonts.poppinsRegular,
    fontSize: 16,
    color: colors.darkMainText,
  },
  description: {
    marginTop: 8,
    fontFamily: fonts.poppinsRegular,
    fontSize: 12,
    color: colors.darkMainText,
    opacity: 0.35,
  },
});

export default TitledTextInput;
