// Reading the runs of a timeframe, newest first, a page at a time: the scan stops at the first
// run older than the timeframe and at a cap, so a long history is never read whole.
import type { VantrelApi } from "../../../api";
import type { AutomationRun } from "../model";
import { listRuns } from "../queries";

const RUNS_SCAN_PAGE_SIZE = 100;
/** The most runs the overview counts (`maxCountedRuns`). */
export const MAX_COUNTED_RUNS = 1000;

export async function fetchRunsSince(
  api: VantrelApi,
  options: { projectId: string; ownerMemberId?: string; sinceMs?: number },
  signal?: AbortSignal,
  limits: { pageSize: number; cap: number } = {
    pageSize: RUNS_SCAN_PAGE_SIZE,
    cap: MAX_COUNTED_RUNS,
  },
): Promise<{ runs: AutomationRun[]; complete: boolean }> {
  // Pages shift while runs are added: a run met twice counts once.
  const taken = new Map<string, AutomationRun>();
  for (let offset = 0; offset < limits.cap; offset += limits.pageSize) {
    const page = await listRuns(
      api,
      {
        projectId: options.projectId,
        ...(options.ownerMemberId != undefined && { ownerMemberId: options.ownerMemberId }),
        limit: limits.pageSize,
        offset,
      },
      signal,
    );
    for (const run of page) {
      const created = Date.parse(run.createdAt);
      if (options.sinceMs != undefined && Number.isFinite(created) && created < options.sinceMs) {
        return { runs: [...taken.values()], complete: true };
      }
      if (!taken.has(run.id)) taken.set(run.id, run);
    }
    if (page.length < limits.pageSize) return { runs: [...taken.values()], complete: true };
  }
  return { runs: [...taken.values()], complete: false };
}
