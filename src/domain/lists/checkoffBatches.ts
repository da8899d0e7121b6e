// One outbox per shopping list of the signed-in shopper, found by owner and list id. Every product
// list of a list and the product details of its items write into that one outbox, so the
// shopper's last choice for an item is the one the server keeps, whichever screen it was made on.
// The outbox is kept on the device under the shopper, owner and list, and is sent only with that
// shopper's session. The waiting check marks are never written into the cache: the screens lay
// the outbox over the list they hold, and the server's answer lands in the cache as it comes, so a
// tap does not make every watcher of the list read the whole list again.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { ApolloClient } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { composeDocument, parseDefinition } from '../../graphql/compose';
import { ShopperUpdateItemOnListDocument, ShopperUpdateItemsOnListDocument } from '../../graphql/generated/operations';
import keyValueStore from '../../platform/keyValueStore';
import { onLeaving, LEAVING_NEEDS_KEEPALIVE } from '../../platform/leaving';
import { onAppStateChange } from '../../platform/appState';
import { onReachabilityChange } from '../../platform/netInfo';
import { sharedAlertService } from '../../services/AlertService';
import { addBeforeSignOut, currentShopperId, onShopperReady } from '../../services/auth/shopperSession';
import { logError } from '../../services/errorReporting';
import { determineCheckoffStatus } from './determineCheckoffStatus';
import { itemsWithPendingChanges } from './listRules';
import { ListOutbox, type FailedKind, type ItemFields, type SendOutcome, type WaitingChange } from './outbox';
import type { ListProduct, PendingItemIds } from './types';

export interface ListIds {
  listId: string;
  owner: string;
  snapshotId?: string | null;
}

type PendingListener = (ids: PendingItemIds) => void;

interface ListEntry {
  client: ApolloClient;
  outbox: ListOutbox;
  ids: ListIds;
  shopper: string;
  listeners: Set<PendingListener>;
  /** Hear every change of the waiting count, taps included. */
  countListeners: Set<() => void>;
  /** What the screens lay over the list: changed only when the outbox says it is due on screen. */
  shown: PendingItemIds;
  /** Sent from the device with no screen of the list asking: its failures are logged, not shown. */
  quiet: boolean;
}

// The fields of an item that a move writes: one cache write for the whole drop.
const positionFragment = composeDocument(parseDefinition('fragment ListProductPosition on ListProduct { id shopperPosition }'), new Map());

const NO_PENDING: PendingItemIds = { checked: [], unChecked: [] };

// Per client, so a fresh client (a test) never inherits another one's outboxes.
const entriesByClient = new WeakMap<ApolloClient, Map<string, ListEntry>>();
// The outboxes with something to send: the app's comings and goings flush these. An outbox with
// nothing waiting is not held here, so a client that is done with (a test's, a bench's) can go.
const live = new Set<ListEntry>();

function keepLive(entry: ListEntry) {
  if (entry.outbox.size > 0) {
    live.add(entry);
    watchTheApp();
  } else {
    live.delete(entry);
  }
}

export function listBatchKey(owner: string, listId: string): string {
  return `${owner}_${listId}`;
}

const OUTBOX_PREFIX = 'ListOutbox:';

/** Where the device keeps a list's waiting changes. */
export function outboxStoreKey(shopper: string, owner: string, listId: string): string {
  return `${OUTBOX_PREFIX}${shopper}:${listBatchKey(owner, listId)}`;
}

const IDS_PREFIX = 'ListOutboxIds:';

/** Beside them, the ids their sends name, so they can go while the list is not open. */
export function outboxIdsKey(shopper: string, owner: string, listId: string): string {
  return `${IDS_PREFIX}${shopper}:${listBatchKey(owner, listId)}`;
}

function currentShopper(): string {
  return currentShopperId();
}

function messageOf(error: unknown): string {
  return (error as Error)?.message ?? '';
}

export const CHECK_OFF_FAILED = "Couldn't check off items.";

function showFailure(error: unknown, kind: FailedKind) {
  const message =
    kind === 'move'
      ? 'Failed to rearrange item.'
      : kind === 'unavailable'
        ? `Failed to mark unavailable. ${messageOf(error)}`
        : `${CHECK_OFF_FAILED} ${messageOf(error)}`;
  sharedAlertService.showAlert({ title: 'Uh Oh!', message, confirmLabel: 'OK' });
}

const report = (error: unknown) => logError(error, { screen: 'product-list' });

function notify(entry: ListEntry) {
  keepLive(entry);
  const pending = pendingOf(entry.outbox);
  entry.shown = pending;
  entry.listeners.forEach(listener => listener(pending));
  entry.countListeners.forEach(listener => listener());
}

