// The browser's back button stands in for the phone's hardware back button: it goes back
// inside the app, and leaves the page only where the phone would leave the app. One entry of
// the browser's history is kept above the page's own; popping it runs the back handlers, and
// the entry is put back unless the app is leaving.
type Handler = () => boolean;

const handlers: Handler[] = [];
let fallback: Handler = () => false;
let installed = false;
let exiting = false;

function install() {
  if (installed || typeof window === 'undefined') {
    return;
  }
  installed = true;
  if (!window.history.state?.inApp) {
    window.history.pushState({ inApp: true }, '');
  }
  window.addEventListener('popstate', () => {
    exiting = false;
    // The latest handler first, as on the phone; the navigation's own back last.
    const consumed = [...handlers].reverse().some(handler => handler()) || fallback();
    if (consumed && !exiting) {
      window.history.pushState({ inApp: true }, '');
    } else {
      window.history.back();
    }
  });
}

export function onHardwareBack(handler: Handler): () => void {
  install();
  handlers.push(handler);
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) {
      handlers.splice(at, 1);
    }
  };
}

/** What a back press does when no screen handles it: the navigation goes back if it can. */
export function setBackFallback(handler: Handler) {
  install();
  fallback = handler;
}

export function exitApp() {
  exiting = true;
}
