// Chat readiness as screens see it. `streamClientReady` and `allChannelsRead` are plain fields that
// nothing announces, so while a check is false its owner looks again when the connection attempt
// settles and every half second after, redrawing only once the check holds.
import { useEffect, useReducer, useState } from 'react';
import { loadChatClient, loadedChatClient, type ChatClient } from '../../platform/chat';
import { sharedMasterService } from '../../services/MasterService';

const RECHECK_MS = 500;

/** Redraws its owner once `check` turns true; does nothing while `held` (already true) or off. */
export function useRedrawWhen(check: () => boolean, held: boolean, enabled = true): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (held || !enabled) {
      return undefined;
    }
    let live = true;
    const again = () => {
      if (live && check()) {
        redraw();
      }
    };
    Promise.resolve(sharedMasterService.authService.chatPromise)
      .then(() => Promise.resolve())
      .then(again, again);
    const timer = setInterval(again, RECHECK_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
    // `check` reads the services' fields; a new function each render asks nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held, enabled]);
}

/** Whether the chat client is connected. */
export function chatClientReady(): boolean {
  return !!sharedMasterService.authService.streamClientReady;
}

/** Whether the chat lookups may run now: connected and the channels read once. */
export function chatLookupReady(): boolean {
  return chatClientReady() && !!sharedMasterService.streamService.allChannelsRead;
}

export function useChatReady(): boolean {
  const ready = chatClientReady();
  useRedrawWhen(chatClientReady, ready);
  return ready;
}

/** The chat client, asked for on first use: nothing until the browser has loaded it, then it. */
export function useChatClient(): ChatClient | undefined {
  const [client, setClient] = useState(loadedChatClient);
  useEffect(() => {
    if (client) {
      return undefined;
    }
    let live = true;
    loadChatClient().then(
      loaded => {
        if (live) {
          setClient(loaded);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [client]);
  return client;
}
