// One check-off batch per shopping list, found by owner and list id. Every product list of a list
// and the product details of its items join that one batch, so the shopper's last choice for an
// item is the one the server keeps, whichever screen it was made on.
import type { ApolloClient } from '@apollo/client';
import { sharedAlertService } from '../../services/AlertService';
import { CheckoffBatch, cacheCheckoffDeps, type ListIds } from './checkoffBatch';
import { determineCheckoffStatus } from './determineCheckoffStatus';
import { updateItemOnList } from './listCache';
import type { ListProduct, PendingItemIds } from './types';

type PendingListener = (ids: PendingItemIds) => void;

interface ListBatch {
  batch: CheckoffBatch;
  ids: ListIds;
  listeners: Set<PendingListener>;
}

// Per client, so a fresh client (a new sign-in, a test) never inherits another one's batches.
const batchesByClient = new WeakMap<ApolloClient, Map<string, ListBatch>>();

export function listBatchKey(owner: string, listId: string): string {
  return `${owner}_${listId}`;
}

function messageOf(error: unknown): string {
  return (error as Error)?.message ?? '';
}

export const CHECK_OFF_FAILED = "Couldn't check off items.";

function showCheckOffFailed(error: unknown) {
  sharedAlertService.showAlert({ title: 'Uh Oh!', message: `${CHECK_OFF_FAILED} ${messageOf(error)}`, confirmLabel: 'OK' });
}

function entryFor(client: ApolloClient, ids: ListIds): ListBatch {
  let batches = batchesByClient.get(client);
  if (!batches) {
    batches = new Map();
    batchesByClient.set(client, batches);
  }
  const key = listBatchKey(ids.owner, ids.listId);
  let entry = batches.get(key);
  if (!entry) {
    const made: ListBatch = { ids: { ...ids }, listeners: new Set(), batch: undefined as unknown as CheckoffBatch };
    made.batch = new CheckoffBatch(() =>
      cacheCheckoffDeps(client, made.ids, {
        onChangePendingItemIds: pending => made.listeners.forEach(listener => listener(pending)),
        onSendFailed: error => {
          showCheckOffFailed(error);
          // What the overlays drew is not what the server holds: show the server's list again.
          client.refetchQueries({ include: ['getOrderShoppingList'] }).catch(() => undefined);
        },
      }),
    );
    batches.set(key, made);
    entry = made;
  } else if (ids.snapshotId !== undefined && ids.snapshotId !== entry.ids.snapshotId) {
    // A caller that knows the snapshot keeps it current; one that does not leaves it alone.
    entry.ids = { ...entry.ids, snapshotId: ids.snapshotId };
  }
  return entry;
}

/** The batch of the list `ids` names, made on first use. */
export function listCheckoffBatch(client: ApolloClient, ids: ListIds): CheckoffBatch {
  return entryFor(client, ids).batch;
}

/** Hears the list's pending ids each time they change; gives the function that stops it. */
export function onPendingItemIds(client: ApolloClient, ids: ListIds, listener: PendingListener): () => void {
  const entry = entryFor(client, ids);
  entry.listeners.add(listener);
  return () => {
    entry.listeners.delete(listener);
  };
}

/** A check or un-check joins the list's batch. */
export function checkOffListItem(client: ApolloClient, ids: ListIds, itemId: string, checked: boolean): void {
  const { batch } = entryFor(client, ids);
  if (checked) {
    batch.check(itemId);
  } else {
    batch.uncheck(itemId);
  }
}

/**
 * A change of an item's own that sets its check mark (marking it unavailable) comes after any
 * choice still pending in the batch: an opposite one becomes this one, so it cannot undo it.
 */
export function alignPendingCheck(client: ApolloClient, ids: ListIds, itemId: string, checked: boolean): void {
  const { batch } = entryFor(client, ids);
  if (checked ? batch.isPendingUncheck(itemId) : batch.isPendingCheck(itemId)) {
    checkOffListItem(client, ids, itemId, checked);
  }
}

/**
 * Un-checks an item. Undo of an item marked unavailable clears both marks in one change of its
 * own, since the batch only un-checks; its failure takes the batch's alert.
 */
export function uncheckListItem(
  client: ApolloClient,
  ids: ListIds,
  item: Pick<ListProduct, 'id'> & Parameters<typeof determineCheckoffStatus>[0],
  clientId?: string | null,
): void {
  if (item && determineCheckoffStatus(item) === 'unavailable') {
    updateItemOnList(client, item.id, ids.listId, ids.owner, ids.snapshotId, clientId, {
      shopperCheckedOff: false,
      shopperNotAvailable: false,
    }).catch(showCheckOffFailed);
    return;
  }
  checkOffListItem(client, ids, item.id, false);
}
