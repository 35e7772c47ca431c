// The editor of one episode of a dataset's draft. It saves either a new version of the episode and
// switches the draft to it, or a new episode that takes the old one's place in the draft.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { ApiError, useNotices, useVantrelApi, type Episode } from "../../../api";
import { useCatalogText } from "../../../ui";
import {
  EpisodeEditorModal,
  useEpisodeSaveMode,
  useSaveEpisodeVersion,
  type EditorEdit,
  type EditorPolicy,
} from "../../episodes";
import { invalidateDataset, useReplaceDatasetEpisode } from "../datasetQueries";
import { datasetMessages as m } from "../messages";
import type { DatasetEpisode } from "../model/datasetModel";

const isConflict = (error: unknown) => error instanceof ApiError && error.statusCode === 409;

/** The save modes the editor offers for an episode as it was when the editor opened. */
function datasetEditorPolicy(
  episode: DatasetEpisode,
  remembered: "version" | "create",
  t: (ref: { id: string }) => string,
): EditorPolicy {
  const outdated = episode.version < (episode.latestVersion ?? episode.version);
  const versionDisabledReason = outdated ? t(m.versionSaveOutdated) : undefined;
  const mode = remembered === "version" && !outdated ? "version" : "create";
  const missing = (episode.recordings ?? []).some((recording) => recording.available === false);
  const unavailableRecordingsReason =
    mode === "create" && missing
      ? t(outdated ? m.recordingsMissingRemoveFirst : m.recordingsMissingOrVersion)
      : undefined;
  return {
    mode,
    ...(versionDisabledReason != undefined && { versionDisabledReason }),
    ...(unavailableRecordingsReason != undefined && { unavailableRecordingsReason }),
  };
}

export function DatasetEpisodeEditor(props: {
  open: boolean;
  datasetId: string;
  episode: DatasetEpisode;
  onReplaced?: (ids: { datasetId: string; originalId: string; replacementId: string }) => void;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const [remembered, setRemembered] = useEpisodeSaveMode();
  // The version the editor opened at: a save applies to it.
  const openedAt = props.episode.version;
  const replace = useReplaceDatasetEpisode(
    props.onReplaced == undefined ? {} : { onReplaced: props.onReplaced },
  );
  const saveVersion = useSaveEpisodeVersion();
  const switchDraft = useMutation({
    mutationFn: async (pin: { id: string; version: number }) =>
      await api.updateDatasetEpisodes(props.datasetId, { update: [pin] }),
    onSettled: async () => await invalidateDataset(client, props.datasetId),
  });
  const policy = datasetEditorPolicy(props.episode, remembered, t);
  const submit = async (submission: { edits: EditorEdit[] }) => {
    const change = submission.edits[0]?.edit;
    if (change == undefined) return;
    try {
      if (policy.mode === "create") {
        await replace.mutateAsync({
          datasetId: props.datasetId,
          replaceEpisodeId: props.episode.id,
          startTime: change.startTime,
          endTime: change.endTime,
          removedRecordingIds: change.removedRecordingIds,
          ...(change.properties != undefined && { properties: change.properties }),
        });
        props.onClose();
        return;
      }
      const saved = await saveVersion.mutateAsync({
        episodeId: props.episode.id,
        appliesToVersion: openedAt,
        startTime: change.startTime,
        endTime: change.endTime,
        removedRecordingIds: change.removedRecordingIds,
        ...(change.properties != undefined && { properties: change.properties }),
      });
      try {
        await switchDraft.mutateAsync({ id: props.episode.id, version: saved.version });
      } catch {
        // The new version exists; the draft keeps the old one until the user switches it.
        notices.show({ kind: "error", message: t(m.draftSwitchOneFailed) });
        return;
      }
      const ref = { ...m.episodesUpdatedInDraft, values: { count: 1 } };
      notices.show({ kind: "success", messageId: ref.id, message: t(ref) });
      props.onClose();
    } catch (error) {
      // Someone changed the episode or the draft meanwhile: this edit no longer applies.
      if (isConflict(error)) {
        props.onClose();
        return;
      }
      throw error;
    }
  };
  return (
    <EpisodeEditorModal
      open={props.open}
      episodes={[props.episode as unknown as Episode]}
      getPolicy={() => policy}
      onModeChange={setRemembered}
      onSubmit={submit}
      isPending={replace.isPending || saveVersion.isPending || switchDraft.isPending}
      onClose={props.onClose}
    />
  );
}
