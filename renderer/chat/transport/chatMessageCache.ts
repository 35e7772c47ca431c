// The chat's entries in the page's query cache that a turn reads and updates: the stored messages
// of a conversation and the cached conversation record.
import type { QueryClient } from "@tanstack/react-query";

import type { ChatStore } from "./ChatStore";

export const chatQueryKeys = Object.freeze({
  conversations: () => ["chat", "conversations"] as const,
  cloudVisualizationEnabled: () => ["chat", "cloudVisualizationEnabled"] as const,
  conversation: (conversationId: string) => ["chat", "conversation", conversationId] as const,
  messages: (conversationId: string) => ["chat", "messages", conversationId] as const,
});

type CachedConversation = { id: string; title?: string; intent?: unknown } & Record<
  string,
  unknown
>;

/** Brings the conversation's cached messages in line with the server; fails when the refetch does. */
export async function reconcileChatMessages(
  queryClient: QueryClient | undefined,
  conversationId: string,
): Promise<void> {
  await queryClient?.refetchQueries(
    { queryKey: chatQueryKeys.messages(conversationId) },
    { throwOnError: true },
  );
}

/** Ends a settlement begun with the store's `beginToolResultSettlement` and reconciles. */
export async function finishToolResultSettlement(
  store: ChatStore,
  queryClient: QueryClient | undefined,
  conversationId: string,
): Promise<void> {
  try {
    await reconcileChatMessages(queryClient, conversationId);
  } finally {
    store.getState().endToolResultSettlement(conversationId);
  }
}

function messagesOf(data: unknown): unknown[] {
  if (typeof data !== "object" || data == null) return [];
  const record = data as { pages?: unknown; messages?: unknown };
  if (Array.isArray(record.pages)) {
    return record.pages.flatMap(messagesOf);
  }
  return Array.isArray(record.messages) ? record.messages : [];
}

/** True when the conversation's cached messages hold the message. */
export function isAssistantMessagePersisted(
  queryClient: QueryClient | undefined,
  conversationId: string,
  messageId: string,
): boolean {
  if (queryClient == undefined) return false;
  return queryClient
    .getQueriesData({ queryKey: chatQueryKeys.messages(conversationId) })
    .some(([, data]) =>
      messagesOf(data).some(
        (message) =>
          typeof message === "object" &&
          message != null &&
          (message as { id?: unknown }).id === messageId,
      ),
    );
}

function updateCachedConversation(
  queryClient: QueryClient | undefined,
  conversationId: string,
  change: (conversation: CachedConversation) => CachedConversation | undefined,
): void {
  if (queryClient == undefined) return;
  const key = chatQueryKeys.conversation(conversationId);
  const cached = queryClient.getQueryData<CachedConversation>(key);
  if (cached == undefined) return;
  const next = change(cached);
  if (next != undefined) queryClient.setQueryData(key, next);
}

/** Writes the intent into the cached conversation when it has none. */
export function setConversationIntentIfMissing(
  queryClient: QueryClient | undefined,
  conversationId: string,
  intent: string,
): void {
  updateCachedConversation(queryClient, conversationId, (conversation) =>
    conversation.intent == undefined ? { ...conversation, intent } : undefined,
  );
}

/** Records the visualisation project of the cached conversation when it has none. */
export function setConversationCloudVisualizationIfMissing(
  queryClient: QueryClient | undefined,
  conversationId: string,
  projectId: string,
): void {
  updateCachedConversation(queryClient, conversationId, (conversation) =>
    conversation.cloudVisualization == undefined
      ? { ...conversation, cloudVisualization: { projectId } }
      : undefined,
  );
}

/** Shows a new title in the cached conversation and in the cached list. */
export function setCachedConversationTitle(
  queryClient: QueryClient | undefined,
  conversationId: string,
  title: string,
): void {
  updateCachedConversation(queryClient, conversationId, (conversation) => ({
    ...conversation,
    title,
  }));
  queryClient?.setQueryData<CachedConversation[]>(chatQueryKeys.conversations(), (list) =>
    list?.map((each) => (each.id === conversationId ? { ...each, title } : each)),
  );
}
