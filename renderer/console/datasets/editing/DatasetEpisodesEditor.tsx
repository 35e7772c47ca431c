// The editor over several selected episodes of a dataset's draft: each edit is saved as the
// episode's next version and the draft is pinned to it; episodes whose save must be retried stay.
import { useState, type ComponentProps, type ReactNode } from "react";
import type { Episode } from "../../../api";
import { EpisodeEditorModal, type EditorEdit } from "../../episodes";
import type { DatasetEpisode } from "../model/datasetModel";
import { useSaveDatasetEpisodeEdits, type EpisodePin } from "./saveDatasetEpisodeEdits";

/**
 * The save of a draft editor: the ids it no longer shows (saved, lost to a race, or left out of
 * the draft) and the pins of a failed draft switch, which the next save carries along.
 */
function useDraftEditorSave(datasetId: string, onClose: () => void) {
  const save = useSaveDatasetEpisodeEdits();
  const [done, setDone] = useState<ReadonlySet<string>>(new Set());
  const [pendingPins, setPendingPins] = useState<EpisodePin[]>([]);
  const submit = async (submission: { edits: EditorEdit[] }) => {
    const result = await save.mutateAsync({
      datasetId,
      edits: submission.edits.map(({ episode, edit }) => ({
        episodeId: episode.id,
        appliesToVersion: episode.version,
        startTime: edit.startTime,
        endTime: edit.endTime,
        removedRecordingIds: edit.removedRecordingIds,
        ...(edit.properties != undefined && { properties: edit.properties }),
      })),
      pendingPins,
    });
    setPendingPins(result.unswitchedPins);
    if (result.failedIds.length === 0 && result.unsavedIds.length === 0) {
      onClose();
      return;
    }
    setDone(
      (current) =>
        new Set([...current, ...result.savedIds, ...result.conflictedIds, ...result.removedPinIds]),
    );
  };
  return { done, submit, isPending: save.isPending };
}

type PagingProps = Pick<
  ComponentProps<typeof EpisodeEditorModal>,
  "totalCount" | "tail" | "onShownIndexChange"
>;

export function DatasetEpisodesEditor(props: {
  datasetId: string;
  episodes: readonly DatasetEpisode[];
  onClose: () => void;
  /** For an editor over more episodes than are loaded yet. */
  paging?: PagingProps;
}): ReactNode {
  const save = useDraftEditorSave(props.datasetId, props.onClose);
  const shown = props.episodes.filter((episode) => !save.done.has(episode.id));
  return (
    <EpisodeEditorModal
      open
      episodes={shown as unknown as Episode[]}
      getPolicy={() => ({ mode: "version" })}
      onModeChange={() => undefined}
      inDatasetDraft
      surface="datasets"
      onSubmit={save.submit}
      isPending={save.isPending}
      onClose={props.onClose}
      {...props.paging}
    />
  );
}
