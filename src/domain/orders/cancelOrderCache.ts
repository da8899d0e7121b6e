// After a cancel the order leaves the cached open list and joins the canceled list, latest
// delivery first. A list the cache does not hold is left alone.
import type { ApolloCache } from '@apollo/client';
import { GetOrdersDocument, type GetOrdersQuery, type OrderFragment } from '../../graphql/generated/operations';
import { listVariables, type OrderStatus } from './orderFilters';

function readList(cache: ApolloCache, status: OrderStatus): GetOrdersQuery | null {
  return cache.readQuery({ query: GetOrdersDocument, variables: listVariables(status) });
}

function writeList(cache: ApolloCache, status: OrderStatus, data: GetOrdersQuery) {
  cache.writeQuery({ query: GetOrdersDocument, variables: listVariables(status), data });
}

/** Moves `order` from the open list to the list of `to` ("Canceled" or "Complete"). */
export function moveOrderBetweenLists(cache: ApolloCache, order: OrderFragment, to: OrderStatus): void {
  cache.batch({
    update: c => {
      const open = readList(c, 'Created');
      const target = readList(c, to);
      if (open?.linkedOrders) {
        const orders = (open.linkedOrders.orders ?? []).filter(o => o?.id !== order.id);
        writeList(c, 'Created', { ...open, linkedOrders: { ...open.linkedOrders, orders } });
      }
      if (target?.linkedOrders) {
        const orders = [...(target.linkedOrders.orders ?? []).filter(o => o?.id !== order.id), order].sort(
          (a, b) => parseInt(b?.deliveryTimestamp ?? '0', 10) - parseInt(a?.deliveryTimestamp ?? '0', 10),
        );
        writeList(c, to, { ...target, linkedOrders: { ...target.linkedOrders, orders } });
      }
    },
  });
}
