// The list's header: how many items remain, the order card (store, units, estimate, funding,
// the order's note), the category pills or the link that ends rearranging, and at the right the
// chat button, the client chip and "More".
import React, { type Ref } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import { useApolloClient } from '@apollo/client/react';
import PillSelector, { type PillSelectorHandle } from 'components.pill-selector';
import CollapsableNav, { type ScrollContentProps } from 'components.collapsable-nav';
import LinkButton from 'components.link-button';
import LoadingTemplate, { SkeletonBlock } from '../../../../../../components/LoadingTemplate';
import { useItemsWithPendingChanges } from '../../../../../../domain/lists/checkoffBatches';
import type { ListDetails } from '../../../../../../domain/lists/types';
import { OrderFragmentDoc, type LinkedClientFragment } from '../../../../../../graphql/generated/operations';
import { sharedNavigationService } from '../../../../../../navigation/NavigationService';
import { Page } from '../../../../../../navigation/Page';
import fonts from '../../../../../../theme/fonts';
import palette from '../../../../../../theme/palette';
import FundingChip from '../../../../components/funding-chip/FundingChip';
import type { CardFunding } from '../../../../innerRoutes';
import ChatButton from './ChatButton';
import ClientDropdown from './ClientDropdown';
import { headerLook, remainingLabel } from './headerLook';

/**
 * The parent owns the list, the mode and the handlers. The header itself adds only the cached
 * order, which it reads by orderId, and the count of remaining items.
 */
export interface NavHeaderProps {
  listDetails: ListDetails | null | undefined;
  /**
   * While true, skeletons replace the collapsible and the static part; the title, the right-hand
   * buttons and the scroll content are still handed over as usual.
   */
  isLoading: boolean;
  linkedClient: LinkedClientFragment | null | undefined;
  /**
   * The funding chip needs a record whose displayFunding is set; a record alone does not show it.
   */
  cardFunding: CardFunding | null | undefined;
  /**
   * Picks the order out of the Apollo cache and is passed on to the order's details page.
   */
  orderId: string;
  /**
   * Together with owner this names the outbox whose pending changes are counted into the remaining
   * items.
   */
  listId: string;
  owner: string;
  /**
   * A null is turned into an empty string when the order card is pressed.
   */
  deliveryTimestamp: string | null;
  /**
   * Takes precedence over isRearranging: when both are true, the pills are drawn and the "Done"
   * link is not.
   */
  isCategorized: boolean;
  isRearranging: boolean;
  /**
   * In pill order. A missing title becomes an empty pill instead of being dropped, so the index
   * given to onSelectCategory still matches this array.
   */
  categories: (string | null | undefined)[];
  onSelectCategory: (index: number) => void;
  /**
   * Attached only while the pills are drawn, so it holds no selector during loading or in the
   * shopper's own order.
   */
  pillTabsRef: Ref<PillSelectorHandle>;
  onSelectMore: () => void;
  onPressDoneRearranging: () => void;
  /** Beside the remaining count: the note of changes not sent yet. */
  waitingNote?: React.ReactNode;
  /** The body under the header, given the header's two scroll handlers. */
  renderScrollContent: (handlers: ScrollContentProps) => React.ReactNode;
}

/**
 * Widens the touch area of the small "Done" link by 10 on each side without changing the layout.
 */
const DONE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

// The count follows the list's outbox on its own, so a check-off redraws it and not the header.
function Remaining({ big, items, listId, owner }: { big: boolean; items: ListDetails['items'] | undefined; listId: string; owner: string }) {
  // The count is taken from the items with their unsent changes applied, so an item checked off
  // offline leaves the number at once. The header mounts this twice, as the large figure and as
  // the collapsed title; only the large one has a testID, which keeps that id unique.
  const client = useApolloClient();
  const shown = useItemsWithPendingChanges(client, { listId, owner }, items);
  return (
    <View>
      <Text style={styles.superTitle}>Remaining</Text>
      <Text testID={big ? 'list-details-remaining' : undefined} style={big ? styles.bigTitle : styles.title}>
        {remainingLabel(shown)}
      </Text>
    </View>
  );
}

/**
 * Each part of the header is a render function passed to CollapsableNav, which places them and
 * supplies the scroll handlers for the body. The functions close over the values computed here, so
 * they need a new render of NavHeader to show a changed order or mode.
 */
