// The hosted chat service's client: one instance for the process, made from the build's key.
// It is plain JavaScript and serves the browser build unchanged.
import { StreamChat, type Channel } from 'stream-chat';
import Config from '../config/buildConfig';

export type ChatClient = StreamChat;
export type ChatChannel = Channel;

export function chatClient(): ChatClient {
  return StreamChat.getInstance(Config.STREAM_KEY);
}
