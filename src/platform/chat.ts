// The hosted chat service's client: one instance for the process, made from the build's key.
// It is plain JavaScript and serves the browser build unchanged. Local builds point it at the
// stand-in's chat service; real builds leave the address out and reach the hosted service.
import { StreamChat, type Channel } from 'stream-chat';
import Config from '../config/buildConfig';

export type ChatClient = StreamChat;
export type ChatChannel = Channel;

export function chatClient(): ChatClient {
  return Config.STREAM_BASE_URL
    ? StreamChat.getInstance(Config.STREAM_KEY, { baseURL: Config.STREAM_BASE_URL })
    : StreamChat.getInstance(Config.STREAM_KEY);
}
