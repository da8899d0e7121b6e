// The branded card list: each card's status, last four and expiry, "Activate" for a card that
// waits for it, and the lost-card report.
import React, { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'components.typography';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import { CHARGE_CARDS_VARIABLES, statusWords } from '../../domain/money/chargeCard';
import { useCreateSosIssueMutation, useGetChargeCardsQuery, type ChargeCardFragment } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { colors, fonts } from '../../theme';
import { readResult } from '../../domain/saves/readAnswer';

/**
 * Lists the branded cards and offers two ways on: activating a card and reporting one lost. The
 * query decides between loading template, retry view and list, and the same result decides whether
 * the header shows Add Card. Each card is drawn by CardRow, whose Activate link leads to the same
 * page as the header button. The lost-card report runs separately from the list: it opens the
 * loader, sends an issue, and returns with an alert in either case.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
const toMenu = () => sharedNavigationService.navigate({ page: Page['business-settings'] });
const toActivation = () => sharedNavigationService.navigate({ page: Page['business-card-activation'] });

/**
 * Draws one card from its fields alone. The expiry month is padded to two digits, so month 3 of
 * 2027 reads "Exp: 03/2027". The status line appears only when the card carries a message.
 */
function CardRow({ card }: { card: ChargeCardFragment }) {
  // Decides only the pill's colours. The Activate link tests for 'inactive' itself, so a card in
  // some third status gets the pale pill and no link.
  const active = card.status === 'active';
  return (
    <View testID={`charge-card-${card.id}`} style={styles.card}>
      <View style={styles.statusLine}>
        <View style={[styles.pill, active ? styles.activePill : styles.palePill]}>
          <Text style={[styles.pillText, active && styles.activePillText]}>{statusWords(card.status)}</Text>
        </View>
        {card.status === 'inactive' ? (
          <Text testID="charge-card-activate" style={styles.link} onPress={toActivation}>
            Activate
          </Text>
        ) : null}
      </View>
      <Text style={styles.line}>
        Card ending in <Text style={styles.bold}>{card.last4}</Text>
      </Text>
      <Text style={styles.line}>{`Exp: ${String(card.expirationMonth ?? '').padStart(2, '0')}/${card.expirationYear ?? ''}`}</Text>
      {card.message ? (
        <Text style={styles.line}>
          <Text style={styles.bold}>Status: </Text>
          {card.message}
        </Text>
      ) : null}
    </View>
  );
}

export default function ChargeCardsScreen() {
  const navigation = useNavigation<AppNavigation<'business-charge-cards'>>();
  const query = useGetChargeCardsQuery({ variables: CHARGE_CARDS_VARIABLES });
  const [createSosIssue] = useCreateSosIssueMutation();
  // Undefined before the first answer and null if the answer has no list; both count as not
  // loaded. The cast admits null entries, which are filtered out before drawing.
  const listed = query.data?.chargeCards?.chargeCards as ReadonlyArray<ChargeCardFragment | null> | null | undefined;
  // A boolean rather than the list itself, so the header effect runs when loading finishes and not
  // each time the cache hands over a new array.
  const loaded = Boolean(listed);

  // The right-hand slot renders nothing until the list is there, then gets Add Card. `loaded` must
  // stay among the dependencies, or the button would never appear.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'pellomar Kelvo Card',
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'charge-cards-back', onPress: toMenu }),
      headerRight: loaded ? headerButton({ title: 'Add Card', position: 'right', testID: 'charge-cards-add', onPress: toActivation }) : () => null,
    });
  }, [navigation, loaded]);

  // The loader is opened once and left once on either path, so the user ends on the list again.
  const reportLost = async () => {
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // There is no order behind a lost card, so the order fields go out as empty strings instead
      // of being omitted. readResult comes before the alert, so a result it throws on is not
      // reported as sent.
      readResult(await createSosIssue({ variables: { reason: 'Lost Card', orderId: '', deliveryTimestamp: '', note: '' } }));
      sharedAlertService.showAlert({
        title: 'Notified pellomar!',
        message: 'We have been notified of your lost card. Please check the Messages center to view response from pellomar.',
      });
      sharedNavigationService.goBack();
    } catch (error) {
      sharedNavigationService.goBack();
      // The error's message comes first and the question follows: "Support is closed." becomes
      // "Support is closed. Try Again?".
      sharedAlertService.showAlert({ title: "Couldn't send SOS for a lost card!", message: `${(error as Error)?.message ?? ''} Try Again?` });
    }
  };

  // Looks at the data before the loading flag, so a list already held stays visible during a
  // refetch. The retry view covers both a failed query and an answer without a list; its handler
  // drops the rejection because nothing waits for it.
  if (!listed) {
    return query.loading ? (
      <LoadingTemplate blockType="generic" avoidStatusBar={false} />
    ) : (
      <RetryView onRetry={() => query.refetch().catch(() => undefined)} />
    );
  }
  // Removes nulls before the rows read card.id. The index then counts only the cards drawn, so the
  // first has no hairline above it. An empty list still shows the heading and the lost-card link.
  const cards = listed.filter((c): c is ChargeCardFragment => Boolean(c));
  return (
    <ScrollView testID="charge-cards" style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Card</Text>
      <Text style={styles.sub}>Your credit card for purchases.</Text>
      {cards.map((card, index) => (
        <View key={card.id}>
          {index > 0 ? <View style={styles.hairline} /> : null}
          <CardRow card={card} />
        </View>
      ))}
      <Text testID="charge-cards-lost" style={[styles.link, styles.lost]} onPress={reportLost}>
        Report Card Lost or Stolen
      </Text>
    </ScrollView>
  );
}

/**
 * Text pieces are combined in arrays where the later entry wins: activePillText turns the pill's
 * black text white, and `lost` adds centring to the shared link style.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  content: { padding: 16 },
  heading: { fontFamily: fonts.poppinsBold, fontSize: 18, color: colors.darkMainText },
  sub: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.subTextGray, marginBottom: 8 },
  card: { paddingVertical: 14 },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3, marginRight: 12 },
  activePill: { backgroundColor: '#2478F5' },
  palePill: { backgroundColor: colors.softGray },
  pillText: { fontFamily: fonts.poppinsSemiBold, fontSize: 12, color: '#000000' },
  activePillText: { color: colors.white },
  line: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText, marginTop: 2 },
  bold: { fontFamily: fonts.poppinsBold },
  link: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.mainGreen },
  lost: { textAlign: 'center', marginTop: 24 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.mediumGray },
});
