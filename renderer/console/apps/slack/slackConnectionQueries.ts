// The Slack link of the member and the organisation's workspace install, in the query cache.
import { useMutation, useQuery, useQueryClient, type UseQueryOptions } from "@tanstack/react-query";
import { useNotices, useVantrelApi } from "../../../api";
import { useCatalogText } from "../../../ui";
import { errorMessageOf } from "../appsFailureText";
import { appsMessages as m } from "../messages";
import type { SlackConnection, SlackInstallation } from "./slackLink";

/**
 * Wraps the cloud's Slack calls in React Query hooks: two reads and three writes that share one
 * query client. Each read lives under a fixed one-word key, and a successful write marks the keys
 * it affects as stale, so mounted readers fetch again instead of having the cache edited by hand.
 * The keys name no member or organisation, so a client holds one answer of each kind.
 */
const SLACK_CONNECTION_QUERY_KEY = "slack-connection";
const SLACK_INSTALLATION_QUERY_KEY = "slack-installation";
const SLACK_COMPLETE_INSTALLATION_MUTATION_KEY = "slack-complete-installation";

/**
 * The key and the fetch function stay out of callers' reach, because the invalidations below find
 * a query by its key.
 */
type PassedOptions<T> = Omit<UseQueryOptions<T>, "queryKey" | "queryFn">;

/**
 * The caller's options are spread first, so the settings written after them win, including the one
 * for window focus.
 */
export function useSlackConnection(options: PassedOptions<SlackConnection> = {}) {
  const api = useVantrelApi();
  return useQuery({
    ...options,
    queryKey: [SLACK_CONNECTION_QUERY_KEY],
    queryFn: async () => await api.getSlackConnection<SlackConnection>(),
    refetchOnWindowFocus: false,
  });
}

export function useSlackInstallation(options: PassedOptions<SlackInstallation> = {}) {
  const api = useVantrelApi();
  return useQuery({
    ...options,
    queryKey: [SLACK_INSTALLATION_QUERY_KEY],
    queryFn: async () => await api.getSlackInstallation<SlackInstallation>(),
    refetchOnWindowFocus: false,
  });
}

export function useDisconnectSlack() {
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  const t = useCatalogText();
  return useMutation({
    mutationFn: async () => await api.disconnectSlack(),
    onError: (error) => notices.show({ kind: "error", message: errorMessageOf(error) }),
    // The success notice shows before the refetch. Awaiting the invalidation keeps the mutation
    // pending until mounted readers have the new answer.
    onSuccess: async () => {
      notices.show({
        kind: "success",
        messageId: m.slackDisconnected.id,
        message: t(m.slackDisconnected),
      });
      await client.invalidateQueries({ queryKey: [SLACK_CONNECTION_QUERY_KEY] });
    },
  });
}

export function useCompleteSlackConnection() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (input: { token: string }) =>
      await api.completeSlackConnection({ token: input.token }),
    onSuccess: async () =>
      await client.invalidateQueries({ queryKey: [SLACK_CONNECTION_QUERY_KEY] }),
  });
}

/**
 * A failure gets no notice here, unlike in the disconnect hook; it reaches the caller through the
 * mutation's error.
 */
export function useCompleteSlackInstallation() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationKey: [SLACK_COMPLETE_INSTALLATION_MUTATION_KEY],
    mutationFn: async (input: { code: string; state: string }) =>
      await api.completeSlackInstallation({ code: input.code, state: input.state }),
    // An install makes both answers stale, and they are refreshed side by side.
    onSuccess: async () =>
      await Promise.all([
        client.invalidateQueries({ queryKey: [SLACK_INSTALLATION_QUERY_KEY] }),
        client.invalidateQueries({ queryKey: [SLACK_CONNECTION_QUERY_KEY] }),
      ]),
  });
}
