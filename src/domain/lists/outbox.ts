// The changes of one list's items that the server has not confirmed yet. Each is kept on the
// device before it is shown, sent in the order the shopper made them with at most one send in
// flight, kept and tried again while the network fails, and dropped only once the server has
// answered it or refused it. A later tap of an item replaces its earlier one; an answer to the
// earlier one then leaves the later one waiting.
import { itemChangesFor } from './listRules';
import type { ItemChanges, PendingItemIds } from './types';

export const OVERLAY_DELAY_MS = 350;
export const SEND_DELAY_MS = 1500;
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 60000;

/** The fields of an item that the shopper's own changes set. */
export interface ItemFields {
  shopperCheckedOff?: boolean;
  shopperNotAvailable?: boolean;
  shopperPosition?: number;
}

export interface WaitingChange {
  itemId: string;
  fields: ItemFields;
  /** Rises with every change of the outbox, so an answer can tell whether a later tap came since. */
  seq: number;
}

/** What the first send that carries a change made of it. */
export type SendOutcome = 'sent' | 'waiting';

/** A group of changes that went in one request and failed together. */
export type FailedKind = 'check' | 'unavailable' | 'move' | 'item';

export interface OutboxDeps {
  /** One request for every check and un-check of the send. */
  sendChecks(changedItems: ItemChanges[], options: { leaving: boolean }): Promise<unknown>;
  /** One request for an item's other fields (with its check mark when it has one). */
  sendItem(itemId: string, fields: ItemFields, options: { leaving: boolean }): Promise<unknown>;
  /** The server answered with a refusal (it will refuse again), as opposed to no answer at all. */
  isRefusal(error: unknown): boolean;
  /** Whether the send may go now: false once the shopper who made the changes has left. */
  maySend(): boolean;
  save(changes: WaitingChange[]): void;
  /** The refused changes are dropped: tell the shopper and show what the server holds. */
  onRefused(error: unknown, kind: FailedKind): void;
  /** The first failure of a streak of network failures. */
  onUnreachable(error: unknown, kind: FailedKind): void;
  /** The check marks are due on screen (350 ms after a tap); `onChange` follows. */
  writeOverlay?(pending: PendingItemIds): void;
  /** Something that the screen shows of the outbox changed. */
  onChange(): void;
  /** A change was made: the count of waiting changes may differ at once. */
  onRecord?(): void;
}

/** The fields of a stored change that a send may carry, each of its own type; nothing when none is. */
function knownFields(stored: unknown): ItemFields | undefined {
  const given = (stored ?? {}) as Record<string, unknown>;
  const fields: ItemFields = {};
  if (typeof given.shopperCheckedOff === 'boolean') {
    fields.shopperCheckedOff = given.shopperCheckedOff;
  }
  if (typeof given.shopperNotAvailable === 'boolean') {
    fields.shopperNotAvailable = given.shopperNotAvailable;
  }
  if (typeof given.shopperPosition === 'number' && Number.isFinite(given.shopperPosition)) {
    fields.shopperPosition = given.shopperPosition;
  }
  return Object.keys(fields).length > 0 ? fields : undefined;
}

const onlyCheck = (fields: ItemFields) =>
  fields.shopperCheckedOff !== undefined && fields.shopperNotAvailable === undefined && fields.shopperPosition === undefined;

function kindOf(fields: ItemFields): FailedKind {
  if (fields.shopperPosition !== undefined) {
    return 'move';
  }
  if (fields.shopperNotAvailable === true) {
    return 'unavailable';
  }
  return fields.shopperNotAvailable === undefined ? 'check' : 'item';
}

interface Waiter {
  itemId: string;
  seq: number;
  resolve(outcome: SendOutcome): void;
  reject(error: unknown): void;
}

export class ListOutbox {
  // In the order of each item's last change.
  private readonly waiting = new Map<string, WaitingChange>();
  private seq = 0;
  private inFlight: Promise<void> | undefined;
  private sendTimer: ReturnType<typeof setTimeout> | undefined;
  private sendDue = Infinity;
  private overlayTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private waiters: Waiter[] = [];
  private closed = false;

  constructor(private readonly deps: OutboxDeps) {}

  check(itemId: string): void {
    this.record([{ itemId, fields: { shopperCheckedOff: true } }], SEND_DELAY_MS);
  }

  uncheck(itemId: string): void {
    this.record([{ itemId, fields: { shopperCheckedOff: false } }], SEND_DELAY_MS);
  }

  /** A change of an item's own (a mark, an undo): sent at once; tells what its first send made of it. */
  change(itemId: string, fields: ItemFields): Promise<SendOutcome> {
    const seq = this.record([{ itemId, fields }], 0);
    return new Promise<SendOutcome>((resolve, reject) => this.waiters.push({ itemId, seq, resolve, reject }));
  }

