// Small values kept by key: an observable cell in memory, and, when asked, the device store.
// Both hold the value's JSON text.
import { useCallback, useState } from 'react';
import { makeVar, type ReactiveVar } from '@apollo/client';
import { useReactiveVar } from '@apollo/client/react';
import keyValueStore from '../platform/keyValueStore';
import { logError } from './errorReporting';

export type Cell = ReactiveVar<string | undefined>;

const cells = new Map<string, Cell>();
// Counts the writes per key, so a read that was asked before a write cannot undo it.
const writes = new Map<string, number>();

function cellOf(key: string): Cell {
  let cell = cells.get(key);
  if (!cell) {
    cell = makeVar<string | undefined>(undefined);
    cells.set(key, cell);
  }
  return cell;
}

function parse(text: string | null | undefined): unknown {
  if (text === null || text === undefined) {
    return undefined;
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    logError(error, { screen: 'persisted-storage' });
    return undefined;
  }
}

// Later store failures are not retried; they must not surface as unhandled rejections.
function ignoreLater(pending: Promise<unknown>) {
  pending.catch(() => {});
}

export function write(key: string, value: unknown, persist?: boolean): Cell {
  const text = value === undefined ? undefined : JSON.stringify(value);
  const cell = cellOf(key);
  writes.set(key, (writes.get(key) ?? 0) + 1);
  cell(text);
  if (persist) {
    try {
      ignoreLater(
        value && text !== undefined
          ? keyValueStore.setItem(key, text)
          : keyValueStore.removeItem(key),
      );
    } catch (error) {
      logError(error, { screen: 'persisted-storage' });
    }
  }
  return cell;
}

export function read(key: string, callback?: (value: unknown) => void): Cell {
  const cell = cellOf(key);
  const writesBefore = writes.get(key) ?? 0;
  try {
    ignoreLater(
      keyValueStore.getItem(key).then(stored => {
        if ((writes.get(key) ?? 0) !== writesBefore) {
          // Written since this read was asked: the write is newer than what the store said.
          callback?.(parse(cell()));
          return;
        }
        if (stored) {
          cell(stored);
        }
        callback?.(parse(stored));
      }),
    );
  } catch (error) {
    logError(error, { screen: 'persisted-storage' });
  }
  return cell;
}

/** Clears the whole device store and forgets every cell; watched cells keep their text. */
export function clearAll(): void {
  cells.clear();
  writes.clear();
  try {
    ignoreLater(keyValueStore.clear());
  } catch (error) {
    logError(error, { screen: 'persisted-storage' });
  }
}

export const PersistedStorage = { read, write, clearAll };

export interface PersistedVarState {
  isSet: boolean;
  hasRead: boolean;
}

export function usePersistedVar<T = unknown>(
  key: string,
): [T | undefined, (value: T | null | undefined, persist?: boolean) => void, PersistedVarState] {
  const [hasRead, setHasRead] = useState(false);
  const markRead = useCallback(() => setHasRead(true), []);
  const text = useReactiveVar(read(key, markRead));
  const value = parse(text) as T | undefined;
  const set = useCallback(
    (next: T | null | undefined, persist?: boolean) => {
      write(key, next, persist);
    },
    [key],
  );
  return [value, set, { isSet: value !== undefined, hasRead }];
}

export default PersistedStorage;
