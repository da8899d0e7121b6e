// One row of the product list: picture, name, price or done status, note, and the check pill or
// the drag handle. Swiping it open offers Message, Unavailable and Replace.
import React, { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'components.typography';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useNavigation } from '@react-navigation/native';
import { useApolloClient } from '@apollo/client/react';
import Touchable from 'components.touchable';
import { sameValue } from 'components.foundation';
import { SwipeActionsRow, type SwipeAction } from '../../../../../../components/SwipeActionsRow';
import { QuantityCheckSelector } from '../../../../../../components/quantity-check-selector';
import RemotePicture from '../../../../../../components/RemotePicture';
import { markItemUnavailable } from '../../../../../../domain/lists/checkoffBatches';
import { determineCheckoffStatus } from '../../../../../../domain/lists/determineCheckoffStatus';
import type { ProductListMode } from '../../../../../../domain/lists/productListRules';
import type { ListProduct } from '../../../../../../domain/lists/types';
import type { LinkedClientFragment } from '../../../../../../graphql/generated/operations';
import { sharedNavigationService } from '../../../../../../navigation/NavigationService';
import { Page } from '../../../../../../navigation/Page';
import { MESSAGE_COMPOSER } from '../../../../../../navigation/routeNames';
import { copyText } from '../../../../../../platform/clipboard';
import { selectionHaptic } from '../../../../../../platform/haptics';
import { sharedAlertService } from '../../../../../../services/AlertService';
import { sharedAnalytics } from '../../../../../../services/analytics';
import { logError } from '../../../../../../services/errorReporting';
import { getMediumImageUri, getThumbImageUri } from '../../../../../../theme/helpers/pictures';
import palette from '../../../../../../theme/palette';
import fonts from '../../../../../../theme/fonts';
import { DragHandle } from '../../DraggableList';
import { images } from './images';
import { changeLabel, coverShown, doneStatusLabel, firstImageUrl, SWIPE_ACTION_LABELS, swipeActionLabels } from './rowLook';

/**
 * The section list computes its scroll offsets from this height and the draggable list adds the
 * separator to it, so a row that grew with its content would put both out of step. The texts are
 * cut to one or two lines for the same reason.
 */
export const ROW_HEIGHT = 140;
export const COVER_DURATION = 180;
export const DRAG_SHADOW_DURATION = 2000;
/**
 * Milliseconds after the last swipe event during which a press is ignored.
 */
const SWIPE_PRESS_GAP = 400;
/**
 * Widens the touch area by 15 on each side of the handle's small picture.
 */
const GRABBER_HIT_SLOP = { top: 15, right: 15, bottom: 15, left: 15 };

/**
 * Keyed by label, because `swipeActionLabels` returns labels only; a new action needs an entry
 * here or its picture is undefined.
 */
const ACTION_PICTURES: Record<string, SwipeAction['image']> = {
  [SWIPE_ACTION_LABELS.message]: images.message,
  [SWIPE_ACTION_LABELS.unavailable]: images.unavailable,
  [SWIPE_ACTION_LABELS.replace]: images.replace,
};

/**
 * Only `product` is required. Changes to the callbacks, ids, `style` or `linkedClient` do not
 * redraw the row on their own (see `sameRow`), so callbacks passed in must keep working after the
 * parent has rendered again.
 */
export interface ListItemProps {
  product: ListProduct;
  mode?: ProductListMode;
  /**
   * Apart from `mode`: this flag decides whether a status can replace the price, while `mode` goes
   * into the cover's opacity.
   */
  isDone?: boolean;
  isRearranging?: boolean;
  /**
   * Shows only together with `isRearranging`, since the plain holder draws no shadow.
   */
  isDragging?: boolean;
  onGrab?: () => void;
  onCheck?: (id: string) => void;
  onUncheck?: (id: string) => void;
  onPress?: () => void;
  listId?: string;
  owner?: string;
  snapshot?: string | null;
  storeId?: string | null;
  linkedClient?: LinkedClientFragment | null;
  /**
   * Applied after the row's own style, so it wins where both set a value.
   */
  style?: StyleProp<ViewStyle>;
  /** A change of the item that the server has not confirmed yet. */
  isWaiting?: boolean;
}

// Events of the swipe actions go out under their own names; a tracker that is not running yet
// must not keep the shopper from the action.
function trackSwipe(name: string, props: ListItemProps) {
  // Fetching the tracker is inside the `try` too, so a throw from either step ends here and the
  // action goes on.
  try {
    sharedAnalytics().track(name, {
      productName: props.product.name,
      productId: props.product.id,
      listId: props.listId,
      clientId: props.linkedClient?.client?.id,
      storeId: props.storeId,
    });
  } catch {
    // Analytics is started at sign-in; nothing to tell the shopper.
  }
}

