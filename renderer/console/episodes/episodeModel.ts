// The rules every episode screen shares: the version parameter, the wire form of an edit, the
// ids a lost race names, dataset membership, and the member recordings that can still be read.
import { ApiError, type Episode, type EpisodeRecording } from "../../api";
import { parseEpisodeVersion as parseViewEpisodeVersion } from "../../panels";
import type { MessageRef } from "../../i18n";
import { episodeMessages as m } from "./messages";

export type EpisodeEdit = {
  episodeId: string;
  appliesToVersion: number;
  startTime: string;
  endTime: string;
  removedRecordingIds: readonly string[];
  /** Changed keys only; null clears a key. */
  properties?: Readonly<Record<string, unknown>>;
};

export type EpisodeSaveMode = "version" | "create";

export type MemberRange = { addedInVersion: number; removedInVersion?: number };

export type EpisodeDatasetMembership = {
  id: string;
  name: string;
  latestCommittedVersion: number | null;
  memberRanges: readonly MemberRange[];
};

export type DatasetMembershipStatus = "current" | "uncommitted" | "removed";

/** The URL's `version`: nothing when absent; a bad value is refused with the value named. */
export function parseEpisodeVersion(text: string | null | undefined): number | undefined {
  return text == undefined ? undefined : parseViewEpisodeVersion(text);
}

export function episodeVersionPatch(edit: EpisodeEdit): Record<string, unknown> {
  return {
    appliesToVersion: edit.appliesToVersion,
    startTime: edit.startTime,
    endTime: edit.endTime,
    ...(edit.removedRecordingIds.length > 0 && {
      recordings: { remove: [...edit.removedRecordingIds] },
    }),
    ...(edit.properties != undefined && { properties: edit.properties }),
  };
}

/** The episodes a refused save names as changed (409) or gone (404). */
export function editConflictIds(error: unknown): readonly string[] | undefined {
  if (!(error instanceof ApiError)) return undefined;
  return error.conflictIds ?? error.notFoundIds;
}

/**
 * What a failed save of several edits tells the user: the discarded count when the server named
 * episodes, the failure's own message otherwise.
 */
export function bulkSaveFailureMessages(
  error: unknown,
  edits: readonly EpisodeEdit[],
): { refs: MessageRef[]; text?: string } {
  const named = editConflictIds(error);
  if (named == undefined || named.length === 0) {
    const text = error instanceof Error && error.message !== "" ? error.message : undefined;
    return text == undefined ? { refs: [m.saveVersionsFailed] } : { refs: [], text };
  }
  const discarded = edits.filter((edit) => named.includes(edit.episodeId)).length;
  const gone = error instanceof ApiError && error.statusCode === 404;
  const first = {
    ...(gone ? m.deletedDiscarded : m.changedDiscarded),
    values: { count: discarded },
  };
  return { refs: discarded < edits.length ? [first, m.saveAgain] : [first] };
}

const holds = (range: MemberRange, version: number) =>
  range.addedInVersion <= version &&
  (range.removedInVersion == undefined || range.removedInVersion > version);

export function datasetMembershipStatus(entry: {
  latestCommittedVersion: number | null | undefined;
  memberRanges: readonly MemberRange[];
}): DatasetMembershipStatus {
  const latest = entry.latestCommittedVersion;
  if (latest != undefined && entry.memberRanges.some((range) => holds(range, latest))) {
    return "current";
  }
  return entry.memberRanges.some((range) => range.removedInVersion == undefined)
    ? "uncommitted"
    : "removed";
}

/** The committed versions that hold the episode, as "1–3, 5". */
export function formatMemberVersionRanges(
  memberRanges: readonly MemberRange[],
  latestCommittedVersion: number | null | undefined,
): string {
  if (latestCommittedVersion == undefined) return "";
  const parts: string[] = [];
  for (const range of memberRanges) {
    const last =
      range.removedInVersion == undefined ? latestCommittedVersion : range.removedInVersion - 1;
    if (last < range.addedInVersion) continue;
    parts.push(last > range.addedInVersion ? `${range.addedInVersion}\u2013${last}` : `${last}`);
  }
  return parts.join(", ");
}

function availableEpisodeRecordings(episode: Pick<Episode, "recordings">): EpisodeRecording[] {
  return (episode.recordings ?? []).filter((recording) => recording.available);
}

export function hasAvailableRecordings(episode: Pick<Episode, "recordings">): boolean {
  return availableEpisodeRecordings(episode).length > 0;
}

export function episodeDeviceId(episode: Pick<Episode, "recordings">): string | undefined {
  return episode.recordings?.find((recording) => recording.deviceId != undefined)?.deviceId;
}

/** A stored "create" is the create mode; anything else, absence included, saves versions. */
export function parseEpisodeSaveMode(stored: unknown): EpisodeSaveMode {
  return stored === "create" ? "create" : "version";
}

export const EPISODE_SAVE_MODE_STORAGE_KEY = "vant.edit-episode-save-mode";

/** Full reads of the episode list go page by page in this size; creation batches are as large. */
export const EPISODE_PAGE_SIZE = 100;
