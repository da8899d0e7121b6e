// One order of the Orders tab: the date block with the service picture, service, client, window
// or earnings, and a bottom line by status. Drawn again only when its cached order changes.
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import RemotePicture from '../../../components/RemotePicture';
import { sharedNavigationService } from '../../../navigation/NavigationService';
import { Page } from '../../../navigation/Page';
import { colors } from '../../../theme';
import type { ListedOrder } from '../orderPaging';
import { earningsText, rowTexts, totalText } from './orderRowText';

interface OrderRowProps {
  order: ListedOrder;
  /** Called on every draw; the benchmark counts draws with it. */
  onRender?: (orderId: string) => void;
}

/**
 * Widens the touch area of the shopping-list link by 12 on each side without changing the layout.
 */
const LINK_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

function OrderRowView({ order, onRender }: OrderRowProps) {
  // Called in the function body, so a draw that memo skips is not counted.
  onRender?.(order.id);
  // Worked out once per draw; both the bottom line and the main layout read from it.
  const texts = rowTexts(order);
  const status = order.orderStatus;

  const openDetails = () =>
    sharedNavigationService.navigate({
      page: Page['order-details'],
      // The details are asked for by order and time; an order without a time finds none.
      props: { orderId: order.id, deliveryTimestamp: order.deliveryTimestamp ?? '' },
    });
  // The link that calls this is drawn only when there is a list id, so the empty fallback for the
  // id mainly satisfies the types. The owner and the snapshot can still be missing and then go out
  // as empty strings. Unlike openDetails, the delivery time is passed on as it is, null included.
  const openList = () =>
    sharedNavigationService.navigate({
      page: Page['order-shopping-list'],
      props: {
        ownerId: texts.list?.owner ?? '',
        listId: texts.list?.listId ?? '',
        snapshotId: texts.list?.snapshotId ?? '',
        orderId: order.id,
        deliveryTimestamp: order.deliveryTimestamp,
        clientId: order.clientId,
      },
    });

  let bottom: React.ReactNode;
  // An open order shows the fee and, if its first shared list has an id, a link to that list. The
  // link is a touchable within the touchable row, with its own handler and debounce.
  if (status === 'Created') {
    bottom = (
      <View>
        <Text style={styles.regular}>{order.feeAndPreGratuityDisplay}</Text>
        {texts.list?.listId ? (
          <DebouncedTouchable
            testID={`order-row-list-${order.id}`}
            accessibilityRole="link"
            hitSlop={LINK_SLOP}
            onPress={openList}
            style={styles.linkFrame}>
            <Text style={styles.link}>{`Shopping List (${texts.units})`}</Text>
          </DebouncedTouchable>
        ) : null}
      </View>
    );
  } else if (status === 'Complete') {
    // A completed order shows its units and total side by side; its earnings stand higher up, in
    // the place where other orders show the window.
    bottom = (
      <View style={styles.line}>
        <Text style={styles.regular}>{texts.units}</Text>
        <View style={styles.divider} />
        <Text style={[styles.regular, styles.semiBold]}>{totalText(order)}</Text>
      </View>
    );
  } else {
    // Catches canceled orders and also an order without a status, which the list filter lets
    // through under whichever status is selected.
    bottom = <Text style={styles.regular}>{texts.units}</Text>;
  }

  // The picture's key joins service name, client name and delivery date. When one of them changes,
  // React mounts a new picture instead of updating the old one, so nothing the old one held
  // carries over. A change of the image address alone keeps the same instance.
  return (
    // A link to the order's details, so the shopping-list link inside it is no button in a button.
    <DebouncedTouchable testID={`order-row-${order.id}`} accessibilityRole="link" onPress={openDetails} style={styles.band}>
      <View style={styles.left}>
        <RemotePicture
          key={`${texts.serviceName}-${order.firstName}-${order.lastName}-${order.deliveryDate}`}
          uri={texts.image}
          style={styles.picture}
        />
        <Text style={styles.monthDay}>{texts.month}</Text>
        <Text style={styles.dayOfMonth}>{texts.day}</Text>
        <Text style={styles.monthDay}>{texts.weekday}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.service} numberOfLines={2}>
          {texts.serviceName}
        </Text>
        <View style={styles.line}>
          <Feather name="user" size={16} color="black" />
          <Text style={[styles.regular, styles.afterIcon]}>{texts.client}</Text>
        </View>
        {status === 'Complete' ? (
          <Text style={styles.regular}>
            {'Earnings: '}
            <Text style={styles.semiBold}>{earningsText(order)}</Text>
          </Text>
        ) : (
          <View style={styles.line}>
            <Feather name="clock" size={16} color="black" />
            <Text style={[styles.regular, styles.afterIcon]}>{texts.window}</Text>
          </View>
        )}
        {bottom}
      </View>
    </DebouncedTouchable>
  );
}

/**
 * The default shallow comparison applies, so a row is skipped only while both order and onRender
 * are the same references. A caller that passes a new inline onRender on each render would make
 * each row draw again.
 */
export const OrderRow = memo(OrderRowView);
export default OrderRow;

/**
 * semiBold sets just the font family. It must therefore come after regular in a style array, or
 * sit in a text nested inside a regular one, to get its size and colour.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', padding: 20, backgroundColor: 'white' },
  left: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 44, height: 44, marginBottom: 10 },
  monthDay: { fontSize: 14, fontFamily: 'Poppins-Bold', color: colors.charcoalGray },
  dayOfMonth: { fontSize: 30, fontFamily: 'Poppins-Bold', color: 'black' },
  right: { flex: 1, marginLeft: 20 },
  service: { fontSize: 18, fontFamily: 'Poppins-Bold', color: 'black' },
  line: { flexDirection: 'row', alignItems: 'center' },
  afterIcon: { marginLeft: 5 },
  regular: { fontSize: 16, fontFamily: 'Poppins-Regular', color: colors.charcoalGray },
  semiBold: { fontFamily: 'Poppins-SemiBold' },
  linkFrame: { alignSelf: 'flex-start' },
  link: { fontSize: 16, fontFamily: 'Poppins-Regular', color: colors.mainGreen, textDecorationLine: 'underline' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.iosGray, marginHorizontal: 10, marginVertical: 3 },
});