function ListItemRow(props: ListItemProps) {
  const { product, mode, isDone, isRearranging, isDragging, onGrab, onCheck, onUncheck, onPress, style } = props;
  // Worked out once per render and shared by the struck-through name, the status line, the change
  // label and the check pill, so they cannot disagree.
  const status = determineCheckoffStatus(product);
  const navigation = useNavigation();
  const client = useApolloClient();

  const itemChecked = Boolean(product.shopperCheckedOff);
  // Starts at the item's present state, so a row mounted as checked does not begin as unchecked.
  // The cover's animated style and the pill both read this one value.
  const checked = useSharedValue(itemChecked);
  // Runs again only when the item's own check state flips; other changes of the item leave the
  // shared value alone.
  useEffect(() => {
    checked.value = itemChecked;
  }, [checked, itemChecked]);

  // The target is 1 or 0 and `withTiming` moves there over 180 ms. `mode` is a dependency because
  // the style function captures it; without it the cover would go on following the old mode.
  const coverStyle = useAnimatedStyle(
    () => ({ opacity: withTiming(coverShown(mode, checked.value) ? 1 : 0, { duration: COVER_DURATION }) }),
    [mode],
  );

  const imageUrl = firstImageUrl(product);
  // Rebuilt only for a new `product` object, so other renders hand `SwipeActionsRow` the same
  // array. A checked item has no actions and gets an empty one.
  const actions = useMemo(
    () => swipeActionLabels(product).map(label => ({ label, image: ACTION_PICTURES[label] })),
    [product],
  );

  // Branches on the label of the chosen action; a label that matches none of the three does
  // nothing. Each branch reports its event before acting, so an action that fails later is still
  // counted.
  const onSelectAction = useCallback(
    async (action: SwipeAction) => {
      if (action.label === SWIPE_ACTION_LABELS.message) {
        trackSwipe('Shopping List: Press Message List Swipe Action', props);
        // The composer opens with the item's name as the message and at most one picture, in its
        // medium size: a `big-3x` address is sent as `big-2x`. Without a picture the list of
        // attachments is empty.
        navigation.navigate(MESSAGE_COMPOSER, {
          attachmentUris: imageUrl ? [getMediumImageUri(imageUrl)] : [],
          clientIds: [props.owner ?? ''],
          message: product.name ?? '',
        });
      } else if (action.label === SWIPE_ACTION_LABELS.unavailable) {
        trackSwipe('Shopping List: Press Unavailable List Swipe Action', props);
        // Opened before the wait and closed in the `finally`, so one `goBack` answers this one
        // `navigate` whatever the outcome. Leaving early between the two would strand the shopper
        // on the loader.
        sharedNavigationService.navigate({ page: Page.loader });
        // Through the list's outbox, so it replaces any choice of the item still waiting there;
        // the outbox tells the shopper when the server refuses it.
        try {
          await markItemUnavailable(client, { listId: props.listId ?? '', owner: props.owner ?? '', snapshotId: props.snapshot }, product.id);
        } catch (error) {
          // Not thrown again, so the handler still resolves; adding an alert here would tell the
          // shopper twice.
          logError(error, { screen: 'order-shopping-list-item' });
        } finally {
          sharedNavigationService.goBack();
        }
      } else if (action.label === SWIPE_ACTION_LABELS.replace) {
        trackSwipe('Shopping List: Press Replace List Swipe Action', props);
        // Hands over the id of this item as the one to be replaced; nothing is changed on the list
        // at this point.
        sharedNavigationService.navigate({
          page: Page['custom-product-details'],
          props: {
            listId: props.listId,
            owner: props.owner,
            snapshot: props.snapshot,
            replacementProductId: product.id,
            storeId: props.storeId,
          },
        });
      }
    },
    // The row is redrawn only for a new item or flags; the latest props are read at the action.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [product, imageUrl, navigation, client],
  );

  // The success alert waits for the copy to finish, so it is not shown for a copy that failed. An
  // item without a name copies an empty text.
  const onLongPress = useCallback(async () => {
    const name = product.name ?? '';
    try {
      await copyText(name);
      sharedAlertService.showAlert({ title: 'Copied item to clipboard!', message: name });
    } catch (error) {
      // The optional access covers a rejection with no error object, which then gives an alert
      // without a message.
      sharedAlertService.showAlert({ title: "Couldn't copy item!", message: (error as Error)?.message });
    }
  }, [product.name]);

  // A swipe that ends on the row is no tap: in the browser the press would still fire.
  const lastSwipe = useRef(0);
  // All four open and close events of the swipe row come here, so the stamp is renewed when a
  // swipe starts and again when it settles. It is a ref, as a state would redraw the row on every
  // swipe.
  const markSwipe = useCallback(() => {
    lastSwipe.current = Date.now();
  }, []);
  const onRowPress = useCallback(() => {
    // With the last swipe event at 1000 ms, a press at 1300 is dropped (300 is not above 400) and
    // one at 1500 opens the product. Before any swipe the stamp is 0, so the first tap passes.
    if (Date.now() - lastSwipe.current > SWIPE_PRESS_GAP) {
      onPress?.();
    }
  }, [onPress]);

  // When set, it takes the place of the whole price line, which is why a done row with a status
  // shows no price.
  const doneLabel = doneStatusLabel(isDone, status);
  const change = changeLabel(status);
  const unavailable = status === 'unavailable';
  // The client's own picture stands beside the change label; without one, a bundled picture is
  // chosen by whether the label says updated or removed.
  const clientImage = props.linkedClient?.client?.image;

  return (
    <RowHolder isRearranging={isRearranging} isDragging={isDragging} testID={`list-item-${product.id}`}>
      <SwipeActionsRow
        leftActions={actions}
        onSelectAction={onSelectAction}
        onSwipeableOpenStartDrag={markSwipe}
        onSwipeableCloseStartDrag={markSwipe}
        onSwipeableWillOpen={markSwipe}
        onSwipeableWillClose={markSwipe}
      >
        <View style={[styles.row, style]}>
          <Touchable style={styles.content} onPress={onRowPress} onLongPress={onLongPress} testID={`list-item-press-${product.id}`}>
            <View style={styles.pictureBox}>
              <RemotePicture
                style={styles.picture}
                resizeMode="contain"
                uri={imageUrl ? getThumbImageUri(imageUrl) : null}
                placeholder={images.default}
              />
              {product.isCustom ? (
                <View style={styles.customPill}>
                  <Text style={styles.customText}>Custom</Text>
                </View>
              ) : null}
            </View>
            <View style={styles.texts}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.name, unavailable ? styles.unavailableName : null]}>
                {product.name ?? ''}
              </Text>
              {doneLabel ? (
                <View style={styles.statusLine}>
                  <Image source={doneLabel.text === 'Unavailable' ? images.unavailableStatus : images.replacedStatus} />
                  <Text style={[styles.statusText, { color: doneLabel.color }]}>{doneLabel.text}</Text>
                </View>
              ) : (
                <Text numberOfLines={1} style={styles.price}>
                  <Text style={product.saleDisplayPrice ? styles.struck : null}>{product.displayPrice ?? ''}</Text>
                  {product.saleDisplayPrice ? <Text style={styles.sale}>{` ${product.saleDisplayPrice}`}</Text> : null}
                  {product.displayUnit ? ` • ${product.displayUnit}` : null}
                </Text>
              )}
              {product.note ? (
                <View style={styles.noteChip}>
                  <Image source={images.note} />
                  <Text numberOfLines={2} ellipsizeMode="tail" style={styles.noteText}>
                    {product.note}
                  </Text>
                </View>
              ) : null}
            </View>
            <Animated.View pointerEvents="none" style={[styles.cover, coverStyle]} testID={`list-item-cover-${product.id}`} />
          </Touchable>
          <View style={styles.right}>
            {isRearranging ? (
              <DragHandle>
                <Pressable
                  testID={`list-item-grabber-${product.id}`}
                  hitSlop={GRABBER_HIT_SLOP}
                  onPressIn={() => {
                    // Called on press-in, because the drag has to begin while the finger is still
                    // down; a plain press would fire only on release. The grab goes before the
                    // haptic, so it does not depend on it.
                    onGrab?.();
                    selectionHaptic();
                  }}
                >
                  <Image source={images.grabber} />
                </Pressable>
              </DragHandle>
            ) : (
              <>
                <QuantityCheckSelector
                  testID={`list-item-check-${product.id}`}
                  status={status}
                  isCheckedOff={checked}
                  checked={itemChecked}
                  quantity={product.count}
                  itemName={product.name}
                  onCheck={() => onCheck?.(product.id)}
                  onUncheck={() => onUncheck?.(product.id)}
                  style={props.isWaiting ? styles.waiting : undefined}
                />
                {change ? (
                  <View style={styles.changeLabel}>
                    <Image
                      style={styles.changeImage}
                      source={clientImage ? { uri: clientImage } : change.text === 'updated' ? images.clientUpdated : images.clientRemoved}
                    />
                    <Text style={[styles.changeText, { color: change.color }]}>{change.text}</Text>
                  </View>
                ) : null}
              </>
            )}
          </View>
        </View>
      </SwipeActionsRow>
    </RowHolder>
  );
}

