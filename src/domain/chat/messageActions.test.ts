import { buildMessageActions, type KitMessageAction, type MessageActionsInput } from './messageActions';
import { channelTheme, inboxTheme } from './chatThemes';

/**
 * The title equals the action type, so a test can tell whether the kit's title survived.
 */
const item = (actionType: string): KitMessageAction => ({ action: jest.fn(), actionType, title: actionType });
const kitItems = {
  retry: item('retry'),
  quotedReply: item('quotedReply'),
  threadReply: item('threadReply'),
  editMessage: item('editMessage'),
  copyMessage: item('copyMessage'),
  muteUser: item('muteUser'),
  flagMessage: item('flagMessage'),
  blockUser: item('blockUser'),
  deleteMessage: item('deleteMessage'),
};
/**
 * With updateAnyMessage false, edit, block and delete stay off a client's message unless a case
 * turns it on.
 */
const allowed = { quoteMessage: true, updateOwnMessage: true, updateAnyMessage: false };

/**
 * `over` is spread last, so a case can replace any default, kit items included.
 */
function menu(over: Partial<MessageActionsInput>, fontScale = 1) {
  const input: MessageActionsInput = {
    error: false,
    isMyMessage: true,
    isThreadMessage: false,
    message: { text: 'Oat milk?' },
    ownCapabilities: allowed,
    ...kitItems,
    ...over,
  };
  return buildMessageActions(input, fontScale);
}

describe('message actions', () => {
  test.each([
    ["the shopper's own message", {}, ['quotedReply', 'editMessage', 'copyMessage', 'deleteMessage']],
    ["the shopper's own failed message: retry first", { error: true }, ['retry', 'editMessage', 'deleteMessage']],
    ["a client's message", { isMyMessage: false }, ['quotedReply', 'copyMessage', 'muteUser', 'flagMessage']],
    [
      "a client's message the shopper may modify",
      { isMyMessage: false, ownCapabilities: { ...allowed, updateAnyMessage: true } },
      ['quotedReply', 'editMessage', 'copyMessage', 'muteUser', 'flagMessage', 'blockUser', 'deleteMessage'],
    ],
    ['a message in a thread', { isThreadMessage: true }, ['editMessage', 'copyMessage', 'deleteMessage']],
    ['a picture without text', { message: { text: '' } }, ['quotedReply', 'editMessage', 'deleteMessage']],
    ['the reactions-only menu', { messageReactions: true }, []],
  ])('%s', (_name, over, expected) => {
    // The comparison covers order as well as membership. A failed own message gains retry but
    // loses quote and copy, which both need a message that did not fail.
    expect(menu(over as Partial<MessageActionsInput>).map(a => a.actionType)).toEqual(expected);
  });

  test('thread reply is never offered, even where the kit would', () => {
    // Quoting is allowed, and the message is neither failed nor in a thread, so only
    // THREAD_REPLIES_ENABLED holds the thread reply back.
    const every = menu({ isMyMessage: false, ownCapabilities: { quoteMessage: true, updateAnyMessage: true } });
    expect(every.map(a => a.actionType)).not.toContain('threadReply');
  });

  test("items keep the kit's behaviour and title; sizes follow the font scale; delete is red", () => {
    const actions = menu({}, 1.5);
    const remove = actions.find(a => a.actionType === 'deleteMessage')!;
    // The menu holds copies of the kit's items, but each copy keeps the same action function, so
    // this call reaches the mock.
    remove.action();
    expect(kitItems.deleteMessage.action).toHaveBeenCalled();
    expect(remove.title).toBe('deleteMessage');
    // The size is 14 × 1.5 = 21. Red is chosen by comparing the item with input.deleteMessage
    // itself, not by its action type.
    expect(remove.titleStyle).toEqual({ fontSize: 21, color: 'red' });
    expect(actions.find(a => a.actionType === 'copyMessage')!.titleStyle).toEqual({ fontSize: 21, color: 'black' });
  });
});

test('with a font scale of 1.5 the message text is 24 and a preview title 22.5', () => {
  // The base sizes are 16 and 15, so a scale of 1.5 gives 24 and 22.5.
  expect(channelTheme(1.5).messageItemView.content.markdown.text.fontSize).toBe(24);
  expect(inboxTheme(1.5).channelPreview.title.fontSize).toBe(22.5);
});
