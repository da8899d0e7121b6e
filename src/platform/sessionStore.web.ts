// The browser build leaves the session where the sign-in library keeps it by itself (the page's
// local storage): a browser has no store of the platform's that would keep it safer.
import type { SessionStore } from './sessionStoreCore';

export function setSessionStoreErrorReporter(_report: (error: unknown) => void): void {}

const sessionStore: SessionStore | undefined = undefined;

export type { SessionStore };
export default sessionStore;
