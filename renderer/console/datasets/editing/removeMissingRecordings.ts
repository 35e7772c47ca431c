// Repairs a draft whose episodes point at recordings that are gone: an episode with no recording
// left leaves the draft, any other gets a new version without the missing recordings that the
// draft is pinned to. Episodes pinned at an older version are left alone and reported.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { cacheKeys, useNotices, useVantrelApi, type VantrelApi } from "../../../api";
import { useCatalogText } from "../../../ui";
import { DATASET_EPISODE_INCLUDE, invalidateDataset } from "../datasetQueries";
import { datasetMessages as m } from "../messages";
import { pinDraftEpisodeVersions, removeDatasetEpisodes } from "../model/datasetMembership";
import type { DatasetEpisode, DatasetEpisodeEntry } from "../model/datasetModel";

/**
 * Works in three stages: the version's episodes are read page by page, the damaged ones are sorted
 * into a plan without a request, and the plan is applied with removals before edits. Edits go out
 * in batches, and a batch is first saved and then pinned, because the pin needs the version number
 * that the save returns. A refused save or pin is counted in the result and the work goes on,
 * while an error thrown by reading, removing or pinning ends the repair. The hook turns the result
 * into notices and refreshes the cached queries however the repair ended.
 */
type MissingRecordingsResult = {
  updatedCount: number;
  removedCount: number;
  olderVersionIds: string[];
  failedCount: number;
  firstFailureMessage?: string;
};

type RepairApi = VantrelApi;

const PAGE_SIZE = 200;
const EDIT_BATCH = 100;

/**
 * Follows `nextCursor` until a page comes without one, which is the sole successful way out of the
 * loop. The first request leaves the `cursor` key out altogether instead of sending it undefined.
 * A page without episodes adds nothing but does not end the reading.
 */
async function versionEpisodes(api: RepairApi, datasetId: string, versionNumber: number) {
  const episodes: DatasetEpisode[] = [];
  const seen = new Set<string>();
  let cursor: string | undefined;
  for (;;) {
    const page = await api.getDatasetVersionEpisodes<{ episodes?: DatasetEpisodeEntry[] }>(
      datasetId,
      versionNumber,
      {
        include: [...DATASET_EPISODE_INCLUDE],
        limit: PAGE_SIZE,
        ...(cursor != undefined && { cursor }),
      },
    );
    episodes.push(...(page.episodes ?? []).map((entry) => entry.episode));
    if (page.nextCursor == undefined) return episodes;
    // A cursor seen before would lead back to pages already read, so the loop would never end and
    // the list would keep growing.
    if (seen.has(page.nextCursor)) {
      throw new Error("Cursor pagination aborted: server returned a repeated cursor");
    }
    seen.add(page.nextCursor);
    cursor = page.nextCursor;
  }
}

type RepairPlan = {
  remove: string[];
  edits: { episode: DatasetEpisode; missing: string[] }[];
  olderVersionIds: string[];
};

/**
 * Makes no requests, so the sorting is settled before the draft is touched. An episode lands in at
 * most one of the three lists.
 */
function planMissingRecordingsRepair(episodes: readonly DatasetEpisode[]): RepairPlan {
  const plan: RepairPlan = { remove: [], edits: [], olderVersionIds: [] };
  for (const episode of episodes) {
    const recordings = episode.recordings ?? [];
    // Strict comparison with false: a recording whose `available` is left undefined counts as
    // present and is kept.
    const missing = recordings.filter((each) => each.available === false).map((each) => each.id);
    // Also skips an episode that has no recordings at all. Without this line its 0 missing of 0
    // would pass the equality test below and it would be removed from the draft.
    if (missing.length === 0) continue;
    // Tested before the removal case, so an episode pinned at version 2 with latest version 3 is
    // reported even when all its recordings are missing. Without a `latestVersion` the pinned
    // version counts as the latest.
    if (episode.version < (episode.latestVersion ?? episode.version)) {
      plan.olderVersionIds.push(episode.id);
    } else if (missing.length === recordings.length) {
      plan.remove.push(episode.id);
    } else {
      plan.edits.push({ episode, missing });
    }
  }
  return plan;
}

