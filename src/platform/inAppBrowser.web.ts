// A browser has no in-app browser: callers take the system's URL opener, which opens a tab.
import type { InAppBrowserOptions } from './inAppBrowser';

export type { InAppBrowserOptions };

export async function isInAppBrowserAvailable(): Promise<boolean> {
  return false;
}

export async function openInAppBrowser(_url: string, _options: InAppBrowserOptions): Promise<void> {
  throw new Error('The browser build has no in-app browser.');
}
