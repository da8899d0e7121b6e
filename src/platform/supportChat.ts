// In-app support messenger (Intercom).
import Intercom, {
  IntercomContent,
  IntercomEvents,
} from '@intercom/intercom-react-native';
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';

export interface Subscription {
  remove(): void;
}

/**
 * The browser adapter implements this same interface, so a member added here is needed there too.
 */
export interface SupportChat {
  registerIdentifiedUser(userId: string): Promise<void>;
  logout(): Promise<void>;
  /** Opens the messenger over the app. */
  present(): Promise<void>;
  presentCarousel(carouselId: string): Promise<void>;
  getUnreadConversationCount(): Promise<number>;
  /** Calls `listener` with the new count (absent when the event carries none). */
  addUnreadCountListener(
    listener: (count: number | undefined) => void,
  ): Subscription;
}

const supportChat: SupportChat = {
  async registerIdentifiedUser(userId) {
    await Intercom.loginUserWithUserAttributes({ userId });
  },
  async logout() {
    await Intercom.logout();
  },
  async present() {
    await Intercom.present();
  },
  async presentCarousel(carouselId) {
    await Intercom.presentContent(
      IntercomContent.carouselWithCarouselId(carouselId),
    );
  },
  getUnreadConversationCount() {
    return Intercom.getUnreadConversationCount();
  },
  addUnreadCountListener(listener) {
    // On Android the event listeners are started here, and the function that stops them is kept
    // for remove; on other platforms there is nothing to undo.
    const cleanup =
      Platform.OS === 'android'
        ? Intercom.bootstrapEventListeners()
        : undefined;
    const emitter = new NativeEventEmitter(NativeModules.IntercomEventEmitter);
    const sub = emitter.addListener(
      IntercomEvents.IntercomUnreadCountDidChange,
      event => {
        // The event is untyped, so only a real number is passed on: { count: 0 } gives 0, while {
        // count: '3' } or no event at all gives undefined.
        const count = (event as { count?: unknown } | undefined)?.count;
        listener(typeof count === 'number' ? count : undefined);
      },
    );
    return {
      remove() {
        // Both must go: the listener itself, then on Android the start-up made for it.
        sub.remove();
        cleanup?.();
      },
    };
  },
};

export default supportChat;
