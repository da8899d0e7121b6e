// Runs a callback each time the app comes back to the foreground: from the background, or
// from the inactive state iOS passes through for system overlays. Never on first display.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { onAppStateChange } from '../platform/appState';

export function cameToForeground(previous: string, next: string): boolean {
  return /inactive|background/.test(previous) && next === 'active';
}

export function useActiveAppStateEffect(callback: () => void, deps: readonly unknown[] = []) {
  const current: unknown = AppState.currentState;
  const recorded = useRef<string>(typeof current === 'string' ? current : 'active');
  useEffect(() => {
    const stop = onAppStateChange(next => {
      const wasAway = cameToForeground(recorded.current, next);
      recorded.current = next;
      if (wasAway) {
        callback();
      }
    });
    return stop;
    // The subscription is renewed only when a watched value changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

export default useActiveAppStateEffect;