  /** New positions of a drop, as one run sent at once in the given order. */
  move(moves: readonly { itemId: string; shopperPosition: number }[]): void {
    this.record(
      moves.map(({ itemId, shopperPosition }) => ({ itemId, fields: { shopperPosition } })),
      0,
    );
  }

  /** Changes kept on the device by an earlier run: laid under any made since, and sent soon. */
  restore(stored: readonly WaitingChange[]): void {
    if (this.closed) {
      return;
    }
    const later = [...this.waiting.values()];
    this.waiting.clear();
    for (const change of stored) {
      const fields = change && typeof change.itemId === 'string' ? knownFields(change.fields) : undefined;
      if (fields && !later.some(c => c.itemId === change.itemId)) {
        this.seq += 1;
        this.waiting.set(change.itemId, { itemId: change.itemId, fields, seq: this.seq });
      }
    }
    later.forEach(change => this.waiting.set(change.itemId, change));
    if (this.waiting.size > 0) {
      this.deps.save(this.list());
      this.deps.onChange();
      this.scheduleSend(0);
    }
  }

  /** Every waiting change, in order. */
  list(): WaitingChange[] {
    return [...this.waiting.values()];
  }

  get size(): number {
    return this.waiting.size;
  }

  isWaiting(itemId: string): boolean {
    return this.waiting.has(itemId);
  }

  fieldsOf(itemId: string): ItemFields | undefined {
    return this.waiting.get(itemId)?.fields;
  }

  /** The waiting check marks, as the overlay takes them. */
  pending(): PendingItemIds {
    const checked: string[] = [];
    const unChecked: string[] = [];
    for (const { itemId, fields } of this.waiting.values()) {
      if (fields.shopperCheckedOff === true) {
        checked.push(itemId);
      } else if (fields.shopperCheckedOff === false) {
        unChecked.push(itemId);
      }
    }
    return { checked, unChecked };
  }

  isPendingCheck(itemId: string): boolean {
    return this.waiting.get(itemId)?.fields.shopperCheckedOff === true;
  }

  isPendingUncheck(itemId: string): boolean {
    return this.waiting.get(itemId)?.fields.shopperCheckedOff === false;
  }

  /** Send what waits now (the app leaves, the network or the foreground is back). */
  flush(options: { leaving?: boolean } = {}): Promise<void> {
    if (this.closed || this.waiting.size === 0) {
      return this.inFlight ?? Promise.resolve();
    }
    if (this.inFlight) {
      this.scheduleSend(0);
      return this.inFlight;
    }
    this.clearSendTimer();
    return this.sendNow(Boolean(options.leaving));
  }

  /** Stops sending for good (the shopper signed out); what waits stays on the device. */
  close(): void {
    this.closed = true;
    this.clearSendTimer();
    if (this.overlayTimer !== undefined) {
      clearTimeout(this.overlayTimer);
      this.overlayTimer = undefined;
    }
    this.settleWaiters(() => true, waiter => waiter.resolve('waiting'));
  }

  private record(changes: { itemId: string; fields: ItemFields }[], delay: number): number {
    if (this.closed) {
      return this.seq;
    }
    for (const { itemId, fields } of changes) {
      const earlier = this.waiting.get(itemId);
      this.seq += 1;
      this.waiting.delete(itemId);
      this.waiting.set(itemId, { itemId, fields: { ...earlier?.fields, ...fields }, seq: this.seq });
    }
    // On the device before anyone sees it.
    this.deps.save(this.list());
    this.deps.onRecord?.();
    if (changes.some(change => change.fields.shopperCheckedOff !== undefined) && this.overlayTimer === undefined) {
      this.overlayTimer = setTimeout(() => {
        this.overlayTimer = undefined;
        if (!this.closed) {
          this.deps.writeOverlay?.(this.pending());
          this.deps.onChange();
        }
      }, OVERLAY_DELAY_MS);
    }
    if (delay === 0) {
      this.deps.onChange();
    }
    // A burst of taps goes as one send after the last; a change of its own goes at once.
    if (delay > 0) {
      this.clearSendTimer();
    }
    this.scheduleSend(delay);
    return this.seq;
  }

  private clearSendTimer(): void {
    if (this.sendTimer !== undefined) {
      clearTimeout(this.sendTimer);
      this.sendTimer = undefined;
    }
    this.sendDue = Infinity;
  }

