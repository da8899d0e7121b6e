// Browsers have no haptic engine of the selection kind; the tick is skipped.
import { noticeOnce } from './webNotice';

const sayOnce = noticeOnce('Haptic feedback is not available in the browser; selection ticks are skipped.');

export const SELECTION_OPTIONS = {
  enableVibrateFallback: false,
  ignoreAndroidSystemSettings: false,
} as const;

export function selectionHaptic(): void {
  sayOnce();
}
