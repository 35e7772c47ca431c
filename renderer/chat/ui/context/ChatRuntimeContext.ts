// The page's chat runtime as the sidebar reaches it, and the open and expanded state of the
// sidebar. Both are absent while the page has no chat.
import { createContext, useContext } from "react";

import type { AppSettingsStore } from "../../../api";
import type { AutoExecutePump, ChatRuntime } from "../../runtime";

export type ChatRuntimeValue = ChatRuntime & {
  pump: AutoExecutePump;
  appSettingsStore: AppSettingsStore | undefined;
};

export const ChatRuntimeContext = createContext<ChatRuntimeValue | undefined>(undefined);
ChatRuntimeContext.displayName = "ChatRuntimeContext";

export function useChatRuntime(): ChatRuntimeValue | undefined {
  return useContext(ChatRuntimeContext);
}

export function useRequiredChatRuntime(): ChatRuntimeValue {
  const runtime = useContext(ChatRuntimeContext);
  if (runtime == undefined)
    throw new Error("Invariant: ChatRuntimeContext is read inside its provider");
  return runtime;
}

export type ChatSidebarVisibility = {
  open: boolean;
  expanded: boolean;
  /** Another owner (the onboarding's inline chat) holds the sidebar; entry points leave it be. */
  claimed?: boolean;
  setOpen: (open: boolean) => void;
  setExpanded: (expanded: boolean) => void;
  toggle?: () => void;
};

export const ChatSidebarVisibilityContext = createContext<ChatSidebarVisibility | undefined>(
  undefined,
);
ChatSidebarVisibilityContext.displayName = "ChatSidebarVisibilityContext";

export function useChatSidebarVisibility(): ChatSidebarVisibility | undefined {
  return useContext(ChatSidebarVisibilityContext);
}
