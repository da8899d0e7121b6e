// A client's chat channel from the channel index, looked up once the chat is connected and the
// channels are read, and again whenever the readiness, the id or the index itself changes.
import { useEffect, useRef, useState } from 'react';
import { sharedMasterService } from '../../services/MasterService';
import type { ChatChannel } from '../../platform/chat';

export interface ClientChannel {
  channel: ChatChannel | null;
  channelName: string | undefined;
}

/** Re-renders while the channels are not loaded, so a lookup happens once they are. */
const WAIT_POLL_MS = 500;

export function useClientChannel(clientId: string | undefined): ClientChannel {
  const auth = sharedMasterService.authService;
  const stream = sharedMasterService.streamService;
  const ready = !!auth.streamClientReady && !!stream.allChannelsRead;
  const index = stream.channelsByClientId;
  const [channel, setChannel] = useState<ChatChannel | null>(null);
  const [, setTick] = useState(0);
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

  useEffect(() => {
    if (ready || !clientId) {
      return undefined;
    }
    const timer = setInterval(() => setTick(t => t + 1), WAIT_POLL_MS);
    return () => clearInterval(timer);
  }, [ready, clientId]);

  return { channel, channelName: channel ? stream.channelName(channel) : undefined };
}
