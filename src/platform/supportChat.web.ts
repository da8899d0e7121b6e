// The browser build has no Intercom SDK: the messenger does nothing there and has no unread
// conversations.
import type { SupportChat } from './supportChat';
import { noticeOnce } from './webNotice';

const tellOnce = noticeOnce('The support messenger is not available in the web build.');

const supportChat: SupportChat = {
  async registerIdentifiedUser() {
    tellOnce();
  },
  async logout() {
    tellOnce();
  },
  async present() {
    tellOnce();
  },
  async presentCarousel() {
    tellOnce();
  },
  async getUnreadConversationCount() {
    tellOnce();
    return 0;
  },
  addUnreadCountListener() {
    tellOnce();
    return { remove() {} };
  },
};

export type { SupportChat, Subscription } from './supportChat';
export default supportChat;
