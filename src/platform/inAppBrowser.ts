// Web pages shown inside the app (Safari View Controller on iOS) through the in-app browser
// module. Callers test `isInAppBrowserAvailable()` first and fall back to the system's URL opener.
import { InAppBrowser } from 'react-native-inappbrowser-reborn';

export interface InAppBrowserOptions {
  dismissButtonStyle?: 'done' | 'close' | 'cancel';
  preferredControlTintColor?: string;
  readerMode?: boolean;
  animated?: boolean;
  modalEnabled?: boolean;
  modalPresentationStyle?: 'automatic' | 'fullScreen' | 'pageSheet' | 'formSheet' | 'overFullScreen';
  modalTransitionStyle?: 'coverVertical' | 'flipHorizontal' | 'crossDissolve' | 'partialCurl';
  enableBarCollapsing?: boolean;
}

export async function isInAppBrowserAvailable(): Promise<boolean> {
  return InAppBrowser.isAvailable();
}

export async function openInAppBrowser(url: string, options: InAppBrowserOptions): Promise<void> {
  await InAppBrowser.open(url, options);
}