export default function NavHeader(props: NavHeaderProps) {
  const { listDetails, isLoading, linkedClient, cardFunding, orderId, deliveryTimestamp } = props;
  const client = useApolloClient();
  // This is a plain cache read, not a subscription: it yields null when the order is not fully
  // cached, and a later change to the order shows only when something else redraws the header.
  // headerLook turns a null order into empty texts.
  const order = client.readFragment({ fragment: OrderFragmentDoc, fragmentName: 'Order', id: `Order:${orderId}` });
  // The units here count the whole list, checked-off items included: counts of 3 and 2 read as 5
  // units even when one item is done. The remaining figure is left to Remaining, which knows the
  // unsent changes.
  const look = headerLook(listDetails, order);
  const clientId = linkedClient?.client?.id;
  // One of three values, used in the keys of both parts below. A change of mode changes the key,
  // so React mounts that part anew and carries no view state over from the previous mode.
  const modeKey = props.isCategorized ? 'categorized' : props.isRearranging ? 'rearranging' : 'uncategorized';

  // Both uses share the same items and outbox identity, so the large figure and the collapsed
  // title cannot disagree.
  const remaining = (big: boolean) => <Remaining big={big} items={listDetails?.items} listId={props.listId} owner={props.owner} />;

  // The part that scrolls away: the large count with the waiting note beside it, then the order
  // card. The funding chip gets the same estimate text as the card's line, and the note's line is
  // left out when the order has none.
  const collapseable = () =>
    isLoading ? (
      <LoadingTemplate
        avoidStatusBar={false}
        renderBlocks={() => (
          <View style={styles.shimmer}>
            <SkeletonBlock style={styles.shimmerTitle} />
            <SkeletonBlock style={styles.shimmerLine} />
          </View>
        )}
      />
    ) : (
      <View key={`collapsible-${modeKey}`} style={styles.collapsible}>
        <View style={styles.remainingRow}>
          {remaining(true)}
          {props.waitingNote}
        </View>
        <Pressable
          testID="order-card"
          style={styles.card}
          onPress={() =>
            sharedNavigationService.navigate({
              page: Page['order-details'],
              // The details read no owner; the route's params have none.
              props: { deliveryTimestamp: deliveryTimestamp ?? '', orderId },
            })
          }
        >
          <View style={styles.storePictureFrame}>{look.storePicture ? <Image style={styles.storePicture} source={{ uri: look.storePicture }} /> : null}</View>
          <View style={styles.cardTexts}>
            <View style={styles.cardLine}>
              <Text testID="order-card-line" numberOfLines={1} style={styles.cardText}>
                {`${look.storeName} · ${look.units} Units · ${look.estimate}`}
              </Text>
              {cardFunding?.displayFunding ? <FundingChip cardFunding={cardFunding} estimate={look.estimate} /> : null}
            </View>
            {look.orderNote ? (
              <Text numberOfLines={2} style={styles.note}>
                {`Order note: ${look.orderNote}`}
              </Text>
            ) : null}
          </View>
          <Feather name="chevron-right" size={18} color={palette.darkSubText} />
        </Pressable>
      </View>
    );

  // The part that stays in place under the bar. It has three looks: pills when categorized, the
  // "Done" link when rearranging, and otherwise an empty row whose minimum height keeps its space.
  const staticPart = () =>
    isLoading ? (
      <LoadingTemplate
        avoidStatusBar={false}
        renderBlocks={() => (
          <View style={styles.shimmerPills}>
            <SkeletonBlock style={styles.shimmerPill} />
            <SkeletonBlock style={styles.shimmerPill} />
          </View>
        )}
      />
    ) : (
      <View key={`static-${modeKey}`} style={styles.modeRow}>
        {props.isCategorized ? (
          <PillSelector ref={props.pillTabsRef} testID="list-details-pills" data={props.categories.map(title => title ?? '')} onSelect={props.onSelectCategory} />
        ) : (
          <View style={styles.doneRow}>
            {props.isRearranging ? (
              <LinkButton testID="list-details-done-rearranging" hitSlop={DONE_HIT_SLOP} onPress={props.onPressDoneRearranging}>
                Done
              </LinkButton>
            ) : null}
          </View>
        )}
      </View>
    );

  // Without a client id both the chat button and the client chip are missing, while "More" stays,
  // also during loading. The id can only come from linkedClient, so the second test on the chip
  // serves to narrow the type of its prop.
  const right = () => (
    <View style={styles.right}>
      {clientId ? <ChatButton userId={clientId} /> : null}
      {clientId && linkedClient ? <ClientDropdown linkedClient={linkedClient} name={look.clientName} imageUri={look.clientPicture} /> : null}
      <Pressable testID="list-details-more" accessibilityRole="button" hitSlop={10} onPress={props.onSelectMore}>
        <Feather name="more-horizontal" size={24} color={palette.darkMainText} />
      </Pressable>
    </View>
  );

  // The title is the small form of the remaining count, so the number stays readable once the
  // large one has been scrolled away.
  return (
    <View testID="nav-header" style={styles.holder}>
      <CollapsableNav
        onPressBack={() => sharedNavigationService.goBack()}
        titleContent={() => remaining(false)}
        collapseableContent={collapseable}
        staticContent={staticPart}
        rightContent={right}
        renderScrollContent={props.renderScrollContent}
      />
    </View>
  );
}

/**
 * The holder fills the screen because the list's body is rendered inside the header component. In
 * the card, cardTexts takes the free width and cardText may shrink, so a long store name is cut
 * before it displaces the funding chip or the chevron.
 */
const styles = StyleSheet.create({
  holder: { flex: 1 },
  collapsible: { paddingHorizontal: 16, paddingBottom: 4, gap: 8 },
  remainingRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 },
  superTitle: { fontFamily: fonts.poppinsRegular, fontSize: 12, color: palette.darkSubText },
  title: { fontFamily: fonts.poppinsSemiBold, fontSize: 16, color: palette.darkMainText },
  bigTitle: { fontFamily: fonts.poppinsBold, fontSize: 28, color: palette.darkMainText },
  shimmer: { paddingHorizontal: 16, gap: 8, paddingBottom: 8 },
  shimmerTitle: { width: 140, height: 28, borderRadius: 6 },
  shimmerLine: { width: 260, height: 16, borderRadius: 6 },
  shimmerPills: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  shimmerPill: { width: 90, height: 30, borderRadius: 15 },
  doneRow: { alignItems: 'flex-end', paddingHorizontal: 16, minHeight: 24 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1, paddingRight: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  storePictureFrame: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#F3F3F3', overflow: 'hidden' },
  storePicture: { width: 28, height: 28 },
  cardTexts: { flex: 1, gap: 2 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardText: { flexShrink: 1, fontFamily: fonts.poppinsRegular, fontSize: 13, color: palette.darkMainText },
  note: { fontFamily: fonts.poppinsRegular, fontSize: 12, color: palette.darkSubText },
  modeRow: { minHeight: 8, paddingVertical: 6, justifyContent: 'center' },
});
