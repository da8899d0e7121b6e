// A browser has no hardware back button to listen to, and a page cannot close itself.
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => undefined;
}

export function exitApp() {}
