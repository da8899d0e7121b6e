// Who is signed in, for work kept per shopper without reaching into the services, and the steps
// that must run while the shopper's session still works, just before sign-out ends it (the last
// send of changes still waiting). Sign-out waits for them at most `BEFORE_SIGN_OUT_LIMIT_MS`.
import { logError } from '../errorReporting';

export const BEFORE_SIGN_OUT_LIMIT_MS = 3000;

let shopperSource: () => string | undefined = () => undefined;

/** The auth service tells where the signed-in shopper's id is read. */
export function setShopperSource(source: () => string | undefined): void {
  shopperSource = source;
}

/** The signed-in shopper's id; empty when nobody is. */
export function currentShopperId(): string {
  return shopperSource() ?? '';
}

const SESSION = { screen: 'shopper-session' };

type ReadyListener = (shopper: string) => void;

const readyListeners = new Set<ReadyListener>();

/**
 * Hears each shopper whose session is ready (the app starts signed in, a sign-in completes), and
 * at once the one signed in now, so a listener added late misses nobody. Gives the function that
 * stops it.
 */
export function onShopperReady(listener: ReadyListener): () => void {
  readyListeners.add(listener);
  const shopper = currentShopperId();
  if (shopper) {
    tell(listener, shopper);
  }
  return () => {
    readyListeners.delete(listener);
  };
}

/** The auth service tells that the signed-in shopper's session works now. */
export function shopperReady(): void {
  const shopper = currentShopperId();
  if (!shopper) {
    return;
  }
  for (const listener of [...readyListeners]) {
    tell(listener, shopper);
  }
}

function tell(listener: ReadyListener, shopper: string): void {
  try {
    listener(shopper);
  } catch (error) {
    // One failing listener must not keep the others from hearing the shopper, nor the sign-in.
    logError(error, SESSION);
  }
}

/** A step gives its work in progress, or nothing when it has none. */
type Step = () => Promise<unknown> | undefined;

const steps = new Set<Step>();

/** Adds a step; gives the function that takes it away. */
export function addBeforeSignOut(step: Step): () => void {
  steps.add(step);
  return () => {
    steps.delete(step);
  };
}

/** Runs every step; nothing when none had work, so a sign-out without any goes on at once. */
export function runBeforeSignOut(limitMs: number = BEFORE_SIGN_OUT_LIMIT_MS): Promise<void> | undefined {
  const running: Promise<unknown>[] = [];
  for (const step of [...steps]) {
    try {
      const work = step();
      if (work) {
        running.push(work.catch(() => undefined));
      }
    } catch (error) {
      // One failing step must not keep the shopper signed in.
      logError(error, SESSION);
    }
  }
  if (running.length === 0) {
    return undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>(resolve => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([Promise.all(running).then(() => undefined), limit]).finally(() => clearTimeout(timer));
}
