// The OneSignal adapter decides foreground display while the SDK's listener runs.
import type { ForegroundNotification } from './push';

const listeners: Record<string, (event: unknown) => void> = {};
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    logout: jest.fn(),
    Notifications: {
      addEventListener: jest.fn(
        (name: string, listener: (event: unknown) => void) => {
          listeners[name] = listener;
        },
      ),
      permissionNative: jest.fn(async () => 2),
    },
  },
}));

const push = jest.requireActual<typeof import('./push')>('./push').default;

function arrive(additionalData: unknown) {
  const event = {
    preventDefault: jest.fn(),
    getNotification: () => ({ additionalData }),
  };
  listeners.foregroundWillDisplay(event);
  return event;
}

test.each([
  ['shown', { from_id: 'a' }, true, { from_id: 'a' }],
  ['held back', { from_id: 'b' }, false, { from_id: 'b' }],
  ['no data', undefined, true, {}],
  ['data that is not an object', 'text', true, {}],
])('%s', (_name, data, display, seen) => {
  const decide = jest.fn((_n: ForegroundNotification) => display);
  push.setForegroundHandler(decide);
  const event = arrive(data);
  expect(decide).toHaveBeenCalledWith({ additionalData: seen });
  expect(event.preventDefault).toHaveBeenCalledTimes(display ? 0 : 1);
});

test('the permission state comes back as the number the SDK gives', async () => {
  await expect(push.getPermissionStatus()).resolves.toBe(2);
});
