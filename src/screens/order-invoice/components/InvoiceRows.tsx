// The rows of the invoice: a plain line, the adjustment and a receipt. The last two ask before
// they remove anything.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { sharedAlertService } from '../../../services/AlertService';
import { colors, fonts } from '../../../theme';
import receipt from '../../../assets/receipt.png';

/**
 * Around the 20-point trash icon this gives a touch area of up to 60 by 60, as far as the parent's
 * bounds allow.
 */
const HIT = { top: 20, bottom: 20, left: 20, right: 20 };

interface InvoiceLineRowProps {
  /**
   * Not called key, because React keeps that prop for itself and does not pass it to the
   * component.
   */
  itemKey: string;
  value: string;
  bold?: boolean;
  testID?: string;
}

/**
 * A missing bold gives null, which React Native skips in a style array. When set, the bold face
 * comes last and replaces the regular font family while size and colour stay.
 */
export function InvoiceLineRow({ itemKey, value, bold, testID }: InvoiceLineRowProps) {
  const face = bold ? styles.bold : null;
  return (
    <View testID={testID} style={styles.row}>
      <Text style={[styles.text, face]}>{itemKey}</Text>
      <Text style={[styles.text, face]}>{value}</Text>
    </View>
  );
}

/**
 * Only reports the press. Both rows pass their ask function here, so the confirmation comes from
 * the row and not from the button.
 */
function TrashButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <DebouncedTouchable testID={testID} accessibilityLabel="Remove" hitSlop={HIT} onPress={onPress} style={styles.trash}>
      <Feather name="trash-2" size={20} color={colors.errorRed} />
    </DebouncedTouchable>
  );
}

interface InvoiceAdjustmentRowProps {
  value: string;
  description: string;
  onRemove: () => void;
}

/**
 * Pressing the trash button opens the alert; onRemove is handed over as onConfirm and is not
 * called from here. It takes no argument, as there is no second adjustment to tell apart.
 */
export function InvoiceAdjustmentRow({ value, description, onRemove }: InvoiceAdjustmentRowProps) {
  const ask = () =>
    sharedAlertService.showAlertWithConfirmation({
      title: 'Remove Adjustment',
      message: `Are you sure you want to remove the adjustment?\n\nAdjustment for ${value}`,
      onConfirm: onRemove,
    });
  return (
    <View testID="invoice-adjustment-row">
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={styles.text}>Adjustment</Text>
          <TrashButton testID="remove-adjustment" onPress={ask} />
        </View>
        <Text style={styles.text}>{value}</Text>
      </View>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

interface InvoiceReceiptRowProps {
  itemKey: string;
  value: string;
  txId: string;
  onRemove: (txId: string) => void;
}

/**
 * Like the adjustment row, but one handler serves several receipts, so the row has to say which
 * one is meant.
 */
export function InvoiceReceiptRow({ itemKey, value, txId, onRemove }: InvoiceReceiptRowProps) {
  const ask = () =>
    sharedAlertService.showAlertWithConfirmation({
      title: 'Remove Receipt',
      message: `Are you sure you want to remove this receipt?\n\n${itemKey} for ${value}`,
      // Binds this row's transaction id; passing onRemove itself would leave the id to whatever
      // the alert calls it with.
      onConfirm: () => onRemove(txId),
    });
  // The name is held to one line and may shrink, so a long one is cut short instead of pushing the
  // trash button out of the row.
  return (
    <View testID={`invoice-receipt-${txId}`} style={styles.row}>
      <View style={styles.left}>
        <Image source={receipt} style={styles.picture} />
        <Text numberOfLines={1} style={[styles.text, styles.semibold, styles.shrink]}>
          {itemKey}
        </Text>
        <TrashButton testID={`remove-receipt-${txId}`} onPress={ask} />
      </View>
      <Text style={styles.text}>{value}</Text>
    </View>
  );
}

/**
 * The right margin of 80 on the left part keeps names and buttons away from the amount.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  text: { fontFamily: fonts.poppinsRegular, fontSize: 16, color: colors.darkMainText },
  bold: { fontFamily: fonts.poppinsBold },
  semibold: { fontFamily: fonts.poppinsSemiBold },
  shrink: { flexShrink: 1 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 80 },
  trash: { marginLeft: 8 },
  picture: { width: 16, height: 17.6, tintColor: colors.darkMainText, marginRight: 6 },
  description: { fontFamily: fonts.poppinsRegular, fontSize: 12, color: colors.subTextGray },
});
