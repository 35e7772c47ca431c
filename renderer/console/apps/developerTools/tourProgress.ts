// Guided tours' progress of this browser and member, as the tours store it, and its merge with the
// tours the server has as completed.
type TourStatus = "started" | "completed" | "dismissed";
type TourProgress = Record<string, { status: TourStatus }>;
export type TourRow = { id: string; localStatus?: TourStatus; onServer: boolean };

const TOUR_STATUSES: ReadonlySet<string> = new Set(["started", "completed", "dismissed"]);

/**
 * Where the tours keep a member's progress in this browser: per member (the user id, or
 * "signed-out"), so that two members sharing a browser each see their own.
 */
export function tourProgressKey(scope: string): string {
  return `vantrel.tours.progress.${scope}`;
}

export function getTourProgress(memberKey: string, storage: Storage = localStorage): TourProgress {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(tourProgressKey(memberKey)) ?? "{}");
    if (typeof parsed !== "object" || parsed == null) return {};
    const entries = Object.entries(parsed as Record<string, { status?: unknown }>).filter(
      ([, value]) => typeof value?.status === "string" && TOUR_STATUSES.has(value.status),
    );
    return Object.fromEntries(entries) as TourProgress;
  } catch {
    return {};
  }
}

export function clearTourProgress(
  memberKey: string,
  tourIds: readonly string[] | "all",
  storage: Storage = localStorage,
): void {
  if (tourIds === "all") {
    storage.removeItem(tourProgressKey(memberKey));
    return;
  }
  const progress = getTourProgress(memberKey, storage);
  for (const id of tourIds) delete progress[id];
  storage.setItem(tourProgressKey(memberKey), JSON.stringify(progress));
}

export function tourRows(local: TourProgress, completedOnServer: readonly string[]): TourRow[] {
  const server = new Set(completedOnServer);
  const ids = [...new Set([...Object.keys(local), ...completedOnServer])];
  ids.sort((a, b) => a.localeCompare(b));
  return ids.map((id) => ({
    id,
    ...(local[id] != undefined && { localStatus: local[id].status }),
    onServer: server.has(id),
  }));
}
