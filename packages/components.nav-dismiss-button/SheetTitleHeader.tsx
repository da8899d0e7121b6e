// A sheet's top row: a centred title that fades in as the sheet scrolls, between a blank slot and
// the close mark, which stays hidden and untouchable while the sheet loads.
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { Text } from 'components.typography';
import { colors, componentFonts } from 'components.foundation';
import NavDismissButton from './index';

export interface SheetTitleHeaderProps {
  title: string;
  /** The title's animated opacity. */
  titleStyle: React.ComponentProps<typeof Animated.View>['style'];
  isLoading?: boolean;
  /** After the keyboard is put away. */
  onDismiss: () => void;
  testIDs?: { titleBox?: string; title?: string; dismissBox?: string; dismiss?: string };
}

export function SheetTitleHeader({ title, titleStyle, isLoading, onDismiss, testIDs = {} }: SheetTitleHeaderProps) {
  return (
    <View style={styles.header}>
      <View pointerEvents="none" style={styles.hidden}>
        <NavDismissButton />
      </View>
      <Animated.View testID={testIDs.titleBox} style={[styles.titleBox, titleStyle]}>
        <Text testID={testIDs.title} numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </Animated.View>
      <View testID={testIDs.dismissBox} pointerEvents={isLoading ? 'none' : 'auto'} style={isLoading ? styles.hidden : undefined}>
        <NavDismissButton
          testID={testIDs.dismiss}
          onPress={() => {
            Keyboard.dismiss();
            onDismiss();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  hidden: { opacity: 0 },
  titleBox: { flex: 1, marginHorizontal: 8 },
  title: { textAlign: 'center', fontFamily: componentFonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
});

export default SheetTitleHeader;
