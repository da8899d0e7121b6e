// Failures of the real-time transport that no caller is waiting for (a stray frame, a socket
// handler that threw) are reported here instead of escaping as uncaught exceptions.
// The app points it at logError (AppSyncService); until then failures go to the console.
export type TransportErrorReporter = (error: unknown) => void;

let reporter: TransportErrorReporter = error => console.warn('Real-time transport:', error);

/** Replaces the reporter (tests); returns a function that restores the previous one. */
export function setTransportErrorReporter(next: TransportErrorReporter): () => void {
  const previous = reporter;
  reporter = next;
  return () => {
    reporter = previous;
  };
}

export function reportTransportError(error: unknown): void {
  try {
    reporter(error);
  } catch {
    // reporting must not become the next uncaught exception
  }
}
