// The chat UI kit's overlays (message actions, picture viewer) are drawn above every modal-stack
// screen and below `loader`. Their text sizes are fixed at the font scale of the first draw.
import React, { useState } from 'react';
import { PixelRatio } from 'react-native';
import { ChatOverlayHost } from '../platform/chatKit';

export function chatOverlayTheme(fontScale: number) {
  return {
    messageItemView: { content: { markdown: { text: { fontSize: 16 * fontScale } } } },
    messageMenu: { reactionPicker: { reactionIconSize: 24 * fontScale } },
  };
}

export function ChatOverlayProvider({ children }: { children: React.ReactNode }) {
  const [theme] = useState(() => chatOverlayTheme(PixelRatio.getFontScale()));
  return <ChatOverlayHost theme={theme}>{children}</ChatOverlayHost>;
}
