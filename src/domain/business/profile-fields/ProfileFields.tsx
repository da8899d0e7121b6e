// The labelled form rows the profile pages build their forms from. A row keeps no state: the
// form reaches the row's ValidatedTextInput through `inputRef` and reads it when it saves.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import ValidatedTextInput, { type ValidatedTextInputProps } from '../../../components/ValidatedTextInput';
import { showPlatformAlert } from '../../../platform/alert';
import { colors, fonts } from '../../../theme';
import { radiusValid, zipRowValid } from '../profileForm';

/**
 * Gives the holder the class instance, with its `isValid`, `errorMessage` and `state.rawText`, not
 * a native view.
 */
export type InputHandle = React.Ref<ValidatedTextInput>;

/**
 * `inputType` becomes optional because the rows fall back to "text". The input's own style is
 * renamed `inputStyle` so that `style` stays free for the box that `DetailedTextField` draws
 * around the input.
 */
type InputProps = Omit<ValidatedTextInputProps, 'inputType' | 'style'> & {
  inputType?: ValidatedTextInputProps['inputType'];
  inputStyle?: ValidatedTextInputProps['style'];
};

/**
 * `top` and `bottom` each add a hairline on that edge. Both are off unless given, so stacked rows
 * can avoid drawing a double line where they meet.
 */
export interface TextFieldProps extends InputProps {
  label: string;
  inputRef?: InputHandle;
  top?: boolean;
  bottom?: boolean;
}

/**
 * Label on the left, input on the right. The layout props, the ref, the type and the testID are
 * taken out first, so what remains in `input` (value, validator, message, limits) reaches the
 * input without undoing the settings placed before it.
 */
export function TextField({ label, inputRef, inputType, top, bottom, inputStyle, testID, ...input }: TextFieldProps) {
  return (
    <View style={[styles.lineRow, top && styles.hairTop, bottom && styles.hairBottom]}>
      <Text style={styles.sideLabel}>{label}</Text>
      <ValidatedTextInput
        ref={inputRef}
        testID={testID}
        inputType={inputType ?? 'text'}
        style={[styles.lineInput, inputStyle]}
        {...input}
      />
    </View>
  );
}

export interface FieldInfo {
  title: string;
  message: string;
}

/**
 * `style` goes to the box and `inputStyle` to the text inside it; a taller row has to set both, as
 * `multiline` does.
 */
