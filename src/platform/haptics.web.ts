// Browsers have no haptic engine of the selection kind; the tick is skipped.
let told = false;

export const SELECTION_OPTIONS = {
  enableVibrateFallback: false,
  ignoreAndroidSystemSettings: false,
} as const;

export function selectionHaptic(): void {
  if (!told) {
    told = true;
    console.info('Haptic feedback is not available in the browser; selection ticks are skipped.');
  }
}
