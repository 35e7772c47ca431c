// Reading a project's stored images and videos: a signed URL with the blob's media type, and the
// bytes of an image, over the query cache.
import { useQueries, useQuery } from "@tanstack/react-query";
import { cacheKeys, useVantrelApi } from "../../api";

/** The answer of the URL endpoint. */
type ProjectBlobUrl = { url: string; contentType: string };

/**
 * `status` decides which fields exist: `blob` can be read after narrowing to "ready", and the
 * error variant carries no cause.
 */
export type ProjectBlobImageState =
  | { blobId: string; status: "loading" }
  | { blobId: string; status: "error" }
  | { blobId: string; status: "ready"; blob: Blob };

/** Signed URLs outlive this, so lists of previews do not ask for them again. */
const PROJECT_BLOB_URL_FRESH_MS = 600_000;

/**
 * An undefined type, as while the URL query has no data yet, gives false, because the optional
 * chain yields undefined and that is not `true`.
 */
export function isVideoType(contentType: string | undefined): boolean {
  return contentType?.startsWith("video/") === true;
}

export function isImageType(contentType: string | undefined): boolean {
  return contentType?.startsWith("image/") === true;
}

function projectBlobUrlQueryKey(projectId: string | undefined, blobId: string | undefined) {
  return [cacheKeys.projectBlobUrl, projectId, blobId] as const;
}

/**
 * useProjectBlobImages caches under this key, and code outside the module can address those
 * entries through it, so both have to keep using the same shape.
 */
export function projectBlobImageQueryKey(
  projectId: string | undefined,
  blobId: string | undefined,
) {
  return [cacheKeys.projectBlobImage, projectId, blobId] as const;
}

/**
 * The query stays off until both ids are non-empty, even when the caller passes `enabled: true`;
 * `enabled` can only hold it back further.
 */
export function useProjectBlobUrl(
  projectId: string | undefined,
  blobId: string | undefined,
  options: { enabled?: boolean } = {},
) {
  const api = useVantrelApi();
  const identified =
    projectId != undefined && projectId !== "" && blobId != undefined && blobId !== "";
  return useQuery({
    queryKey: projectBlobUrlQueryKey(projectId, blobId),
    queryFn: async ({ signal }) => {
      // Repeats the `identified` test because refetch() runs a query even while it is disabled;
      // the checks also narrow both ids to strings for the call below.
      if (projectId == undefined || projectId === "" || blobId == undefined || blobId === "") {
        throw new Error("Missing project blob identity");
      }
      return await api.getProjectBlobUrl<ProjectBlobUrl>(projectId, blobId, signal);
    },
    enabled: (options.enabled ?? true) && identified,
    retry: false,
    staleTime: PROJECT_BLOB_URL_FRESH_MS,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/**
 * Gives one state per id in the order of `blobIds`: for ["a", "b"] with just "b" loaded, the
 * answer is loading, then ready. With retries off, a single failed request already shows as an
 * error.
 */
export function useProjectBlobImages(
  projectId: string,
  blobIds: readonly string[],
): ProjectBlobImageState[] {
  const api = useVantrelApi();
  const results = useQueries({
    queries: blobIds.map((blobId) => ({
      queryKey: projectBlobImageQueryKey(projectId, blobId),
      queryFn: async ({ signal }: { signal: AbortSignal }) =>
        await api.getProjectBlobImage(projectId, blobId, signal),
      retry: false,
      staleTime: Infinity,
    })),
  });
  return blobIds.map((blobId, index): ProjectBlobImageState => {
    const result = results[index];
    // Tested before the data, since a query whose refetch failed can still hold its earlier bytes;
    // such an image counts as an error, not as ready.
    if (result?.isError === true) return { blobId, status: "error" };
    if (result?.data == undefined) return { blobId, status: "loading" };
    return { blobId, status: "ready", blob: result.data };
  });
}
