// Check-off taps collected into one batch: laid over the cached list within 350 ms of a change and
// sent as one request 1,500 ms after the last. Taps inside one 350 ms window write one overlay (the
// latest), so a row checked and at once un-checked does not leave the list and come back. Timers
// are never cancelled by the list going away, so a tap just before closing still reaches the server.
import type { ApolloClient } from '@apollo/client';
import { ShopperUpdateItemsOnListDocument } from '../../graphql/generated/operations';
import { composeDocument, parseDefinition } from '../../graphql/compose';
import { itemChangesFor, listDetailsWithPendingChanges, type PendingOverlay } from './listRules';
import type { ItemChanges, PendingItemIds } from './types';

// The two fields of an item that an overlay changes.
const checkedItemFragment = composeDocument(
  parseDefinition('fragment ListProductCheckOff on ListProduct { id shopperCheckedOff lastUpdatedTimestamp }'),
  new Map(),
);

export const OVERLAY_DELAY_MS = 350;
export const SEND_DELAY_MS = 1500;

export interface CheckoffBatchDeps {
  /** The cached list with these ids laid over it, or nothing when the list is not cached. */
  overlay(checked: string[], unChecked: string[]): PendingOverlay | undefined;
  writeOverlay(overlay: PendingOverlay): void;
  send(changedItems: ItemChanges[]): Promise<unknown>;
  /** The send failed: tell the shopper and bring the list back to what the server holds. */
  onSendFailed(error: unknown): void;
  onChangePendingItemIds(ids: PendingItemIds): void;
}

export class CheckoffBatch {
  private readonly checked = new Set<string>();
  private readonly unChecked = new Set<string>();
  private sendTimer: ReturnType<typeof setTimeout> | undefined;
  private overlayTimer: ReturnType<typeof setTimeout> | undefined;
  private latestOverlay: { overlay: PendingOverlay; ids: PendingItemIds } | undefined;

  constructor(private readonly deps: () => CheckoffBatchDeps) {}

  check(id: string): void {
    this.unChecked.delete(id);
    this.checked.add(id);
    this.schedule();
  }

  uncheck(id: string): void {
    this.checked.delete(id);
    this.unChecked.add(id);
    this.schedule();
  }

  pending(): PendingItemIds {
    return { checked: [...this.checked], unChecked: [...this.unChecked] };
  }

  isPendingCheck(id: string): boolean {
    return this.checked.has(id);
  }

  isPendingUncheck(id: string): boolean {
    return this.unChecked.has(id);
  }

  private schedule(): void {
    if (this.sendTimer !== undefined) {
      clearTimeout(this.sendTimer);
    }
    const { checked, unChecked } = this.pending();
    const overlay = this.deps().overlay(checked, unChecked);
    this.latestOverlay = overlay ? { overlay, ids: { checked, unChecked } } : undefined;
    if (this.overlayTimer === undefined) {
      this.overlayTimer = setTimeout(() => {
        this.overlayTimer = undefined;
        const latest = this.latestOverlay;
        this.latestOverlay = undefined;
        if (latest) {
          const deps = this.deps();
          deps.writeOverlay(latest.overlay);
          deps.onChangePendingItemIds(latest.ids);
        }
      }, OVERLAY_DELAY_MS);
    }
    // Built from the ids themselves, so a change made while the list is not cached is still sent.
    const changedItems = itemChangesFor(checked, unChecked);
    this.sendTimer = setTimeout(() => {
      this.sendTimer = undefined;
      this.send(changedItems, checked, unChecked).catch(() => undefined);
    }, SEND_DELAY_MS);
  }

  private async send(changedItems: ItemChanges[], checked: string[], unChecked: string[]): Promise<void> {
    try {
      await this.deps().send(changedItems);
    } catch (error) {
      this.deps().onSendFailed(error);
    }
    for (const id of checked) {
      this.checked.delete(id);
    }
    for (const id of unChecked) {
      this.unChecked.delete(id);
    }
    this.deps().onChangePendingItemIds(this.pending());
  }
}

export interface ListIds {
  listId: string;
  owner: string;
  snapshotId?: string | null;
}

/** The batch's reads and writes on the app's cache: the overlay record and the one request. */
export function cacheCheckoffDeps(
  client: ApolloClient,
  ids: ListIds,
  handlers: Pick<CheckoffBatchDeps, 'onSendFailed' | 'onChangePendingItemIds'>,
  send?: CheckoffBatchDeps['send'],
): CheckoffBatchDeps {
  return {
    overlay: (checked, unChecked) => listDetailsWithPendingChanges(client, ids.listId, ids.owner, checked, unChecked),
    // Only the pending items are written, in one cache update: the rest of the list as the
    // overlay copied it may be older than what the server has sent since.
    writeOverlay: ({ listDetails, itemChanges }) =>
      client.cache.batch({
        update: cache => {
          for (const { itemId } of itemChanges) {
            const item = listDetails.items?.find(entry => entry?.id === itemId);
            if (item) {
              cache.writeFragment({
                fragment: checkedItemFragment,
                id: `ListProduct:${itemId}`,
                data: {
                  __typename: 'ListProduct',
                  id: itemId,
                  shopperCheckedOff: item.shopperCheckedOff,
                  lastUpdatedTimestamp: item.lastUpdatedTimestamp,
                },
              });
            }
          }
        },
      }),
    send:
      send ??
      (changedItems =>
        client.mutate({
          mutation: ShopperUpdateItemsOnListDocument,
          variables: { listId: ids.listId, owner: ids.owner, snapshot: ids.snapshotId, changedItems },
        })),
    ...handlers,
  };
}
