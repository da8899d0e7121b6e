// The Orders tab: open, completed and canceled orders, one status at a time, kept fresh by
// polling and, for the open orders, by a refetch on focus and on return to the foreground.
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useApolloClient } from '@apollo/client/react';
import { NetworkStatus } from '@apollo/client';
import { useGetOrdersQuery } from '../../graphql/generated/operations';
import { order as orderFragment } from '../../graphql/fragments';
import TopBar from '../../components/TopBar';
import SegmentedControl from '../../components/SegmentedControl';
import LoadingTemplate from '../../components/LoadingTemplate';
import RetryView from '../../components/RetryView';
import EmptyListMessage from '../../components/EmptyListMessage';
import { sharedMasterService } from '../../services/MasterService';
import { logError } from '../../services/errorReporting';
import { colors, layout } from '../../theme';
import { NEXT_PAGE_COUNT, ORDER_FILTERS, listVariables, type OrderStatus } from '../../domain/orders/orderFilters';
import {
  mergePage,
  nextPageToken,
  shownOrders,
  type LinkedOrders,
  type ListedOrder,
  type PagingRecord,
} from './orderPaging';
import OrderRow from './components/OrderRow';
import type { AppScreenProps } from '../../navigation/routeParams';

/**
 * The focus effect subscribes and unsubscribes under this one id, so both calls must keep using
 * the same value.
 */
export const ACTIVE_STATE_ID = 'order-list';

type ByStatus<T> = Partial<Record<OrderStatus, T>>;

interface OrderListScreenProps extends Partial<AppScreenProps<'order-list'>> {
  /** Called for each row draw (benchmarks). */
  onRowRender?: (orderId: string) => void;
}

// Partial results are not asked for, so the data is complete whenever it is there.
function linkedOf(data: unknown): LinkedOrders | null | undefined {
  return (data as { linkedOrders?: LinkedOrders | null } | undefined)?.linkedOrders;
}

/**
 * This is a hook, so the screen must call it unconditionally and in the same order on each render.
 */
function useStatusQuery(status: OrderStatus) {
  // The non-null assertion needs ORDER_FILTERS to hold an entry for each status passed in; without
  // one, reading pollInterval below would throw.
  const filter = ORDER_FILTERS.find(f => f.type === status)!;
  return useGetOrdersQuery({ variables: listVariables(status), pollInterval: filter.pollInterval });
}

