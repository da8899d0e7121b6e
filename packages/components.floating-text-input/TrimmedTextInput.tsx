// A text field that drops the blanks the shopper types before the first character.
import React, { forwardRef, useEffect, useState } from 'react';
import { TextInputProps } from 'react-native';
import { TextInput } from 'components.typography';
import { trimLeadingBlanks } from './priceText';

export interface TrimmedTextInputProps
  extends Omit<TextInputProps, 'defaultValue'> {
  defaultValue?: string;
  onUpdateText?: (text: string, formatted: string) => void;
}

export const TrimmedTextInput = forwardRef<TextInput, TrimmedTextInputProps>(
  function TrimmedField({ defaultValue, onUpdateText, value, ...rest }, ref) {
    // Shown only when no `value` is passed; FloatingTextInput passes its held text, which then
    // decides what is drawn.
    const [text, setText] = useState(defaultValue ?? '');
    useEffect(() => {
      setText(defaultValue ?? '');
    }, [defaultValue]);

    // Typing '  milk' reports 'milk' twice, because a text field has no separate display form. The
    // spread comes first in the element below, so this handler replaces any `onChangeText` among
    // the other props.
    const onChangeText = (typed: string) => {
      const trimmed = trimLeadingBlanks(typed);
      onUpdateText?.(trimmed, trimmed);
      setText(trimmed);
    };

    return (
      <TextInput
        {...rest}
        ref={ref}
        value={value !== undefined ? value : text}
        onChangeText={onChangeText}
      />
    );
  },
);

export default TrimmedTextInput;
