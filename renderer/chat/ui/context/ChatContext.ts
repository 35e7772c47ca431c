// The members of the page's chat runtime as contexts: whether loading the runtime failed, the tool
// router, the chat store and the chat service. Each member is absent until the runtime exists.
import { createContext, useContext } from "react";

import type { ChatService, UserToolRouter } from "../../runtime";
import type { ChatStore } from "../../transport";

export const ChatRuntimeLoadFailedContext = createContext(false);
ChatRuntimeLoadFailedContext.displayName = "ChatRuntimeLoadFailedContext";

export const ChatToolRouterContext = createContext<UserToolRouter | undefined>(undefined);
ChatToolRouterContext.displayName = "ChatToolRouterContext";

export const ChatContext = createContext<ChatStore | undefined>(undefined);
ChatContext.displayName = "ChatContext";

export const ChatServiceContext = createContext<ChatService | undefined>(undefined);
ChatServiceContext.displayName = "ChatServiceContext";

export function useChatToolRouter(): UserToolRouter | undefined {
  return useContext(ChatToolRouterContext);
}

export function useChatService(): ChatService | undefined {
  return useContext(ChatServiceContext);
}

export function useChatStoreOptional(): ChatStore | undefined {
  return useContext(ChatContext);
}

export function useRequiredChatStore(): ChatStore {
  const store = useContext(ChatContext);
  if (store == undefined) {
    throw new Error("Invariant: ChatStoreContext is read inside its provider");
  }
  return store;
}
