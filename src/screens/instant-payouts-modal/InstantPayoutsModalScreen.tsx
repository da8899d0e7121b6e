// The instant payout sheet: the default debit card, the server's breakdown and one button that
// pays the amount out. The figures are the server's, sent back unchanged; every request of this
// sheet carries one idempotency key, so a repeated press pays once.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { NetworkStatus } from '@apollo/client';
import Feather from '@react-native-vector-icons/feather';
import ActionSheet, { type ActionSheetHandle } from 'components.action-sheet';
import { Divider } from 'components.divider';
import ModalNavHeader from 'components.modal-nav-header';
import PrimaryButton from 'components.primary-button';
import { Text } from 'components.typography';
import ProBadge from '../../components/ProBadge';
import { defaultCard } from '../../domain/money/debitCards';
import { figureText, IDEMPOTENCY_HEADER, newIdempotencyKey, payableAmount, payoutButton } from '../../domain/money/instantPayout';
import { expiryLine } from '../../domain/money/paymentMethods';
import { cardPicture } from '../../domain/money/pictures';
import { readAnswer } from '../../domain/saves/readAnswer';
import { queries } from '../../graphql/documents';
import {
  useGetAvailableInstantPayoutDetailsQuery,
  useGetInstantPayoutAccountsQuery,
  useIssueInstantPayoutMutation,
  type InstantPayoutAccountFragment,
} from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import { PAYOUTS_FLOW_NAME } from '../../navigation/routeNames';
import { onHardwareBack } from '../../platform/hardwareBack';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors, fonts } from '../../theme';
import { numToMoney } from '../../theme/helpers/money';

/**
 * Takes whole cents, so 3850 becomes "$38.50"; it is handed to the domain helpers so that the
 * button and the breakdown write amounts alike.
 */
const money = (cents: number) => numToMoney({ num: cents });
const FINE_PRINT =
  'With Instant Payouts, you can immediately send funds for your bank’s supported debit card for a 1% fee, with a 50¢ minimum charge. You can request instant payouts any day or time, including weekends and holidays, and funds typically appear in the associated bank account within 30 minutes.';

const openCards = () => sharedNavigationService.navigate({ page: PAYOUTS_FLOW_NAME });

function CardRow({ card }: { card: InstantPayoutAccountFragment }) {
  // The keys of pictureKeys are lower case, so "Visa" has to become "visa" to match. A missing
  // brand stays undefined and goes to cardPicture, while a brand that is not listed gets a blank
  // box of the same size, which keeps the texts aligned.
  const brand = card.brand?.toLowerCase();
  return (
    <Pressable testID="payout-card" style={styles.row} onPress={openCards}>
      {/* A brand without a picture is drawn without one; unknownCard only when there is no brand. */}
      {!brand || brand in pictureKeys ? <Image source={cardPicture(brand)} style={styles.brand} resizeMode="contain" /> : <View style={styles.brand} />}
      <View style={styles.rowTexts}>
        <Text style={styles.number}>{`•••• ${card.last4 ?? ''}`}</Text>
        <Text style={styles.expiry}>{expiryLine(card.expirationMonth, card.expirationYear)}</Text>
      </View>
      <Feather name="chevron-right" size={22} color={colors.iosGray} />
    </Pressable>
  );
}

/**
 * Only the keys count, the values are never read. Add a brand here together with its picture in
 * cardPicture, or its row will stay blank.
 */
const pictureKeys = { visa: 1, visaelectron: 1, amex: 1, discover: 1, dinersclub: 1, mastercard: 1, jcb: 1 };

/**
 * Two queries feed the sheet: the cards give the default one and the details give the figures.
 * payoutButton turns both, with the freshness and busy flags, into the title and enabled state,
 * and payOut checks that same result again before it sends anything.
 */
