// The cached reads of a site's ingest path policy and backfill jobs.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { useOptionalVantrelApi, useVantrelApi } from "../../../api";
import type { IngestPathPolicy } from "../policy/IngestPathPolicy";

export type SiteBackfillJob = {
  id: string;
  bucketName: string;
  azureStorageAccountName?: string;
  objectKeyPrefix?: string;
  createdAt?: string;
  startedAt?: string;
  finishedAt?: string;
  outcome?: "completed" | "cancelled" | "failed";
  phase?: string;
  counters?: { scanned?: number; enqueued?: number };
  error?: string;
  failedImportCount?: number;
};

/**
 * Both the policy read and the save's cache write build their key here, so they always address the
 * same entry.
 */
const siteIngestPathPolicyKey = (siteId: string) => ["siteIngestPathPolicy", siteId] as const;
export const siteBackfillJobsKey = (siteId: string) => ["siteBackfillJobs", siteId] as const;

/** The saved policy, or null when the site has none. */
export function useSiteIngestPathPolicy(siteId: string) {
  const api = useOptionalVantrelApi();
  return useQuery({
    queryKey: siteIngestPathPolicyKey(siteId),
    // A query function must not resolve to undefined, so a missing policy becomes null.
    queryFn: async () => (await api!.siteIngestPathPolicy<IngestPathPolicy>(siteId)) ?? null,
    enabled: api != undefined,
    refetchOnWindowFocus: false,
  });
}

export function useSaveSiteIngestPathPolicy(siteId: string) {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: { policy: IngestPathPolicy; previousRevision: number | string | null }) =>
      api.saveSiteIngestPathPolicy<IngestPathPolicy>(siteId, request),
    onSuccess: (saved) => {
      // Puts the server's answer straight into the cache, so mounted readers show the saved policy
      // without another request.
      client.setQueryData(siteIngestPathPolicyKey(siteId), saved);
    },
  });
}

const BACKFILL_POLL_MS = 5000;

/**
 * Compared as text, so the order is chronological only for timestamps of one sortable format; a
 * job with neither time sorts last.
 */
const jobTime = (job: SiteBackfillJob) => job.createdAt ?? job.startedAt ?? "";

/** The job to show (the running one, else the newest) and the polled detail of a running job. */
export function useSiteBackfillState(siteId: string, enabled = true) {
  const api = useOptionalVantrelApi();
  const jobs = useQuery({
    queryKey: siteBackfillJobsKey(siteId),
    queryFn: async () => (await api!.listSiteBackfillJobs<SiteBackfillJob[]>(siteId)) ?? [],
    enabled: api != undefined && enabled,
    refetchOnWindowFocus: false,
  });
  const sorted = [...(jobs.data ?? [])].sort((a, b) => jobTime(b).localeCompare(jobTime(a)));
  const active = sorted.find((job) => job.finishedAt == undefined);
  // The key extends the job list's key, so invalidating the list also reaches this detail.
  const polled = useQuery({
    queryKey: [...siteBackfillJobsKey(siteId), active?.id],
    queryFn: () => api!.siteBackfillJob<SiteBackfillJob>(siteId, active!.id),
    enabled: api != undefined && enabled && active != undefined,
    // Polls while the detail is absent or unfinished, and stops once it carries a finish time.
    refetchInterval: (query) =>
      query.state.data?.finishedAt == undefined ? BACKFILL_POLL_MS : false,
  });
  const polledJob = polled.data?.id === active?.id ? polled.data : undefined;
  // The polled detail wins because the list is not polled. With A (10:00, finished) and B (09:00,
  // running), B is shown; once polling sees B finish, B stays shown but activeJobId clears, and A
  // takes over after the list is refetched.
  const job = polledJob ?? active ?? sorted[0];
  return {
    job,
    polledJob,
    activeJobId: polledJob?.finishedAt != undefined ? undefined : active?.id,
    refetch: async () => {
      await jobs.refetch();
    },
  };
}

export function useCancelSiteBackfillJob(siteId: string) {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (jobId: string) => api.cancelSiteBackfillJob<SiteBackfillJob>(siteId, jobId),
    // Runs after failure too, since the job may have changed meanwhile; returning the promise
    // keeps the mutation pending until the refetch ends.
    onSettled: () => client.invalidateQueries({ queryKey: siteBackfillJobsKey(siteId) }),
  });
}