interface RowHolderProps {
  isRearranging?: boolean;
  isDragging?: boolean;
  testID: string;
  children: React.ReactNode;
}

// Only a row that can be dragged has a shadow to fade in; the others hold no animated style for it.
function RowHolder({ isRearranging, isDragging, testID, children }: RowHolderProps) {
  // The two holders are different component types, so turning rearranging on or off mounts
  // everything inside again and a swipe left open is lost. Hooks of the row itself live above this
  // point and keep their values.
  return isRearranging ? (
    <DragShadow isDragging={isDragging} testID={testID}>
      {children}
    </DragShadow>
  ) : (
    <View style={styles.holder} testID={testID}>
      {children}
    </View>
  );
}

function DragShadow({ isDragging, testID, children }: Omit<RowHolderProps, 'isRearranging'>) {
  // Starts at zero opacity, in line with `wasDragging` starting as false.
  const shadow = useSharedValue(0);
  // Animated only when a drag starts or ends: a row mounted at rest has no shadow to fade.
  const wasDragging = useRef(false);
  // Mounted with `isDragging` undefined, both sides are false and nothing is animated. When it
  // turns true the opacity heads for 0.25 over two seconds, and when it turns false it heads back
  // to 0 from wherever it had got to, so a short drag does not jump.
  useEffect(() => {
    if (Boolean(isDragging) !== wasDragging.current) {
      wasDragging.current = Boolean(isDragging);
      shadow.value = withTiming(isDragging ? 0.25 : 0, { duration: DRAG_SHADOW_DURATION });
    }
  }, [isDragging, shadow]);
  // Reads the shared value in the style function, so the fade runs without rendering the row
  // again.
  const shadowStyle = useAnimatedStyle(() => ({ shadowOpacity: shadow.value }));
  return (
    <Animated.View style={[styles.shadowHolder, shadowStyle]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Redrawn only for a different item (field by field) or different display flags. */
export function sameRow(previous: ListItemProps, next: ListItemProps): boolean {
  // True means "keep what is drawn". `ProductList` uses the same function to decide whether a cell
  // may reuse its element, so a prop that changes the row's look must be added here or both will
  // go on showing the old one. `isWaiting` is compared as a boolean, so undefined equals false;
  // for the other flags that difference counts as a change. The item is compared by value: an
  // equal copy keeps the row.
  return (
    previous.mode === next.mode &&
    previous.isDone === next.isDone &&
    previous.isDragging === next.isDragging &&
    previous.isRearranging === next.isRearranging &&
    Boolean(previous.isWaiting) === Boolean(next.isWaiting) &&
    sameValue(previous.product, next.product)
  );
}

/**
 * The second argument replaces React's shallow comparison of all props, under which the new
 * `onPress` made for each render would redraw every row.
 */
export const ListItem = memo(ListItemRow, sameRow);
export default ListItem;

/**
 * The cover is stretched over the pressable content only, so the pill or handle at the right is
 * not dimmed, and it lets touches through to the row beneath. The shadow holder leaves out the
 * opacity because the animated style supplies it.
 */
const styles = StyleSheet.create({
  // Not on the server yet: the pill stays pale until it is.
  waiting: { opacity: 0.5 },
  holder: { backgroundColor: 'white' },
  shadowHolder: {
    backgroundColor: 'white',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
  },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingHorizontal: 16 },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  pictureBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 80, height: 80, borderRadius: 8 },
  customPill: {
    position: 'absolute',
    bottom: -8,
    alignSelf: 'center',
    backgroundColor: palette.darkMainText,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  customText: { color: 'white', fontFamily: fonts.poppinsSemiBold, fontSize: 10 },
  texts: { flex: 1, marginLeft: 14, marginRight: 8, gap: 4 },
  name: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, lineHeight: 20, color: palette.themed.light.text.main },
  unavailableName: { textDecorationLine: 'line-through', color: palette.themed.light.text.disabled },
  price: { fontFamily: fonts.poppinsRegular, fontSize: 13, color: palette.darkSubText },
  struck: { textDecorationLine: 'line-through' },
  sale: { color: '#FF5C00', fontFamily: fonts.poppinsSemiBold },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { fontFamily: fonts.poppinsSemiBold, fontSize: 13 },
  noteChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: '#E9F3FF',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  noteText: { flexShrink: 1, fontFamily: fonts.poppinsRegular, fontSize: 12, color: '#007AFF' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.45)' },
  right: { alignItems: 'center', justifyContent: 'center', minWidth: 92 },
  changeLabel: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  changeImage: { width: 16, height: 16, borderRadius: 8 },
  changeText: { fontFamily: fonts.poppinsSemiBold, fontSize: 12 },
});
