// The app is about to be left: on the phone, when it goes to the background (it may be killed
// there without another word).
import { onAppStateChange } from './appState';

export function onLeaving(listener: () => void): () => void {
  return onAppStateChange(state => {
    if (state === 'background') {
      listener();
    }
  });
}

/** Whether a request sent now must survive the page going away (the browser alone needs that). */
export const LEAVING_NEEDS_KEEPALIVE = false;
