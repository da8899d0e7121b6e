// The hardware back button in tests: handlers are kept as the platform keeps them, `exitApp`
// only records. Call in a beforeEach; `pressBack` presses it.
import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

type Handler = Parameters<typeof BackHandler.addEventListener>[1];

export function fakeHardwareBack() {
  let handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter(h => h !== handler)) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

  // The platform asks the handler added last first and stops at the first that handles it.
  function pressBack() {
    act(() => {
      [...handlers].reverse().some(h => h({} as never));
    });
  }
  return { pressBack };
}
