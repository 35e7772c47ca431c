// The stored messages of a conversation, page by page.
import { useInfiniteQuery } from "@tanstack/react-query";

import { useVantrelApi, type VantrelApi } from "../../../api";
import { conversationIdRequiredMessage } from "../../runtime";
import { chatQueryKeys } from "../../transport";
import { toChatMessage, type ChatMessagePage } from "../transcript/chatMessages";

/**
 * Fetches a conversation's messages a page at a time and hands the pages to an infinite query. The
 * hook passes the last page's cursor as pageParam, fetchChatMessagePage sends it along and returns
 * the reply's nextCursor, and the query uses that for its next call. An empty conversation id
 * throws in the fetch, while the hook keeps its query disabled for a missing or empty one.
 */
export async function fetchChatMessagePage(
  api: VantrelApi,
  conversationId: string,
  limit: number,
  cursor: string | undefined,
): Promise<ChatMessagePage> {
  if (conversationId === "") throw new Error(conversationIdRequiredMessage);
  const reply = await api.listChatMessages<{ messages?: unknown[]; nextCursor?: string }>(
    conversationId,
    {
      ...(limit > 0 ? { limit } : {}),
      ...(cursor != undefined && cursor !== "" ? { cursor } : {}),
    },
  );
  return {
    messages: (reply.messages ?? []).map((each) => toChatMessage(each, conversationId)),
    limit,
    ...(reply.nextCursor != undefined && reply.nextCursor !== ""
      ? { nextCursor: reply.nextCursor }
      : {}),
  };
}

export function useChatMessages(
  conversationId: string | undefined,
  options: { limit?: number; refetchOnWindowFocus?: boolean } = {},
) {
  const api = useVantrelApi();
  // The limit is also part of the query key, so callers with different limits keep separate lists
  // of pages.
  const limit = options.limit ?? 50;
  return useInfiniteQuery({
    queryKey: [...chatQueryKeys.messages(conversationId ?? ""), limit],
    queryFn: async ({ pageParam }) =>
      await fetchChatMessagePage(api, conversationId ?? "", limit, pageParam),
    initialPageParam: undefined as string | undefined,
    // An empty nextCursor was left out of the page, so this gives undefined, which tells the query
    // that there are no more pages.
    getNextPageParam: (page) => page.nextCursor,
    enabled: conversationId != undefined && conversationId !== "",
    staleTime: 30_000,
    refetchOnWindowFocus: options.refetchOnWindowFocus ?? true,
  });
}
