// The Clients tab's rules: which records each tab lists, the comparison its sorts use, the
// starting sort of each tab, the sort and filter actions and their label tables. Every list is
// built as a new array: the query's own data is never reordered.
import type { ClientFragment, LinkedClientFragment } from '../../graphql/generated/operations';

export type ClientListTab = 'Active' | 'New' | 'Invited';
export type SortOrder = 'ASC' | 'DESC';

export const CLIENT_LIST_TABS: readonly ClientListTab[] = ['Active', 'New', 'Invited'];

/** An entry of the invitations list: only the client. */
export interface InviteEntry {
  client?: ClientFragment | null;
}

export type ListedRecord = LinkedClientFragment | InviteEntry;

export interface ClientTabSort {
  type: string;
  order: SortOrder;
  typeMenuOptions: string[];
  /** The records as shown; undefined until first built. */
  sortedClients?: ListedRecord[];
  typeFilter?: string;
  typeMenuOptionsFilter?: string[];
}

export type ClientTabSorts = Record<ClientListTab, ClientTabSort>;

export const sortTypeLabelDecoder: Record<string, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  lastOrderTimestamp: 'Last order date',
  phone: 'Phone',
  firstConnectTimestamp: 'Connect date',
};

export const filterTypeLabelDecoder: Record<string, string> = {
  Bizowner_Invite: 'Kelvo App Invite',
  Bizowner_Deeplink: 'Your Webpage',
  geosearch: 'Marketplace',
  All: 'All',
};

export const ALL_FILTER = 'All';

const LEAD_SOURCES = ['Bizowner_Invite', 'Bizowner_Deeplink', 'geosearch', 'All'];

export function initialSorts(): ClientTabSorts {
  return {
    Active: {
      type: 'lastOrderTimestamp',
      order: 'ASC',
      typeMenuOptions: ['firstName', 'lastName', 'lastOrderTimestamp', 'phone', 'firstConnectTimestamp'],
      typeFilter: ALL_FILTER,
      typeMenuOptionsFilter: [...LEAD_SOURCES],
    },
    New: {
      type: 'firstConnectTimestamp',
      order: 'ASC',
      typeMenuOptions: ['firstName', 'lastName', 'phone', 'firstConnectTimestamp'],
      typeFilter: ALL_FILTER,
      typeMenuOptionsFilter: [...LEAD_SOURCES],
    },
    Invited: {
      type: 'firstName',
      order: 'ASC',
      typeMenuOptions: ['firstName', 'lastName', 'phone'],
    },
  };
}

const TIMESTAMP_KEYS = new Set(['lastOrderTimestamp', 'firstConnectTimestamp']);

const own = (record: unknown, key: string) =>
  record !== null && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, key);

function comparable(value: unknown): unknown {
  if (value === undefined) {
    return null;
  }
  return typeof value === 'string' ? value.toUpperCase() : value;
}

const isBlank = (value: unknown) => value === null || value === '';

/**
 * The comparator of two records by `key`: the record's own field, else its client's, else all
 * rank equal. Letter case never decides; null or empty values go after others; "DESC" negates,
 * and the timestamp keys are negated once more (so "ASC" shows the newest first).
 */
export function compareClients(key: string, order: SortOrder = 'DESC') {
  const negate = (order === 'DESC') !== TIMESTAMP_KEYS.has(key);
  return (a: unknown, b: unknown): number => {
    let left: unknown;
    let right: unknown;
    if (own(a, key)) {
      left = (a as Record<string, unknown>)[key];
      right = own(b, key) ? (b as Record<string, unknown>)[key] : undefined;
    } else {
      const clientA = (a as { client?: unknown } | null | undefined)?.client;
      if (!own(clientA, key)) {
        return 0;
      }
      const clientB = (b as { client?: unknown } | null | undefined)?.client;
      left = (clientA as Record<string, unknown>)[key];
      right = own(clientB, key) ? (clientB as Record<string, unknown>)[key] : undefined;
    }
    const x = comparable(left);
    const y = comparable(right);
    let result: number;
    if (x === y) {
      result = 0;
    } else if (isBlank(x)) {
      result = 1;
    } else if (isBlank(y)) {
      result = -1;
    } else if ((x as never) > (y as never)) {
      result = 1;
    } else if ((x as never) < (y as never)) {
      result = -1;
    } else {
      result = 0;
    }
    return negate && result !== 0 ? -result : result;
  };
}

const hasClientId = (record: ListedRecord | null | undefined) => Boolean(record?.client?.id);

/** The records a tab lists, before sorting. */
export function recordsOfTab(tab: ClientListTab, records: readonly (ListedRecord | null)[] | null | undefined): ListedRecord[] {
  const all = (records ?? []).filter((r): r is ListedRecord => hasClientId(r));
  if (tab === 'Invited') {
    return all;
  }
  return all.filter(r => {
    const orders = (r as LinkedClientFragment).orderCount;
    const active = typeof orders === 'number' && orders > 0;
    return tab === 'Active' ? active : !active;
  });
}

/** Only the records whose lead source reads exactly `label`. */
export function narrowBySource(records: ListedRecord[], label: string): ListedRecord[] {
  return records.filter(r => (r as LinkedClientFragment).referralSourceMessage === label);
}

/** A tab's list built afresh from the query's records with the tab's key and order; narrowed by `label` unless "All". */
export function buildTab(
  tab: ClientListTab,
  records: readonly (ListedRecord | null)[] | null | undefined,
  sort: Pick<ClientTabSort, 'type' | 'order'>,
  label?: string,
): ListedRecord[] {
  const sorted = recordsOfTab(tab, records).sort(compareClients(sort.type, sort.order));
  return label && label !== ALL_FILTER ? narrowBySource(sorted, label) : sorted;
}

/** Choosing a sort key: the shown list (any filter stays in force) sorted by the key. */
export function sortByKey(sort: ClientTabSort, key: string): Partial<ClientTabSort> {
  return { type: key, sortedClients: [...(sort.sortedClients ?? [])].sort(compareClients(key, sort.order)) };
}

/** The order button: the shown list reversed as it stands, and the other order. */
export function flipOrder(sort: ClientTabSort): Partial<ClientTabSort> {
  return {
    order: sort.order === 'ASC' ? 'DESC' : 'ASC',
    sortedClients: [...(sort.sortedClients ?? [])].reverse(),
  };
}

/** A lead-source filter (a label; "All" shows every record of the tab). */
export function filterBySource(
  tab: ClientListTab,
  records: readonly (ListedRecord | null)[] | null | undefined,
  sort: ClientTabSort,
  label: string,
): Partial<ClientTabSort> {
  return { typeFilter: label, sortedClients: buildTab(tab, records, sort, label) };
}

/** The lists a new answer of the clients query gives Active and Leads, each with its own settings. */
export function rebuildClientTabs(
  records: readonly (ListedRecord | null)[],
  sorts: ClientTabSorts,
): Pick<ClientTabSorts, 'Active' | 'New'> {
  const rebuilt = (tab: 'Active' | 'New') => ({
    ...sorts[tab],
    sortedClients: buildTab(tab, records, sorts[tab], sorts[tab].typeFilter),
  });
  return { Active: rebuilt('Active'), New: rebuilt('New') };
}
