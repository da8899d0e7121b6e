// One payout as the server describes it: its labelled lines and the order payments in it, each
// leading to its order.
import React, { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Text } from 'components.typography';
import EmptyListCard from '../../components/EmptyListCard';
import ErrorView from '../../components/ErrorView';
import HeaderButton, { type HeaderButtonProps } from '../../components/HeaderButton';
import LoadingTemplate from '../../components/LoadingTemplate';
import { PaymentStatusPill } from '../../components/StatusPill';
import { tableDate } from '../../domain/money/earnings';
import { Cell, TableHeader, TableRow, TableRowSeparator } from '../../domain/money/Table';
import { useGetKelvoPayoutDetailsQuery, type KelvoPaymentFragment, type KeyValueFragment } from '../../graphql/generated/operations';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { colors, fonts } from '../../theme';

/**
 * Binds the props now and returns a render function, which is the form the navigator's
 * `headerLeft` option takes.
 */
const headerButton = (props: HeaderButtonProps) => () => <HeaderButton {...props} />;
/**
 * Names its target instead of stepping back, so the button leads to the earnings page however this
 * screen was reached.
 */
const toEarnings = () => sharedNavigationService.navigate({ page: Page['business-earnings'] });

/**
 * The line's `type` picks how its value is drawn. A type that is neither a timestamp nor a payout
 * status, or a missing one, falls through to plain text, so an unfamiliar kind of line still shows
 * its raw value.
 */
function HeaderLine({ line }: { line: KeyValueFragment }) {
  let value: React.ReactNode;
  if (line.type === 'UTC_TIMESTAMP') {
    value = <Text style={styles.lineValue}>{tableDate(line.value)}</Text>;
  } else if (line.type === 'PAYOUT_STATUS') {
    value = <PaymentStatusPill status={line.value} />;
  } else {
    value = <Text style={styles.lineValue}>{line.value}</Text>;
  }
  return (
    <View style={styles.line}>
      <Text style={styles.lineKey}>{line.key}</Text>
      {value}
    </View>
  );
}

/**
 * `count` is the number of payments left after filtering, so "Orders (8)" agrees with the rows
 * below it. The three column names must keep the order of the column indexes 0, 1 and 2 used by
 * `renderColumn` in the screen.
 */
function PayoutDetailsHeader({ header, count }: { header: ReadonlyArray<KeyValueFragment>; count: number }) {
  return (
    <View>
      <View style={styles.lines}>
        {header.map(line => (
          <HeaderLine key={line.key ?? ''} line={line} />
        ))}
      </View>
      <View style={styles.band} />
      <Text style={styles.orders}>{`Orders (${count})`}</Text>
      <TableHeader headerNames={['Amount', 'Client', 'Date']} />
    </View>
  );
}

export default function PayoutDetailsScreen({ route }: AppScreenProps<'payout-details'>) {
  const navigation = useNavigation<AppNavigation<'payout-details'>>();
  const query = useGetKelvoPayoutDetailsQuery({ variables: { payoutId: route.params.payoutId } });

  // A layout effect runs before the screen is painted, so the title and back button are set
  // without a first frame lacking them.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: 'Payout',
      headerStyle: { shadowColor: colors.iosGray, elevation: 1 },
      headerLeft: headerButton({ icon: 'chevron-left', position: 'left', testID: 'payout-back', onPress: toEarnings }),
    });
  }, [navigation]);

  const details = query.data?.kelvoPayoutDetails;
  // Data is tested before the loading flag, so details that are present stay on screen whatever
  // the query does next. Without them, a running query shows the loading template; a finished one
  // shows the error view, whether it failed or simply returned no details.
  if (!details) {
    // The retry swallows the rejection of `refetch` to avoid an unhandled promise; the screen
    // follows the query's own state instead.
    return (
      <View style={styles.screen}>
        {query.loading ? <LoadingTemplate blockType="generic" /> : <ErrorView onRetry={() => query.refetch().catch(() => undefined)} />}
      </View>
    );
  }
  // A missing list becomes an empty one and null entries are dropped, since `keyExtractor` and the
  // row code read fields straight from each payment. An answer of two payments with a null between
  // them gives two rows and "Orders (2)".
  const payments = ((details.payments ?? []) as ReadonlyArray<KelvoPaymentFragment | null>).filter((p): p is KelvoPaymentFragment => Boolean(p));
  // Header lines get the same treatment, because `HeaderLine` reads `line.type` without a check.
  const header = ((details.header ?? []) as ReadonlyArray<KeyValueFragment | null>).filter((l): l is KeyValueFragment => Boolean(l));
  // The header sits in the list itself, so it scrolls with the rows and remains when there are
  // none. Separators are drawn between rows, and the footer adds the one under the last row, left
  // out for an empty list. Shading counts from index 0, making the first row even. A payment with
  // `postTip` set shows "Tip" in place of the client's name but still opens its order, with
  // missing ids passed as empty strings.
  return (
    <FlatList
      testID="payout-details"
      style={styles.screen}
      data={payments}
      keyExtractor={payment => payment.id}
      ListHeaderComponent={<PayoutDetailsHeader header={header} count={payments.length} />}
      ItemSeparatorComponent={TableRowSeparator}
      ListFooterComponent={payments.length > 0 ? TableRowSeparator : null}
      ListEmptyComponent={<EmptyListCard label="No orders yet." isSimpleMessage />}
      renderItem={({ item, index }) => (
        <TableRow
          testID={`payment-row-${item.id}`}
          item={item}
          isEven={index % 2 === 0}
          onPress={payment =>
            sharedNavigationService.navigate({
              page: Page['order-details'],
              props: { orderId: payment.orderId ?? '', deliveryTimestamp: payment.deliveryTimestamp ?? '' },
            })
          }
          renderColumn={column =>
            column === 0 ? (
              <Cell>{item.amount}</Cell>
            ) : column === 1 ? (
              item.postTip ? <Cell style={styles.tip}>Tip</Cell> : <Cell>{item.client}</Cell>
            ) : (
              <Cell>{tableDate(item.date)}</Cell>
            )
          }
        />
      )}
    />
  );
}

/**
 * `screen` serves the loading and error view as well as the list, so all three fill the same area.
 * In `line`, `space-between` pushes the label to the left edge and the value or status pill to the
 * right.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the page to the window in the browser build too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  lines: { paddingHorizontal: 16, paddingVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  lineKey: { fontFamily: fonts.poppinsRegular, fontSize: 14, color: colors.subTextGray },
  lineValue: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkMainText },
  band: { height: 10, backgroundColor: colors.softGray },
  orders: { fontFamily: fonts.poppinsBold, fontSize: 18, color: colors.darkMainText, marginHorizontal: 16, marginTop: 16, marginBottom: 4 },
  tip: { color: '#7B7B7B' },
});
