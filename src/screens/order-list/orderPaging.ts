// Paging of the order lists. A poll or refetch puts the first page back in the cached entry, so
// the ids brought in by paging are kept here; the orders themselves are always read from the
// normalised cache, so a canceled or completed order drops out of "Open" at once, and a later
// page merge cannot bring an old copy of it back.
import type { GetOrdersQuery, OrderFragment } from '../../graphql/generated/operations';
import type { OrderStatus } from '../../domain/orders/orderFilters';

export type LinkedOrders = NonNullable<GetOrdersQuery['linkedOrders']>;
export type ListedOrder = OrderFragment;

export interface PagingRecord {
  /** Ids of the merged list, in order. */
  ids: string[];
  /** The token of the last merged answer. */
  nextToken: string | null;
  endReached: boolean;
}

type ReadCachedOrder = (id: string) => ListedOrder | null | undefined;

function listedUnder(status: OrderStatus, order: ListedOrder | null | undefined): order is ListedOrder {
  return Boolean(order) && (!order!.orderStatus || order!.orderStatus === status);
}

/** Each id once, the first occurrence kept. */
function uniqueById(orders: (ListedOrder | null | undefined)[]): ListedOrder[] {
  const seen = new Set<string>();
  const out: ListedOrder[] = [];
  for (const order of orders) {
    if (order && !seen.has(order.id)) {
      seen.add(order.id);
      out.push(order);
    }
  }
  return out;
}

/** The token to ask the next page with, or null when this status may not page now. */
export function nextPageToken(record: PagingRecord | undefined, current: LinkedOrders | null | undefined): string | null {
  if (record?.endReached || !current?.nextToken) {
    return null;
  }
  return record?.nextToken || current.nextToken;
}

interface MergeInput {
  status: OrderStatus;
  /** The entry as the cache holds it when the answer arrives. */
  previous: LinkedOrders | null | undefined;
  record: PagingRecord | undefined;
  answer: LinkedOrders;
  readCached: ReadCachedOrder;
}

export function mergePage({ status, previous, record, answer, readCached }: MergeInput): {
  linkedOrders: LinkedOrders;
  record: PagingRecord;
} {
  const paged = (record?.ids ?? []).map(readCached);
  const orders = uniqueById([...(previous?.orders ?? []), ...paged, ...(answer.orders ?? [])]).filter(o =>
    listedUnder(status, o),
  );
  const endReached = Boolean(record?.endReached) || !answer.nextToken;
  const nextToken = record?.endReached ? null : answer.nextToken ?? null;
  return {
    linkedOrders: { ...(previous ?? {}), ...answer, orders, nextToken } as LinkedOrders,
    record: { ids: orders.map(o => o.id), nextToken, endReached },
  };
}

/** Paged orders first, in their order, then the current page's orders that are new. */
export function shownOrders(
  status: OrderStatus,
  record: PagingRecord | undefined,
  current: LinkedOrders | null | undefined,
  readCached: ReadCachedOrder,
): ListedOrder[] {
  const currentOrders = (current?.orders ?? []) as (ListedOrder | null)[];
  if (!record) {
    return uniqueById(currentOrders).filter(o => listedUnder(status, o));
  }
  const byId = new Map<string, ListedOrder>();
  for (const order of currentOrders) {
    if (order) {
      byId.set(order.id, order);
    }
  }
  const paged = record.ids.map(id => byId.get(id) ?? readCached(id));
  return uniqueById([...paged, ...currentOrders]).filter(o => listedUnder(status, o));
}
