// Cents typed as on a till: an invisible number-pad field takes the digits and a display
// field behind it shows them as dollars.
import React, { forwardRef, useState } from 'react';
import { StyleProp, StyleSheet, TextInputProps, TextStyle, View, Platform } from 'react-native';
import { TextInput } from 'components.typography';
import { palette, componentFonts } from 'components.foundation';
import { priceUpdate } from './priceText';

export interface PriceInputProps
  extends Omit<TextInputProps, 'defaultValue' | 'style'> {
  defaultValue?: string;
  style?: StyleProp<TextStyle>;
  onUpdateText?: (text: string, formatted: string) => void;
}

export const PriceInput = forwardRef<TextInput, PriceInputProps>(
  function PriceField({ defaultValue, style, onUpdateText, ...rest }, ref) {
    // Read once: a caller that must show another amount creates the field anew.
    const [digits, setDigits] = useState(
      () => priceUpdate(defaultValue ?? '')[0],
    );
    const shown = priceUpdate(digits)[1];

    const onChangeText = (typed: string) => {
      const [next, formatted] = priceUpdate(typed);
      onUpdateText?.(next, formatted);
      setDigits(next);
    };

    return (
      <View style={styles.wrap}>
        <TextInput
          testID="price-display"
          // What the shopper sees; in the browser, assistive technology reads the real field below.
          {...(Platform.OS === 'web' ? { 'aria-hidden': true } : {})}
          style={styles.display}
          value={shown}
          editable={false}
          pointerEvents="none"
          caretHidden
          selectionColor="transparent"
        />
        <TextInput
          style={[style, styles.input]}
          value={digits}
          keyboardType="number-pad"
          selection={{ start: digits.length, end: digits.length }}
          selectionColor={palette.mainGreen}
          returnKeyType="done"
          onChangeText={onChangeText}
          {...rest}
          ref={ref}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  wrap: { flex: 1, alignSelf: 'stretch' },
  display: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 16,
    paddingLeft: 16,
    paddingBottom: 0,
    paddingRight: 0,
    fontFamily: componentFonts.poppinsRegular,
    fontSize: 16,
    color: palette.darkMainText,
  },
  input: { flex: 1, opacity: 0, margin: 0, padding: 0 },
});

export default PriceInput;
