// Whether the shopper is connected to chat. `streamClientReady` is a plain field that nothing
// announces, so while it is false the screen looks again when the connection attempt settles and
// every half second after.
import { useEffect, useReducer } from 'react';
import { sharedMasterService } from '../../services/MasterService';

const RECHECK_MS = 500;

export function useChatReady(): boolean {
  const auth = sharedMasterService.authService;
  const ready = !!auth.streamClientReady;
  const [, recheck] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (ready) {
      return undefined;
    }
    let live = true;
    const again = () => {
      if (live) {
        recheck();
      }
    };
    Promise.resolve(auth.chatPromise)
      .then(() => Promise.resolve())
      .then(again, again);
    const timer = setInterval(() => {
      if (auth.streamClientReady) {
        again();
      }
    }, RECHECK_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [auth, ready]);
  return ready;
}
