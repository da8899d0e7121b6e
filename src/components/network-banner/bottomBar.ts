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

// How far up from the window's bottom edge the shown banner reaches (0 while it is hidden), so a
// screen whose entry sits on that edge (the chat's composer) can keep it clear.
let bannerReach = 0;
const reachListeners = new Set<() => void>();

export function setBannerReach(next: number) {
  if (next !== bannerReach) {
    bannerReach = next;
    reachListeners.forEach(listener => listener());
  }
}

function subscribeReach(listener: () => void) {
  reachListeners.add(listener);
  return () => {
    reachListeners.delete(listener);
  };
}

export function useBannerReach(): number {
  return useSyncExternalStore(subscribeReach, () => bannerReach);
}
