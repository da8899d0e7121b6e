// Earnings: the next payout with its breakdown, the past payouts paged as the shopper scrolls,
// and a request that the server e-mail a year's earnings report.
import React, { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useNavigation } from '@react-navigation/native';
import { NetworkStatus } from '@apollo/client';
import { Text } from 'components.typography';
import EmptyListCard from '../../components/EmptyListCard';
import ErrorView from '../../components/ErrorView';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import LoadingTemplate from '../../components/LoadingTemplate';
import ScreenTitle from '../../components/ScreenTitle';
import { PaymentStatusPill } from '../../components/StatusPill';
import { currentYear, mayFetchMore, mergePayoutPage, PAYOUTS_PAGE, tableDate } from '../../domain/money/earnings';
import { Cell, OutlineButton, TableHeader, TableLabel, TableRow, TableRowSeparator } from '../../domain/money/Table';
import { useExportCsvMutation, useGetKelvoPayoutsQuery, useGetShopperProfileQuery, type PayoutFragment } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors, fonts } from '../../theme';
import { useCreateHeaderFade } from '../../theme/helpers/screen';
import { readResult } from '../../domain/saves/readAnswer';

/**
 * Navigation options expect a function that renders the header item, so this wraps the props in
 * one.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
const toMenu = () => sharedNavigationService.navigate({ page: Page['business-settings'] });
/**
 * These variables name the cache entry that holds the whole list. The query keeps them for good,
 * and later tokens go to fetchMore, so the list grows in place instead of starting again under new
 * variables.
 */
const FIRST_PAGE = { count: PAYOUTS_PAGE, nextToken: null };

/**
 * The picker takes a component, not an element, so the address is bound by closure. Each call
 * makes a new component type, which is why it is called once per opening of the picker and not
 * while rendering.
 */
const noticeFor = (email: string) =>
  function ReportNotice() {
    return (
      <View style={styles.notice}>
        <Text style={styles.noticeText}>
          Your earnings report will be emailed to <Text style={styles.noticeEmail}>{email}</Text>
        </Text>
      </View>
    );
  };

/**
 * Draws the part above the rows. It belongs to the list, so it scrolls with it and stays when
 * there are no payouts. A missing future amount removes just the future block; its breakdown opens
 * the payout details page with the id 'future' in place of a payout's id.
 */
function EarningsListHeader({ futurePayoutAmount }: { futurePayoutAmount?: string | null }) {
  return (
    <View>
      <View style={styles.block}>
        <ScreenTitle title="Earnings" />
        {futurePayoutAmount ? (
          <View testID="future-payout" style={styles.future}>
            <TableLabel text="Future Payout" />
            <Text style={styles.futureAmount}>{futurePayoutAmount}</Text>
            <OutlineButton testID="see-breakdown" text="SEE BREAKDOWN" onPress={() => sharedNavigationService.navigate({ page: Page['payout-details'], props: { payoutId: 'future' } })} />
          </View>
        ) : null}
      </View>
      <View style={styles.band} />
      <View style={styles.block}>
        <ScreenTitle title="Payouts" size="medium" />
      </View>
      <TableHeader headerNames={['Amount', 'Status', 'Est Arrival']} />
    </View>
  );
}

/**
 * Nothing but a placeholder or the error view is drawn until both queries have given data. From
 * then on the payouts query feeds the list, and the profile supplies the address named in the
 * export texts.
 */
