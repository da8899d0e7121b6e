// The typed form field. Forms read it through its handle when the shopper saves
// (`isValid`, `errorMessage`, `state.rawText`, `state.formattedText`), not while typing.
import React from 'react';
import { StyleProp, StyleSheet, TextInputProps, TextStyle, View } from 'react-native';
import { TextInput } from 'components.typography';
import colors from '../../theme/colors';
import {
  DEFAULT_ERROR_MESSAGE,
  FieldKind,
  FieldStep,
  HeldText,
  changeStep,
  dateStep,
  keyboardFor,
  maxLengthFor,
  moneyStep,
  phoneStep,
  reportsRawValue,
  returnKeyFor,
  startStep,
} from './fieldKinds';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];

export interface ValidatedTextInputProps
  extends Omit<TextInputProps, 'onChangeText' | 'value' | 'style' | 'onFocus'> {
  inputType: FieldKind;
  value?: string;
  isOptional?: boolean;
  errorMessage?: string;
  validator?: (text: string) => boolean;
  onChangeText?: (text: string) => void;
  onValidate?: (valid: boolean) => void;
  onFocus?: (event: FocusEvent) => void;
  style?: StyleProp<TextStyle>;
}

export type ValidatedTextInputState = HeldText;

// Inputs the field sets or handles itself; the rest go to the platform field unchanged.
const OWN_PROPS = new Set([
  'inputType',
  'value',
  'isOptional',
  'errorMessage',
  'validator',
  'onChangeText',
  'onValidate',
  'onFocus',
  'maxLength',
  'keyboardType',
  'returnKeyType',
  'placeholder',
  'editable',
  'style',
  'secureTextEntry',
  'placeholderTextColor',
]);

export default class ValidatedTextInput extends React.Component<
  ValidatedTextInputProps,
  ValidatedTextInputState
> {
  isValid: boolean;
  errorMessage: string;
  textInput: TextInput | null = null;
  // The texts the next keystroke is masked against; `state` catches up when React renders.
  private held: HeldText;

  constructor(props: ValidatedTextInputProps) {
    super(props);
    const start = startStep(props.inputType, props.value ?? '');
    // A caller's rule also judges the start value: a form saved untouched must not send a
    // value its own rule rejects.
    const validity =
      start.valid &&
      (props.validator ? props.validator(props.value ?? '') : true);
    this.held = { formattedText: start.formattedText, rawText: start.rawText };
    this.state = this.held;
    this.isValid = this.judge(start, validity);
    this.errorMessage = this.messageFor(validity);
  }

  private judge(step: FieldStep, validity: boolean): boolean {
    return (
      (Boolean(this.props.isOptional) && step.optionalText === '') || validity
    );
  }

  private messageFor(validity: boolean): string {
    return validity ? '' : this.props.errorMessage || DEFAULT_ERROR_MESSAGE;
  }

  processPhoneNumber(text: string): HeldText {
    return phoneStep(text, this.held);
  }

  processMoney(text: string): HeldText {
    return moneyStep(text, this.held);
  }

  processDate(text: string): HeldText {
    return dateStep(text, this.held);
  }

  private readonly onChangeText = (typed: string) => {
    const { inputType, onChangeText, validator, onValidate } = this.props;
    onChangeText?.(typed);
    const step = changeStep(inputType, typed, this.held);
    this.held = { formattedText: step.formattedText, rawText: step.rawText };
    this.setState(this.held);
    if (reportsRawValue(inputType)) {
      onChangeText?.(step.rawText);
    }
    const validity = validator ? validator(typed) : step.valid;
    this.isValid = this.judge(step, validity);
    this.errorMessage = this.messageFor(validity);
    onValidate?.(validity);
  };

  private readonly onFocus = (event: FocusEvent) => {
    this.props.onFocus?.(event);
  };

  private readonly setTextInput = (input: TextInput | null) => {
    this.textInput = input;
  };

  render() {
    const {
      inputType,
      isOptional,
      maxLength,
      keyboardType,
      returnKeyType,
      placeholder,
      editable,
      style,
    } = this.props;
    const rest = Object.fromEntries(
      Object.entries(this.props).filter(([key]) => !OWN_PROPS.has(key)),
    ) as TextInputProps;
    const callerColor = StyleSheet.flatten(style)?.color;
    const textColor =
      editable === false ? colors.charcoalGray : callerColor ?? 'black';
    return (
      <View style={styles.row}>
        <TextInput
          {...rest}
          ref={this.setTextInput}
          editable={editable}
          keyboardType={keyboardType ?? keyboardFor(inputType)}
          returnKeyType={returnKeyType ?? returnKeyFor(inputType)}
          maxLength={maxLengthFor(inputType, maxLength)}
          placeholder={placeholder ?? (isOptional ? 'Optional' : 'Required')}
          placeholderTextColor={colors.iosGray}
          // A security number stays hidden, also when the form fills it in for editing.
          secureTextEntry={inputType === 'social'}
          value={this.state.formattedText}
          onChangeText={this.onChangeText}
          onFocus={this.onFocus}
          style={[styles.field, style, { color: textColor }]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  field: {
    flex: 1,
    // A browser input keeps the width of its size attribute unless allowed to shrink, which ran
    // the field past its row and the screen's edge.
    minWidth: 0,
    margin: 0,
    padding: 0,
    paddingRight: 5,
    fontFamily: 'Poppins-Regular',
    fontSize: 18,
  },
});
