// The last step of an open order: charges and earnings, the one adjustment, the receipts, and
// the charge that completes the order.
import React, { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Animated from 'react-native-reanimated';
import { useNavigation } from '@react-navigation/native';
import { useApolloClient } from '@apollo/client/react';
import {
  GetFeatureStatesDocument,
  GetOrderPaymentsDocument,
  useCompleteOrderMutation,
  useDissociateTransactionWithOrderMutation,
  useGetOrderQuery,
  useRemoveOrderAdjustmentMutation,
  type OrderFragment,
} from '../../graphql/generated/operations';
import HeaderButton from '../../components/HeaderButton';
import DebouncedTouchable from '../../components/DebouncedTouchable';
import ScreenTitle from '../../components/ScreenTitle';
import { ThickSeparator, ThinSeparator } from '../../components/Separators';
import LoadingTemplate from '../../components/LoadingTemplate';
import ErrorView from '../../components/ErrorView';
import { OrderActionBar } from '../../domain/orders/OrderActionBar';
import { moveOrderBetweenLists } from '../../domain/orders/cancelOrderCache';
import { sharedNavigationService } from '../../navigation/NavigationService';
import { Page } from '../../navigation/Page';
import type { AppNavigation, AppScreenProps } from '../../navigation/routeParams';
import { sharedAlertService } from '../../services/AlertService';
import { logError } from '../../services/errorReporting';
import { useCreateHeaderFade } from '../../theme/helpers/screen';
import { colors, fonts } from '../../theme';
import receipt from '../../assets/receipt.png';
import { chargeTitle, invoiceFigures } from './invoiceLines';
import { InvoiceAdjustmentRow, InvoiceLineRow, InvoiceReceiptRow } from './components/InvoiceRows';

/**
 * These 20-point margins widen the touch area of the small text button without moving anything in
 * the layout.
 */
const HIT = { top: 20, bottom: 20, left: 20, right: 20 };
const goBack = () => sharedNavigationService.goBack();
/**
 * Kept at module level, as is goBack, so the header gets the same component on each render. A
 * component created inside the screen would be a new type every time, and React would unmount and
 * mount the button again.
 */
const BackButton = () => <HeaderButton memo icon="chevron-left" position="left" onPress={goBack} testID="invoice-back" />;
/**
 * Puts the loader page on top of the invoice. Every handler that calls this has to call goBack
 * once when it ends, on success directly and on failure through fail, or the user is left on the
 * loader.
 */
const showLoader = () => sharedNavigationService.navigate({ page: Page.loader });

/**
 * Draws the invoice from the queried order and runs the three mutations that change it. The
 * amounts are not kept in state: figures is worked out again from the query's data on each render,
 * so the removal handlers do not edit rows themselves. A removed row goes away once the order held
 * by the query no longer contains it.
 */
export default function OrderInvoiceScreen({ route }: AppScreenProps<'order-invoice'>) {
  const { orderId, deliveryTimestamp } = route.params;
  const navigation = useNavigation<AppNavigation<'order-invoice'>>();
  const client = useApolloClient();
  // True from the start of the charge, and set back to false only when completeOrder fails. After
  // a success it stays true, so the frame below ignores touches and the same order cannot be
  // charged again from here while the success alert leads home.
  const [completing, setCompleting] = useState(false);

  // A cached order is shown at once while the server is asked as well, so loading can be true with
  // an order already in hand. The early return further down depends on this.
  const { data, loading, refetch } = useGetOrderQuery({
    variables: { id: orderId, deliveryTimestamp },
    fetchPolicy: 'cache-and-network',
  });
  const [completeOrder] = useCompleteOrderMutation();
  const [removeOrderAdjustment] = useRemoveOrderAdjustmentMutation();
  const [dissociateTransaction] = useDissociateTransactionWithOrderMutation();

  // A layout effect sets the header before the screen is painted, so the navigator's default back
  // button does not appear for a moment first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: BackButton,
    });
  }, [navigation]);
  const { scrollEvent } = useCreateHeaderFade({ navigation, title: 'Invoice' });

  const order = data?.linkedOrder as OrderFragment | null | undefined;
  // Worked out before the missing-order check, which is fine because invoiceFigures accepts null
  // and undefined: it then gives no rows, the total "N/A", zero earnings and chargeable false.
  const figures = invoiceFigures(order);

  // Shared failure path of the three mutations. Going back comes first, because the loader is
  // still on top and the alert belongs over the invoice. Anything can be thrown, so the message is
  // read with optional chaining and may be undefined.
  const fail = (title: string, failure: unknown) => {
    goBack();
    logError(failure, { screen: 'Order Invoice' });
    sharedAlertService.showAlert({ title, message: (failure as Error)?.message });
  };

  // Sends no id for the adjustment: the order's id and timestamp are enough, since an order has
  // just the one.
  const removeAdjustment = async () => {
    showLoader();
    try {
      await removeOrderAdjustment({ variables: { orderId, deliveryTimestamp } });
      goBack();
    } catch (failure) {
      fail("Couldn't remove adjustment!", failure);
    }
  };

  // The mutation takes a list of transactions, so the one receipt's id is wrapped in an array.
  // Other receipts on the order are not named and not part of the request.
  const removeReceipt = async (txId: string) => {
    showLoader();
    try {
      await dissociateTransaction({ variables: { orderId, deliveryTimestamp, transactions: [txId] } });
      goBack();
    } catch (failure) {
      fail("Couldn't remove receipt!", failure);
    }
  };

  // A refetch that fails after the server took the completion is only reported: the order is
  // complete all the same.
  const refetchAfterCompletion = () =>
    Promise.all(
      [
        { query: GetOrderPaymentsDocument, variables: { id: orderId, deliveryTimestamp } },
        { query: GetFeatureStatesDocument },
      ].map(({ query, variables }) =>
        client
          .query({ query, variables, fetchPolicy: 'network-only' } as Parameters<typeof client.query>[0])
          .catch(failure => logError(failure, { screen: 'Order Invoice' })),
      ),
    );

  // Runs after the user has confirmed, either from the alert or from the confirmation page. The
  // try block holds the mutation alone, so whatever happens after the server has accepted the
  // order cannot be reported as a failed completion.
  const chargeAndCompleteOrder = async () => {
    showLoader();
    setCompleting(true);
    try {
      await completeOrder({
        variables: { id: orderId, deliveryTimestamp },
        // Apollo runs this when the mutation's result arrives, before the awaited call returns, so
        // the cached lists are already changed when the success alert opens. A result without an
        // order leaves the lists alone.
        update: (cache, result) => {
          const completed = result.data?.completeOrder;
          if (completed) {
            moveOrderBetweenLists(cache, completed, 'Complete');
          }
        },
      });
    } catch (failure) {
      // Touches must work again after a failure so the user can retry. The return below keeps the
      // flow from reaching the success alert.
      setCompleting(false);
      fail("Couldn't complete order!", failure);
      return;
    }
    // Waited for with the loader still up, so payments and feature states have been asked again
    // before the user moves on. Each query catches its own error, so this wait does not reject
    // when one of them fails.
    await refetchAfterCompletion();
    goBack();
    sharedAlertService.showAlert({
      title: 'Success!',
      message: "You've completed the order! 🎉",
      confirmLabel: 'Ok',
      // Leaves for home when the alert is dismissed instead of staying on the invoice of an order
      // that is now complete.
      onDismiss: () => sharedNavigationService.navigate({ page: Page.home }),
    });
  };

  // With a receipt attached, a short alert asks for confirmation, for example "… $45.12?" at the
  // end of the question. Without one, the user goes through the confirmation page, which is handed
  // the same chargeAndCompleteOrder. Neither path charges anything before that function is called.
  const charge = () => {
    if (figures.hasReceipt) {
      sharedAlertService.showAlertWithConfirmation({
        title: 'Complete Order',
        message: `Are you sure you want to charge ${figures.clientName} ${figures.totalText}?`,
        onConfirm: chargeAndCompleteOrder,
      });
      return;
    }
    // The total travels as display text. "N/A" does not get this far, because it goes with
    // chargeable false, which hides the button that starts the charge.
    sharedNavigationService.navigate({
      page: Page['order-confirmation'],
      props: {
        completeOrder: chargeAndCompleteOrder,
        totalCharge: figures.totalText,
        clientName: figures.clientName,
        onCancel: undefined,
      },
    });
  };

  // Tests the order before loading, so a cached invoice stays on screen during its network refresh
  // and the placeholder shows only when there is nothing to draw. The hooks all sit above this
  // return, as React needs them to run in the same order on every render.
  if (!order) {
    // Without the order's amounts there is nothing to charge: no bar, no button. An answer
    // that came back without the order is a failure too, not a load that never ends.
    return loading ? (
      <LoadingTemplate blockType="generic" testID="invoice-loading" />
    ) : (
      <ErrorView style={styles.error} onRetry={() => refetch().catch(() => undefined)} />
    );
  }

  return (
    <View testID="order-invoice" style={styles.frame} pointerEvents={completing ? 'none' : 'auto'}>
      <OrderActionBar title={chargeTitle(figures.totalText)} onPress={charge} hideButton={!figures.chargeable}>
        <Animated.ScrollView
          onScroll={scrollEvent}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}>
          <View style={styles.section}>
            <ScreenTitle contextTitle="Order" title="Invoice" />
            {figures.rows.map((row, index) => {
              if (row.kind === 'adjustment') {
                return (
                  <InvoiceAdjustmentRow
                    key={`adjustment-${index}`}
                    value={row.value}
                    description={row.description}
                    onRemove={removeAdjustment}
                  />
                );
              }
              if (row.kind === 'receipt') {
                // The key joins the transaction id with the index, so two lines carrying the same
                // transaction still get different keys.
                return (
                  <InvoiceReceiptRow
                    key={`receipt-${row.txId}-${index}`}
                    itemKey={row.key}
                    value={row.value}
                    txId={row.txId}
                    onRemove={removeReceipt}
                  />
                );
              }
              return <InvoiceLineRow key={`line-${index}`} testID="invoice-line" itemKey={row.key} value={row.value} />;
            })}
            {figures.hasAdjustment ? null : (
              <DebouncedTouchable
                testID="add-adjustment"
                hitSlop={HIT}
                style={styles.addAdjustment}
                onPress={() =>
                  sharedNavigationService.navigate({
                    page: Page['order-adjustment'],
                    props: { earnings: figures.earningsCents, orderId, deliveryTimestamp },
                  })
                }>
                <Text style={styles.addAdjustmentText}>ADD ADJUSTMENT</Text>
              </DebouncedTouchable>
            )}
            <DebouncedTouchable
              testID="attach-receipts"
              style={styles.attach}
              onPress={() =>
                sharedNavigationService.navigate({ page: Page['order-receipts'], props: { orderId, deliveryTimestamp } })
              }>
              <Image source={receipt} style={styles.attachPicture} />
              <Text style={styles.attachText}>ATTACH RECEIPT(S)</Text>
            </DebouncedTouchable>
            <ThinSeparator />
            <InvoiceLineRow testID="invoice-total" itemKey={figures.total.key} value={figures.total.value} bold />
          </View>
          <ThickSeparator style={styles.thick} />
          <View style={styles.section}>
            <ScreenTitle size="medium" title="Earnings" />
            {figures.earnings.map((row, index) => (
              <InvoiceLineRow key={`earning-${index}`} testID="earnings-line" itemKey={row.key} value={row.value} />
            ))}
            <ThinSeparator />
            <InvoiceLineRow testID="earnings-total" itemKey={figures.earningsTotal.key} value={figures.earningsTotal.value} />
          </View>
        </Animated.ScrollView>
      </OrderActionBar>
    </View>
  );
}

/**
 * The receipt picture is positioned absolutely, which takes it out of the row's flow: the attach
 * label is centred across the whole button, not across the space beside the picture.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 100 },
  section: { paddingHorizontal: 16 },
  error: { paddingTop: 32 },
  addAdjustment: { alignSelf: 'flex-end', marginTop: 8 },
  addAdjustmentText: { fontFamily: fonts.poppinsBold, fontSize: 14, color: colors.mainGreen, textAlign: 'right' },
  attach: {
    height: 44,
    marginVertical: 16,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.mainGreen,
    borderRadius: 6,
    backgroundColor: colors.mainGreenTranslucent(0.05),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  attachPicture: { position: 'absolute', left: 12, width: 16, height: 17.6, tintColor: colors.mainGreen },
  attachText: { fontFamily: fonts.poppinsBold, fontSize: 14, color: colors.mainGreen },
  thick: { marginTop: 30, marginBottom: 24 },
});
