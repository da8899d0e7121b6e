// Records haptic ticks; tests read `selectionHaptic.mock.calls`.
export const SELECTION_OPTIONS = {
  enableVibrateFallback: false,
  ignoreAndroidSystemSettings: false,
} as const;

export const selectionHaptic = jest.fn();