export async function removeMissingRecordings(
  api: RepairApi,
  input: { datasetId: string; versionNumber: number },
): Promise<MissingRecordingsResult> {
  const plan = planMissingRecordingsRepair(
    await versionEpisodes(api, input.datasetId, input.versionNumber),
  );
  const result: MissingRecordingsResult = {
    updatedCount: 0,
    removedCount: 0,
    olderVersionIds: plan.olderVersionIds,
    failedCount: 0,
  };
  // Counts episodes, not requests: a refused save of 100 edits adds 100. The message of the first
  // failure stays, and later ones add to the count alone.
  const fail = (count: number, error: unknown) => {
    result.failedCount += count;
    result.firstFailureMessage ??= error instanceof Error ? error.message : String(error);
  };
  // Stands outside the try below, so an error thrown here rejects the repair before an edit is
  // sent.
  if (plan.remove.length > 0) {
    const removed = await removeDatasetEpisodes(api, input.datasetId, { remove: plan.remove });
    result.removedCount += removed.removed;
  }
  // 250 edits go out as slices of 100, 100 and 50, and a refused save costs its own slice alone.
  for (let start = 0; start < plan.edits.length; start += EDIT_BATCH) {
    const batch = plan.edits.slice(start, start + EDIT_BATCH);
    const versions = new Map<string, number>();
    try {
      const saved = await api.updateEpisodes(
        batch.map(({ episode, missing }) => ({
          id: episode.id,
          appliesToVersion: episode.version,
          recordings: { remove: missing },
        })),
      );
      // The reply is untyped, so an entry can be pinned only if it has a string id and a numeric
      // version.
      for (const record of saved as { id?: unknown; version?: unknown }[]) {
        if (typeof record?.id === "string" && typeof record.version === "number") {
          versions.set(record.id, record.version);
        }
      }
    } catch (error) {
      fail(batch.length, error);
      continue;
    }
    const pinned = await pinDraftEpisodeVersions(api, {
      datasetId: input.datasetId,
      episodeIds: [...versions.keys()],
      versions,
    });
    result.updatedCount += pinned.updatedCount;
    // These episodes have their new version saved, but the draft was not moved to it, so they
    // count as failed and not as updated.
    if (pinned.rejectedIds.length > 0) {
      fail(pinned.rejectedIds.length, new Error(pinned.firstRejectionMessage ?? ""));
    }
  }
  return result;
}

type Ref = { id: string; values?: Record<string, unknown> };

/** The notices of a repair: what changed, what was left alone and what failed. */
export function repairNotices(
  result: MissingRecordingsResult,
): { kind: "success" | "info" | "error"; refs: Ref[] }[] {
  const notices: { kind: "success" | "info" | "error"; refs: Ref[] }[] = [];
  const changed: Ref[] = [];
  if (result.updatedCount > 0) {
    changed.push({ ...m.repairedVersions, values: { count: result.updatedCount } });
  }
  if (result.removedCount > 0) {
    changed.push({ ...m.repairedRemoved, values: { count: result.removedCount } });
  }
  // New versions and removals share one success notice. The hook joins their texts with a space
  // and uses the id of the first as the notice's message id.
  if (changed.length > 0) notices.push({ kind: "success", refs: changed });
  if (result.olderVersionIds.length > 0) {
    const count = result.olderVersionIds.length;
    notices.push({ kind: "info", refs: [{ ...m.repairOutdated, values: { count } }] });
  }
  if (result.failedCount > 0) {
    const values = { count: result.failedCount, reason: result.firstFailureMessage ?? "" };
    notices.push({ kind: "error", refs: [{ ...m.repairFailed, values }] });
  }
  // Reached when the counts are zero and the older-version list is empty, so the user still gets
  // an answer.
  if (notices.length === 0) notices.push({ kind: "success", refs: [m.repairNothing] });
  return notices;
}

export function useRemoveMissingRecordings() {
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const t = useCatalogText();
  return useMutation({
    mutationFn: async (input: { datasetId: string; versionNumber: number }) =>
      await removeMissingRecordings(api, input),
    onSuccess: (result) => {
      for (const notice of repairNotices(result)) {
        const message = notice.refs.map((ref) => t(ref)).join(" ");
        notices.show(
          notice.kind === "success"
            ? { kind: "success", messageId: notice.refs[0]!.id, message }
            : { kind: notice.kind, message },
        );
      }
    },
    onError: (error) =>
      notices.show({
        kind: "error",
        message: error instanceof Error ? error.message : t(m.repairFailedWhole),
      }),
    // Runs after a failure too, since removals or earlier batches may already have changed the
    // draft.
    onSettled: async (_result, _error, input) => {
      await Promise.all([
        invalidateDataset(client, input.datasetId),
        client.invalidateQueries({ queryKey: [cacheKeys.episode] }),
        client.invalidateQueries({ queryKey: [cacheKeys.episodes] }),
      ]);
    },
  });
}
