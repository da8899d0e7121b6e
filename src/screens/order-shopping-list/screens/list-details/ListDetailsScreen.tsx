// The order's shopping list: the product list over the cached list, with the check-offs still
// pending laid over it on every render.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useApolloClient } from '@apollo/client/react';
import ErrorState from 'components.error-state';
import HeaderButton from '../../../../components/HeaderButton';
import LoadingTemplate from '../../../../components/LoadingTemplate';
import { listDetailsWithPendingChanges } from '../../../../domain/lists/listRules';
import type { ListDetails, PendingItemIds } from '../../../../domain/lists/types';
import { useGetOrderShoppingListQuery, type LinkedClientFragment } from '../../../../graphql/generated/operations';
import { sharedNavigationService } from '../../../../navigation/NavigationService';
import type { OrderShoppingListParams } from '../../../../navigation/routeParams';
import palette from '../../../../theme/palette';
import fonts from '../../../../theme/fonts';
import ProductList, { type ProductListHandle } from '../../components/product-list';

const NO_PENDING: PendingItemIds = { checked: [], unChecked: [] };

export default function ListDetailsScreen({ params }: { params: OrderShoppingListParams }) {
  const { ownerId, listId, snapshotId, clientId, orderId } = params;
  const insets = useSafeAreaInsets();
  const client = useApolloClient();
  const listRef = useRef<ProductListHandle>(null);
  const [pending, setPending] = useState<PendingItemIds>(NO_PENDING);
  const [rearranging, setRearranging] = useState(false);
  const { data, error, refetch, networkStatus } = useGetOrderShoppingListQuery({
    variables: { listId, owner: ownerId, snapshotId, clientId: clientId ?? '' },
    notifyOnNetworkStatusChange: true,
  });
  const list = data?.shopperGetListDetails as ListDetails | null | undefined;
  const linkedClient = data?.getLinkedClient as LinkedClientFragment | null | undefined;
  // Pending check-offs laid over the cached list; with none pending the cached list is the list.
  const products = useMemo(() => {
    const hasPending = pending.checked.length > 0 || pending.unChecked.length > 0;
    const overlay =
      list && hasPending ? listDetailsWithPendingChanges(client, listId, ownerId, pending.checked, pending.unChecked) : undefined;
    return overlay?.listDetails.items ?? list?.items ?? [];
  }, [client, list, listId, ownerId, pending]);

  const onRefresh = useCallback(() => {
    listRef.current?.queueLayoutAnimation();
    refetch().catch(() => undefined);
  }, [refetch]);

  let body: React.ReactNode;
  if (!list && error) {
    body = (
      <ErrorState
        title="Uh oh!"
        description={`Couldn't load the shopping list. ${error.message}`}
        onRetry={() => refetch().catch(() => undefined)}
      />
    );
  } else if (!list) {
    body = <LoadingTemplate blockType="list" avoidStatusBar={false} />;
  } else {
    body = (
      <ProductList
        ref={listRef}
        mode={rearranging ? 'uncategorized' : 'categorized'}
        isRearranging={rearranging}
        products={products}
        listId={listId}
        owner={ownerId}
        snapshotId={snapshotId}
        storeId={list.storeId}
        linkedClient={linkedClient}
        orderId={orderId}
        onPullToRefresh={onRefresh}
        isRefreshing={networkStatus === 4}
        onChangePendingItemIds={setPending}
        ListEmptyComponent={<Text style={styles.empty}>Every item is checked off.</Text>}
      />
    );
  }

  return (
    <View testID="list-details" style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <HeaderButton
          position="left"
          icon="chevron-left"
          testID="list-details-back"
          onPress={() => sharedNavigationService.goBack()}
        />
        <Text numberOfLines={1} style={styles.title}>
          {list?.listName ?? 'Shopping List'}
        </Text>
        <Pressable
          testID="list-details-rearrange"
          accessibilityRole="button"
          hitSlop={10}
          disabled={!list}
          onPress={() => setRearranging(value => !value)}
        >
          <Text style={styles.action}>{rearranging ? 'Done' : 'Rearrange'}</Text>
        </Pressable>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#F5F5F5',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.poppinsSemiBold,
    fontSize: 17,
    color: palette.darkMainText,
  },
  action: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: '#007AFF', paddingHorizontal: 8 },
  body: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontFamily: fonts.poppinsRegular, color: palette.darkSubText },
});