export default function InstantPayoutsModalScreen() {
  const sheet = useRef<ActionSheetHandle>(null);
  // useRef keeps the value of the first render, so the key survives re-renders and retries; keys
  // made by later renders are dropped. A sheet mounted anew starts with a new key, which makes its
  // payout a separate one.
  const key = useRef(newIdempotencyKey()).current;
  const [paying, setPaying] = useState(false);
  const cards = useGetInstantPayoutAccountsQuery();
  // The option makes the hook render again when a request's network status changes, and the
  // freshness check below depends on that status.
  const details = useGetAvailableInstantPayoutDetailsQuery({ notifyOnNetworkStatusChange: true });
  const [issueInstantPayout] = useIssueInstantPayoutMutation();

  // The back press takes the same way out as the header's dismiss button, and returning true
  // reports it as handled. The ref is read at the time of the press, so registering the handler
  // once is enough. What onHardwareBack returns becomes the effect's cleanup.
  useEffect(() => onHardwareBack(() => {
    sheet.current?.dismissActionSheet();
    return true;
  }), []);

  // The list is undefined until an answer arrives, and the type also allows null for the list
  // itself and for its entries.
  const list = cards.data?.getInstantPayoutAccounts as ReadonlyArray<InstantPayoutAccountFragment | null> | null | undefined;
  const card = defaultCard(list);
  const figures = details.data?.getAvailableInstantPayoutDetails;
  // Figures from the cache alone may be stale: the button waits for the network's answer.
  const fresh = Boolean(figures) && !details.loading && details.networkStatus === NetworkStatus.ready && !details.error;
  // Title and enabled state are decided together but can differ: cached figures of 8800 cents give
  // "Pay Out $88.00" on a disabled button until the network answers. Without a default card the
  // title asks for one instead.
  const button = payoutButton({ hasDefaultCard: Boolean(card), figures, fresh, busy: paying }, money);

  // Sends one payout and brings the user back from the loader whichever way it ends. Success
  // closes the sheet; a failure leaves it open with its figures, ready for another press under the
  // same key.
  const payOut = async () => {
    Keyboard.dismiss();
    // Only the last answer's own figures are sent back, and only a positive amount.
    if (!card || !figures || !button.enabled || !payableAmount(figures.amount)) {
      return;
    }
    // This feeds busy, which disables the button from the next render on. It is reset only in the
    // catch branch, so after a success the button stays disabled while the sheet closes.
    setPaying(true);
    // The loader is a page of its own, so each branch below has to go back exactly once, and does
    // so before it touches the sheet or shows an alert.
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // Card, balance, fee and amount come from the render the press belongs to, in cents, for
      // example 3900, 50 and 3850. Because the refetch is awaited, the loader stays until the
      // feature states have been read again.
      const result = await issueInstantPayout({
        variables: { input: { accountId: card.id, balance: figures.balance, fee: figures.fee, amount: figures.amount } },
        context: { headers: { [IDEMPOTENCY_HEADER]: key } },
        refetchQueries: [{ query: queries.GET_FEATURE_STATES }],
        awaitRefetchQueries: true,
      });
      // Called for its check alone: when the payload is null it throws, so an empty answer lands
      // in the catch branch instead of being announced as a success.
      readAnswer(result.data?.issueInstantPayout);
      sharedNavigationService.goBack();
      sheet.current?.dismissActionSheet();
      sharedAlertService.showAlert({ title: 'Success!', message: 'Your instant payout has been initiated! 🎉' });
    } catch (error) {
      sharedNavigationService.goBack();
      logError(error, { screen: 'InstantPayoutsModal' });
      // The alert shows the error's own message, so whatever the request or readAnswer throws
      // should carry wording fit for the user.
      sharedAlertService.showAlert({ title: 'Uh oh!', message: (error as Error)?.message });
      // Without this the button would stay busy and the failed payout could not be tried again
      // from this sheet.
      setPaying(false);
    }
  };

  // Draws one line of the breakdown. The label is both the visible text and the end of the testID.
  // The cents may be missing while the details load, and figureText settles what is written then;
  // a payout amount of 0 shows as "--".
  const figure = (label: string, icon: 'dollar-sign' | 'alert-circle' | null, cents: number | null | undefined, strong = false) => (
    <View style={styles.figure}>
      {icon ? <Feather name={icon} size={18} color={colors.subTextGray} style={styles.figureIcon} /> : null}
      <Text style={[styles.figureLabel, strong && styles.strong]}>{label}</Text>
      <Text testID={`payout-${label}`} style={[styles.figureValue, strong && styles.strong]}>{figureText(cents, money)}</Text>
    </View>
  );

  // Dismissing goes through the sheet's handle, and onDismiss then leads home, so new ways to
  // close it should call dismissActionSheet as well. The add-card row depends on the list and not
  // on the default card: it shows for an empty list and also while no list has arrived, but not
  // when cards exist without a default.
  return (
    <ActionSheet
      ref={sheet}
      testID="InstantPayoutsModal"
      onDismiss={() => sharedNavigationService.navigate({ page: Page.home })}
      renderFooter={() => (
        <View style={styles.footer}>
          <Text style={styles.finePrint}>{FINE_PRINT}</Text>
          <PrimaryButton testID="payout-button" title={button.title} disabled={!button.enabled} onPress={payOut} />
        </View>
      )}
    >
      <ModalNavHeader
        title="Instant Payout"
        style={styles.header}
        renderTitleAccessory={() => <ProBadge />}
        onPressDismiss={() => sheet.current?.dismissActionSheet()}
      />
      <View style={styles.body}>
        <Text style={styles.heading}>Deposit to</Text>
        {card ? <CardRow card={card} /> : null}
        {!list || list.length === 0 ? (
          <Pressable testID="payout-add-card" style={styles.row} hitSlop={{ top: 20, bottom: 20 }} onPress={openCards}>
            <Feather name="plus-circle" size={28} color={colors.mainGreen} style={styles.addIcon} />
            <Text style={[styles.rowTexts, styles.number]}>Add Debit Card</Text>
            <Feather name="chevron-right" size={22} color={colors.iosGray} />
          </Pressable>
        ) : null}
        <Divider />
        <Text style={styles.heading}>Breakdown</Text>
        {figure('Balance Available', 'dollar-sign', figures?.balance)}
        {figure('Instant Payout Fee', 'alert-circle', figures?.fee)}
        <Divider />
        {figure('Payout Amount', null, figures?.amount, true)}
      </View>
    </ActionSheet>
  );
}