  private scheduleSend(delay: number): void {
    if (this.closed) {
      return;
    }
    if (delay === 0 && !this.inFlight) {
      this.clearSendTimer();
      this.sendNow(false).catch(() => undefined);
      return;
    }
    const due = Date.now() + delay;
    if (this.sendTimer !== undefined && this.sendDue <= due) {
      return;
    }
    this.clearSendTimer();
    this.sendDue = due;
    this.sendTimer = setTimeout(() => {
      this.sendTimer = undefined;
      this.sendDue = Infinity;
      if (this.inFlight) {
        // The answer in flight comes first; what came meanwhile goes right after it.
        this.inFlight.then(() => this.scheduleSend(0), () => this.scheduleSend(0));
        return;
      }
      this.sendNow(false).catch(() => undefined);
    }, delay);
  }

  private sendNow(leaving: boolean): Promise<void> {
    if (this.closed || this.waiting.size === 0) {
      return Promise.resolve();
    }
    if (!this.deps.maySend()) {
      return Promise.resolve();
    }
    const snapshot = this.list().map(change => ({ ...change, fields: { ...change.fields } }));
    const run = this.attempt(snapshot, leaving).finally(() => {
      this.inFlight = undefined;
    });
    this.inFlight = run;
    return run;
  }

  private async attempt(snapshot: WaitingChange[], leaving: boolean): Promise<void> {
    const checks = snapshot.filter(change => onlyCheck(change.fields));
    const singles = snapshot.filter(change => !onlyCheck(change.fields));
    const answered: WaitingChange[] = [];
    let failed: { error: unknown; group: WaitingChange[] } | undefined;
    if (checks.length > 0) {
      const checked = checks.filter(c => c.fields.shopperCheckedOff).map(c => c.itemId);
      const unChecked = checks.filter(c => !c.fields.shopperCheckedOff).map(c => c.itemId);
      try {
        await this.deps.sendChecks(itemChangesFor(checked, unChecked), { leaving });
        answered.push(...checks);
      } catch (error) {
        failed = { error, group: checks };
      }
    }
    for (let index = 0; !failed && index < singles.length; index += 1) {
      // A long run stops where the outbox was closed or its shopper left: the rest waits on the
      // device for them, and never goes under another shopper's session.
      if (this.closed || !this.deps.maySend()) {
        break;
      }
      const change = singles[index]!;
      try {
        await this.deps.sendItem(change.itemId, change.fields, { leaving });
        answered.push(change);
      } catch (error) {
        // A refused move leaves the rest of its run behind too: the server's order is shown instead.
        const group =
          kindOf(change.fields) === 'move' ? singles.slice(index).filter(c => kindOf(c.fields) === 'move') : [change];
        failed = { error, group };
      }
    }
    if (this.closed) {
      return;
    }
    const refused = failed && this.deps.isRefusal(failed.error) ? failed.group : [];
    for (const change of [...answered, ...refused]) {
      // A tap made since the snapshot stays waiting.
      if (this.waiting.get(change.itemId)?.seq === change.seq) {
        this.waiting.delete(change.itemId);
      }
    }
    const settledIds = new Map([...answered, ...refused].map(change => [change.itemId, change.seq]));
    this.settleWaiters(
      waiter => (settledIds.get(waiter.itemId) ?? -1) >= waiter.seq,
      waiter => {
        if (refused.some(change => change.itemId === waiter.itemId)) {
          waiter.reject(failed!.error);
        } else {
          waiter.resolve('sent');
        }
      },
    );
    this.deps.save(this.list());
    if (failed && refused.length > 0) {
      this.failures = 0;
      this.deps.onRefused(failed.error, kindOf(failed.group[0]!.fields));
    } else if (failed) {
      this.failures += 1;
      if (this.failures === 1) {
        this.deps.onUnreachable(failed.error, kindOf(failed.group[0]!.fields));
      }
      const carried = new Set(snapshot.map(change => change.itemId));
      this.settleWaiters(
        waiter => carried.has(waiter.itemId),
        waiter => waiter.resolve('waiting'),
      );
    } else {
      this.failures = 0;
    }
    this.deps.onChange();
    if (this.waiting.size > 0) {
      if (failed && refused.length === 0) {
        this.scheduleSend(this.retryDelay());
      } else if (this.sendTimer === undefined) {
        // Changes made while this send flew: each has its timer, or is sent now.
        this.scheduleSend(0);
      }
    }
  }

  /** 1, 2, 4 … seconds after each failure in a row, at most a minute. */
  private retryDelay(): number {
    return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.min(this.failures - 1, 16));
  }

  private settleWaiters(matches: (waiter: Waiter) => boolean, settle: (waiter: Waiter) => void): void {
    const left: Waiter[] = [];
    for (const waiter of this.waiters) {
      if (matches(waiter)) {
        settle(waiter);
      } else {
        left.push(waiter);
      }
    }
    this.waiters = left;
  }
}
