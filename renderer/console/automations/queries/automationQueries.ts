// The cached reads and the writes of automations, their triggers and their runs.
import {
  keepPreviousData,
  useMutation,
  useQueries,
  useQuery,
  useQueryClient,
  type QueryKey,
} from "@tanstack/react-query";
import { cacheKeys, useVantrelApi, type VantrelApi } from "../../../api";
import {
  runPollInterval,
  triggerDraftOf,
  type Automation,
  type AutomationRun,
  type AutomationTrigger,
  type AutomationTriggerDraft,
  type RunExecution,
  type RunResult,
} from "../model";

/** Enough for every automation of a project in one request. */
export const AUTOMATIONS_LIST_LIMIT = 2000;

/**
 * The whole object goes into the list's cache key, so each page and limit has its own entry.
 * TanStack Query compares keys by content, so a caller may build a new object on every render.
 */
type AutomationListParams = { projectId: string; limit: number; offset: number };

/**
 * Invalidation matches keys by their leading elements. The run and activity keys start with the
 * same element as the run lists, so invalidating that one element reaches the lists, the single
 * runs and the activity lines together.
 */
export const automationQueryKeys = {
  list: (params: AutomationListParams) => [cacheKeys.automations, params] as const,
  // The project is part of the key although `useAutomation` requests by automation id alone, so
  // the same automation opened under two projects is cached twice.
  one: (projectId: string, automationId: string) =>
    [cacheKeys.automation, { projectId, automationId }] as const,
  trigger: (automationId: string) => [cacheKeys.automationTrigger, { automationId }] as const,
  runs: (params: Record<string, unknown>) => [cacheKeys.automationRuns, params] as const,
  run: (projectId: string, runId: string) =>
    [cacheKeys.automationRuns, "run", { projectId, runId }] as const,
  activity: (projectId: string, runId: string) =>
    [cacheKeys.automationRuns, "activity", { projectId, runId }] as const,
};

/**
 * Reads the parameters back out of a list key, where they sit in second place. A key with a string
 * or nothing there gives undefined, which the placeholder check in `useAutomations` treats as
 * another project.
 */
function paramsOf(key: QueryKey): { projectId?: unknown } | undefined {
  const params = key[1];
  return typeof params === "object" && params != null ? params : undefined;
}

export function useAutomations(params: AutomationListParams, options: { enabled?: boolean } = {}) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: automationQueryKeys.list(params),
    queryFn: ({ signal }) =>
      api.listAutomations<Automation>(
        { projectId: params.projectId, limit: params.limit, offset: params.offset },
        { signal },
      ),
    enabled: options.enabled ?? true,
    refetchOnWindowFocus: false,
    // Another project's automations must never stand in for this one's while it loads.
    placeholderData: (previous, previousQuery) =>
      previousQuery != undefined && paramsOf(previousQuery.queryKey)?.projectId === params.projectId
        ? keepPreviousData(previous)
        : undefined,
  });
}

export function useAutomation(projectId: string, automationId: string | undefined) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: automationQueryKeys.one(projectId, automationId ?? ""),
    // A query function may not resolve to undefined, which TanStack Query reports as a failure, so
    // an absent automation is cached as null. The `!` relies on `enabled` holding the fetch back
    // until there is an id.
    queryFn: async ({ signal }) =>
      (await api.getAutomation<Automation>(automationId!, { signal })) ?? null,
    enabled: automationId != undefined && automationId !== "",
  });
}

/** The automation's trigger; null when it has none. */
export function useAutomationTrigger(automationId: string | undefined, enabled = true) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: automationQueryKeys.trigger(automationId ?? ""),
    // Null is a real answer here, distinct from undefined, which means not loaded yet.
    // `useSetAutomationEnabled` writes to this same entry.
    queryFn: async ({ signal }) =>
      (await api.getAutomationTrigger<AutomationTrigger>(automationId!, { signal })) ?? null,
    enabled: enabled && automationId != undefined && automationId !== "",
  });
}

