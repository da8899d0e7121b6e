// One order: date, window and status, the store and its list, the client and how to reach them,
// the address with its map, the review and, once complete, invoice, earnings and payments.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from 'components.typography';
import Animated from 'react-native-reanimated';
import Feather from '@react-native-vector-icons/feather';
import {
  useCancelOrderMutation,
  useGetOrderPaymentsQuery,
  useGetOrderQuery,
  type GetOrderPaymentsQuery,
  type KeyValueFragment,
} from '../../../../graphql/generated/operations';
import ScreenTitle from '../../../../components/ScreenTitle';
import { ThickSeparator, ThinSeparator } from '../../../../components/Separators';
import { PaymentStatusPill, StatusPill } from '../../../../components/StatusPill';
import Avatar from '../../../../components/Avatar';
import RemotePicture from '../../../../components/RemotePicture';
import ErrorView from '../../../../components/ErrorView';
import HeaderButton from '../../../../components/HeaderButton';
import DebouncedTouchable from '../../../../components/DebouncedTouchable';
import { images } from '../../../../components/images';
import { sharedNavigationService } from '../../../../navigation/NavigationService';
import { Page } from '../../../../navigation/Page';
import { MESSAGE_COMPOSER } from '../../../../navigation/routeNames';
import type { InnerScreenProps } from '../../innerRoutes';
import { sharedAlertService } from '../../../../services/AlertService';
import { sharedMasterService } from '../../../../services/MasterService';
import { logError } from '../../../../services/errorReporting';
import { textPhone, useCreateHeaderFade } from '../../../../theme/helpers';
import { colors } from '../../../../theme';
import { copyText } from '../../../../platform/clipboard';
import type { ChatChannel } from '../../../../platform/chat';
import OrderActionBar from '../../../../domain/orders/OrderActionBar';
import AddressMap from '../../components/AddressMap';
import { openDirections } from '../../components/geocoding';
import { moveOrderBetweenLists } from '../../../../domain/orders/cancelOrderCache';
import { trackOrderEvent } from '../../track';
import {
  createdText,
  dateTitle,
  detailsUnitText,
  detailsWindowText,
  earningsKey,
  litStars,
  paymentDate,
  receiptCount,
  regionLine,
  shortOrderId,
  statusLook,
  streetLine,
  type DetailsOrder,
} from '../../orderDetailsText';
import OrderDetailsSkeleton from './OrderDetailsSkeleton';
import editPicture from './images/edit.png';

/**
 * Widens the touch area of the text-sized buttons by 20 on each side without changing the layout,
 * so a label 20 high reacts over a height of 60.
 */
const SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * Lives at module level so that its identity never changes; the header effect below can use it
 * without listing it as a dependency.
 */
const renderBack = () => (
  <HeaderButton
    position="left"
    icon="chevron-left"
    memo
    testID="order-details-back"
    onPress={() => sharedNavigationService.goBack()}
  />
);

/**
 * Returns a render function, not an element, because `headerRight` is called by the navigator when
 * it draws the header. The order's id and timestamp are captured at call time, so the function has
 * to be made again whenever either changes.
 */
function sosButton(orderId: string, deliveryTimestamp: string) {
  return () => (
    <HeaderButton
      position="right"
      title="SOS"
      color={colors.errorRed}
      testID="order-sos"
      onPress={() =>
        sharedNavigationService.navigate({ page: Page['order-sos'], props: { orderId, deliveryTimestamp, isCardFunding: false } })
      }
    />
  );
}

/**
 * A `catch` value may be anything, so what is not an Error is turned into text: a rejection with
 * 'timeout' reads "timeout", one with undefined reads "undefined".
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Two queries for the same order feed the whole screen, and neither result is shown without the
 * other: a skeleton stands in until both settle, then comes either the error view or the full
 * page. The status decides which actions and sections appear. The hooks all sit above the early
 * returns, and a new one must go there too, since React needs the same hooks in the same order on
 * each render.
 */
