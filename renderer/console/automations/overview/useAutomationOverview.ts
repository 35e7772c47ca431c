// The numbers of the automations overview: the project's automations, its four newest runs, and
// the runs of the chosen timeframe read once per key. A change among the newest runs is the one
// signal that reads the timeframe again.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo, useRef } from "react";

import { useVantrelApi } from "../../../api";
import { isAutomationOwner, type Automation, type AutomationRun } from "../model";
import { AUTOMATIONS_LIST_LIMIT, automationQueryKeys, listRuns, useAutomations } from "../queries";
import { fetchRunsSince } from "./fetchRunsSince";
import {
  buildRunActivity,
  timeframeStart,
  type AutomationRunActivity,
  type AutomationScope,
  type AutomationTimeframe,
} from "./runActivity";

const RECENT_RUNS_COUNT = 4;
const RECENT_RUNS_REFETCH_MS = 10_000;

export type AutomationTotals = {
  automations: number;
  enabled: number;
  runs: number;
  complete: boolean;
};

/** An automation counts as enabled unless its record (or its trigger's) says it is switched off. */
function isEnabled(automation: Automation): boolean {
  const record = automation as Automation & { enabled?: boolean; trigger?: { enabled?: boolean } };
  return (record.trigger?.enabled ?? record.enabled) !== false;
}

function automationTotals(
  automations: readonly Automation[],
  options: { scope: AutomationScope; listLimit: number },
): AutomationTotals {
  const counted = options.scope === "mine" ? automations.filter(isAutomationOwner) : automations;
  return {
    automations: counted.length,
    enabled: counted.filter(isEnabled).length,
    runs: counted.reduce((sum, each) => sum + (each.lifetimeRunCount ?? 0), 0),
    complete: automations.length < options.listLimit,
  };
}

/** The newest runs as one text: id and status of each, so any change among them shows. */
function recentRunsSignature(runs: readonly Pick<AutomationRun, "id" | "status">[]) {
  return runs.map((run) => `${run.id}:${run.status}`).join(",");
}

export function useAutomationOverview(options: {
  projectId: string;
  scope: AutomationScope;
  timeframe: AutomationTimeframe;
  timeZone: string;
}): {
  automationTotals: AutomationTotals | undefined;
  activity: AutomationRunActivity | undefined;
  recentRuns: AutomationRun[] | undefined;
  error: boolean;
} {
  const { projectId, scope, timeframe, timeZone } = options;
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  const ownerMemberId = scope === "mine" ? "me" : undefined;

  const automations = useAutomations({ projectId, limit: AUTOMATIONS_LIST_LIMIT, offset: 0 });

  const recentQuery = {
    projectId,
    ...(ownerMemberId != undefined && { ownerMemberId }),
    limit: RECENT_RUNS_COUNT,
    offset: 0,
  };
  const recent = useQuery({
    queryKey: automationQueryKeys.runs({ ...recentQuery, recent: true }),
    queryFn: ({ signal }) => listRuns(api, recentQuery, signal),
    refetchInterval: RECENT_RUNS_REFETCH_MS,
    refetchOnWindowFocus: true,
  });

  const activityKey = useMemo(
    () =>
      automationQueryKeys.runs({
        since: true,
        projectId,
        ownerMemberId: ownerMemberId ?? null,
        timeframe,
        timeZone,
      }),
    [projectId, ownerMemberId, timeframe, timeZone],
  );
  const activityQuery = useQuery({
    queryKey: activityKey,
    queryFn: async ({ signal }) => {
      const start = timeframeStart(timeframe, timeZone);
      const scan = await fetchRunsSince(
        api,
        {
          projectId,
          ...(ownerMemberId != undefined && { ownerMemberId }),
          ...(start != undefined && { sinceMs: start.toMillis() }),
        },
        signal,
      );
      return buildRunActivity({ runs: scan.runs, timeframe, complete: scan.complete, timeZone });
    },
    refetchOnWindowFocus: false,
  });

  // From one known signature to another: a run started, changed status or appeared. Another
  // scope's newest runs are no change: its activity is read under a key of its own anyway.
  const signature = recent.data != undefined ? recentRunsSignature(recent.data) : undefined;
  const lastSignature = useRef<{ scope: string; signature: string } | undefined>(undefined);
  const recentScope = `${projectId}\n${ownerMemberId ?? ""}`;
  useEffect(() => {
    if (signature == undefined) return;
    const previous = lastSignature.current;
    lastSignature.current = { scope: recentScope, signature };
    if (previous?.scope === recentScope && previous.signature !== signature) {
      void queryClient.refetchQueries(
        { queryKey: activityKey, exact: true },
        { cancelRefetch: false },
      );
    }
  }, [signature, recentScope, queryClient, activityKey]);

  const totals = useMemo(
    () =>
      automations.data != undefined
        ? automationTotals(automations.data, { scope, listLimit: AUTOMATIONS_LIST_LIMIT })
        : undefined,
    [automations.data, scope],
  );

  return {
    automationTotals: totals,
    activity: activityQuery.data,
    recentRuns: recent.data,
    error: automations.isError || recent.isError || activityQuery.isError,
  };
}
