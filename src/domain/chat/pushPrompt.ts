// The push prompt that opening a chat offers on iOS: 2,000 ms after the screen mounts, under the
// shared rule (not when permission is granted; at most twice on a device, counted with sign-in's).
import { Platform } from 'react-native';
import { promptForPushPermission } from '../../services/auth/registration';

export const CHAT_PUSH_PROMPT_DELAY_MS = 2000;

/** Not cancelled when the screen closes first. */
export function scheduleChatPushPrompt(): void {
  if (Platform.OS !== 'ios') {
    return;
  }
  setTimeout(() => {
    // A failed device-state or storage read shows nothing.
    promptForPushPermission().catch(() => undefined);
  }, CHAT_PUSH_PROMPT_DELAY_MS);
}
