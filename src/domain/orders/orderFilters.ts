// The three order lists of the Orders tab. Each status is watched under exactly these variables;
// the cancel and complete flows rewrite the same entries.
export type OrderStatus = 'Created' | 'Complete' | 'Canceled';

interface OrderFilter {
  type: OrderStatus;
  displayName: string;
  firstCount: number;
  pollInterval: number;
  refetchOnFocus: boolean;
}

export const NEXT_PAGE_COUNT = 10;

export const ORDER_FILTERS: readonly OrderFilter[] = [
  { type: 'Created', displayName: 'Open', firstCount: 100, pollInterval: 30000, refetchOnFocus: true },
  { type: 'Complete', displayName: 'Complete', firstCount: 10, pollInterval: 180000, refetchOnFocus: false },
  { type: 'Canceled', displayName: 'Canceled', firstCount: 10, pollInterval: 180000, refetchOnFocus: false },
];

function filterOf(status: OrderStatus): OrderFilter {
  return ORDER_FILTERS.find(f => f.type === status)!;
}

/** The variables of a status's one cached list. */
export function listVariables(status: OrderStatus) {
  return { orderStatus: status, count: filterOf(status).firstCount, nextToken: null };
}
