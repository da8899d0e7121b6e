// The custom item's footer: the count with its minus and plus, and the call to action.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from 'components.typography';
import GradientButton from 'components.gradient-button';
import NavAddButton from 'components.nav-add-button';
import NavSubtractButton from 'components.nav-subtract-button';
import { colors, componentFonts } from 'components.foundation';

/**
 * The footer holds no count of its own. It shows the count it is given and asks the owner for the
 * next one, so a press changes nothing on screen until the owner passes a new count back.
 */
export interface CountFooterProps {
  count: number;
  /**
   * While set, a spinner replaces the whole row, so neither the count nor the call to action can
   * be pressed.
   */
  isLoading?: boolean;
  isCtaDisabled?: boolean;
  /**
   * Receives the new total, not a step: at 3, the minus reports 2 and the plus reports 4. No upper
   * limit is applied here.
   */
  onUpdateCount: (count: number) => void;
  /**
   * An empty text falls back to the default label just as a missing one does.
   */
  addItemLabel?: string;
  onAddItem: () => void;
}

export function CountFooter({ count, isLoading, isCtaDisabled, onUpdateCount, addItemLabel, onAddItem }: CountFooterProps) {
  const insets = useSafeAreaInsets();
  // True for 0 as well as 1. The minus is then made transparent and closed to touches but stays in
  // the layout, so the count and the plus keep their places; opacity alone would leave an
  // invisible button that still takes presses.
  const atLeast = count <= 1;
  return (
    <View testID="count-footer" style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
      {isLoading ? (
        <ActivityIndicator testID="count-footer-loading" size="large" style={styles.spinner} />
      ) : (
        <View style={styles.row}>
          {/* Never below 1: the minus is gone at 1. */}
          <View pointerEvents={atLeast ? 'none' : 'auto'} style={atLeast ? styles.hidden : undefined}>
            <NavSubtractButton testID="count-footer-minus" onPress={() => onUpdateCount(count - 1)} />
          </View>
          <Text testID="count-footer-count" style={styles.count}>
            {count}
          </Text>
          <NavAddButton testID="count-footer-plus" onPress={() => onUpdateCount(count + 1)} />
          <View style={styles.cta}>
            <GradientButton testID="count-footer-cta" title={addItemLabel || 'Add Item'} disabled={isCtaDisabled} onPress={onAddItem} />
          </View>
        </View>
      )}
    </View>
  );
}

export default CountFooter;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, paddingTop: 12, paddingHorizontal: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  row: { flexDirection: 'row', alignItems: 'center' },
  hidden: { opacity: 0 },
  count: { minWidth: 36, textAlign: 'center', fontFamily: componentFonts.poppinsSemiBold, fontSize: 18, color: colors.darkMainText },
  cta: { flex: 1, marginLeft: 16 },
  spinner: { alignSelf: 'center', marginVertical: 8 },
});