/** The waiting check marks, and the other waiting fields of items that have any. */
function pendingOf(outbox: ListOutbox): PendingItemIds {
  const pending: PendingItemIds = outbox.pending();
  const fields: Record<string, ItemFields> = {};
  let any = false;
  for (const { itemId, fields: waiting } of outbox.list()) {
    if (waiting.shopperNotAvailable !== undefined || waiting.shopperPosition !== undefined) {
      fields[itemId] = waiting;
      any = true;
    }
  }
  return any ? { ...pending, fields } : pending;
}

// The app's own comings and goings reach every live outbox.
let stopWatching: (() => void) | undefined;
function watchTheApp() {
  if (stopWatching) {
    return;
  }
  const flushAll = (leaving: boolean) => live.forEach(entry => entry.outbox.flush({ leaving }).catch(() => undefined));
  const stops = [
    onLeaving(() => flushAll(LEAVING_NEEDS_KEEPALIVE)),
    onAppStateChange(state => state === 'active' && flushAll(false)),
    onReachabilityChange(reachable => reachable === true && flushAll(false)),
    addBeforeSignOut(lastSendBeforeSignOut),
  ];
  stopWatching = () => stops.forEach(stop => stop());
}

/** Sign-out: one last send of the leaving shopper's changes; what is left stays on the device. */
function lastSendBeforeSignOut(): Promise<unknown> | undefined {
  const shopper = currentShopper();
  const mine = [...live].filter(entry => entry.shopper === shopper);
  const sends = mine.filter(entry => entry.outbox.size > 0).map(entry => entry.outbox.flush());
  const closeAll = () => {
    for (const entry of mine) {
      entry.outbox.close();
      live.delete(entry);
      entriesByClient.get(entry.client)?.delete(listBatchKey(entry.ids.owner, entry.ids.listId));
    }
    if (live.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
    }
  };
  if (sends.length === 0) {
    closeAll();
    return undefined;
  }
  return Promise.all(sends).finally(closeAll);
}

function makeEntry(client: ApolloClient, ids: ListIds, shopper: string): ListEntry {
  const entry = {
    client,
    ids: { ...ids },
    shopper,
    listeners: new Set(),
    countListeners: new Set(),
    shown: NO_PENDING,
    quiet: false,
  } as unknown as ListEntry;
  const storeKey = outboxStoreKey(shopper, ids.owner, ids.listId);
  const idsKey = outboxIdsKey(shopper, ids.owner, ids.listId);
  let idsWritten: string | undefined;
  const variables = () => ({ listId: entry.ids.listId, owner: entry.ids.owner, snapshot: entry.ids.snapshotId });
  const context = (leaving: boolean) => (leaving ? { fetchOptions: { keepalive: true } } : undefined);
  entry.outbox = new ListOutbox({
    sendChecks: (changedItems, { leaving }) =>
      client.mutate({ mutation: ShopperUpdateItemsOnListDocument, variables: { ...variables(), changedItems }, context: context(leaving) }),
    sendItem: (itemId, fields, { leaving }) =>
      client.mutate({
        mutation: ShopperUpdateItemOnListDocument,
        variables: { ...variables(), itemId, itemProperties: fields },
        context: context(leaving),
        // A move's position is in the cache already, written once for the whole drop.
        ...(Object.keys(fields).every(field => field === 'shopperPosition') ? { fetchPolicy: 'no-cache' as const } : {}),
      }),
    isRefusal: error => CombinedGraphQLErrors.is(error),
    maySend: () => currentShopper() === shopper,
    save: changes => {
      if (changes.length === 0) {
        idsWritten = undefined;
        keyValueStore.removeItem(storeKey).catch(report);
        keyValueStore.removeItem(idsKey).catch(report);
        return;
      }
      keyValueStore.setItem(storeKey, JSON.stringify(changes)).catch(report);
      const { owner, listId, snapshotId } = entry.ids;
      const idsText = JSON.stringify({ owner, listId, snapshotId: snapshotId ?? null });
      if (idsText !== idsWritten) {
        idsWritten = idsText;
        keyValueStore.setItem(idsKey, idsText).catch(report);
      }
    },
    onRefused: (error, kind) => {
      report(error);
      if (entry.quiet) {
        return;
      }
      showFailure(error, kind);
      // What the screen drew is not what the server holds: show the server's list again.
      for (const query of client.getObservableQueries('active')) {
        if (query.queryName === 'getOrderShoppingList') {
          query.refetch().catch(() => undefined);
        }
      }
    },
    onUnreachable: (error, kind) => {
      if (!entry.quiet) {
        showFailure(error, kind);
      }
    },
    onChange: () => notify(entry),
    onRecord: () => {
      keepLive(entry);
      entry.countListeners.forEach(listener => listener());
    },
  });
  keyValueStore
    .getItem(storeKey)
    .then(text => {
      if (!text) {
        return;
      }
      let stored: WaitingChange[] | undefined;
      try {
        stored = JSON.parse(text);
      } catch (error) {
        report(error);
      }
      if (Array.isArray(stored)) {
        entry.outbox.restore(stored);
      }
    })
    .catch(report);
  return entry;
}

