// Deep-link double: `__open` delivers an event to the current subscribers.
import type { DeepLinkEvent, DeepLinks } from '../deepLinks';

const listeners = new Set<(event: DeepLinkEvent) => void>();

const deepLinks: DeepLinks & {
  __open(event: Partial<DeepLinkEvent>): void;
  __reset(): void;
} = {
  skipCachedEvents: jest.fn(),
  subscribe: jest.fn((listener: (event: DeepLinkEvent) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }),
  __open(event) {
    // The given fields are spread last and win over the defaults: `__open({ uri: 'x' })` delivers
    // that uri with a null error and undefined params.
    const full: DeepLinkEvent = {
      error: null,
      params: undefined,
      uri: undefined,
      ...event,
    };
    listeners.forEach(l => l(full));
  },
  __reset() {
    // Subscribers go, but the calls recorded on `subscribe` and `skipCachedEvents` stay.
    listeners.clear();
  },
};

export type { DeepLinkEvent, DeepLinks } from '../deepLinks';
export default deepLinks;