export function OrderListScreen({ onRowRender }: OrderListScreenProps) {
  const client = useApolloClient();
  // The three queries run from the first render on, whichever status is selected, so a switch only
  // picks another result and starts no request of its own. The keys must match the status names,
  // since the code below looks queries up by status.
  const queries = {
    Created: useStatusQuery('Created'),
    Complete: useStatusQuery('Complete'),
    Canceled: useStatusQuery('Canceled'),
  };
  const [selected, setSelected] = useState<OrderStatus>('Created');
  // Drives the footer spinner. It is kept per status, so a page loading for one status shows no
  // spinner under another.
  const [fetchingMore, setFetchingMore] = useState<ByStatus<boolean>>({});
  const [paging, setPaging] = useState<ByStatus<PagingRecord>>({});
  // The latest paging records, for callbacks that outlive the render they were made in. An answer
  // may arrive several renders after its request, and the paging value captured by that closure
  // would be out of date by then.
  const pagingRef = useRef(paging);
  pagingRef.current = paging;
  // Guards against a second request for the same status. State would not do, because onEndReached
  // can fire again before the render that shows the new state.
  const fetchingRef = useRef<ByStatus<boolean>>({});
  const listRef = useRef<FlatList<ListedOrder>>(null);

  // Looks an order up by its normalised cache id, for example "Order:o-1" for the id "o-1". An
  // order the cache can't supply comes back as null, and the paging functions drop it.
  const readCached = useCallback(
    (id: string) =>
      client.cache.readFragment<ListedOrder>({ id: `Order:${id}`, fragment: orderFragment, fragmentName: 'Order' }),
    [client],
  );

  // Taken out of the queries object, which is new on each render. Depending on that object would
  // run the focus effect again after each render, with a new subscription and a new refetch each
  // time.
  const refetchOpen = queries.Created.refetch;
  useFocusEffect(
    useCallback(() => {
      const appState = sharedMasterService.appStateService;
      // A failed background refetch is swallowed here and below; without the catch the rejected
      // promise would go unhandled.
      appState.subscribeToActiveState({ subscriptionId: ACTIVE_STATE_ID, onTrigger: () => refetchOpen().catch(() => {}) });
      refetchOpen().catch(() => {});
      // Runs when the screen loses focus or unmounts, so a return to the foreground refetches only
      // while this tab is in focus.
      return () => appState.unsubscribeFromActiveState(ACTIVE_STATE_ID);
    }, [refetchOpen]),
  );

  const loadNextPage = (status: OrderStatus) => {
    const query = queries[status];
    // Null once the end was reached, or while the current entry has no token, and then nothing is
    // asked.
    const token = nextPageToken(pagingRef.current[status], linkedOf(query.data));
    if (!token || fetchingRef.current[status]) {
      return;
    }
    // Set before the request starts, so a call made straight afterwards already stops at the check
    // above.
    fetchingRef.current[status] = true;
    setFetchingMore(f => ({ ...f, [status]: true }));
    query
      .fetchMore({
        variables: { count: NEXT_PAGE_COUNT, nextToken: token },
        // Runs when the answer arrives. By then a poll may have put the entry back to its first
        // page, which is why the merge also gets the recorded ids and not just the previous entry.
        updateQuery: (previous, { fetchMoreResult }) => {
          const answer = fetchMoreResult?.linkedOrders as LinkedOrders | null | undefined;
          // With no list in the answer the entry and the record stay as they are, so the next
          // attempt asks with the same token.
          if (!answer) {
            return previous as never;
          }
          const merged = mergePage({
            status,
            previous: (previous as { linkedOrders?: LinkedOrders } | undefined)?.linkedOrders,
            record: pagingRef.current[status],
            answer,
            readCached,
          });
          // The ref is written before the state, so another merge or page request that comes
          // before the next render already sees this record. Passing the same object to setPaging
          // keeps the two equal after that render.
          pagingRef.current = { ...pagingRef.current, [status]: merged.record };
          setPaging(pagingRef.current);
          return { ...(previous ?? {}), linkedOrders: merged.linkedOrders } as never;
        },
      })
      .catch(error => logError(error, { screen: 'order-list' }))
      .finally(() => {
        // Runs after success and after a logged failure alike, so a failed page can be asked for
        // again when the list end is next reached.
        fetchingRef.current[status] = false;
        setFetchingMore(f => ({ ...f, [status]: false }));
      });
  };

  const topBar = (
    <View style={styles.topBand}>
      <TopBar title="Orders" size="large" backgroundColor="white" horizontalPadding={16} />
    </View>
  );

  const all = ORDER_FILTERS.map(f => queries[f.type]);
  // The list is shown only when the three statuses have data; one missing result replaces the
  // whole screen with the skeleton or the retry view.
  if (!all.every(q => q.data?.linkedOrders)) {
    // The loading status stands for a first request. A refetch has a status of its own, so
    // pressing retry does not count as a first load.
    const firstLoad = all.some(q => q.networkStatus === NetworkStatus.loading);
    return (
      <View style={styles.screen} testID="order-list">
        {topBar}
        {firstLoad ? (
          <LoadingTemplate blockType="generic" avoidStatusBar={false} />
        ) : (
          <RetryView
            onRetry={() => {
              for (const f of ORDER_FILTERS) {
                queries[f.type].refetch(listVariables(f.type)).catch(() => {});
              }
            }}
          />
        )}
      </View>
    );
  }

  // The record keeps paged rows on screen after a poll. With recorded ids a, b, c, d and a fresh
  // first page of a, b, the rows a and b come from that page and c and d from the cache, so four
  // rows remain while their status still fits.
  const orders = shownOrders(selected, paging[selected], linkedOf(queries[selected].data), readCached);
  const selectedIndex = ORDER_FILTERS.findIndex(f => f.type === selected);

  return (
    <View style={styles.screen} testID="order-list">
      {topBar}
      <View style={styles.controls}>
        <SegmentedControl
          options={ORDER_FILTERS.map(f => f.displayName)}
          selectedIndex={selectedIndex}
          onSelectIndex={index => {
            // One FlatList serves the three statuses and would keep its offset, so it jumps to the
            // top before the rows change.
            listRef.current?.scrollToOffset({ offset: 0, animated: false });
            setSelected(ORDER_FILTERS[index].type);
          }}
        />
        <View style={styles.gap} />
        <View style={styles.line} />
      </View>
      <FlatList
        ref={listRef}
        testID="order-list-rows"
        data={orders}
        keyExtractor={(order, index) => `${order.id}-${index}`}
        renderItem={({ item }) => <OrderRow order={item} onRender={onRowRender} />}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={Empty}
        ListFooterComponent={
          <View style={styles.footer}>{fetchingMore[selected] ? <ActivityIndicator size="small" color="black" /> : null}</View>
        }
        onEndReached={() => loadNextPage(selected)}
        onEndReachedThreshold={0.5}
        showsVerticalScrollIndicator={false}
        contentInsetAdjustmentBehavior="never"
      />
    </View>
  );
}

/**
 * Declared at module level to keep one identity; a component created during render would be a new
 * type each time and remount its views.
 */
function Separator() {
  return <View style={styles.line} />;
}

function Empty() {
  return (
    <View style={styles.empty}>
      <EmptyListMessage message="No orders found." marginHorizontal={25} marginVertical={30} />
    </View>
  );
}

export default OrderListScreen;

/**
 * The top padding is computed once, when the module loads, and not again on later renders.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  topBand: { backgroundColor: 'white', paddingTop: layout.safeViewOffset() },
  controls: { marginHorizontal: 16 },
  gap: { height: 16 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.iosGray },
  empty: { height: 300 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