function entryFor(client: ApolloClient, ids: ListIds, quiet = false): ListEntry {
  let entries = entriesByClient.get(client);
  if (!entries) {
    entries = new Map();
    entriesByClient.set(client, entries);
  }
  const key = listBatchKey(ids.owner, ids.listId);
  const shopper = currentShopper();
  let entry = entries.get(key);
  if (entry && entry.shopper !== shopper) {
    // Another shopper's outbox: it stays on the device for that shopper and is never sent now.
    entry.outbox.close();
    live.delete(entry);
    entry = undefined;
  }
  if (!entry) {
    entry = makeEntry(client, ids, shopper);
    entry.quiet = quiet;
    entries.set(key, entry);
    watchTheApp();
  } else if (ids.snapshotId !== undefined && ids.snapshotId !== entry.ids.snapshotId) {
    // A caller that knows the snapshot keeps it current; one that does not leaves it alone.
    entry.ids = { ...entry.ids, snapshotId: ids.snapshotId };
  }
  if (!quiet) {
    // A screen of the list asks: from now on it is told what fails.
    entry.quiet = false;
  }
  return entry;
}

/** The ids a stored outbox's sends name: from the record beside it, each field type-checked. */
function storedIds(idsText: string | null, listKey: string): ListIds | undefined {
  if (idsText) {
    let given: Record<string, unknown> | undefined;
    try {
      given = JSON.parse(idsText);
    } catch (error) {
      report(error);
    }
    if (
      given &&
      typeof given === 'object' &&
      typeof given.owner === 'string' &&
      typeof given.listId === 'string' &&
      listBatchKey(given.owner, given.listId) === listKey
    ) {
      const snapshotId = typeof given.snapshotId === 'string' ? given.snapshotId : null;
      return { owner: given.owner, listId: given.listId, snapshotId };
    }
  }
  // Kept by an earlier build, with no record beside it: only a key that splits one way is read.
  const parts = listKey.split('_');
  return parts.length === 2 && parts[0] && parts[1] ? { owner: parts[0], listId: parts[1] } : undefined;
}

/** Every outbox the device keeps for the shopper, read back and sent unless already in hand. */
async function sendStoredOutboxes(client: ApolloClient, shopper: string): Promise<void> {
  const prefix = `${OUTBOX_PREFIX}${shopper}:`;
  const keys = (await keyValueStore.getAllKeys()).filter(key => key.startsWith(prefix));
  for (const key of keys) {
    const listKey = key.slice(prefix.length);
    if (entriesByClient.get(client)?.get(listKey)?.shopper === shopper) {
      // In hand already (its list is open, or it was read before): it sends by itself.
      continue;
    }
    const ids = storedIds(await keyValueStore.getItem(`${IDS_PREFIX}${shopper}:${listKey}`), listKey);
    // The shopper may have left while the device was read: never under another's session.
    if (!ids || currentShopper() !== shopper) {
      continue;
    }
    // Made as the list screen makes it: read back from the device and sent, one send at a time.
    entryFor(client, ids, true);
  }
}

/**
 * Sends the changes the device keeps for the signed-in shopper whose lists are not open: once the
 * shopper's session is ready and each time the network is back. Without this a change made
 * offline reaches the server only if its list is opened again. Gives the function that stops it.
 */
export function sendStoredListChanges(client: ApolloClient): () => void {
  const sendFor = (shopper: string) => {
    if (shopper) {
      sendStoredOutboxes(client, shopper).catch(report);
    }
  };
  const stops = [
    onShopperReady(sendFor),
    onReachabilityChange(reachable => reachable === true && sendFor(currentShopper())),
  ];
  return () => stops.forEach(stop => stop());
}

/** The outbox of the list `ids` names, made (and read back from the device) on first use. */
export function listCheckoffBatch(client: ApolloClient, ids: ListIds): ListOutbox {
  return entryFor(client, ids).outbox;
}