/** The automation lost its trigger between reading and writing its enabled flag. */
export class AutomationTriggerMissingError extends Error {
  constructor(automationId: string) {
    super(`Automation ${automationId} has no trigger`);
    // Without this the error would print as a plain "Error"; `onError` below recognizes it by
    // class, not by name.
    this.name = "AutomationTriggerMissingError";
  }
}

/**
 * Picks out just the configuration fields, so anything else a draft carries stays out of the
 * write. The enabled flag travels separately, as an option of the call.
 */
export function triggerWriteOf(draft: AutomationTriggerDraft) {
  return { type: draft.type, eventTypeId: draft.eventTypeId, schedule: draft.schedule };
}

/**
 * Holds the automation id so that a pending switch of one automation can be told from that of
 * another.
 */
export const setEnabledMutationKey = (automationId: string) =>
  ["automations", "set-enabled", automationId] as const;

async function setTriggerEnabled(api: VantrelApi, automationId: string, enabled: boolean) {
  // The trigger is read fresh so that the write keeps its current configuration.
  const trigger = await api.getAutomationTrigger<AutomationTrigger>(automationId);
  const draft = triggerDraftOf(trigger);
  // Thrown before anything is written, so a missing trigger is never created by switching it on or
  // off.
  if (draft == undefined) throw new AutomationTriggerMissingError(automationId);
  return await api.setAutomationTrigger<AutomationTrigger>(automationId, triggerWriteOf(draft), {
    enabled,
  });
}

export function useSetAutomationEnabled(automationId: string) {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationKey: setEnabledMutationKey(automationId),
    // The variable is the wanted state, not a toggle, so repeating a call with the same value asks
    // for the same result.
    mutationFn: (enabled: boolean) => setTriggerEnabled(api, automationId, enabled),
    onSuccess: (trigger) => {
      // The answer of the write goes straight into the cache, so the trigger's readers show the
      // new flag without another request.
      client.setQueryData(automationQueryKeys.trigger(automationId), trigger);
    },
    onError: (error) => {
      if (error instanceof AutomationTriggerMissingError) {
        // The fresh read has shown that there is no trigger, so the cache is corrected to say so.
        // After other errors the cached trigger stays as it was.
        client.setQueryData(automationQueryKeys.trigger(automationId), null);
      }
    },
    // Runs after success and failure alike, and covers lists of every project and page. The
    // promise is returned, so the mutation stays pending until the lists on screen have been
    // fetched again.
    onSettled: () => client.invalidateQueries({ queryKey: [cacheKeys.automations] }),
  });
}

export function useSubmitAutomationRun() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: { automationId: string; runPrompt: string }) =>
      api.submitAutomationRun<AutomationRun>(request),
    // The new run can belong in any cached list, whatever its filter, so the shared first element
    // is invalidated instead of one exact key.
    onSuccess: () => client.invalidateQueries({ queryKey: [cacheKeys.automationRuns] }),
  });
}

export function useDeleteAutomation() {
  const api = useVantrelApi();
  const client = useQueryClient();
  return useMutation({
    mutationFn: (automationId: string) => api.deleteAutomation(automationId),
    // Runs only after a successful delete; a failed one leaves the cached lists untouched.
    onSuccess: () => client.invalidateQueries({ queryKey: [cacheKeys.automations] }),
  });
}

type RunListQuery = {
  projectId: string;
  ownerMemberId?: string;
  automationIds?: readonly string[];
  executions?: readonly RunExecution[];
  results?: readonly RunResult[];
  createdAfter?: string;
  createdBefore?: string;
  sortOrder?: string;
  limit: number;
  offset: number;
};

export function listRuns(api: VantrelApi, query: RunListQuery, signal?: AbortSignal) {
  return api.listAutomationRuns<AutomationRun>(query, { signal });
}