export function OrderDetailsScreen({ navigation, route }: InnerScreenProps<'OrderDetails', 'setOptions' | 'navigate'>) {
  const { orderId, deliveryTimestamp } = route.params;
  const variables = { id: orderId, deliveryTimestamp };
  // After the first request the policy becomes cache-first, so later renders are served from the
  // Apollo cache. Changes written there, such as those of a cancellation, reach this screen
  // without another round trip.
  const orderQuery = useGetOrderQuery({ variables, nextFetchPolicy: 'cache-first' });
  const paymentsQuery = useGetOrderPaymentsQuery({ variables });
  const [cancelOrder] = useCancelOrderMutation();
  // Undefined has two meanings here, not searched yet and searched without a match; `lookedUp`
  // tells them apart.
  const [channel, setChannel] = useState<ChatChannel | undefined>(undefined);
  const [lookedUp, setLookedUp] = useState(false);
  const { scrollEvent } = useCreateHeaderFade({ navigation, title: 'Order' });

  // Partial results are not asked for, so what is there is complete.
  const order = orderQuery.data?.linkedOrder as DetailsOrder | null | undefined;
  // Stays undefined until the payments query has data, and the failure check further down relies
  // on that.
  const payments = paymentsQuery.data?.linkedOrderPaymentsBreakdown as
    | GetOrderPaymentsQuery['linkedOrderPaymentsBreakdown']
    | undefined;
  // Looks at whether both responses have arrived and controls just the SOS button; the page body
  // has its own check below.
  const hasBoth = Boolean(orderQuery.data && paymentsQuery.data);
  // The store name, picture, unit count and list link all come from the first shared list. A
  // missing or empty array gives undefined, which is why later reads use `list?.` with a fallback.
  const list = order?.sharedListIdentifiers?.[0];
  // The chat is with the order's client; the list owner only stands in when the order names none.
  const chatUserId = order?.clientId || list?.owner || '';

  // A layout effect runs before the screen is painted, so the header does not show a frame with
  // the wrong buttons. It runs again when `hasBoth` flips, and passing undefined for `headerRight`
  // leaves that side without a button. The back button is set from the start, so the shopper can
  // leave while the order loads or after it fails.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: renderBack,
      headerRight: hasBoth ? sosButton(orderId, deliveryTimestamp) : undefined,
    });
  }, [navigation, hasBoth, orderId, deliveryTimestamp]);

  // Waits for the order, since the id is '' before that and a lookup would find nothing. The
  // channel map is read once per id and is not subscribed to. `lookedUp` is set in the same pass
  // as the channel, so the contact button first appears with its final label instead of changing
  // from TEXT to MESSAGE under the shopper's finger.
  useEffect(() => {
    if (chatUserId) {
      setChannel(sharedMasterService.streamService.channelsByClientId.get(chatUserId));
      setLookedUp(true);
    }
  }, [chatUserId]);

  // Cached data stays visible during a background request: `loading` true with `data` present
  // gives false. Network status 4 is Apollo's value for a refetch, and it counts as loading even
  // when older data is held, so a reported retry brings the skeleton back in place of the error
  // view.
  const loading = (query: { loading: boolean; data?: unknown; networkStatus: number }) =>
    (query.loading && !query.data) || query.networkStatus === 4;
  if (loading(orderQuery) || loading(paymentsQuery)) {
    return <OrderDetailsSkeleton />;
  }
  // Reached once neither query is loading. A null order, a failed request or missing payments all
  // end here, so an order is not shown with its payments left out. The check also narrows both
  // types, which lets the code below read `order` and `payments` without guarding against null.
  if (!order || !payments) {
    return (
      <View testID="order-details-failed" style={styles.failed}>
        <ScreenTitle title="Order" />
        <ErrorView
          style={styles.errorView}
          onRetry={async () => {
            // The rejection is swallowed so that the payments query is still retried when the
            // order query fails again. Nothing is lost by that, because the hooks carry the
            // outcome and the next render picks the error view or the page from it.
            await orderQuery.refetch().catch(() => {});
            await paymentsQuery.refetch().catch(() => {});
          }}
        />
      </View>
    );
  }

  // A missing status becomes '', which matches neither constant below, so such an order shows no
  // status-dependent actions and no invoice, earnings or payments.
  const status = order.orderStatus ?? '';
  // Gates everything that can still change the order: the edit button, the invoice button, the
  // "started shopping" message and cancelling. It also decides which list page opens. The
  // comparison is exact, including case.
  const open = status === 'Created';
  // Not the opposite of `open`: a canceled order, for example, is neither, and shows no notify
  // button and no money sections.
  const complete = status === 'Complete';
  const look = statusLook(status);
  // This is the formatted text, not the global `window`, which it hides inside this component. The
  // same text is displayed and sent with the edit event.
  const window = detailsWindowText(order);
  const firstName = order.firstName ?? '';
  const storeName = list?.storeName ?? '';
  const address = order.deliveryAddress;
  const street = streetLine(address);
  const region = regionLine(address);
  const receipts = receiptCount(order);

  // The editor gets the timestamp held by the loaded order, with '' when there is none, whereas
  // the other calls here reuse the one from the route. `navigation` moves between the inner
  // screens of order details; `sharedNavigationService` opens pages by their `Page` entry.
  const openEditor = () => {
    trackOrderEvent('[Kelvo] Order Details: Press Order Edit Button', { orderId, deliveryTime: window });
    navigation.navigate('OrderEdit', { orderId, deliveryTimestamp: order.deliveryTimestamp ?? '' });
  };

  // An open order goes to the list page that works with the order itself and so needs its id,
  // timestamp and client. Any other status goes to the legacy page, which takes the status and the
  // client's first name instead. The link is rendered only when `list.listId` is set, so the ''
  // fallback for that field just satisfies the types.
  const viewList = () =>
    open
      ? sharedNavigationService.navigate({
          page: Page['order-shopping-list'],
          props: {
            ownerId: list?.owner ?? '',
            listId: list?.listId ?? '',
            snapshotId: list?.snapshotId ?? '',
            orderId,
            deliveryTimestamp,
            clientId: order.clientId,
          },
        })
      : sharedNavigationService.navigate({
          page: Page['legacy-order-shopping-list'],
          props: {
            ownerId: list?.owner ?? '',
            listId: list?.listId ?? '',
            snapshotId: list?.snapshotId ?? '',
            orderStatus: status,
            clientFirstName: firstName,
          },
        });

  // Opens the composer with the text and pictures filled in; nothing is sent from here. The
  // recipient has to be the order's own client, so without a client id no navigation takes place.
  const notify = (text: string, attachmentUris: string[]) => {
    if (order.clientId) {
      navigation.navigate(MESSAGE_COMPOSER, { attachmentUris, clientIds: [order.clientId], message: text });
    }
  };

  // Branches on the same `channel` value as the button label, so MESSAGE opens the chat and TEXT
  // goes to the phone number. Keep the two conditions in step. A null phone is turned into
  // undefined to fit the helper's parameter.
  const reachClient = () => {
    if (channel) {
      sharedNavigationService.navigate({
        page: Page['chat-channel'],
        props: { theTitle: sharedMasterService.streamService.channelName(channel), channel },
      });
    } else {
      textPhone({ phoneNumber: order.phone ?? undefined });
    }
  };

  // Runs on a long press of 700 ms on the address. A street of "12 Elm St" and a region of
  // "Austin" are copied as "12 Elm St, Austin", and the alert repeats that text so the shopper
  // sees what was copied. Awaiting the copy is what routes a rejection into the catch block.
  const copyAddress = async () => {
    const text = `${street}, ${region}`;
    try {
      await copyText(text);
      sharedAlertService.showAlert({ title: 'Copied address to clipboard!', message: text });
    } catch (error) {
      sharedAlertService.showAlert({ title: "Couldn't copy address!", message: message(error) });
    }
  };

  // Asks first; the mutation is started from `onConfirm`, so dismissing the question changes
  // nothing.
  const confirmCancel = () =>
    sharedAlertService.showAlertWithConfirmation({
      title: 'Cancel Order',
      message: 'Are you sure you want to cancel this order?',
      // The loader is pushed as a page of its own, so each outcome has to pop it exactly once: the
      // success path after the mutation, the failure path as its first step. A new exit added in
      // between must do the same, or the shopper stays stuck on the loader.
      onConfirm: async () => {
        sharedNavigationService.navigate({ page: Page.loader });
        try {
          // Awaited so that a failed request throws into the catch block and the loader stays up
          // until the answer is in.
          await cancelOrder({
            variables: { id: orderId, deliveryTimestamp },
            // Apollo does not work out by itself that an order belongs in a different cached list,
            // so it is moved by hand using the order the server returned. When `cancelOrder` comes
            // back empty the lists are left as they were.
            update: (cache, { data }) => {
              if (data?.cancelOrder) {
                moveOrderBetweenLists(cache, data.cancelOrder, 'Canceled');
              }
            },
          });
          // Takes away the loader, not this screen, so the shopper lands back on the order.
          sharedNavigationService.goBack();
        } catch (error) {
          // Pops the loader before the alert is raised, so the message appears over the order and
          // not over a spinner.
          sharedNavigationService.goBack();
          logError(error, { screen: 'order-details' });
          sharedAlertService.showAlert({ title: "Couldn't cancel order!", message: message(error) });
        }
      },
    });

  // A plain function called during render, not a component, so it holds no state. `rowKey` matters
  // where rows are produced by `map`; for the single rows it has no effect.
  const keyValueRow = (key: string, value: string, rowKey: string) => (
    <View key={rowKey} style={styles.kvRow}>
      <Text style={styles.kv}>{key}</Text>
      <Text style={styles.kv}>{value}</Text>
    </View>
  );

  const invoiceLine = (line: KeyValueFragment | null, i: number) =>
    line?.metadata?.adjustmentDescription ? (
      <View key={`invoice-${i}`}>
        {keyValueRow('Adjustment', line.value ?? '', `adj-${i}`)}
        <Text style={styles.small}>{line.metadata.adjustmentDescription}</Text>
      </View>
    ) : (
      keyValueRow(line?.key ?? '', line?.value ?? '', `invoice-${i}`)
    );

  // The action bar wraps the scroll view and shows its invoice button while the order is open. The
  // notify block needs a chat channel as well as an open or complete status, and the wording
  // follows the status. For the review, each star's index is compared with `litStars`: a result of
  // 3 lights indexes 0, 1 and 2 and dims 3 and 4. Scroll events are throttled to 16 ms, about one
  // per frame at 60 Hz, so the header fade follows the finger.
  return (
    <OrderActionBar
      title="Proceed to Invoice"
      hideButton={!open}
      receiptCount={receipts}
      onPress={() => sharedNavigationService.navigate({ page: Page['order-invoice'], props: { orderId, deliveryTimestamp } })}
    >
      <Animated.ScrollView
        testID="order-details"
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        onScroll={scrollEvent}
        scrollEventThrottle={16}
      >
        <View style={styles.section}>
          <View style={styles.titleRow}>
            <ScreenTitle title={dateTitle(order.deliveryDate)} />
            {open ? (
              <TouchableOpacity testID="order-edit" onPress={openEditor} style={styles.edit}>
                <Image source={editPicture} style={styles.editPicture} />
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.spread}>
            <Text testID="order-window" style={styles.window}>
              {window}
            </Text>
            <StatusPill label={look.label} icon={look.icon} textColor={look.textColor} barColor={look.barColor} />
          </View>
          <ThinSeparator />
          <View style={styles.spread}>
            <View style={styles.store}>
              <RemotePicture uri={list?.serviceImage} resizeMode="contain" style={styles.storePicture} />
              <View style={styles.storeText}>
                <Text style={styles.storeName}>{storeName}</Text>
                <Text style={styles.caption}>{detailsUnitText(list?.itemCount)}</Text>
              </View>
            </View>
            {list?.listId ? (
              <DebouncedTouchable testID="order-view-list" hitSlop={SLOP} onPress={viewList}>
                <Text style={styles.action}>VIEW LIST</Text>
              </DebouncedTouchable>
            ) : null}
          </View>
          {channel && (open || complete) ? (
            <>
              <ThinSeparator />
              <View style={styles.center}>
                <Text style={styles.caption}>
                  {open ? 'Notify client you have started shopping:' : 'Notify client you are on your way to deliver:'}
                </Text>
                <DebouncedTouchable
                  testID="order-notify"
                  hitSlop={SLOP}
                  onPress={() =>
                    open
                      ? notify(
                          `I just arrived at ${storeName} to shop your order, let me know if you need anything else!`,
                          list?.serviceImage ? [list.serviceImage] : [],
                        )
                      : notify(`I have finished shopping your order at ${storeName} and I'm on my way to deliver it!`, [])
                  }
                >
                  <Text style={styles.action}>{open ? 'STARTED SHOPPING' : 'ON MY WAY'}</Text>
                </DebouncedTouchable>
              </View>
            </>
          ) : null}
        </View>
        <ThickSeparator />
        {order.note ? (
          <>
            <View style={styles.section}>
              <ScreenTitle title="Note" size="medium" />
              <Text style={styles.body}>{order.note}</Text>
            </View>
            <ThickSeparator />
          </>
        ) : null}
        <View style={styles.section}>
          <ScreenTitle title="Client" size="medium" />
          <View style={styles.center}>
            <Avatar size={64} image={order.clientImage} initials="" />
            <Text style={styles.clientName}>{`${firstName} ${order.lastName ?? ''}`}</Text>
            <Text style={styles.caption}>Questions about the order?</Text>
            {lookedUp ? (
              <DebouncedTouchable testID="order-reach-client" hitSlop={SLOP} onPress={reachClient}>
                <Text style={styles.action}>{`${channel ? 'MESSAGE' : 'TEXT'} ${firstName.toUpperCase()}`}</Text>
              </DebouncedTouchable>
            ) : null}
          </View>
          <ThinSeparator />
          <View style={styles.spread}>
            <Pressable testID="order-address" delayLongPress={700} onLongPress={copyAddress} style={styles.addressText}>
              <Text style={styles.street}>{street}</Text>
              <Text style={styles.caption}>{region}</Text>
            </Pressable>
            <DebouncedTouchable testID="order-directions" hitSlop={SLOP} onPress={() => openDirections(address ?? {})}>
              <Feather name="map" size={24} color={colors.mainGreen} />
            </DebouncedTouchable>
          </View>
          <AddressMap address={address ?? {}} />
        </View>
        <ThickSeparator />
        {order.review ? (
          <>
            <View style={styles.section}>
              <View style={styles.spread}>
                <ScreenTitle title="Review" size="medium" />
                <View style={styles.stars} testID="order-review-stars">
                  {[0, 1, 2, 3, 4].map(i => (
                    <Image
                      key={i}
                      testID={i < litStars(order.review?.rating) ? 'star-lit' : 'star-dim'}
                      source={images.reviewStar}
                      style={[
                        styles.star,
                        { tintColor: i < litStars(order.review?.rating) ? colors.smileyYellow : colors.mediumGray },
                      ]}
                    />
                  ))}
                </View>
              </View>
              {order.review.quote ? <Text style={styles.body}>{order.review.quote}</Text> : null}
            </View>
            <ThickSeparator />
          </>
        ) : null}
        {complete ? (
          <>
            <View style={styles.section} testID="order-invoice-section">
              <ScreenTitle title="Invoice" size="medium" />
              {(order.priceBreakdown?.lineItems ?? []).map(invoiceLine)}
              <ThinSeparator />
              {keyValueRow(order.priceBreakdown?.final?.key ?? '', order.priceBreakdown?.final?.value ?? '', 'invoice-final')}
            </View>
            <ThickSeparator />
            <View style={styles.section} testID="order-earnings-section">
              <ScreenTitle title="Earnings" size="medium" />
              {(order.earningsBreakdown?.lineItems ?? []).map((line, i) =>
                keyValueRow(earningsKey(line?.key), line?.value ?? '', `earnings-${i}`),
              )}
              <ThinSeparator />
              {keyValueRow(order.earningsBreakdown?.final?.key ?? '', order.earningsBreakdown?.final?.value ?? '', 'earnings-final')}
            </View>
            <ThickSeparator />
            <View style={styles.section} testID="order-payments-section">
              <ScreenTitle title="Payments" size="medium" />
              {(payments.lineItems ?? []).map((line, i) => (
                <View key={`payment-${i}`}>
                  <View style={styles.kvRow}>
                    <Text style={styles.kv}>{line?.key ?? ''}</Text>
                    <PaymentStatusPill status={line?.value} />
                  </View>
                  {line && paymentDate(line) ? <Text style={styles.small}>{paymentDate(line)}</Text> : null}
                </View>
              ))}
            </View>
            <ThickSeparator />
          </>
        ) : null}
        <View style={styles.section}>
          <ScreenTitle title="Details" size="medium" />
          {keyValueRow('Order ID', shortOrderId(orderId), 'order-id')}
          {keyValueRow('Created', createdText(order.orderTimestamp), 'created')}
        </View>
        {open ? (
          <>
            <ThickSeparator />
            <View style={styles.center}>
              <DebouncedTouchable testID="order-cancel" hitSlop={SLOP} onPress={confirmCancel}>
                <Text style={styles.cancel}>CANCEL ORDER</Text>
              </DebouncedTouchable>
            </View>
          </>
        ) : null}
      </Animated.ScrollView>
    </OrderActionBar>
  );
}

