// The title that heads a full screen, with an optional green context line above it. Its sizes
// are fixed points, not scaled with the system font size.
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import { colors } from '../theme';

export interface ScreenTitleProps {
  title?: string;
  contextTitle?: string;
  size?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const styles = StyleSheet.create({
  context: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.mainGreen },
  title: { fontFamily: 'Poppins-Bold', color: colors.darkMainText, lineHeight: 40, fontSize: 32 },
  medium: { fontSize: 24 },
});

export function ScreenTitle({ title, contextTitle, size, style, textStyle }: ScreenTitleProps) {
  return (
    <View style={style}>
      {contextTitle ? <Text style={styles.context}>{contextTitle}</Text> : null}
      <Text accessibilityRole="header" style={[styles.title, size === 'medium' && styles.medium, textStyle]}>
        {title}
      </Text>
    </View>
  );
}

export default ScreenTitle;
