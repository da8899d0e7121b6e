// The browser's chat client: the chat library is loaded, and its one client made, the first time
// something asks for it (connecting after sign-in, the Inbox, a channel), so the first screen
// does not carry it. Same client and key as the phone's (chat.ts).
import type { Channel, StreamChat } from 'stream-chat';
import Config from '../config/buildConfig';

export type ChatClient = StreamChat;
export type ChatChannel = Channel;

let client: ChatClient | undefined;
let loading: Promise<ChatClient> | undefined;

/** The client if it has been loaded, else nothing (`loadChatClient` brings it). */
export function loadedChatClient(): ChatClient | undefined {
  return client;
}

export function loadChatClient(): Promise<ChatClient> {
  if (!loading) {
    loading = import('stream-chat').then(
      ({ StreamChat: Chat }) => {
        client = Config.STREAM_BASE_URL
          ? Chat.getInstance(Config.STREAM_KEY, { baseURL: Config.STREAM_BASE_URL })
          : Chat.getInstance(Config.STREAM_KEY);
        return client;
      },
      error => {
        // A chunk that failed to arrive (offline) is asked for again next time.
        loading = undefined;
        throw error;
      },
    );
  }
  return loading;
}