export default OrderDetailsScreen;

/**
 * Can be declared below the component because it is read at render time, after the module has run.
 * The `flex: 1` on `store`, `storeText` and `addressText` makes long text wrap within its share of
 * the row instead of pushing the action on the right off the screen. The skeleton repeats several
 * of these sizes, so change both together.
 */
const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  errorView: { marginTop: 32 },
  scroll: { backgroundColor: colors.white },
  scrollContent: { paddingBottom: 64 },
  section: { marginHorizontal: 16, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  edit: { marginLeft: 8 },
  editPicture: { width: 24, height: 24 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  window: { fontFamily: 'Poppins-SemiBold', fontSize: 18, color: colors.subTextGray },
  store: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  storePicture: { width: 54, height: 54 },
  storeText: { marginLeft: 12, flex: 1 },
  storeName: { fontFamily: 'Poppins-SemiBold', fontSize: 18, color: colors.darkMainText },
  center: { alignItems: 'center', paddingVertical: 12 },
  caption: { fontFamily: 'Poppins-Regular', fontSize: 14, color: colors.subTextGray },
  action: { fontFamily: 'Poppins-Bold', fontSize: 14, color: colors.mainGreen },
  body: { fontFamily: 'Poppins-Regular', fontSize: 16, color: colors.darkMainText },
  clientName: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.darkMainText, marginTop: 8 },
  addressText: { flex: 1 },
  street: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: colors.darkMainText },
  stars: { flexDirection: 'row' },
  star: { width: 18, height: 18, marginLeft: 2 },
  kvRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  kv: { fontFamily: 'Poppins-Regular', fontSize: 16, color: colors.darkMainText },
  small: { fontFamily: 'Poppins-Regular', fontSize: 12, color: colors.subTextGray },
  cancel: { fontFamily: 'Poppins-Bold', fontSize: 14, color: colors.errorRed },
});
