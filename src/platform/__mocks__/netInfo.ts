// Reachability that tests set with `__emit(reachable)`; starts as reachable.
import type { Reachability } from '../netInfo';

const listeners = new Set<(reachable: Reachability) => void>();
let current: Reachability = true;

export const onReachabilityChange = jest.fn((listener: (reachable: Reachability) => void) => {
  // A new listener isn't told the current value; it hears only later emits.
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

export const currentReachability = jest.fn(async () => current);

export function __emit(reachable: Reachability) {
  // Set before the listeners run, so one that asks `currentReachability` gets the new value.
  current = reachable;
  // Iterates over a copy, so listeners added or removed during the round don't change who is
  // called.
  [...listeners].forEach(listener => listener(reachable));
}

export function __listenerCount() {
  return listeners.size;
}

export function __reset() {
  listeners.clear();
  current = true;
}

export type { Reachability } from '../netInfo';
