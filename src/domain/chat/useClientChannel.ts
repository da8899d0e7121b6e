// A client's chat channel from the channel index, looked up once the chat is connected and the
// channels are read, and again whenever the readiness, the id or the index itself changes.
import { useRef, useState } from 'react';
import { sharedMasterService } from '../../services/MasterService';
import type { ChatChannel } from '../../platform/chat';
import { chatLookupReady, useRedrawWhen } from './useChatReady';

export interface ClientChannel {
  channel: ChatChannel | null;
  channelName: string | undefined;
}

export function useClientChannel(clientId: string | undefined): ClientChannel {
  const stream = sharedMasterService.streamService;
  const ready = chatLookupReady();
  const index = stream.channelsByClientId;
  const [channel, setChannel] = useState<ChatChannel | null>(null);
  const looked = useRef<{ ready: boolean; clientId?: string; index?: unknown }>({ ready: false });

  const seen = looked.current;
  if (seen.ready !== ready || seen.clientId !== clientId || seen.index !== index) {
    looked.current = { ready, clientId, index };
    if (clientId && ready) {
      const found = index.get(clientId) ?? null;
      if (found !== channel) {
        setChannel(found);
      }
    }
  }

  // A lookup happens once the channels are loaded.
  useRedrawWhen(chatLookupReady, ready, !!clientId);

  return { channel, channelName: channel ? stream.channelName(channel) : undefined };
}
