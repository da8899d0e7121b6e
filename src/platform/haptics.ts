// Haptic ticks of the selection controls. The phone plays them through the haptic-feedback
// module; devices without a haptic engine stay silent (no vibration fallback), and the
// Android setting that turns touch feedback off is respected.
import { trigger } from 'react-native-haptic-feedback';

export const SELECTION_OPTIONS = {
  enableVibrateFallback: false,
  ignoreAndroidSystemSettings: false,
} as const;

export function selectionHaptic(): void {
  trigger('selection', SELECTION_OPTIONS);
}
