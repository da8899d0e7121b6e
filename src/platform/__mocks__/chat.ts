// A chat client that never opens a socket. Tests set what `queryChannels` answers.
import type { ChatClient } from '../chat';

/**
 * Both loaders below hand out this same object, so an answer set on `queryChannels` reaches the
 * app whichever loader it used.
 */
export const __client = {
  queryChannels: jest.fn(async (..._args: unknown[]): Promise<unknown[]> => []),
  connectUser: jest.fn(async (..._args: unknown[]) => ({ me: { total_unread_count: 0 } })),
  disconnectUser: jest.fn(async () => undefined),
  on: jest.fn((..._args: unknown[]) => ({ unsubscribe: jest.fn() })),
  off: jest.fn(),
  userID: undefined as string | undefined,
};

/**
 * The return type admits undefined, so a test can play a client not loaded yet.
 */
export const loadedChatClient = jest.fn((): ChatClient | undefined => __client as unknown as ChatClient);

export const loadChatClient = jest.fn(async () => __client as unknown as ChatClient);

export type { ChatClient, ChatChannel } from '../chat';
