// Property edits of episodes in a dataset's draft: over the selected loaded episodes (saved as new
// versions that the draft is pinned to), or over every matching episode, which the server edits.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { ApiError, cacheKeys, useNotices, useVantrelApi, type Episode } from "../../../api";
import { Alert, Button, useCatalogText } from "../../../ui";
import {
  BulkEpisodePropertiesDialog,
  type EpisodeEdit,
  type PropertyOperation,
} from "../../episodes";
import { invalidateEpisodeCustomProperties } from "../../properties";
import { invalidateDataset, useUpdateDraftEpisodesToLatest } from "../datasetQueries";
import { datasetMessages as m } from "../messages";
import type { DatasetEpisode } from "../model/datasetModel";
import { useSaveDatasetEpisodeEdits, type EpisodePin } from "./saveDatasetEpisodeEdits";

/**
 * Two editors write property edits into a dataset's draft through the same bulk dialog. The first
 * works on loaded episodes: it turns the edits into version saves, carries the pins of a failed
 * draft switch into the next save, and stays open with the episodes still to retry. Before that it
 * can move outdated episodes to their latest version, and later edits then apply to that version.
 * The second holds no episodes; it sends the selection and the changes in one call and turns the
 * returned counts, or the error, into a notice through two stateless helpers.
 */
const FETCH_BATCH = 10;

/**
 * An episode without a latestVersion counts as current, since it is compared with itself. Version
 * 2 with latest 3 is outdated; version 2 with no latest gives 2 < 2, which is false.
 */
const isOutdated = (episode: DatasetEpisode) =>
  episode.version < (episode.latestVersion ?? episode.version);

