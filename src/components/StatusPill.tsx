// Coloured status labels with a glyph; payment and payout statuses map to fixed looks.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { colors } from '../theme';

export interface StatusPillProps {
  label?: string;
  icon?: string;
  textColor?: string;
  barColor?: string;
}

const styles = StyleSheet.create({
  pill: {
    height: 26,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
  },
  label: { fontFamily: 'Poppins-SemiBold', fontSize: 14 },
  glyph: { marginLeft: 6 },
});

/**
 * An absent or empty icon leaves the glyph out altogether. The glyph takes the text's colour, so
 * one textColor sets both.
 */
export function StatusPill({ label, icon, textColor, barColor }: StatusPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: barColor }]}>
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
      {icon ? (
        <Feather name={icon as never} size={14} color={textColor} style={styles.glyph} />
      ) : null}
    </View>
  );
}

interface PaymentLook {
  icon: string;
  textColor: string;
  barColor: string;
}

/**
 * One object shared by pending and in_transit, so a change made to it shows in both; red builds a
 * new object on each call because its glyph varies.
 */
const grey: PaymentLook = { icon: 'clock', textColor: colors.subTextGray, barColor: colors.mediumGray };
const red = (icon: string): PaymentLook => ({
  icon,
  textColor: colors.errorRed,
  barColor: colors.errorRedTranslucent(0.15),
});

export const PAYMENT_LOOKS: Record<string, PaymentLook> = {
  paid: {
    icon: 'check',
    textColor: colors.turquoiseGreen,
    barColor: colors.turquoiseGreenTranslucent(0.15),
  },
  pending: grey,
  in_transit: grey,
  canceled: red('x'),
  failed: red('x'),
  refunded: red('corner-down-left'),
};

/**
 * The empty icon is falsy, so StatusPill draws no glyph for this look.
 */
const OTHER_LOOK: PaymentLook = {
  icon: '',
  textColor: colors.white,
  barColor: colors.blackTranslucent(0.75),
};

// "in_transit" reads "In-transit": the first "_" becomes "-", the first letter a capital.
export function paymentStatusLabel(status: string | null | undefined): string {
  // A string pattern replaces the first match only: "in_transit_now" becomes "in-transit_now",
  // then "In-transit_now". Null and undefined give an empty label, as charAt(0) of an empty string
  // is empty too.
  const text = (status ?? '').replace('_', '-');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function PaymentStatusPill({ status }: { status?: string | null }) {
  // The own-property check keeps inherited names out. A plain lookup of "toString" would find a
  // function, and spreading that would give the pill no colours.
  const look = (status && Object.prototype.hasOwnProperty.call(PAYMENT_LOOKS, status)
    ? PAYMENT_LOOKS[status]
    : OTHER_LOOK);
  // The look is spread after the label, so a label field added to PaymentLook would replace the
  // text worked out here.
  return <StatusPill label={paymentStatusLabel(status)} {...look} />;
}

export default StatusPill;
