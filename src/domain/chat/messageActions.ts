// The actions offered on a long-pressed message, in the app's order, taken from the kit's own
// items so each keeps its title and behaviour.
import type { TextStyle } from 'react-native';

export interface KitMessageAction {
  action: () => void;
  actionType: string;
  title: string;
  titleStyle?: TextStyle;
  [key: string]: unknown;
}

/** The part of the kit's parameters the menu is built from. */
export interface MessageActionsInput {
  error: boolean | Error;
  isMyMessage: boolean;
  isThreadMessage: boolean;
  message: { text?: string | null };
  ownCapabilities: {
    quoteMessage?: boolean;
    updateOwnMessage?: boolean;
    updateAnyMessage?: boolean;
  };
  /** Some kit versions ask for a reactions-only menu. */
  messageReactions?: boolean;
  retry: KitMessageAction;
  quotedReply: KitMessageAction;
  threadReply: KitMessageAction;
  editMessage: KitMessageAction;
  copyMessage: KitMessageAction;
  muteUser: KitMessageAction;
  flagMessage: KitMessageAction;
  blockUser: KitMessageAction;
  deleteMessage: KitMessageAction;
}

export const THREAD_REPLIES_ENABLED = false;

export function buildMessageActions(input: MessageActionsInput, fontScale: number): KitMessageAction[] {
  if (input.messageReactions) {
    return [];
  }
  const failed = !!input.error;
  const mine = input.isMyMessage;
  const canModify = mine ? !!input.ownCapabilities.updateOwnMessage : !!input.ownCapabilities.updateAnyMessage;
  const picked: Array<[boolean, KitMessageAction]> = [
    [failed && mine, input.retry],
    [!!input.ownCapabilities.quoteMessage && !input.isThreadMessage && !failed, input.quotedReply],
    [THREAD_REPLIES_ENABLED && !input.isThreadMessage && !failed, input.threadReply],
    [canModify, input.editMessage],
    [!!input.message.text && !failed, input.copyMessage],
    [!mine, input.muteUser],
    [!mine, input.flagMessage],
    [!mine && canModify, input.blockUser],
    [canModify, input.deleteMessage],
  ];
  return picked
    .filter(([offered, item]) => offered && !!item)
    .map(([, item]) => ({
      ...item,
      titleStyle: {
        ...item.titleStyle,
        fontSize: 14 * fontScale,
        color: item === input.deleteMessage ? 'red' : 'black',
      },
    }));
}
