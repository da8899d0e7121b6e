// The height of the bar drawn at the bottom of the screen shown (the home tab bar), so the
// offline banner can sit above it instead of covering it. Zero while no such bar is shown.
import { useSyncExternalStore } from 'react';

let height = 0;
const listeners = new Set<() => void>();

export function setBottomBarHeight(next: number) {
  if (next !== height) {
    height = next;
    listeners.forEach(listener => listener());
  }
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useBottomBarHeight(): number {
  return useSyncExternalStore(subscribe, () => height);
}
