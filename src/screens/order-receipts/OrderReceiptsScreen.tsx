// The shopper's card transactions that no order has claimed yet. Attaching one asks for a
// photo of its receipt, uploads it and ties the transaction to the order.
import React, { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { NetworkStatus } from '@apollo/client';
import {
  useAssociateTransactionWithOrderMutation,
  useGetUnusedTransactionsQuery,
  type TransactionFragment,
} from '../../graphql/generated/operations';
import HeaderButton from '../../components/HeaderButton';
import { ThinSeparator } from '../../components/Separators';
import ErrorView from '../../components/ErrorView';
import EmptyListMessage from '../../components/EmptyListMessage';
import { pickImage } from '../../platform/imagePicker';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { colors } from '../../theme';
import {
  RECEIPT_PICKER_SETTINGS,
  UNUSED_TRANSACTIONS_VARIABLES,
  dropClaimedTransaction,
  uploadReceiptPhoto,
} from './claimReceipt';
import { ClaimableTransactionRow } from './components/ClaimableTransactionRow';
import { ReceiptListSkeleton } from './components/ReceiptListSkeleton';

/**
 * Defined at module level, this callback and the button below keep one identity across renders, so
 * the header is never handed a fresh component type that React would have to remount.
 */
const goBack = () => sharedNavigationService.goBack();
const CloseButton = () => <HeaderButton memo icon="x" position="left" onPress={goBack} testID="receipts-close" />;

export default function OrderReceiptsScreen({ route }: AppScreenProps<'order-receipts'>) {
  const { orderId, deliveryTimestamp } = route.params;
  const navigation = useNavigation<AppNavigation<'order-receipts'>>();
  // These variables must stay the same object that dropClaimedTransaction reads and writes with,
  // because Apollo looks a cached result up by query and variables. The status option makes a
  // refetch re-render this screen, which the skeleton branch below depends on.
  const { data, loading, networkStatus, refetch } = useGetUnusedTransactionsQuery({
    variables: UNUSED_TRANSACTIONS_VARIABLES,
    notifyOnNetworkStatusChange: true,
  });
  const [associateTransaction] = useAssociateTransactionWithOrderMutation();

  // A layout effect applies the title and close button before the first paint, so the default
  // header does not flash.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Receipts',
      headerLeft: CloseButton,
      headerStyle: { shadowColor: colors.iosGray, elevation: 1 },
    });
  }, [navigation]);

  // Here imageUri is the stored address returned by the upload, not the path on the phone. The
  // cache update takes the claimed row out of the list without another fetch.
  const attachTransactionToOrder = async ({ imageUri, transaction }: { imageUri: string; transaction: TransactionFragment }) => {
    await associateTransaction({
      variables: { orderId, deliveryTimestamp, transactions: [transaction.id], images: [imageUri] },
      update: cache => dropClaimedTransaction(cache, transaction.id),
    });
    // Reached only once the mutation has succeeded. This step back is the first of two;
    // claimReceipt makes the second.
    goBack();
  };

  // The loader goes on top of this screen, so the steps back must match. Success takes two, one
  // off the loader and one off the receipts screen. A failed upload or mutation throws before the
  // first of them, so the catch takes just one and the shopper is back on the list, able to try
  // again.
  const claimReceipt = async ({ imageUri, transaction }: { imageUri: string; transaction: TransactionFragment }) => {
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      const url = await uploadReceiptPhoto(imageUri);
      await attachTransactionToOrder({ imageUri: url, transaction });
    } catch (failure) {
      goBack();
      logError(failure, { screen: 'Order Receipts' });
      sharedAlertService.showAlert({ title: "Couldn't claim receipt!", message: (failure as Error)?.message });
      // Without this return the failure path would run the final goBack too and leave the receipts
      // screen.
      return;
    }
    goBack();
  };

  const attach = async (transaction: TransactionFragment) => {
    // A rejected picker counts as no picture: the loader never opens and no alert is shown.
    const picture = await pickImage(RECEIPT_PICKER_SETTINGS).catch(() => null);
    if (picture?.uri) {
      await claimReceipt({ imageUri: picture.uri, transaction });
    }
  };

  // The list may hold null entries, and keyExtractor reads an id from each row, so they are
  // dropped here.
  const transactions = (data?.unusedTransactions?.transactions ?? []).filter(
    (t): t is TransactionFragment => Boolean(t),
  );

  let body: React.ReactNode;
  // Data already on screen stays there during other kinds of loading; an explicit refetch, such as
  // a retry, brings the skeleton back.
  if ((loading && !data) || networkStatus === NetworkStatus.refetch) {
    body = <ReceiptListSkeleton />;
  } else if (data) {
    body = (
      <FlatList
        testID="receipt-list"
        style={styles.list}
        data={transactions}
        keyExtractor={t => t.id}
        ItemSeparatorComponent={ThinSeparator}
        renderItem={({ item }) => <ClaimableTransactionRow transaction={item} onAttach={attach} />}
        ListEmptyComponent={
          <EmptyListMessage
            message="You don't have any claimable receipts."
            marginVertical={32}
            marginHorizontal={16}
          />
        }
      />
    );
  } else {
    // Reached when loading has ended with no data. The rejection of a failed retry is swallowed
    // because the query's own state already brings this view back.
    body = <ErrorView style={styles.error} onRetry={() => refetch().catch(() => undefined)} />;
  }

  return (
    <View testID="order-receipts" style={styles.frame}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  list: { backgroundColor: colors.white, paddingHorizontal: 16 },
  error: { marginTop: 32 },
});
