// Foreground and background changes of the app; in the browser build, the page's visibility
// through the same events.
import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

export function onAppStateChange(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
