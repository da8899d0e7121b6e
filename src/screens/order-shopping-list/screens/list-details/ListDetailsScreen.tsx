// The order's shopping list: the product list over the cached list, with the check-offs still
// pending laid over it by the parts that show them.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, StyleSheet, View, type ViewToken } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NetworkStatus } from '@apollo/client';
import ErrorState from 'components.error-state';
import EmptyState from 'components.empty-state';
import ActionSelector, { type ActionSelectorAction, type ActionSelectorHandle } from 'components.action-selector';
import type { PillSelectorHandle } from 'components.pill-selector';
import type { ScrollContentProps } from 'components.collapsable-nav';
import LoadingTemplate from '../../../../components/LoadingTemplate';
import type { ListDetails } from '../../../../domain/lists/types';
import {
  useGetCardFundingOrderQuery,
  useGetOrderShoppingList,
  useSubscribeToCardFundingChanges,
  useSubscribeToOrderShoppingListChanges,
  type LinkedClientFragment,
} from '../../../../graphql/generated/operations';
import { useActiveAppStateEffect } from '../../../../components/useActiveAppStateEffect';
import type { CategoryReport } from '../../../../domain/lists/productListRules';
import { Page } from '../../../../navigation/Page';
import { usePersistedVar } from '../../../../services/PersistedStorage';
import { sharedMasterService } from '../../../../services/MasterService';
import { logError } from '../../../../services/errorReporting';
import { CATEGORIZE_KEY, isUncategorized, withChoice, type CategorizeChoices } from './categorizeChoice';
import { firstVisibleSection, followScroll } from './pillSync';
import { sharedNavigationService } from '../../../../navigation/NavigationService';
import type { OrderShoppingListParams } from '../../../../navigation/routeParams';
import ProductList, { type ProductListHandle } from '../../components/product-list';
import DoneButton from '../../components/done-button/DoneButton';
import WaitingNote from '../../components/waiting-note/WaitingNote';
import NavHeader from './components/nav-header/NavHeader';
import type { CardFunding } from '../../innerRoutes';

/**
 * Stands in until the product list reports its categories. Being a constant, it keeps the same
 * identity between renders.
 */
const NO_CATEGORIES = [''];
/**
 * One shared array, so the list does not receive a new products prop on each render while there is
 * no data.
 */
const EMPTY: ListDetails['items'] = [];

/**
 * Joins the list query, the funding query, their two subscriptions and the stored categorize
 * choice, and hands the results to the header, the product list and the Done button. Events carry
 * no data into the screen; they only cause a refetch. The product list reports its categories
 * upward, the header draws them as pills, and refs carry scrolling between the two without a
 * render.
 */
