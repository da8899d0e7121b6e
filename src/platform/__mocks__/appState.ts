// App-state events that tests send with `__emit(state)`.
import type { AppStateName } from '../appState';

const listeners = new Set<(state: AppStateName) => void>();

export const onAppStateChange = jest.fn((listener: (state: AppStateName) => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

export function __emit(state: AppStateName) {
  // Walks a copy, so a listener that subscribes or unsubscribes while handling the state doesn't
  // change who receives this one.
  [...listeners].forEach(listener => listener(state));
}

export function __listenerCount() {
  return listeners.size;
}

/**
 * Drops the listeners only; calls recorded by `onAppStateChange` remain.
 */
export function __reset() {
  listeners.clear();
}

export type { AppStateName } from '../appState';
