// Cached reads of recordings, their topics and attachments. Console data does not refetch when the
// window regains focus, and a query whose required argument is missing stays disabled.
import {
  keepPreviousData,
  useQuery,
  type QueryClient,
  type UseQueryResult,
} from "@tanstack/react-query";
import { getPageQueryClient, useVantrelApi, type VantrelApi } from "../../api";
import {
  groupTopicVersions,
  type GroupedTopic,
  type Recording,
  type TopicVersion,
} from "./model/recording";

/**
 * First part of the key of every list query here, so invalidating by it alone reaches all filters
 * and pages at once.
 */
export const RECORDINGS_KEY = "recordings";
const RECORDING_KEY = "recording";

/**
 * Leaves out the sample-org flag that recordingQueryOptions appends. As a prefix it therefore
 * matches both variants of a recording.
 */
export function recordingQueryKey({ keyOrId }: { keyOrId: string }): readonly unknown[] {
  return [RECORDING_KEY, keyOrId];
}

/**
 * The hook and fetchRecording share these options, which is what makes them share a cache entry.
 * The flag is reduced to true or false in the key, so leaving it out and passing false are the
 * same entry.
 */
export function recordingQueryOptions(
  api: VantrelApi,
  keyOrId: string,
  { useSampleOrg }: { useSampleOrg?: boolean } = {},
) {
  return {
    queryKey: [...recordingQueryKey({ keyOrId }), useSampleOrg === true] as const,
    queryFn: ({ signal }: { signal?: AbortSignal }) =>
      api.recording<Recording>({ keyOrId, useSampleOrg }, { signal }),
    enabled: keyOrId !== "",
    refetchOnWindowFocus: false,
  };
}

export function useRecording({
  keyOrId,
  useSampleOrg,
}: {
  keyOrId: string | undefined;
  useSampleOrg?: boolean;
}): UseQueryResult<Recording> {
  const api = useVantrelApi();
  // A missing id becomes the empty string, which disables the query. The hook can thus be called
  // before the id is known.
  return useQuery(recordingQueryOptions(api, keyOrId ?? "", { useSampleOrg }));
}

/** The same cache entry outside a component: fetched when missing or older than `staleTime`. */
export async function fetchRecording(
  keyOrId: string,
  { staleTime }: { staleTime: number },
  api: VantrelApi,
  client: QueryClient = getPageQueryClient(),
): Promise<Recording> {
  // No sample-org flag is passed, so this uses the entry of the ordinary organisation. A failed
  // request rejects the promise.
  return await client.fetchQuery({ ...recordingQueryOptions(api, keyOrId), staleTime });
}

function recordingsListQueryKey(params: Record<string, unknown>): readonly unknown[] {
  return [RECORDINGS_KEY, params];
}

export function useRecordingsList(
  params: Record<string, string | number>,
  { enabled = true }: { enabled?: boolean } = {},
): UseQueryResult<Recording[]> {
  const api = useVantrelApi();
  // While a new page or filter loads, the former rows stay as placeholder data, so the table does
  // not go blank at each change.
  return useQuery({
    queryKey: recordingsListQueryKey(params),
    queryFn: ({ signal }) => api.recordings<Recording[]>(params, { signal }),
    enabled,
    refetchOnWindowFocus: false,
    placeholderData: keepPreviousData,
  });
}

export function useTopics(
  params: Record<string, string | undefined>,
  { enabled = true }: { enabled?: boolean } = {},
): UseQueryResult<GroupedTopic[]> {
  const api = useVantrelApi();
  return useQuery({
    queryKey: ["topics", params],
    // Grouping runs inside the fetch, so the cache holds grouped topics and a mere re-render does
    // not group them again.
    queryFn: async ({ signal }) =>
      groupTopicVersions(await api.topics<TopicVersion[]>(definedOnly(params), { signal })),
    enabled,
    refetchOnWindowFocus: false,
    placeholderData: keepPreviousData,
  });
}

export { useTopicSearch, useTopicSearches } from "../../vantql";

type RecordingAttachment = { id: string; name: string; mediaType: string; size: number };

export function useRecordingAttachments(
  recordingId: string | undefined,
): UseQueryResult<RecordingAttachment[]> {
  const api = useVantrelApi();
  return useQuery({
    queryKey: ["recording-attachments", recordingId],
    queryFn: ({ signal }) =>
      api.recordingAttachments<RecordingAttachment[]>({ recordingId }, { signal }),
    enabled: recordingId !== undefined && recordingId !== "",
    refetchOnWindowFocus: false,
  });
}

export function useRecordingSessionKey(sessionId: string | undefined): UseQueryResult<string> {
  const api = useVantrelApi();
  return useQuery({
    queryKey: ["session", sessionId],
    queryFn: async () => {
      // The assertion holds because the query is disabled while the id is undefined or empty.
      const session = await api.recordingSession<{ id: string; key?: string }>({
        keyOrId: sessionId!,
      });
      // A session without a key is shown by its id.
      return session.key ?? session.id;
    },
    enabled: sessionId !== undefined && sessionId !== "",
    refetchOnWindowFocus: false,
  });
}

/**
 * Drops undefined values but keeps empty strings. The type guard lets the result be typed as
 * strings without a cast.
 */
function definedOnly(params: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}
