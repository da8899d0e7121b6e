// Two heights the offline banner and the screens share, each with its hook.
import { useSyncExternalStore } from 'react';

/** A number kept beside the tree, whose readers redraw when it changes. */
function observedNumber() {
  let value = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const set = (next: number) => {
    if (next !== value) {
      value = next;
      listeners.forEach(listener => listener());
    }
  };
  const read = () => value;
  return { set, use: () => useSyncExternalStore(subscribe, read) };
}

// The height of the bar drawn at the bottom of the screen shown (the home tab bar), so the
// offline banner can sit above it instead of covering it. Zero while no such bar is shown.
const bottomBar = observedNumber();
export const setBottomBarHeight = bottomBar.set;
export function useBottomBarHeight(): number {
  return bottomBar.use();
}

// How far up from the window's bottom edge the shown banner reaches (0 while it is hidden), so a
// screen whose entry sits on that edge (the chat's composer) can keep it clear.
const bannerReach = observedNumber();
export const setBannerReach = bannerReach.set;
export function useBannerReach(): number {
  return bannerReach.use();
}
