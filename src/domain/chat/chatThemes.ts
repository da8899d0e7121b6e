// Sizes handed to the chat UI kit. Text scaling is off app-wide, so each size is multiplied by the
// device's font scale here. Keys follow the kit's theme.
import colors from 'components.foundation/colors';

const icon = (size: number) => ({ height: size, width: size });

export function inboxTheme(fontScale: number) {
  const s = (n: number) => n * fontScale;
  return {
    channelListView: {
      flatList: { backgroundColor: colors.white },
      flatListContent: { backgroundColor: colors.white },
    },
    channelPreview: {
      title: { fontSize: s(15) },
      unreadText: { fontSize: s(12) },
      message: { subtitle: { fontSize: s(14) } },
      messagePreview: { subtitle: { fontSize: s(14) } },
      date: { fontSize: s(14) },
      messageDeliveryStatus: { checkIcon: icon(s(18)), checkAllIcon: icon(s(18)) },
    },
  };
}

export function channelTheme(fontScale: number) {
  const s = (n: number) => n * fontScale;
  const text = { fontSize: s(16) };
  const dateBadge = { container: { height: s(17), borderRadius: s(8) }, text: { fontSize: s(13) } };
  return {
    messageItemView: {
      content: {
        markdown: { text, blockQuote: text, em: text, strong: text, paragraph: text, inlineCode: text, autolink: text, br: text },
        metaText: { fontSize: s(14) },
        eyeIcon: icon(s(18)),
      },
      deleted: { deletedText: text },
      giphy: { actionButtonText: text, giphyHeaderText: text },
      status: { checkIcon: icon(s(18)), checkAllIcon: icon(s(18)), timeIcon: icon(s(18)) },
      reactionListItem: { icon: { size: s(30) } },
    },
    dateHeader: dateBadge,
    inlineDateSeparator: dateBadge,
    // This kit has no theme key for the title of the editing box above the input.
    messageComposer: {
      inputBox: text,
      suggestions: { command: { title: { fontSize: s(15) }, args: { fontSize: s(15) } }, header: { title: { fontSize: s(15) } } },
    },
    typingIndicator: { text: { fontSize: s(14) } },
  };
}