export interface DetailedTextFieldProps extends InputProps {
  label: string;
  inputRef?: InputHandle;
  info?: FieldInfo;
  subText?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Label above, input in a full-width box below. The help button appears only with `info`, and its
 * testID is derived from the row's: "zip" gives "zip-info", and no testID gives none.
 */
export function DetailedTextField({
  label,
  inputRef,
  inputType,
  info,
  subText,
  style,
  inputStyle,
  testID,
  ...input
}: DetailedTextFieldProps) {
  // `style` comes after `detailedBox`, so a caller's height replaces the default 50. An empty
  // `subText` draws no line at all.
  return (
    <View style={styles.detailed}>
      <View style={styles.labelRow}>
        <Text style={styles.topLabel}>{label}</Text>
        {info ? (
          <DebouncedTouchable
            testID={testID ? `${testID}-info` : undefined}
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            onPress={() => showPlatformAlert(info.title, info.message, [])}
          >
            <Feather name="help-circle" size={18} color={colors.subTextGray} />
          </DebouncedTouchable>
        ) : null}
      </View>
      {subText ? <Text style={styles.subText}>{subText}</Text> : null}
      <View style={[styles.detailedBox, style]}>
        <ValidatedTextInput
          ref={inputRef}
          testID={testID}
          inputType={inputType ?? 'text'}
          style={[styles.detailedInput, inputStyle]}
          {...input}
        />
      </View>
    </View>
  );
}

/** What a caller gives a preset row; the preset's own label, type, limits and messages win. */
export type PresetProps = Omit<DetailedTextFieldProps, 'label'> & { label?: string };

/**
 * Settings for a tall text row. The box pads 8 points above and below, so the input gets 16 less:
 * a height of 200 leaves 184, and 64 leaves 48. `textAlignVertical` starts the text at the top on
 * Android, where it would otherwise be centred. Change the padding and the 16 together.
 */
const multiline = (lines: number, height: number) => ({
  multiline: true,
  numberOfLines: lines,
  style: { height, paddingVertical: 8 },
  inputStyle: { textAlignVertical: 'top' as const, alignSelf: 'stretch' as const, height: height - 16 },
});

/**
 * The caller's props are spread first, so everything named after them wins, while `value`,
 * `inputRef` and `testID` pass through. The length limit stops a sixth character and the validator
 * refuses fewer than five, so "9411" can be typed but is not valid.
 */
export function ZipCodeInput(props: PresetProps) {
  return (
    <DetailedTextField
      {...props}
      label="Home Zip Code"
      inputType="number"
      maxLength={5}
      isOptional={false}
      validator={zipRowValid}
      errorMessage="Delivery Zip Code must be a 5-digit number"
      info={{
        title: 'Home Zip Code',
        message:
          'This is the zip code closest to the center of your delivery area. This will be used to create your delivery map, which is displayed to users.',
      }}
    />
  );
}

/**
 * `range` is taken out of the props so it does not travel on to the input. The check, the message
 * and the placeholder all come from that one pair, so [1, 100] gives "1-100" and "from 1 to 100"
 * and they cannot disagree. Three characters is the typing limit, so an upper bound above 999
 * could not be reached.
 */
export function DeliveryRadius({ range, ...props }: PresetProps & { range: [number, number] }) {
  const [lowest, highest] = range;
  return (
    <DetailedTextField
      {...props}
      label="Delivery Radius (mi.)"
      inputType="number"
      maxLength={3}
      isOptional={false}
      validator={radiusValid(range)}
      errorMessage={`Delivery Radius must be a number from ${lowest} to ${highest}.`}
      placeholder={`${lowest}-${highest}`}
      info={{
        title: 'Delivery Radius',
        message:
          'The approximate radius in miles of your delivery area from the center of your zip code. This will be used to create your delivery map, which is displayed to users.',
      }}
    />
  );
}

/**
 * For free text, where `maxLength` is the only bound. Defined once outside the components, so the
 * input receives the same function on every render.
 */
const alwaysValid = () => true;

/**
 * `multiline` is spread after the caller's props, so its `style` and `inputStyle` replace the
 * caller's outright instead of merging with them. The same holds for the two rows below.
 */
export function Tagline(props: PresetProps) {
  return (
    <DetailedTextField
      {...props}
      {...multiline(2, 64)}
      label="About Me Tagline"
      inputType="text"
      maxLength={80}
      isOptional
      validator={alwaysValid}
      errorMessage=""
      placeholder="Professional shopper that gets better with every shop."
    />
  );
}

/**
 * The box shows 200 points whatever the length of the text, up to 20000 characters.
 */
export function AboutMe(props: PresetProps) {
  return (
    <DetailedTextField
      {...props}
      {...multiline(50, 200)}
      label="About Me"
      inputType="text"
      maxLength={20000}
      isOptional
      validator={alwaysValid}
      errorMessage=""
      placeholder="Tell your perspective clients a bit about yourself and your business."
    />
  );
}

/**
 * The sub-text is fixed here as well: one passed by the caller is overwritten.
 */
export function Announcement(props: PresetProps) {
  return (
    <DetailedTextField
      {...props}
      {...multiline(50, 200)}
      label="Announcement"
      inputType="text"
      maxLength={20000}
      isOptional
      validator={alwaysValid}
      errorMessage=""
      placeholder="Give your clients a heads up. Share your scheduling notes, special instructions, reminders, etc."
      subText="This will be displayed as a banner on your profile page in the pellomar app."
    />
  );
}

/**
 * The thinnest line the device can draw, so its value in points depends on the screen's density.
 */
const hairline = StyleSheet.hairlineWidth;

/**
 * `sideLabel` has a fixed width so that the inputs of stacked rows start at the same place, 16 +
 * 130 = 146 points from the row's left edge. The 50 in `detailedBox` is the single-line height
 * that `multiline` overrides.
 */
const styles = StyleSheet.create({
  lineRow: { flexDirection: 'row', alignItems: 'center', height: 50, paddingHorizontal: 16, backgroundColor: colors.white },
  hairTop: { borderTopWidth: hairline, borderTopColor: colors.iosGray },
  hairBottom: { borderBottomWidth: hairline, borderBottomColor: colors.iosGray },
  sideLabel: { width: 130, fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkMainText },
  lineInput: { fontSize: 16 },
  detailed: { marginTop: 16 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 6 },
  topLabel: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkMainText },
  subText: { paddingHorizontal: 16, marginBottom: 6, fontFamily: fonts.poppinsRegular, fontSize: 12, color: colors.subTextGray },
  detailedBox: {
    height: 50,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderTopWidth: hairline,
    borderBottomWidth: hairline,
    borderColor: colors.iosGray,
  },
  detailedInput: { fontSize: 16 },
});
