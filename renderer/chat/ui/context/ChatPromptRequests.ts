// Prompts that other parts of the page ask the chat to send (a starter card, an onboarding step).
// The sidebar may not be mounted yet when one is asked for: the request waits here, the sidebar is
// opened, and the sidebar takes the request once it is ready to send.
import { createContext, useContext } from "react";

import type { ChatStarter, SearchRecovery } from "../sidebar/handleSend";

export type ChatPromptRequest = {
  starter: ChatStarter;
  details?: string;
  /** A search run that the agent is to help recover; the prompt stays in the editor. */
  searchRecovery?: SearchRecovery;
  /** Called when the prompt is not sent after all. */
  onDiscard?: () => void;
};

export class ChatPromptRequests {
  #pending: ChatPromptRequest[] = [];
  #listeners = new Set<() => void>();

  request(request: ChatPromptRequest): void {
    this.#pending.push(request);
    for (const listener of [...this.#listeners]) listener();
  }

  /** Hands every waiting request to the caller, oldest first, and forgets them. */
  take(): ChatPromptRequest[] {
    const taken = this.#pending;
    this.#pending = [];
    return taken;
  }

  get pendingCount(): number {
    return this.#pending.length;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

export type ChatSendPrompt = (request: ChatPromptRequest) => void;

export const ChatSendPromptContext = createContext<ChatSendPrompt | undefined>(undefined);
ChatSendPromptContext.displayName = "ChatSendPromptContext";

export const ChatPromptRequestsContext = createContext<ChatPromptRequests | undefined>(undefined);
ChatPromptRequestsContext.displayName = "ChatPromptRequestsContext";

/** Opens the chat and sends a starter's prompt; absent while the page has no chat. */
export function useChatSendPrompt(): ChatSendPrompt | undefined {
  return useContext(ChatSendPromptContext);
}

export function useChatPromptRequests(): ChatPromptRequests | undefined {
  return useContext(ChatPromptRequestsContext);
}
