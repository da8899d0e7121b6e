// The frame of an order screen that ends in one large action: the content, a white fade above
// the pinned button, and the receipt count on the button's corner.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import GradientButton from '../../components/GradientButton';
import LinearGradient from '../../platform/linearGradient';
import { colors, layout } from '../../theme';
import receipt from '../../assets/receipt.png';

/**
 * Every prop is optional. `hideButton` outranks the rest: it removes the footer, and with it the
 * badge, and also the fade, so `hideFade` and `receiptCount` matter only while the button is
 * shown.
 */
export interface OrderActionBarProps {
  children?: React.ReactNode;
  title?: string;
  onPress?: () => void;
  hideButton?: boolean;
  hideFade?: boolean;
  /**
   * Tested for truthiness, so 0 and undefined both draw no badge, while 3 draws "3" beside the
   * receipt image.
   */
  receiptCount?: number;
}

/**
 * The fade must stay after `children` inside the content view: it is positioned absolutely over
 * the bottom 75 points, and the later sibling paints on top. `pointerEvents="none"` on the fade
 * and the badge lets touches reach the content and the button beneath them. The footer adds
 * `layout.bottomSpace()` to its own 16 of bottom padding.
 */
export function OrderActionBar({ children, title, onPress, hideButton, hideFade, receiptCount }: OrderActionBarProps) {
  return (
    <View style={styles.frame}>
      <View style={styles.content}>
        {children}
        {hideButton || hideFade ? null : (
          <LinearGradient
            testID="order-action-fade"
            pointerEvents="none"
            colors={['rgba(255,255,255,0)', colors.white]}
            style={styles.fade}
          />
        )}
      </View>
      {hideButton ? null : (
        <View style={[styles.footer, { paddingBottom: 16 + layout.bottomSpace() }]}>
          <GradientButton testID="order-action-button" title={title} onPress={onPress} buttonStyle={styles.button} />
          {receiptCount ? (
            <View testID="order-receipt-badge" pointerEvents="none" style={styles.badge}>
              <Text style={styles.count}>{receiptCount}</Text>
              <Image source={receipt} resizeMode="contain" style={styles.receipt} />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

export default OrderActionBar;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 75 },
  footer: { backgroundColor: colors.white, paddingTop: 16, paddingHorizontal: 16 },
  button: { height: 44 },
  badge: {
    position: 'absolute',
    right: 8,
    top: 4,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1e1e1e',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  count: { fontFamily: 'Poppins-SemiBold', fontSize: 14, color: colors.white, marginRight: 4 },
  receipt: { width: 12, height: 14, tintColor: colors.mainGreen },
});
