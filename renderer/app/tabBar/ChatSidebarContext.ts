// What the page's chat runtime tells the frame about its sidebar: whether the chat is open to the
// user, the sidebar's state, and how to toggle it. Absent while no chat runtime is mounted.
import { createContext, useContext } from "react";

type ChatSidebarState = { isOpen: boolean; claimed?: boolean; expanded?: boolean };

export type ChatSidebarContextValue = {
  /** The AI chat is open to the signed-in user (sign-in, organisation settings, region). */
  available: boolean;
  sidebar: ChatSidebarState | undefined;
  toggleAiChat: (source: string) => void;
};

export const ChatSidebarContext = createContext<ChatSidebarContextValue | undefined>(undefined);
ChatSidebarContext.displayName = "ChatSidebarContext";

export function useChatSidebar(): ChatSidebarContextValue | undefined {
  return useContext(ChatSidebarContext);
}
