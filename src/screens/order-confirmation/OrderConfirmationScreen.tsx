// Stands between the shopper and the charge of an order without a receipt: the shopper first
// states that no card was used, and only then may charge. The chosen action runs after the
// card has gone, so its own overlay opens over the invoice.
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import { DialogCard, dialogStyles, useDialogCard } from '../../components/DialogCard';
import { sharedNavigationService } from '../../navigation/NavigationService';
import type { AppScreenProps } from '../../navigation/routeParams';
import { colors, fonts } from '../../theme';

export type { OrderConfirmationParams } from '../../navigation/routeParams';

/**
 * Given to the charge button alone as its waitTime; the statement and Cancel buttons pass none.
 */
const CHARGE_WAIT = 1000;

/**
 * Both outcomes arrive as callbacks in the route params, so this screen settles only whether and
 * when they run. What charging or cancelling does is up to the route that opened it.
 */
export default function OrderConfirmationScreen({ route }: AppScreenProps<'order-confirmation'>) {
  const { completeOrder, totalCharge, clientName, onCancel } = route.params;
  // Goes from false to true and not back. The charge button is not rendered at all until then, so
  // completeOrder cannot be reached without the statement.
  const [selected, setSelected] = useState(false);
  // One-way as well: the first charge press turns it off for good, because the screen is already
  // on its way out.
  const [chargeEnabled, setChargeEnabled] = useState(true);
  const dialog = useDialogCard();

  // The order matters: goBack removes this screen first, so a page the action opens lands on the
  // screen below. Run the other way round, goBack would pop the page just opened. A missing action
  // simply leaves.
  const finish = useCallback((action?: () => void) => {
    sharedNavigationService.goBack();
    action?.();
  }, []);

  // Nothing is popped or run at the press itself; both wait in the callback handed to
  // dialog.close.
  const close = (action?: () => void) => dialog.close(() => finish(action));

  return (
    <DialogCard
      shown={dialog.shown}
      testID="order-confirmation"
      backdropTestID="confirmation-backdrop"
      title="Hold on there!"
      message="It looks like this order is missing a receipt! Please attach the correct receipt to this order.">
      <DebouncedTouchable
        testID="confirm-delivery-only"
        accessibilityState={{ selected }}
        onPress={() => setSelected(true)}
        style={[styles.option, selected ? dialogStyles.picked : null]}>
        <Text style={styles.optionText}>I did not use my pellomar card. This is delivery only.</Text>
        {selected ? <Feather name="check" size={22} color={colors.darkMainText} style={styles.check} /> : null}
      </DebouncedTouchable>
      <View style={dialogStyles.line} />
      {selected ? (
        <>
          <DebouncedTouchable
            testID="confirm-charge"
            waitTime={CHARGE_WAIT}
            disabled={!chargeEnabled}
            onPress={() => {
              // Disabled before the close begins, so a further press while the card is leaving
              // cannot run completeOrder twice.
              setChargeEnabled(false);
              close(completeOrder);
            }}
            style={styles.button}>
            <Text style={[dialogStyles.buttonText, dialogStyles.primary]}>{`Charge ${clientName ?? ''} ${totalCharge}`}</Text>
          </DebouncedTouchable>
          <View style={dialogStyles.line} />
        </>
      ) : null}
      <DebouncedTouchable testID="confirm-cancel" onPress={() => close(onCancel)} style={styles.button}>
        <Text style={dialogStyles.buttonText}>Cancel</Text>
      </DebouncedTouchable>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  option: { paddingHorizontal: 50, paddingVertical: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  optionText: { fontFamily: fonts.poppinsRegular, fontSize: 14, textAlign: 'center', color: colors.darkMainText },
  check: { marginLeft: 16 },
  button: { minHeight: 50, alignItems: 'center', justifyContent: 'center' },
});