export default function ListDetailsScreen({ params }: { params: OrderShoppingListParams }) {
  const { ownerId, listId, snapshotId, clientId, orderId, deliveryTimestamp } = params;
  const insets = useSafeAreaInsets();
  const listRef = useRef<ProductListHandle>(null);
  const pillsRef = useRef<PillSelectorHandle>(null);
  const menuRef = useRef<ActionSelectorHandle>(null);
  // The last pill tapped, until its section is the first in view; held outside the render state.
  const pendingPick = useRef<number | undefined>(undefined);
  const [report, setReport] = useState<CategoryReport | undefined>(undefined);
  // The pills follow the categories alone: a check-off changes the unit count of every report,
  // and that must not redraw the whole screen.
  const onCategorizeProducts = useCallback(
    (next: CategoryReport) => setReport(last => (last && last.categories.join('\n') === next.categories.join('\n') ? last : next)),
    [],
  );
  // Starts categorized and may change once the stored choice has been read.
  const [categorized, setCategorized] = useState(true);
  const [rearranging, setRearranging] = useState(false);
  const [stored, setStored, { hasRead }] = usePersistedVar<CategorizeChoices>(CATEGORIZE_KEY);

  // The first request goes to the network, and later ones may show the cache while they fetch.
  // Without notifyOnNetworkStatusChange a refetch would not be rendered as such, and both
  // inRefetch and the refresh indicator depend on that.
  const fetchSettings = { fetchPolicy: 'network-only', nextFetchPolicy: 'cache-and-network', notifyOnNetworkStatusChange: true } as const;
  const listQuery = useGetOrderShoppingList({
    variables: { listId, owner: ownerId, snapshotId, clientId: clientId ?? '' },
    ...fetchSettings,
  });
  const fundingQuery = useGetCardFundingOrderQuery({
    variables: { deliveryTimestamp: deliveryTimestamp ?? '', orderId },
    ...fetchSettings,
  });
  const { data, error, refetch, networkStatus } = listQuery;
  const cardFunding = (fundingQuery.data?.getCardFundingOrder as CardFunding | null | undefined) ?? undefined;
  const cachedList = data?.shopperGetListDetails as ListDetails | null | undefined;
  const linkedClient = data?.getLinkedClient as LinkedClientFragment | null | undefined;

  // The list as the server sent it. The parts that show the waiting changes (the list, the
  // remaining count, the Done button) each lay the outbox over it themselves, so a check-off does
  // not redraw the whole screen.
  const listDetails = cachedList ?? undefined;
  const products = listDetails?.items ?? EMPTY;
  // An empty store id becomes undefined too, not just a null one.
  const storeId = listDetails?.storeId || undefined;
  const inRefetch = networkStatus === NetworkStatus.refetch;
  // The loading template shows only when there is no list to display. Pulling to refresh with a
  // list on screen gives loading false and refreshing true; pressing "Try again" after a failed
  // first load gives loading true and refreshing false.
  const loading = !cachedList && (networkStatus === NetworkStatus.loading || inRefetch);
  const refreshing = Boolean(cachedList) && inRefetch;

  // Waits for the storage read, because until then stored says nothing about this order. It runs
  // again when the order changes or a new choice is stored.
  useEffect(() => {
    if (hasRead) {
      setCategorized(!isUncategorized(stored, orderId));
    }
  }, [hasRead, stored, orderId]);

  // The animation is queued before the request so that it is in place when the new rows arrive.
  // The rejection is swallowed here because the query result already carries the error, and an
  // unhandled promise would add nothing.
  const refetchList = useCallback(() => {
    listRef.current?.queueLayoutAnimation();
    refetch().catch(() => undefined);
  }, [refetch]);
  // Used when the app becomes active: events may have been missed in the meantime, so both the
  // list and the funding are fetched again.
  const refresh = useCallback(() => {
    refetchList();
    fundingQuery.refetch().catch(() => undefined);
  }, [refetchList, fundingQuery]);
  useActiveAppStateEffect(refresh, [refresh]);

  // The subscription's id joins owner and list, as in client-ana_list-weekly, unlike the query,
  // which takes them apart.
  const listEvents = useSubscribeToOrderShoppingListChanges({
    variables: { listId: `${ownerId}_${listId}` },
    onData: refetchList,
  });
  // Without a signed-in user the subscription is skipped; the empty string only satisfies the
  // variable's type.
  const fundingEvents = useSubscribeToCardFundingChanges({
    variables: { userId: sharedMasterService.authService.userId ?? '' },
    skip: !sharedMasterService.authService.userId,
    // Asks for the next layout change to be animated, then refetches the funding record.
    onData: () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      fundingQuery.refetch().catch(() => undefined);
    },
  });
  useReportedOnce(listEvents.error);
  useReportedOnce(fundingEvents.error);

  // Rearrange is disabled while categorized is true, so the actions must be rebuilt whenever that
  // flag changes.
  const actions = useMemo<ActionSelectorAction[]>(
    () => [
      { label: 'Categorize list', key: 'categorize', type: 'toggle', active: categorized },
      { label: 'Rearrange', key: 'rearrange', type: 'select', disabled: categorized },
      { label: 'Add item', key: 'add-item', type: 'select' },
    ],
    [categorized],
  );
  const onSelectAction = useCallback(
    (action: ActionSelectorAction) => {
      menuRef.current?.close();
      if (action.key === 'categorize') {
        // The action still carries the state from before the tap. If active is true, the list was
        // categorized, so uncategorized becomes true and setCategorized receives false.
        const uncategorized = Boolean(action.active);
        setCategorized(!uncategorized);
        // The new value is built from stored, which is why stored is a dependency: an old copy
        // would be the base for the next write.
        setStored(withChoice(stored, orderId, uncategorized), true);
      } else if (action.key === 'rearrange') {
        // Stays set until Done is pressed in the header. The product list additionally requires
        // the uncategorized mode before it acts on it.
        setRearranging(true);
      } else if (action.key === 'add-item') {
        sharedNavigationService.navigate({
          page: Page['custom-product-details'],
          props: { listId, owner: ownerId, snapshot: snapshotId, storeId },
        });
      }
    },
    [stored, orderId, setStored, listId, ownerId, snapshotId, storeId],
  );

  const categories = report?.categories ?? NO_CATEGORIES;
  // The pick is noted before scrolling starts, so that sections passing by on the way do not move
  // the selected pill.
  const onSelectCategory = useCallback((index: number) => {
    pendingPick.current = index;
    listRef.current?.scrollTo(index);
  }, []);
  // Lets the viewability callback read the latest report while keeping one identity. React Native
  // lists throw if that callback changes while they are mounted.
  const reportRef = useRef(report);
  reportRef.current = report;
  // Keeps the pills in step with scrolling. After a tap on pill 2, section 1 coming into view
  // selects nothing; section 2 ends the pending pick; section 3 then selects pill 3.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const position = firstVisibleSection(viewableItems as never, reportRef.current?.categories);
    const next = followScroll(pendingPick.current, position);
    pendingPick.current = next.pendingPick;
    // Compared with undefined because index 0 is a valid selection.
    if (next.select !== undefined) {
      try {
        pillsRef.current?.setSelectedIndex(next.select);
      } catch {
        // The pill row may be gone with a mode change.
      }
    }
  }, []);

  const emptyState = useMemo(
    () => (
      <EmptyState
        title="All set!"
        description="Time to check out and upload a receipt."
        actionLabel="Go to Invoice"
        onAction={() => sharedNavigationService.navigate({ page: Page['order-invoice'], props: { orderId, deliveryTimestamp: deliveryTimestamp ?? '' } })}
      />
    ),
    [orderId, deliveryTimestamp],
  );

  // The header calls this with its scroll handlers. The order of the checks matters: loading comes
  // before the error, so a retry shows the template instead of the old error.
  const renderBody = ({ onScroll, onScrollOffsetChange }: ScrollContentProps): React.ReactNode => {
    if (loading) {
      return <LoadingTemplate blockType="list" avoidStatusBar={false} />;
    }
    // An error with a list at hand does not replace it; the last known list stays on screen.
    if (error && !cachedList) {
      return (
      <ErrorState
        title="Uh Oh!"
        description="We couldn't load this shopping list."
        onRetry={() => refetch().catch(() => undefined)}
      />
    );
    }
    // The key mounts a new list when the mode changes. That is needed because the viewability
    // callback is present in one mode and absent in the other, and a mounted list does not accept
    // such a change. Each mode also reports scrolling through its own handler: onScroll when
    // categorized, onScrollOffsetChange otherwise.
    return (
      <ProductList
        key={categorized ? 'categorized' : 'uncategorized'}
        ref={listRef}
        mode={categorized ? 'categorized' : 'uncategorized'}
        isRearranging={!categorized && rearranging}
        products={products}
        listId={listId}
        owner={ownerId}
        snapshotId={snapshotId}
        storeId={storeId}
        linkedClient={linkedClient}
        orderId={orderId}
        onPullToRefresh={refetchList}
        isRefreshing={refreshing}
        onCategorizeProducts={onCategorizeProducts}
        onViewableItemsChanged={categorized ? onViewableItemsChanged : undefined}
        ListEmptyComponent={emptyState}
        onScroll={categorized ? onScroll : undefined}
        onScrollOffsetChange={categorized ? undefined : onScrollOffsetChange}
      />
    );
  };


  // The Done button and the menu come after the header, so they are drawn above it. The menu is
  // opened and closed through its ref, not through state, so opening it does not render the
  // screen.
  return (
    <View testID="list-details" style={[styles.screen, { paddingTop: insets.top }]}>
      <NavHeader
        listDetails={listDetails}
        isLoading={loading}
        linkedClient={linkedClient}
        cardFunding={cardFunding}
        orderId={orderId}
        listId={listId}
        owner={ownerId}
        deliveryTimestamp={deliveryTimestamp}
        isCategorized={categorized}
        isRearranging={rearranging}
        categories={categories}
        onSelectCategory={onSelectCategory}
        pillTabsRef={pillsRef}
        onSelectMore={() => menuRef.current?.open()}
        onPressDoneRearranging={() => setRearranging(false)}
        waitingNote={<WaitingNote listId={listId} owner={ownerId} />}
        renderScrollContent={renderBody}
      />
      <DoneButton listDetails={listDetails} listId={listId} owner={ownerId} />
      <ActionSelector ref={menuRef} actions={actions} onSelect={onSelectAction} />
    </View>
  );
}

// A subscription's error is reported once for each new error value.
function useReportedOnce(error: unknown) {
  // Depends on the error value alone, so renders that bring the same error object log nothing
  // more. A value without a message is turned into text before it is wrapped.
  useEffect(() => {
    if (error) {
      logError(new Error((error as Error).message ?? String(error)), { screen: 'list-details' });
    }
  }, [error]);
}

const styles = StyleSheet.create({
  // The screen holds its card's size (in the browser the card would grow with the list), and the
  // menu waiting below it while closed must not make it scroll.
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white', overflow: 'hidden' },
});
