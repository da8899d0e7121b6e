// Rules between rows and sections. Callers set margins; a height of their own wins.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme';

export { Divider } from 'components.divider';

export interface SeparatorProps {
  style?: StyleProp<ViewStyle>;
}

const styles = StyleSheet.create({
  thin: { height: 1, alignSelf: 'stretch', backgroundColor: colors.mediumGray },
  thick: { height: 10, alignSelf: 'stretch', backgroundColor: colors.softGray },
});

export function ThinSeparator({ style }: SeparatorProps) {
  return <View style={[styles.thin, style]} />;
}

export function ThickSeparator({ style }: SeparatorProps) {
  return <View style={[styles.thick, style]} />;
}
