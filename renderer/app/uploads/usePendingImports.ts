// The organisation's imports that the cloud holds but has not finished: read on mount, again each
// time an upload of this page obtains its link, and every few seconds while polling is asked for.
import { useQuery } from "@tanstack/react-query";
import { useEffect } from "react";
import { useVantrelApi } from "../../api";
import { useUploads } from "./UploadsProvider";

/** How often a page that keeps watching asks again. */
export const PENDING_IMPORTS_POLL_MS = 10_000;

type PendingImportsOptions = {
  /** Keep asking while mounted, for pages that watch imports progress. */
  persistentPolling: boolean;
  /** False for imports that belong to no project; absent for those of the current project. */
  hasProjectId?: boolean;
};

type PendingImportsResult<T> = {
  value: T[] | undefined;
  error: Error | undefined;
  loading: boolean;
};

export function usePendingImports<T = Record<string, unknown>>(
  options: PendingImportsOptions,
): PendingImportsResult<T> {
  const api = useVantrelApi();
  const uploads = useUploads();
  const { persistentPolling, hasProjectId } = options;
  const query = useQuery({
    queryKey: ["pendingImports", { hasProjectId: hasProjectId ?? null }],
    queryFn: async () => {
      const answer = await api.pendingImports<unknown>(
        hasProjectId != undefined ? { hasProjectId } : {},
      );
      // A list is the only answer there is to show; anything else is the cloud's fault.
      if (!Array.isArray(answer)) throw new Error("The pending imports answer is not a list");
      return answer as T[];
    },
    refetchInterval: persistentPolling ? PENDING_IMPORTS_POLL_MS : false,
    refetchOnWindowFocus: false,
  });
  const { refetch } = query;
  useEffect(() => {
    if (uploads == undefined) return;
    const refresh = () => void refetch();
    uploads.observe(refresh);
    return () => uploads.unobserve(refresh);
  }, [uploads, refetch]);
  return {
    value: query.data,
    error: query.error ?? undefined,
    loading: query.isPending,
  };
}
