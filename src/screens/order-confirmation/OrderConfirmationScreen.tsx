// Stands between the shopper and the charge of an order without a receipt: the shopper first
// states that no card was used, and only then may charge. The chosen action runs after the
// card has gone, so its own overlay opens over the invoice.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppScreenProps } from '../../navigation/routeParams';
import { colors, fonts, layout } from '../../theme';

export type { OrderConfirmationParams } from '../../navigation/routeParams';

export const OPEN_MS = 250;
export const CLOSE_MS = 200;
export const CHARGE_WAIT = 1000;

export default function OrderConfirmationScreen({ route }: AppScreenProps<'order-confirmation'>) {
  const { completeOrder, totalCharge, clientName, onCancel } = route.params;
  const [selected, setSelected] = useState(false);
  const [chargeEnabled, setChargeEnabled] = useState(true);
  const shown = useSharedValue(0);

  useEffect(() => {
    shown.value = withTiming(1, { duration: OPEN_MS, easing: Easing.out(Easing.ease) });
  }, [shown]);

  const finish = useCallback((action?: () => void) => {
    sharedNavigationService.goBack();
    action?.();
  }, []);

  const close = (action?: () => void) => {
    shown.value = withTiming(0, { duration: CLOSE_MS, easing: Easing.in(Easing.ease) }, finished => {
      if (finished) {
        runOnJS(finish)(action);
      }
    });
  };

  const screenHeight = layout.screenSize.height;
  const backdrop = useAnimatedStyle(() => ({ opacity: shown.value }), [shown]);
  const card = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - shown.value) * screenHeight }] }), [shown]);

  return (
    <View style={styles.frame}>
      <Animated.View testID="confirmation-backdrop" pointerEvents="none" style={[styles.backdrop, backdrop]} />
      <Animated.View testID="order-confirmation" style={[styles.card, card]}>
        <View style={styles.head}>
          <Text style={styles.title}>Hold on there!</Text>
          <Text style={styles.message}>
            It looks like this order is missing a receipt! Please attach the correct receipt to this order.
          </Text>
        </View>
        <View style={styles.line} />
        <DebouncedTouchable
          testID="confirm-delivery-only"
          accessibilityState={{ selected }}
          onPress={() => setSelected(true)}
          style={[styles.option, selected ? styles.optionSelected : null]}>
          <Text style={styles.optionText}>I did not use my pellomar card. This is delivery only.</Text>
          {selected ? <Feather name="check" size={22} color={colors.darkMainText} style={styles.check} /> : null}
        </DebouncedTouchable>
        <View style={styles.line} />
        {selected ? (
          <>
            <DebouncedTouchable
              testID="confirm-charge"
              waitTime={CHARGE_WAIT}
              disabled={!chargeEnabled}
              onPress={() => {
                setChargeEnabled(false);
                close(completeOrder);
              }}
              style={styles.button}>
              <Text style={[styles.buttonText, styles.charge]}>{`Charge ${clientName ?? ''} ${totalCharge}`}</Text>
            </DebouncedTouchable>
            <View style={styles.line} />
          </>
        ) : null}
        <DebouncedTouchable testID="confirm-cancel" onPress={() => close(onCancel)} style={styles.button}>
          <Text style={styles.buttonText}>Cancel</Text>
        </DebouncedTouchable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { width: 330, backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  head: { paddingHorizontal: 16, paddingVertical: 24 },
  title: { fontFamily: fonts.poppinsBold, fontSize: 18, textAlign: 'center', color: colors.darkMainText },
  message: { fontFamily: fonts.poppinsRegular, fontSize: 14, textAlign: 'center', color: colors.darkSubText },
  line: { height: 0.5, backgroundColor: colors.iosGray },
  option: { paddingHorizontal: 50, paddingVertical: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  optionSelected: { backgroundColor: colors.paleWhite },
  optionText: { fontFamily: fonts.poppinsRegular, fontSize: 14, textAlign: 'center', color: colors.darkMainText },
  check: { marginLeft: 16 },
  button: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, textAlign: 'center', color: colors.darkMainText },
  charge: { color: colors.mainGreen },
});