/** Hears the list's pending ids each time they change; gives the function that stops it. */
export function onPendingItemIds(client: ApolloClient, ids: ListIds, listener: PendingListener): () => void {
  const entry = entryFor(client, ids);
  entry.listeners.add(listener);
  return () => {
    entry.listeners.delete(listener);
  };
}

/** The current pending ids (with the other waiting fields), for a screen that opens late. */
export function pendingItemIds(client: ApolloClient, ids: ListIds): PendingItemIds {
  return pendingOf(entryFor(client, ids).outbox);
}

/**
 * The list's items with its waiting changes laid over them, as the screen shows them: the same
 * array until the outbox has something new to show, and a new one with only the changed items
 * copied when it has. Follows the outbox itself, so a check-off redraws only what reads this.
 */
export function useItemsWithPendingChanges<T extends ListProduct | null | undefined>(
  client: ApolloClient,
  ids: ListIds,
  items: readonly T[] | null | undefined,
): readonly T[] | null | undefined {
  const { owner, listId } = ids;
  const subscribe = useEntryListeners(client, owner, listId, 'listeners');
  const shown = useSyncExternalStore(subscribe, () => entryFor(client, { owner, listId }).shown);
  return useMemo(() => {
    const { checked, unChecked, fields } = shown;
    if (!items || (checked.length === 0 && unChecked.length === 0 && !fields)) {
      return items;
    }
    // The list, its count and the Done button lay the same changes over the same items: once.
    const laid = overlays.get(items);
    if (laid?.shown === shown) {
      return laid.items as T[];
    }
    const next = itemsWithPendingChanges(items, checked, unChecked, Date.now(), fields);
    overlays.set(items, { shown, items: next });
    return next;
  }, [items, shown]);
}

const overlays = new WeakMap<object, { shown: PendingItemIds; items: readonly unknown[] }>();

/** How many of the list's changes the server has not confirmed; the screen follows it. */
export function useWaitingChangeCount(client: ApolloClient, ids: ListIds): number {
  const { owner, listId } = ids;
  const subscribe = useEntryListeners(client, owner, listId, 'countListeners');
  return useSyncExternalStore(subscribe, () => entryFor(client, { owner, listId }).outbox.size);
}

/** A subscribe function for `useSyncExternalStore` over one of the list entry's listener sets. */
function useEntryListeners(client: ApolloClient, owner: string, listId: string, which: 'listeners' | 'countListeners') {
  return useCallback(
    (listener: () => void) => {
      const listeners = entryFor(client, { owner, listId })[which];
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    [client, owner, listId, which],
  );
}

/** A check or un-check joins the list's outbox. */
export function checkOffListItem(client: ApolloClient, ids: ListIds, itemId: string, checked: boolean): void {
  const { outbox } = entryFor(client, ids);
  if (checked) {
    outbox.check(itemId);
  } else {
    outbox.uncheck(itemId);
  }
}

/**
 * Marks an item unavailable (checked off too). It replaces any choice still waiting for the item,
 * so an earlier un-check cannot undo it. Settles once its first send has been answered or has
 * failed for the network ('waiting'); a refusal has shown its alert by then and rejects.
 */
export function markItemUnavailable(client: ApolloClient, ids: ListIds, itemId: string): Promise<SendOutcome> {
  return entryFor(client, ids).outbox.change(itemId, { shopperCheckedOff: true, shopperNotAvailable: true });
}

/**
 * Un-checks an item. Undo of an item marked unavailable clears both marks in one change of its
 * own, since the batch only un-checks.
 */
export function uncheckListItem(
  client: ApolloClient,
  ids: ListIds,
  item: Pick<ListProduct, 'id'> & Parameters<typeof determineCheckoffStatus>[0],
): void {
  if (item && determineCheckoffStatus(item) === 'unavailable') {
    entryFor(client, ids)
      .outbox.change(item.id, { shopperCheckedOff: false, shopperNotAvailable: false })
      .catch(() => undefined);
    return;
  }
  checkOffListItem(client, ids, item.id, false);
}

/**
 * The new positions of a drop (the dropped item and any the drop renumbers): written into the
 * cache in one update and sent through the outbox as one ordered run.
 */
export function moveListItems(client: ApolloClient, ids: ListIds, moves: readonly { id: string; shopperPosition: number }[]): void {
  if (moves.length === 0) {
    return;
  }
  client.cache.batch({
    update: cache => {
      for (const { id, shopperPosition } of moves) {
        cache.writeFragment({ fragment: positionFragment, id: `ListProduct:${id}`, data: { __typename: 'ListProduct', id, shopperPosition } });
      }
    },
  });
  entryFor(client, ids).outbox.move(moves.map(({ id, shopperPosition }) => ({ itemId: id, shopperPosition })));
}