export function useAutomationRun(projectId: string, runId: string | undefined) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: automationQueryKeys.run(projectId, runId ?? ""),
    queryFn: async ({ signal }) =>
      (await api.getAutomationRun<AutomationRun>(runId!, { signal })) ?? null,
    enabled: runId != undefined && runId !== "",
  });
}

/**
 * `runIds` decides which runs are polled and `visibleRunIds` only how fast, so an id found in the
 * second alone has no effect.
 */
type RunPolls = {
  projectId: string;
  runIds: readonly string[];
  visibleRunIds: ReadonlySet<string>;
};

/** One query a run, polled as `interval` says; the runs whose answer is empty are absent. */
function usePerRunPolls<T>(
  runIds: readonly string[],
  query: (runId: string) => {
    queryKey: QueryKey;
    queryFn: (context: { signal: AbortSignal }) => Promise<T | null>;
    /**
     * Gives the milliseconds to the next poll, or false to stop polling this run.
     */
    interval: (state: { data: T | null | undefined; status: string }) => number | false;
  },
): ReadonlyMap<string, T> {
  const results = useQueries({
    queries: runIds.map((runId) => {
      const { queryKey, queryFn, interval } = query(runId);
      return {
        queryKey,
        queryFn,
        refetchOnWindowFocus: false,
        retry: false,
        // Evaluated again as the query's state changes, so a run can slow down, speed up or stop
        // according to its last answer. With retries off, a failed poll reaches `interval` as an
        // error at once.
        refetchInterval: (polled: { state: { data: T | null | undefined; status: string } }) =>
          interval(polled.state),
      };
    }),
  });
  const map = new Map<string, T>();
  // `useQueries` returns its results in the order of the queries given, so the index ties each
  // answer to its run id. A poll that fails after an earlier success still has that earlier data
  // and stays in the map.
  runIds.forEach((runId, index) => {
    const data = results[index]?.data;
    if (data != undefined) map.set(runId, data);
  });
  return map;
}

/** The latest records of unfinished runs, each polled at the pace its state asks for. */
export function useAutomationRunUpdates({
  projectId,
  runIds,
  visibleRunIds,
}: RunPolls): ReadonlyMap<string, AutomationRun> {
  const api = useVantrelApi();
  return usePerRunPolls<AutomationRun>(runIds, (runId) => ({
    queryKey: automationQueryKeys.run(projectId, runId),
    // Shares its cache entry with `useAutomationRun`, so a polled record also updates a view of
    // that single run.
    queryFn: async ({ signal }) =>
      (await api.getAutomationRun<AutomationRun>(runId, { signal })) ?? null,
    interval: (state) =>
      runPollInterval({
        failed: state.status === "error",
        run: state.data,
        visible: visibleRunIds.has(runId),
      }),
  }));
}

/** The line of a run's status answer that says what its agent is doing, when it says so. */
function activityLineOf(status: unknown): string | null {
  // `typeof null` is "object" too, hence the second test.
  if (typeof status !== "object" || status == null) return null;
  const line = (status as { activity?: unknown }).activity;
  // "  Reading files " becomes "Reading files", while a line of blanks becomes null and so drops
  // out of the map.
  return typeof line === "string" && line.trim() !== "" ? line.trim() : null;
}

/**
 * What each running run is doing now, polled every 3 s while it is on screen and every 15 s
 * otherwise. Runs without a line are absent.
 */
export function useAutomationRunActivity({
  projectId,
  runIds,
  visibleRunIds,
}: RunPolls): ReadonlyMap<string, string> {
  const api = useVantrelApi();
  return usePerRunPolls<string>(runIds, (runId) => ({
    queryKey: automationQueryKeys.activity(projectId, runId),
    queryFn: async ({ signal }) =>
      activityLineOf(await api.getAutomationRunStatus(runId, { signal })),
    // The pace never turns to false here, so polling a run ends when the caller takes it out of
    // `runIds`.
    interval: () => (visibleRunIds.has(runId) ? 3_000 : 15_000),
  }));
}
