// The chat's conversations in the page's query cache: the list, one conversation, and the cache
// updates after creating and deleting one.
import {
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
  type UseMutationResult,
  type UseQueryResult,
} from "@tanstack/react-query";

import { useVantrelApi, type VantrelApi } from "../../api";
import { chatQueryKeys } from "../transport";

export type ChatConversation = {
  id: string;
  title?: string;
  intent?: string;
  cloudVisualization?: { projectId: string };
} & Record<string, unknown>;

export type ChatConversationList = {
  conversations: ChatConversation[];
  cloudVisualizationEnabled?: boolean;
};

const conversationFreshMs = 60_000;
export const conversationIdRequiredMessage = "Conversation ID is required";

/** Fetches the list and notes whether the server offers cloud visualisation. */
export async function fetchChatConversations(
  api: VantrelApi,
  queryClient: QueryClient,
): Promise<ChatConversation[]> {
  const reply = await api.listChatConversations<ChatConversationList>();
  queryClient.setQueryData(
    chatQueryKeys.cloudVisualizationEnabled(),
    reply.cloudVisualizationEnabled === true,
  );
  return reply.conversations ?? [];
}

export async function fetchChatConversation(
  api: VantrelApi,
  conversationId: string,
): Promise<ChatConversation> {
  if (conversationId === "") throw new Error(conversationIdRequiredMessage);
  return await api.getChatConversation<ChatConversation>(conversationId);
}

/** Puts a created conversation first in the cached list and into its own entry. */
export function insertCreatedConversation(
  queryClient: QueryClient,
  conversation: ChatConversation,
): void {
  queryClient.setQueryData<ChatConversation[]>(chatQueryKeys.conversations(), (list) => [
    conversation,
    ...(list ?? []).filter((each) => each.id !== conversation.id),
  ]);
  queryClient.setQueryData(chatQueryKeys.conversation(conversation.id), conversation);
}

/** Removes a conversation from the cached list and drops its record and messages. */
export function removeConversationFromCaches(
  queryClient: QueryClient,
  conversationId: string,
): void {
  queryClient.setQueryData<ChatConversation[]>(chatQueryKeys.conversations(), (list) =>
    list?.filter((each) => each.id !== conversationId),
  );
  queryClient.removeQueries({ queryKey: chatQueryKeys.conversation(conversationId) });
  queryClient.removeQueries({ queryKey: chatQueryKeys.messages(conversationId) });
}

/**
 * Deletes a conversation, taking it out of the caches first. A list fetch that lands while the
 * delete is in flight must not bring it back, so it is taken out again once the server agreed;
 * on failure the list is fetched again (which restores it when the server still has it).
 */
export async function deleteChatConversationOptimistic(
  api: VantrelApi,
  queryClient: QueryClient,
  conversationId: string,
): Promise<void> {
  const listKey = chatQueryKeys.conversations();
  await queryClient.cancelQueries({ queryKey: listKey });
  removeConversationFromCaches(queryClient, conversationId);
  try {
    await api.deleteChatConversation(conversationId);
  } catch (error) {
    await queryClient.invalidateQueries({ queryKey: listKey });
    throw error;
  }
  await queryClient.cancelQueries({ queryKey: listKey });
  removeConversationFromCaches(queryClient, conversationId);
}

export function useChatConversations(): UseQueryResult<ChatConversation[]> {
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: chatQueryKeys.conversations(),
    queryFn: async () => await fetchChatConversations(api, queryClient),
    staleTime: conversationFreshMs,
  });
}

/** True only when the last list reply said the server offers cloud visualisation. */
export function useCloudVisualizationEnabled(): boolean {
  useChatConversations();
  const flag = useQuery({
    queryKey: chatQueryKeys.cloudVisualizationEnabled(),
    queryFn: () => false,
    enabled: false,
    staleTime: Infinity,
  });
  return flag.data === true;
}

export function useChatConversation(conversationId: string): UseQueryResult<ChatConversation> {
  const api = useVantrelApi();
  return useQuery({
    queryKey: chatQueryKeys.conversation(conversationId),
    queryFn: async () => await fetchChatConversation(api, conversationId),
    enabled: conversationId !== "",
    staleTime: conversationFreshMs,
  });
}

export function useCreateChatConversation(): UseMutationResult<
  ChatConversation,
  Error,
  Record<string, unknown>
> {
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: Record<string, unknown>) =>
      await api.createChatConversation<ChatConversation>(input),
    onSuccess: (conversation) => insertCreatedConversation(queryClient, conversation),
  });
}

export function useDeleteChatConversation(): UseMutationResult<void, Error, string> {
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (conversationId: string) => await api.deleteChatConversation(conversationId),
    onSuccess: (_result, conversationId) =>
      removeConversationFromCaches(queryClient, conversationId),
  });
}

/** The function that deletes a conversation optimistically with the page's client and cache. */
export function useDeleteChatConversationOptimistic(): (conversationId: string) => Promise<void> {
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  return async (conversationId) =>
    await deleteChatConversationOptimistic(api, queryClient, conversationId);
}
