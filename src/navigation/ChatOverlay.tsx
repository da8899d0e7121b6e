// The chat overlays (attachment picker and the like) are drawn above every modal-stack screen.
// The provider gets the bottom inset and text sizes fixed at the font scale of its first draw.
import React, { createContext, useContext, useState } from 'react';
import { PixelRatio } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface ChatOverlayTheme {
  messageSimple: { content: { textContainer: { fontSize: number } } };
  reactionList: { iconSize: number };
}

interface ChatOverlayValue {
  bottomInset: number;
  theme: ChatOverlayTheme;
}

function chatOverlayTheme(fontScale: number): ChatOverlayTheme {
  return {
    messageSimple: { content: { textContainer: { fontSize: 16 * fontScale } } },
    reactionList: { iconSize: 24 * fontScale },
  };
}

const ChatOverlayContext = createContext<ChatOverlayValue | undefined>(undefined);

export function useChatOverlay() {
  return useContext(ChatOverlayContext);
}

export function ChatOverlayProvider({ children }: { children: React.ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  const [theme] = useState(() => chatOverlayTheme(PixelRatio.getFontScale()));
  return (
    <ChatOverlayContext.Provider value={{ bottomInset: bottom, theme }}>
      {children}
    </ChatOverlayContext.Provider>
  );
}
