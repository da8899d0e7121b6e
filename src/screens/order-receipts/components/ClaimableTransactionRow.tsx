// One card transaction that no order has claimed yet, with its "ATTACH" button.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { TransactionFragment } from '../../../graphql/generated/operations';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import LinearGradient from '../../../platform/linearGradient';
import { colors, fonts } from '../../../theme';
import { numToMoneyNegativeOk } from '../../../theme/helpers';

// Both plugins extend the shared dayjs object and must be registered before timeAgo runs: the
// first adds dayjs.utc, the second fromNow and from.
dayjs.extend(utc);
dayjs.extend(relativeTime);

/** The charge's time from now in words, read as UTC. */
export function timeAgo(utcTime: string | null | undefined, now?: dayjs.ConfigType): string {
  // dayjs reads undefined as the current moment but null as an invalid date, hence the conversion;
  // a charge with no time therefore reads as a few seconds ago. Going to local time changes only
  // how the moment is displayed, not the moment itself, so the distance from now stays the same.
  const time = dayjs.utc(utcTime ?? undefined).local();
  // Passing now fixes the reference point and makes the result repeatable: a charge at 10:00 UTC
  // seen from 13:00 UTC gives "3 hours ago". Without it the device clock is used.
  return now === undefined ? time.fromNow() : time.from(dayjs(now));
}

/**
 * Missing parts become empty strings, so the words "null" and "undefined" never reach the screen.
 * The space and comma are fixed text and remain: a city of Austin alone gives "Austin , ".
 */
const merchantPlace = (t: TransactionFragment) =>
  `${t.merchantCity ?? ''} ${t.merchantState ?? ''}, ${t.merchantZip ?? ''}`;

interface ClaimableTransactionRowProps {
  transaction: TransactionFragment;
  /**
   * Receives the whole transaction rather than its id, since the screen carries the object through
   * picking, uploading and claiming.
   */
  onAttach: (transaction: TransactionFragment) => void;
}

export function ClaimableTransactionRow({ transaction, onAttach }: ClaimableTransactionRowProps) {
  return (
    <View testID={`transaction-${transaction.id}`} style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.amount}>{numToMoneyNegativeOk({ num: transaction.transactionAmount })}</Text>
        <DebouncedTouchable testID={`attach-${transaction.id}`} onPress={() => onAttach(transaction)}>
          <LinearGradient
            colors={[colors.limeGreen, colors.mainGreen]}
            start={{ x: 0, y: 10 }}
            end={{ x: 1, y: 0 }}
            style={styles.attach}>
            <Text style={styles.attachText}>ATTACH</Text>
          </LinearGradient>
        </DebouncedTouchable>
      </View>
      <View style={styles.divider} />
      <View style={styles.right}>
        <Text style={styles.merchant}>{transaction.merchantName}</Text>
        <Text style={styles.place}>{merchantPlace(transaction)}</Text>
        <View style={styles.timeLine}>
          <Feather name="clock" size={14} color={colors.subTextGray} />
          <Text style={styles.time}>{timeAgo(transaction.transactionUtcTime)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The divider has no height of its own; a row stretches its children by default, so it grows to
 * the taller column. The right column's flex of 1 gives it the remaining width, within which long
 * merchant names wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 20 },
  left: { alignItems: 'center', justifyContent: 'center', marginLeft: 5 },
  amount: { fontFamily: fonts.poppinsSemiBold, fontSize: 18, marginTop: 5, color: colors.darkMainText },
  attach: { height: 28, width: 80, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  attachText: { fontFamily: fonts.poppinsBold, fontSize: 12, color: colors.white },
  divider: { width: 1, backgroundColor: colors.softGray, marginHorizontal: 16 },
  right: { flex: 1, justifyContent: 'center' },
  merchant: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: colors.darkMainText },
  place: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText },
  timeLine: { flexDirection: 'row', alignItems: 'center' },
  time: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.subTextGray, marginLeft: 5 },
});
