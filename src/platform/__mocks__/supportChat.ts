// Support-messenger double: records calls; `__emitUnread` plays an unread-count event.
import type { SupportChat } from '../supportChat';

const listeners = new Set<(count: number | undefined) => void>();
let unread = 0;

const supportChat: SupportChat & {
  __emitUnread(count: number | undefined): void;
  __setUnread(count: number): void;
  __reset(): void;
} = {
  registerIdentifiedUser: jest.fn(async () => {}),
  logout: jest.fn(async () => {}),
  present: jest.fn(async () => {}),
  presentCarousel: jest.fn(async () => {}),
  getUnreadConversationCount: jest.fn(async () => unread),
  addUnreadCountListener: jest.fn(
    (listener: (count: number | undefined) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  ),
  __emitUnread(count) {
    // Leaves `unread` alone: after `__setUnread(2)` and `__emitUnread(5)`, listeners have heard 5
    // but `getUnreadConversationCount` still resolves to 2.
    listeners.forEach(l => l(count));
  },
  __setUnread(count) {
    // Changes only what the next count query returns; no listener is called.
    unread = count;
  },
  __reset() {
    // Drops subscriptions a test left open, so a later emit can't reach them.
    listeners.clear();
    unread = 0;
  },
};

export type { SupportChat, Subscription } from '../supportChat';
export default supportChat;