/**
 * The brand box has a fixed size because the picture and its blank substitute share it. The flex
 * of rowTexts and figureLabel takes up the spare width, which pushes the chevron and the value to
 * the right edge. The strong style changes only the font, so it has to come after the base style
 * in the array.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16 },
  body: { paddingHorizontal: 16, paddingBottom: 8 },
  heading: { fontFamily: fonts.poppinsBold, fontSize: 16, color: colors.darkMainText, marginTop: 16, marginBottom: 4 },
  row: { height: 64, flexDirection: 'row', alignItems: 'center' },
  brand: { width: 48, height: 32, marginRight: 16 },
  addIcon: { marginRight: 16 },
  rowTexts: { flex: 1 },
  number: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: colors.darkMainText },
  expiry: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.subTextGray },
  figure: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  figureIcon: { marginRight: 8 },
  figureLabel: { flex: 1, fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkMainText },
  figureValue: { fontFamily: fonts.poppinsRegular, fontSize: 15, color: colors.darkMainText },
  strong: { fontFamily: fonts.poppinsSemiBold },
  footer: { paddingHorizontal: 16, paddingBottom: 24, paddingTop: 8 },
  finePrint: { fontFamily: fonts.poppinsRegular, fontSize: 11, color: colors.subTextGray, marginBottom: 12, lineHeight: 16 },
});
