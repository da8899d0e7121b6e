// The funding sheet: what the Kelvo Card is funded for on this order beside the list's estimate,
// the server's warning and contact message, and the way to the SOS help modal.
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import { useGetCardFundingOrderQuery, useSubscribeToCardFundingChanges } from '../../../../graphql/generated/operations';
import { sharedNavigationService } from '../../../../navigation/NavigationService';
import { Page } from '../../../../navigation/Page';
import { sharedMasterService } from '../../../../services/MasterService';
import { logError } from '../../../../services/errorReporting';
import palette from '../../../../theme/palette';
import fonts from '../../../../theme/fonts';
import type { CardFunding, ShoppingListNavigation, ShoppingListParamList } from '../../innerRoutes';
import { contactMessageParts } from './contactMessage';

/**
 * Asks for 20 points of extra press area on each side of the SOS link, which is only three letters
 * wide. It stands outside the component so that each render passes the same object.
 */
const SOS_HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * Draws at once from the record in the route, so the sheet has an amount to show before the
 * network answers, then switches to the query's record. The estimate is a ready-made text from the
 * route and does not change with either.
 */
export default function CardFundingDetailsScreen({
  route,
  navigation,
}: {
  route: { params: ShoppingListParamList['CardFundingDetails'] };
  navigation: Pick<ShoppingListNavigation, 'goBack'>;
}) {
  // The route may leave out the order id and the timestamp. A missing id becomes an empty string
  // here; a missing or null timestamp becomes one where it is used, in the query and in the props
  // of the help modal, as both are given a string.
  const { orderId = '', deliveryTimestamp, cardFunding, estimate } = route.params;
  const sheet = useRef<ActionSheetHandle>(null);
  // The first request goes to the network, so an older cached amount is not shown as if it were
  // the answer; the route's record fills the gap. After that first request the policy lets cached
  // data show while a new answer is fetched.
  const { data, refetch } = useGetCardFundingOrderQuery({
    variables: { deliveryTimestamp: deliveryTimestamp ?? '', orderId },
    fetchPolicy: 'network-only',
    nextFetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  const userId = sharedMasterService.authService.userId;
  // Listens for funding changes of the signed-in user. With no user id the subscription is
  // skipped, and the empty string in the variables is there only to satisfy the type.
  const events = useSubscribeToCardFundingChanges({
    variables: { userId: userId ?? '' },
    skip: !userId,
    // The event's payload is not read here: an event is just the signal to ask the query again,
    // with the same order and timestamp.
    onData: () => {
      // A failed refetch rejects its promise; the catch keeps that from surfacing as an unhandled
      // rejection.
      refetch().catch(() => undefined);
    },
  });
  // Runs when the error object changes, not on every render, so one subscription failure is logged
  // once while it stays in place. The sheet itself keeps working from the query.
  useEffect(() => {
    if (events.error) {
      logError(new Error(events.error.message), { screen: 'card-funding-details' });
    }
  }, [events.error]);

  // The answer's record once there is one, else the chip's: never a mix of the two.
  const funding = (data?.getCardFundingOrder as CardFunding | null | undefined) ?? cardFunding;
  // Taken from the same record as the amount, so the triangle and the red figure cannot belong to
  // a different answer than the number beside them.
  const alert = funding?.fundingStatus === 'alert';
  // For "Tap SOS. SOS again." this gives "Tap " before the link and ". SOS again." after it. A
  // null message gives empty parts, and the paragraph is then left out altogether.
  const contact = contactMessageParts(funding?.contactMessage);
  // On iOS the sheet is asked to dismiss itself, and onDismiss is what leaves the route; calling
  // goBack here as well could pop a second screen. Elsewhere the button leaves the route directly.
  const close = () => (Platform.OS === 'ios' ? sheet.current?.dismissActionSheet() : navigation.goBack());

  return (
    <ActionSheet
      ref={sheet}
      testID="card-funding-details"
      onDismiss={() => navigation.goBack()}
      renderHeader={() => (
        <View style={styles.header}>
          <Pressable testID="card-funding-details-close" accessibilityRole="button" hitSlop={10} style={styles.side} onPress={close}>
            <Feather name="chevron-down" size={26} color={palette.darkMainText} />
          </Pressable>
          <Text style={styles.title}>Kelvo Card Funding</Text>
          <View style={styles.side} />
        </View>
      )}
    >
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.label}>Your Kelvo Card is funded for: </Text>
          <View style={styles.amount}>
            {alert ? <Feather name="alert-triangle" size={16} color={palette.errorRed} /> : null}
            <Text testID="card-funding-amount" style={alert ? styles.alertValue : styles.value}>
              {funding?.fundingDisplayCents ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Estimated cost of this order:</Text>
          <Text style={styles.value}>{estimate}</Text>
        </View>
        {funding?.fundingWarning ? <Text style={styles.paragraph}>{funding.fundingWarning}</Text> : null}
        {funding?.contactMessage ? (
          <Text testID="card-funding-contact" style={styles.paragraph}>
            {contact.before}
            {contact.hasLink ? (
              <Text
                testID="card-funding-sos"
                {...({ suppressHighlighting: true, hitSlop: SOS_HIT_SLOP } as object)}
                style={styles.sos}
                onPress={() =>
                  sharedNavigationService.navigate({
                    page: Page['order-sos'],
                    props: { orderId, deliveryTimestamp: deliveryTimestamp ?? '', isCardFunding: true },
                  })
                }
              >
                SOS
              </Text>
            ) : null}
            {contact.after}
          </Text>
        ) : null}
      </View>
    </ActionSheet>
  );
}

/**
 * The header has an empty box as wide as the close button on its right, which keeps the title
 * centred. Labels may shrink, so a long one gives way to the amount.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.poppinsSemiBold, fontSize: 17, color: palette.darkMainText },
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1, fontFamily: fonts.poppinsRegular, fontSize: 15, color: palette.darkMainText },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: palette.darkMainText },
  alertValue: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: palette.errorRed },
  paragraph: { fontFamily: fonts.poppinsRegular, fontSize: 14, lineHeight: 20, color: palette.darkSubText },
  sos: { fontFamily: fonts.poppinsSemiBold, color: palette.errorRed },
});
