// The page is about to be left: hidden (another tab, the phone's home screen, a closed tab) or
// unloaded (a reload, a link away). A request started then needs keep-alive to outlive the page.
export function onLeaving(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    return () => undefined;
  }
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      listener();
    }
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

export const LEAVING_NEEDS_KEEPALIVE = true;
