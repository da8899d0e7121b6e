// A light grey box showing a value; tapping it opens that value's picker.
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import { font } from '../../../../theme';

interface TapInputProps {
  onPress?: () => void;
  value?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An undefined or empty value draws the box without text, yet it stays tappable. The caller's
 * style comes after the box's own, so it wins where both set the same property.
 */
export function TapInput({ onPress, value, style, testID }: TapInputProps) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} style={[styles.box, style]}>
      {value ? <Text style={[font('primaryBold', 'body'), styles.value]}>{value}</Text> : null}
    </TouchableOpacity>
  );
}

export default TapInput;

/**
 * The flex-start alignSelf keeps the box as wide as its content instead of stretching across the
 * row.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#F3F3F3',
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  value: { color: '#1F1D2C' },
});