export default function EarningsScreen() {
  const navigation = useNavigation<AppNavigation<'business-earnings'>>();
  const { scrollEvent } = useCreateHeaderFade({ navigation, title: 'Earnings' });
  const profile = useGetShopperProfileQuery({ variables: { id: 'fhalntd-nsodf-zy' } });
  // Without notifyOnNetworkStatusChange a running fetchMore would not render the screen again, so
  // the footer's spinner would not appear and fetchNextPage would go on reading an old network
  // status.
  const payouts = useGetKelvoPayoutsQuery({ variables: FIRST_PAGE, notifyOnNetworkStatusChange: true });
  const [exportCSV] = useExportCsvMutation();
  const email = profile.data?.shopper?.email ?? '';
  // Tests the data and not the loading flags, so a list already shown is kept while a further page
  // loads. A null shopper or null kelvoPayouts counts as no answer and ends in the error view.
  const answered = Boolean(profile.data?.shopper && payouts.data?.kelvoPayouts);

  // Shows the loader, sends the request and reports the outcome in an alert. Failures are caught
  // here, so the picker's onSave does not reject because of a refused report.
  const exportReport = async (year: string | number) => {
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      // The picker may hand over a number while the period is sent as text, hence String.
      // readResult turns an unconfirmed answer, such as false, into an error, so the success alert
      // below is reached only after a confirmed change.
      readResult(await exportCSV({ variables: { period: String(year) } }));
      sharedNavigationService.goBack();
      sharedAlertService.showAlert({ title: 'Report Requested', message: `Your earnings report will be emailed to ${email}. It may take up to an hour.` });
    } catch (error) {
      // The loader is taken off before the alert opens, as on the success path. Leaving it out
      // would keep the loader on screen behind the failure message.
      sharedNavigationService.goBack();
      logError(error, { screen: 'business-earnings' });
      sharedAlertService.showAlert({ title: 'Uh oh!', message: `Couldn't generate a report. ${(error as Error)?.message ?? ''}` });
    }
  };

  // Opening the picker sends nothing to the server; the request starts when the picker calls
  // onSave. The year is preset to the current one.
  const openExport = () =>
    sharedNavigationService.navigate({
      page: Page.picker,
      props: {
        pickerType: 'years',
        value: currentYear(),
        headerTitle: 'Earnings Report',
        saveButtonTitle: 'EXPORT',
        NoticeBannerComponent: noticeFor(email),
        // Awaiting the export keeps this promise pending until the request has ended, and the
        // block body makes it resolve to undefined.
        onSave: async value => {
          await exportReport(value);
        },
      },
    });

  // The header button is set again only when the effect below reruns, so a function captured there
  // would keep the address of an old render. Writing the newest openExport to the ref on each
  // render lets the button use the current address.
  const exportRef = React.useRef(openExport);
  exportRef.current = openExport;
  // A layout effect runs before the screen is painted. The effect depends on answered, so Export
  // appears as soon as the second of the two queries has data; until then the right side is an
  // empty render function.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'earnings-back', onPress: toMenu }),
      headerRight: answered ? headerButton({ title: 'Export', position: 'right', testID: 'earnings-export', onPress: () => exportRef.current() }) : () => null,
    });
  }, [navigation, answered]);

  // Called by the list near its end, possibly several times for one page, so it has to decide by
  // itself whether a request is due.
  const fetchNextPage = async () => {
    // The token comes from the merged result and so belongs to the last page loaded. After the
    // first 17 payouts it is '17', and the next call continues from there.
    const nextToken = payouts.data?.kelvoPayouts?.nextToken;
    // Refuses when there is no further token or while another page is on its way. Without this
    // check repeated end events would ask for the same page twice and merge it twice.
    if (!mayFetchMore(nextToken, payouts.networkStatus)) {
      return;
    }
    try {
      await payouts.fetchMore({
        variables: { count: PAYOUTS_PAGE, nextToken },
        // The merged value is written back under the first page's variables, which is what makes
        // the new rows, the next token and the unchanged future payout appear in the query's data.
        updateQuery: (previous, { fetchMoreResult }) => mergePayoutPage(previous as never, fetchMoreResult as never),
      });
    } catch (error) {
      // A failed page is logged without an alert. The rows and the token stay as they were, so
      // reaching the end again retries the same page.
      logError(error, { screen: 'business-earnings' });
    }
  };

  if (!answered) {
    // A query counts as loading only while it has no data. If the profile has failed and the
    // payouts are still on their way, the placeholder stays; once neither is loading and one is
    // still missing, the error view takes over.
    const loading = (profile.loading && !profile.data) || (payouts.loading && !payouts.data);
    return (
      <View style={styles.screen}>
        <ScreenTitle title="Earnings" style={styles.title} />
        {loading ? (
          <LoadingTemplate blockType="generic" />
        ) : (
          <ErrorView
            onRetry={() => {
              // Both queries are asked again, whichever one failed. The rejections are swallowed
              // because the hooks' own state brings back the error view, and an uncaught promise
              // would only add noise.
              payouts.refetch().catch(() => undefined);
              profile.refetch().catch(() => undefined);
            }}
          />
        )}
      </View>
    );
  }

  const list = (payouts.data?.kelvoPayouts?.payouts ?? []) as ReadonlyArray<PayoutFragment | null>;
  // The schema allows null entries. They are dropped before the list sees them, since the key
  // extractor and the rows read id without a check.
  const rows = list.filter((p): p is PayoutFragment => Boolean(p));
  // The first render covers one full page of rows. The footer closes the table and carries the
  // paging spinner, and it is left out for an empty list, where the empty card stands instead.
  // Columns 0, 1 and 2 are amount, status and arrival date, matching the three header names; index
  // 0 counts as even for the row shading.
  return (
    <Animated.FlatList
      testID="earnings-list"
      style={styles.screen}
      data={rows}
      keyExtractor={payout => payout.id}
      onScroll={scrollEvent}
      scrollEventThrottle={16}
      initialNumToRender={PAYOUTS_PAGE}
      onEndReachedThreshold={0.5}
      onEndReached={fetchNextPage}
      ListHeaderComponent={<EarningsListHeader futurePayoutAmount={payouts.data?.kelvoPayouts?.futurePayoutAmount} />}
      ItemSeparatorComponent={TableRowSeparator}
      ListEmptyComponent={<EmptyListCard label="No payouts yet." isSimpleMessage />}
      ListFooterComponent={
        rows.length > 0 ? (
          <View>
            <TableRowSeparator />
            {payouts.networkStatus === NetworkStatus.fetchMore ? <ActivityIndicator testID="earnings-more" style={styles.more} /> : null}
          </View>
        ) : null
      }
      renderItem={({ item, index }) => (
        <TableRow
          testID={`payout-${item.id}`}
          item={item}
          isEven={index % 2 === 0}
          onPress={payout => sharedNavigationService.navigate({ page: Page['payout-details'], props: { payoutId: payout.id } })}
          renderColumn={column =>
            column === 0 ? <Cell>{item.amount}</Cell> : column === 1 ? <PaymentStatusPill status={item.status} /> : <Cell>{tableDate(item.arrivalTimestamp)}</Cell>
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  title: { marginHorizontal: 16, marginTop: 8 },
  block: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.white },
  future: { marginTop: 16 },
  futureAmount: { fontFamily: fonts.poppinsBold, fontSize: 40, color: colors.darkMainText, marginVertical: 8 },
  band: { height: 10, backgroundColor: colors.softGray },
  more: { marginVertical: 16 },
  notice: { backgroundColor: '#E8F8EE', paddingVertical: 12, paddingHorizontal: 16 },
  noticeText: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.darkMainText, textAlign: 'center' },
  noticeEmail: { fontFamily: fonts.poppinsSemiBold },
});
