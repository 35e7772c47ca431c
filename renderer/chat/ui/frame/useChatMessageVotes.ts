// Votes on assistant messages: sent to the chat API, shown once the server accepted them.
import { useQueryClient, type InfiniteData } from "@tanstack/react-query";
import { useCallback, useState } from "react";

import { useOptionalVantrelApi } from "../../../api";
import { getLogger } from "../../../model";
import { chatQueryKeys } from "../../transport";
import type { ChatMessagePage, ChatVote } from "../transcript/chatMessages";

const log = getLogger("useChatMessageVotes");

/**
 * Nothing is shown optimistically: the server call comes first and the cached transcript is
 * patched after it succeeds. Until then the message id sits in pendingMessageIds.
 */
export function useChatMessageVotes(conversationId: string | undefined): {
  enabled: boolean;
  pendingMessageIds: ReadonlySet<string>;
  setVote: (messageId: string, vote: ChatVote | undefined) => Promise<void>;
} {
  const api = useOptionalVantrelApi();
  const queryClient = useQueryClient();
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  // While this is false, setVote returns without sending or marking anything.
  const enabled = api != undefined && conversationId != undefined;
  const setVote = useCallback(
    async (messageId: string, vote: ChatVote | undefined) => {
      if (api == undefined || conversationId == undefined) return;
      // A new set built from the current one, because votes on different messages can overlap and
      // React ignores a state value that is the same object.
      setPending((current) => new Set([...current, messageId]));
      const key = chatQueryKeys.messages(conversationId);
      try {
        if (vote != undefined) await api.setChatMessageVote(conversationId, messageId, vote);
        else await api.clearChatMessageVote(conversationId, messageId);
        // Patches each cached query whose key starts with this one. A query without data yet is
        // left as it is.
        queryClient.setQueriesData<InfiniteData<ChatMessagePage>>({ queryKey: key }, (data) =>
          data == undefined
            ? data
            : {
                ...data,
                pages: data.pages.map((page) => ({
                  ...page,
                  messages: page.messages.map((message) => {
                    if (message.id !== messageId) return message;
                    // The old vote is taken out first, so a cleared vote leaves no vote key
                    // behind.
                    const { vote: _old, ...rest } = message;
                    return vote != undefined ? { ...rest, vote } : rest;
                  }),
                })),
              },
        );
      } catch (error) {
        // The failure is logged and not rethrown, so the caller's promise still resolves.
        // Refetching brings back what the server really holds, and the message stays pending until
        // that has settled.
        log.warn(`Failed to record a chat message vote for ${messageId}`, error);
        await queryClient.invalidateQueries({ queryKey: key });
      } finally {
        setPending((current) => new Set([...current].filter((id) => id !== messageId)));
      }
    },
    [api, conversationId, queryClient],
  );
  return { enabled, pendingMessageIds: pending, setVote };
}