export function DatasetEpisodePropertiesEditor(props: {
  datasetId: string;
  episodes: readonly DatasetEpisode[];
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const save = useSaveDatasetEpisodeEdits();
  const toLatest = useUpdateDraftEpisodesToLatest();
  // Ids are only ever added here, so an episode that has left the dialog stays out even while the
  // parent still passes it in props.
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  // Fetched copies by id, laid over the props because those may still hold the older version after
  // the draft has moved.
  const [refreshed, setRefreshed] = useState<ReadonlyMap<string, DatasetEpisode>>(new Map());
  // Each save replaces this list with the pins it could not switch, so a pin that got through is
  // not sent again.
  const [pendingPins, setPendingPins] = useState<EpisodePin[]>([]);
  const [fetching, setFetching] = useState(false);
  const shown = props.episodes
    .filter((episode) => !hidden.has(episode.id))
    .map((episode) => {
      const copy = refreshed.get(episode.id);
      // The copy wins only while it is strictly newer. A copy at version 3 covers a prop at 2, but
      // once the prop reaches 3 or more the prop is shown again, so an old copy can't hide newer
      // data.
      return copy != undefined && copy.version > episode.version ? copy : episode;
    });
  // Computed after the overlay, so an episode whose copy was taken drops out of the count, and the
  // notice goes away at zero.
  const outdated = shown.filter(isOutdated);
  const updateOutdated = async () => {
    setFetching(true);
    const fetched = new Map<string, DatasetEpisode>();
    try {
      // Each batch is awaited before the next one starts, so at most ten requests run at once: 23
      // outdated episodes go as 10, 10 and 3.
      for (let start = 0; start < outdated.length; start += FETCH_BATCH) {
        const batch = outdated.slice(start, start + FETCH_BATCH);
        const answers = await Promise.all(
          batch.map(async (episode) => {
            try {
              return await api.getEpisode<DatasetEpisode>(episode.id, ["recordings", "properties"]);
            } catch (error) {
              // An episode deleted meanwhile has no latest version to take.
              if (error instanceof ApiError && error.isNotFound()) return undefined;
              throw error;
            }
          }),
        );
        for (const each of answers) if (each != undefined) fetched.set(each.id, each);
      }
    } catch (error) {
      // A fetch that fails for another reason than "not found" ends the update here. The draft has
      // not been touched yet, and the copies fetched so far are dropped with the local map.
      notices.show({
        kind: "error",
        message: error instanceof Error ? error.message : t(m.couldNotUpdateToLatest),
      });
      setFetching(false);
      return;
    }
    setFetching(false);
    const result = await toLatest
      .mutateAsync({
        datasetId: props.datasetId,
        episodeIds: outdated.map((episode) => episode.id),
        versions: new Map([...fetched].map(([id, episode]) => [id, episode.version])),
      })
      .catch(() => undefined);
    // A rejected mutation arrives as undefined, and the refreshed copies then stay as they were.
    if (result == undefined) return;
    // Episodes the update rejected keep their shown version, so they remain outdated and the
    // notice keeps counting them.
    const rejected = new Set(result.rejectedIds);
    setRefreshed((current) => {
      const next = new Map(current);
      for (const [id, episode] of fetched) {
        // Setting latestVersion to the copy's own version makes isOutdated false for it: a copy at
        // 4 compares 4 < 4.
        if (!rejected.has(id)) next.set(id, { ...episode, latestVersion: episode.version });
      }
      return next;
    });
  };
  const onApply = async (edits: { episode: Episode; properties: Record<string, unknown> }[]) => {
    // A property edit leaves the times as they are and removes no recordings. The version it
    // applies to is that of the shown episode, so after an update to latest it is the fetched one.
    const episodeEdits: EpisodeEdit[] = edits.map(({ episode, properties }) => ({
      episodeId: episode.id,
      appliesToVersion: episode.version,
      startTime: episode.startTime,
      endTime: episode.endTime,
      removedRecordingIds: [],
      properties,
    }));
    const result = await save.mutateAsync({
      datasetId: props.datasetId,
      edits: episodeEdits,
      pendingPins,
    });
    setPendingPins(result.unswitchedPins);
    // Conflicted episodes don't keep the dialog open: they are hidden like the saved ones, because
    // their edit no longer applies and can't be retried.
    if (result.failedIds.length === 0 && result.unsavedIds.length === 0) {
      props.onClose();
      return;
    }
    // Only the episodes still to retry stay in the dialog.
    setHidden(
      (current) =>
        new Set([...current, ...result.savedIds, ...result.conflictedIds, ...result.removedPinIds]),
    );
  };
  return (
    <BulkEpisodePropertiesDialog
      episodes={shown as unknown as Episode[]}
      onApply={onApply}
      saving={save.isPending}
      ctaLocation="dataset-episode-properties"
      describeEdits={(count) => t({ ...m.propertiesWillChange, values: { count } })}
      notice={
        outdated.length === 0 ? undefined : (
          <Alert
            kind="info"
            action={
              <Button
                size="small"
                variant="plain"
                loading={fetching || toLatest.isPending}
                disabled={save.isPending}
                onClick={() => void updateOutdated()}
              >
                {t(m.updateToLatest)}
              </Button>
            }
          >
            {t({ ...m.outdatedPropertiesNotice, values: { count: outdated.length } })}
          </Alert>
        )
      }
      onClose={props.onClose}
    />
  );
}

/**
 * Every field may be absent. A missing count is read as zero, and failedReason is handled apart
 * from the failed count.
 */
type MatchingEditResult = {
  updated?: number;
  skipped?: number;
  outdated?: number;
  conflicted?: number;
  failed?: number;
  failedReason?: "versionNotEditable" | "error";
};

/** The parts of the notice after a matching property edit, and whether it reports an error. */
export function matchingEditOutcome(result: MatchingEditResult): {
  kind: "success" | "error";
  refs: { id: string; values?: Record<string, unknown> }[];
} {
  // The order of these pairs is the order of the sentences in the notice. Zero and missing counts
  // drop out, so { updated: 3, skipped: 1 } gives two parts with counts 3 and 1.
  const counted = [
    [result.updated, m.matchingUpdated],
    [result.skipped, m.matchingSkipped],
    [result.outdated, m.matchingOutdated],
    [result.conflicted, m.matchingConflicted],
    [result.failed, m.matchingFailed],
  ] as const;
  const refs: { id: string; values?: Record<string, unknown> }[] = counted
    .filter(([count]) => (count ?? 0) > 0)
    .map(([count, ref]) => ({ ...ref, values: { count } }));
  if (result.failedReason === "versionNotEditable") refs.push(m.matchingDraftNotEditable);
  else if (result.failedReason === "error") refs.push(m.matchingSelectAndRetry);
  // Keeps refs from being empty, which the caller relies on when it reads the first ref's id.
  if (refs.length === 0) refs.push(m.noEpisodesMatchedSelection);
  // Skipped episodes don't make the result an error, but one outdated, conflicted or failed
  // episode does, even beside successful updates.
  const bad = (result.outdated ?? 0) + (result.conflicted ?? 0) + (result.failed ?? 0);
  return { kind: bad > 0 ? "error" : "success", refs };
}

/** A refusal the user can act on carries the server's message; any other failure may have saved. */
export function matchingEditFailureText(error: unknown): string | undefined {
  if (!(error instanceof ApiError)) return undefined;
  // 400 and 409 show the server's message. 408 and 499 are left out although they are 4xx, because
  // the request was cut short and its outcome is unknown; 503 falls outside the range.
  const status = error.statusCode;
  return status >= 400 && status <= 499 && status !== 408 && status !== 499
    ? error.message
    : undefined;
}

export function MatchingEpisodePropertiesEditor(props: {
  datasetId: string;
  selection: Record<string, unknown>;
  matchingCount: number;
  onClose: () => void;
  onApplied: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const edit = useMutation({
    mutationFn: async (changes: PropertyOperation[]) =>
      await api.editMatchingDatasetEpisodeProperties<MatchingEditResult>(props.datasetId, {
        ...props.selection,
        changes,
      }),
    // Runs after a failure too, since a failed call may still have saved. The mutation settles
    // only once these refreshes have finished, so the notice comes after them.
    onSettled: async () => {
      await Promise.all([
        invalidateDataset(client, props.datasetId),
        client.invalidateQueries({ queryKey: [cacheKeys.episodes] }),
        client.invalidateQueries({ queryKey: [cacheKeys.episode] }),
        invalidateEpisodeCustomProperties(client),
      ]);
    },
  });
  const onApplyMatching = async (changes: PropertyOperation[]) => {
    try {
      const result = await edit.mutateAsync(changes);
      // An empty answer is read as a result without counts and so gives the "no episodes matched"
      // notice.
      const outcome = matchingEditOutcome(result ?? {});
      const message = outcome.refs.map((ref) => t(ref)).join(" ");
      notices.show(
        outcome.kind === "success"
          ? { kind: "success", messageId: outcome.refs[0]!.id, message }
          : { kind: "error", message },
      );
      // Reached for error outcomes as well, because the server has answered and counted. A thrown
      // error skips both calls, so the dialog stays open with the edit.
      props.onApplied();
      props.onClose();
    } catch (error) {
      notices.show({
        kind: "error",
        message: matchingEditFailureText(error) ?? t(m.matchingSaveUnconfirmed),
      });
    }
  };
  return (
    <BulkEpisodePropertiesDialog
      matchingCount={props.matchingCount}
      onApplyMatching={onApplyMatching}
      saving={edit.isPending}
      ctaLocation="dataset-episode-properties"
      describeEdits={(count) => t({ ...m.propertiesWillChange, values: { count } })}
      onClose={props.onClose}
    />
  );
}
