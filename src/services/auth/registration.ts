// Once the shopper is known: push, the support messenger, analytics and crash reports learn who
// they are, and on iOS the push prompt carousel is offered (at most twice on a device).
import { Platform } from 'react-native';
import Config from '../../config/buildConfig';
import push from '../../platform/push';
import supportChat from '../../platform/supportChat';
import errorReporter from '../../platform/errorReporter';
import { logError } from '../errorReporting';
import { sharedAnalytics } from '../analytics';
import PersistedStorage from '../PersistedStorage';

const PUSH_PROMPT_DELAY_MS = 2000;
const PUSH_PROMPT_KEY = 'hasSeenPushPromptXTimes';
const PUSH_PROMPT_MAX = 2;
const PERMISSION_AUTHORIZED = 2;

/** Shows the push prompt carousel unless permission is granted or it was shown twice already. */
export async function promptForPushPermission(): Promise<void> {
  const status = await push.getPermissionStatus();
  if (status === PERMISSION_AUTHORIZED) {
    return;
  }
  const seen = await new Promise<unknown>(resolve => PersistedStorage.read(PUSH_PROMPT_KEY, resolve));
  const count = typeof seen === 'number' ? seen : 0;
  if (count < PUSH_PROMPT_MAX) {
    await supportChat.presentCarousel(Config.INTERCOM_PUSH_PROMPT_CAROUSEL);
    PersistedStorage.write(PUSH_PROMPT_KEY, count + 1, true);
  }
}

/** A failing step skips the rest; every failure is reported, none is thrown. */
export async function registerShopper(userId: string | undefined): Promise<void> {
  if (!userId) {
    logError(new Error('User id is not defined!'), { screen: 'auth-service' });
    return;
  }
  try {
    push.setExternalUserId(userId);
    await supportChat.registerIdentifiedUser(userId);
    if (Platform.OS === 'ios') {
      setTimeout(() => {
        promptForPushPermission().catch(error => logError(error, { screen: 'auth-service' }));
      }, PUSH_PROMPT_DELAY_MS);
    }
    sharedAnalytics().identify(userId);
    errorReporter.setContext('userId', { id: userId });
  } catch (error) {
    logError(error, { screen: 'auth-service' });
  }
}
