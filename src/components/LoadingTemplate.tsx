// The app's copy of the loading placeholder: the status-bar offset of the theme, no clipping
// (callers clip through `style` when the band must not paint beside the template).
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { createLoadingTemplate } from 'components.loading-template';
import { colors, layout } from '../theme';

export type { LoadingTemplateProps } from 'components.loading-template';

function useAppTopInset(avoidStatusBar: boolean) {
  return avoidStatusBar ? layout.safeViewOffset({ extraPadding: 16 }) : 16;
}

export const LoadingTemplate = createLoadingTemplate({
  useTopInset: useAppTopInset,
  clip: false,
  blockColor: colors.paleWhite,
  sweepWidth: layout.screenSize.width,
});

export interface SkeletonBlockProps {
  style?: StyleProp<ViewStyle>;
  firstClass?: boolean;
  testID?: string;
}

const styles = StyleSheet.create({
  block: { borderRadius: 4, backgroundColor: colors.softGray },
  first: { backgroundColor: colors.mediumGray },
});

// One static grey block; the main line of a row is the darker one.
export function SkeletonBlock({ style, firstClass, testID }: SkeletonBlockProps) {
  return <View testID={testID} style={[styles.block, firstClass && styles.first, style]} />;
}

export default LoadingTemplate;
