// Loading a run's whole conversation, a hundred messages a page, once the run has started.
import { useInfiniteQuery } from "@tanstack/react-query";
import { useEffect, useMemo } from "react";
import { ApiError, useVantrelApi } from "../../../api";
import { runConversationId, type AutomationRun } from "../model";
import { normaliseMessages, type TranscriptMessage } from "./transcriptModel";

/**
 * Turns a run into its conversation id and follows the cursors page by page: whenever a fetch
 * settles and another page exists, an effect asks for it. The pages are joined in fetch order and
 * normalised, so the messages can be read while later pages are still on their way.
 */
const TRANSCRIPT_PAGE_SIZE = 100;

type MessagesPage = { messages?: unknown[]; nextCursor?: string };

export function useRunTranscript(run: Pick<AutomationRun, "id" | "status"> | undefined) {
  const api = useVantrelApi();
  // Without an id the query is disabled, both loading flags are false and refetch does nothing.
  const conversationId =
    run == undefined || run.status === "pending" ? undefined : runConversationId(run);
  const query = useInfiniteQuery({
    queryKey: ["automation-run-transcript", conversationId ?? ""],
    queryFn: ({ pageParam }) =>
      api.listChatMessages<MessagesPage>(conversationId!, {
        limit: TRANSCRIPT_PAGE_SIZE,
        ...(pageParam != undefined && { cursor: pageParam }),
      }),
    initialPageParam: undefined as string | undefined,
    getNextPageParam: (last) => last.nextCursor ?? undefined,
    enabled: conversationId != undefined,
    refetchOnWindowFocus: false,
    retry: false,
  });
  const { hasNextPage, isFetching, isFetchNextPageError, fetchNextPage } = query;
  // Waiting for isFetching to clear keeps one request running at a time. The error check ends the
  // chain: without it a failing page would be requested again after each failure.
  useEffect(() => {
    if (hasNextPage && !isFetching && !isFetchNextPageError) void fetchNextPage();
  }, [hasNextPage, isFetching, isFetchNextPageError, fetchNextPage]);
  const messages = useMemo<TranscriptMessage[] | undefined>(
    () =>
      query.data == undefined
        ? undefined
        : normaliseMessages(query.data.pages.flatMap((page) => page.messages ?? [])),
    [query.data],
  );
  const error = query.error;
  // A not-found answer is reported through this flag alone; error and refetchFailed leave it out.
  const unavailable = error instanceof ApiError && error.isNotFound();
  // Loading lasts until the last page is in, unless a next page failed; an error is held back
  // while a fetch is running.
  return {
    messages,
    isLoading:
      conversationId != undefined && (query.isPending || (hasNextPage && !isFetchNextPageError)),
    isFetching: conversationId != undefined && isFetching,
    error: isFetching || unavailable ? undefined : (error ?? undefined),
    refetchFailed: query.isRefetchError && !unavailable,
    unavailable,
    // With cancelRefetch false, a fetch already under way is kept instead of being cancelled and
    // restarted.
    refetch: () => {
      if (conversationId != undefined) void query.refetch({ cancelRefetch: false });
    },
  };
}
