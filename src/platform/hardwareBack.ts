// The phone's hardware back button (Android). A handler that returns true consumes the press.
import { BackHandler } from 'react-native';

export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The phone's navigation handles an unhandled back press itself; only the browser needs this. */
export function setBackFallback(_handler: () => boolean) {}

export function exitApp() {
  BackHandler.exitApp();
}
