// The editor over several selected episodes of a dataset's draft: each edit is saved as the
// episode's next version and the draft is pinned to it; episodes whose save must be retried stay.
import { useState, type ReactNode } from "react";
import type { Episode } from "../../../api";
import { EpisodeEditorModal, type EditorEdit } from "../../episodes";
import type { DatasetEpisode } from "../model/datasetModel";
import { useSaveDatasetEpisodeEdits, type EpisodePin } from "./saveDatasetEpisodeEdits";

export function DatasetEpisodesEditor(props: {
  datasetId: string;
  episodes: readonly DatasetEpisode[];
  onClose: () => void;
}): ReactNode {
  const save = useSaveDatasetEpisodeEdits();
  const [done, setDone] = useState<ReadonlySet<string>>(new Set());
  const [pendingPins, setPendingPins] = useState<EpisodePin[]>([]);
  const shown = props.episodes.filter((episode) => !done.has(episode.id));
  const submit = async (submission: { edits: EditorEdit[] }) => {
    const result = await save.mutateAsync({
      datasetId: props.datasetId,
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
      props.onClose();
      return;
    }
    setDone(
      (current) =>
        new Set([...current, ...result.savedIds, ...result.conflictedIds, ...result.removedPinIds]),
    );
  };
  return (
    <EpisodeEditorModal
      open
      episodes={shown as unknown as Episode[]}
      getPolicy={() => ({ mode: "version" })}
      onModeChange={() => undefined}
      onSubmit={submit}
      isPending={save.isPending}
      onClose={props.onClose}
    />
  );
}
