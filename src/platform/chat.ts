// The hosted chat service's client: one instance for the process, made from the build's key.
// It is plain JavaScript and serves the browser build unchanged. Local builds point it at the
// stand-in's chat service; real builds leave the address out and reach the hosted service.
// The phone makes it at start-up; the browser (chat.web.ts) loads it when first needed, so both
// offer the same pair: the client if it exists now, and a promise of it.
import { StreamChat, type Channel } from 'stream-chat';
import Config from '../config/buildConfig';

export type ChatClient = StreamChat;
export type ChatChannel = Channel;

function makeClient(): ChatClient {
  return Config.STREAM_BASE_URL
    ? StreamChat.getInstance(Config.STREAM_KEY, { baseURL: Config.STREAM_BASE_URL })
    : StreamChat.getInstance(Config.STREAM_KEY);
}

/** The client, made on the first call. */
export function loadedChatClient(): ChatClient | undefined {
  return makeClient();
}

export function loadChatClient(): Promise<ChatClient> {
  return Promise.resolve(makeClient());
}
