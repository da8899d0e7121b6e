// What `home` needs from the services and vendor SDKs once a shopper is known. Kept behind
// one seam so the tab screen can be driven with fakes.
import supportChat from '../platform/supportChat';
import deepLinks from '../platform/deepLinks';
import { loadChatClient } from '../platform/chat';
import { logError } from '../services/errorReporting';
import { sharedMasterService } from '../services/MasterService';

interface ChatConnection {
  me?: { total_unread_count?: number | null } | null;
}

export interface ChatEvent {
  total_unread_count?: number | null;
  me?: { total_unread_count?: number | null } | null;
}

export interface DeepLinkEvent {
  error?: string | null;
  params?: Record<string, unknown> | null;
  uri?: string;
}

interface HomeServices {
  registerWithServicesAndPushNotification(): unknown;
  setupClient(): Promise<ChatConnection | undefined>;
  allChannels(): unknown;
  handleDeepLink(link: string): unknown;
  supportUnreadCount(): Promise<number>;
  onSupportUnreadChange(listener: (count?: number | null) => void): { remove(): void };
  onChatEvent(listener: (event: ChatEvent) => void): { unsubscribe(): void };
  /** Drops the link events held from before now, then subscribes; returns the unsubscriber. */
  subscribeDeepLinks(listener: (event: DeepLinkEvent) => void): () => void;
  logError(error: Error, options: { screen: string }): void;
}

const auth = () => sharedMasterService.authService;

const platformServices: HomeServices = {
  registerWithServicesAndPushNotification: () => auth().registerWithServicesAndPushNotification(),
  setupClient: () => auth().setupClient() as Promise<ChatConnection | undefined>,
  allChannels: () => sharedMasterService.streamService.allChannels(),
  handleDeepLink: link => auth().handleDeepLink(link),
  supportUnreadCount: () => supportChat.getUnreadConversationCount(),
  onSupportUnreadChange: listener => supportChat.addUnreadCountListener(listener),
  onChatEvent: listener => {
    // The browser's client may arrive after `home` mounts: listen from then on.
    let ended = false;
    let sub: { unsubscribe(): void } | undefined;
    loadChatClient().then(
      client => {
        if (!ended) {
          sub = client.on(event => listener(event as ChatEvent));
        }
      },
      () => undefined,
    );
    return {
      unsubscribe: () => {
        ended = true;
        sub?.unsubscribe();
      },
    };
  },
  subscribeDeepLinks: listener => {
    deepLinks.skipCachedEvents();
    return deepLinks.subscribe(listener);
  },
  logError: (error, options) => logError(error, options),
};

let current: HomeServices = platformServices;

export function homeServices(): HomeServices {
  return current;
}

/** Tests put fakes in place of some of the services. */
export function setHomeServices(services: Partial<HomeServices>) {
  current = { ...platformServices, ...services };
}
