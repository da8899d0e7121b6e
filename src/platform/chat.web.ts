// The chat client is plain JavaScript and runs in the browser unchanged.
import { StreamChat, type Channel } from 'stream-chat';
import Config from '../config/buildConfig';

export type ChatClient = StreamChat;
export type ChatChannel = Channel;

export function chatClient(): ChatClient {
  return StreamChat.getInstance(Config.STREAM_KEY);
}
