// The recording record of the cloud, its row model in the console list, the combined import and
// search-index state, and the reasons a topic could not be indexed.
import { DateTime } from "luxon";
import type { MessageRef } from "../../../i18n";
import { formatByteSize, formatIntervalDuration } from "../../../ui";
import type { GroupedTopic } from "../../../vantql";
import { recordingMessages as m } from "../messages";

export { groupTopicVersions, type GroupedTopic, type TopicVersion } from "../../../vantql";

type ImportStatus = "none" | "pending" | "importing" | "complete" | "failed";
type SearchIndexStatus = "requested" | "failed" | "partially_completed" | "completed";

export type Recording = {
  id: string;
  projectId?: string;
  path: string;
  key?: string;
  size: number;
  createdAt: string;
  importedAt?: string;
  start: string;
  end: string;
  importStatus: ImportStatus;
  searchIndexStatus?: SearchIndexStatus;
  searchIndexError?: string;
  reportedByDevice?: boolean;
  edgeImportable?: boolean;
  device?: { id: string; name: string };
  sessionId?: string;
  site?: {
    id: string;
    name: string;
    type?: string;
    indexingStrategy?: "index-in-place" | "split-files";
  };
  edgeSite?: { id: string; name: string };
  metadata?: { name: string; metadata: Record<string, string> }[];
};

/**
 * The last two states never arrive as an import status of their own. They come from a finished
 * import whose search index failed or was only partly built, and recordingsListQuery splits them
 * into two parameters again when filtering.
 */
export type RecordingImportState = ImportStatus | "indexing_failed" | "partially_indexed";

export const RECORDING_IMPORT_STATES: readonly RecordingImportState[] = [
  "none",
  "pending",
  "importing",
  "complete",
  "failed",
  "indexing_failed",
  "partially_indexed",
];

export type RecordingRow = Recording & {
  startDate: DateTime;
  endDate: DateTime;
  formattedDuration: string;
  formattedInputSize: string;
  isDeletable: boolean;
  isImportable: boolean;
  isImportCancelable: boolean;
  isStreamable: boolean;
};

/**
 * The import status decides alone until it is "complete"; from then on the index status decides. A
 * "failed" import therefore stays "failed" whatever the index says, while "complete" with
 * "requested" still reads as "importing". The arguments are plain strings, so a status this code
 * does not know gives undefined instead of a wrong state.
 */
export function getRecordingImportState(recording: {
  importStatus?: string;
  searchIndexStatus?: string;
}): RecordingImportState | undefined {
  const { importStatus, searchIndexStatus } = recording;
  if (importStatus !== "complete") {
    return RECORDING_IMPORT_STATES.includes(importStatus as RecordingImportState)
      ? (importStatus as RecordingImportState)
      : undefined;
  }
  switch (searchIndexStatus) {
    case "requested":
      return "importing";
    case "failed":
      return "indexing_failed";
    case "partially_completed":
      return "partially_indexed";
    // A finished import that carries no index status counts as complete. An unknown index status
    // falls to the default and gives undefined.
    case "completed":
    case undefined:
      return "complete";
    default:
      return undefined;
  }
}

/**
 * Narrows the combined state to the two index problems. A failed import gives undefined, because
 * its index status is not looked at.
 */
export function indexingProblemState(
  recording: Pick<Recording, "importStatus" | "searchIndexStatus">,
): "indexing_failed" | "partially_indexed" | undefined {
  const state = getRecordingImportState(recording);
  return state === "indexing_failed" || state === "partially_indexed" ? state : undefined;
}

export function toRecordingRow(recording: Recording): RecordingRow {
  // Both times are put in UTC, so the row does not depend on the browser's zone. Unparseable text
  // gives an invalid DateTime, which the duration below turns into "-", as it does an end before
  // the start.
  const startDate = DateTime.fromISO(recording.start, { zone: "utc" });
  const endDate = DateTime.fromISO(recording.end, { zone: "utc" });
  // Deleting and streaming hang on the import time, not on the import status: a "complete" record
  // with an empty importedAt gets neither.
  const imported = recording.importedAt != undefined && recording.importedAt !== "";
  return {
    ...recording,
    startDate,
    endDate,
    formattedDuration:
      startDate.isValid && endDate.isValid && endDate >= startDate
        ? formatIntervalDuration({ start: startDate, end: endDate })
        : "-",
    formattedInputSize: formatByteSize(recording.size),
    // Data indexed where it lies belongs to the site; the console cannot delete it.
    isDeletable: imported && recording.site?.indexingStrategy !== "index-in-place",
    isImportable: recording.edgeImportable === true,
    isImportCancelable: recording.importStatus === "pending",
    isStreamable: imported,
  };
}

/**
 * The keys are the codes found in searchIndexError. A new code without an entry here still reaches
 * the user, but as its raw text.
 */
const topicIndexFailureMessages: Readonly<Record<string, MessageRef>> = {
  "schemaless-topic": m.fSchemaless,
  "unsupported-encoding": m.fUnsupportedEncoding,
  "unsupported-schema": m.fUnsupportedSchema,
  "schema-parse-failed": m.fSchemaParse,
  "message-decode-failed": m.fDecode,
  "schema-version-conflict": m.fVersionConflict,
  "unsupported-column-data": m.fColumnData,
  "topic-ingestion-failed": m.fIngestion,
  "input-unavailable": m.fInputUnavailable,
  "input-malformed": m.fInputMalformed,
  "input-not-found": m.fInputNotFound,
  "storage-unavailable": m.fStorageUnavailable,
  "storage-failed": m.fStorageFailed,
  "staged-data-missing": m.fStagedMissing,
  "staged-data-corrupt": m.fStagedCorrupt,
  "dataset-version-mismatch": m.fVersionMismatch,
  "too-many-datasets": m.fTooMany,
  "internal-error": m.fInternal,
};

export type TopicIndexFailureReason = keyof typeof topicIndexFailureMessages;

/** The message of a known reason; any other text is shown as it stands. */
export function describeIndexFailureReason(
  reason: string,
  translate: (ref: MessageRef) => string,
): string {
  // The own-property check matters because the reason is free text: a plain lookup of
  // "constructor" would find an inherited function and hand it to translate.
  const known = Object.hasOwn(topicIndexFailureMessages, reason)
    ? topicIndexFailureMessages[reason]
    : undefined;
  return known !== undefined ? translate(known) : reason;
}

/**
 * Versions with the errors A, empty, A and B give A and B, in that order.
 */
function topicIndexFailureReasons(topic: GroupedTopic): string[] {
  const seen: string[] = [];
  for (const version of topic.versions) {
    const reason = version.searchIndexError;
    if (reason != undefined && reason !== "" && !seen.includes(reason)) seen.push(reason);
  }
  return seen;
}

/**
 * Gives an empty list when no version has an error. Repeats are removed by reason before
 * translation, so a failure shared by several versions is told once.
 */
export function topicFailureMessages(
  topic: GroupedTopic,
  translate: (ref: MessageRef) => string,
): string[] {
  return topicIndexFailureReasons(topic).map((reason) =>
    describeIndexFailureReason(reason, translate),
  );
}

/** The distinct schema names of a topic's versions, in the order they first appear. */
export function topicSchemaNames(topic: GroupedTopic): string[] {
  const names: string[] = [];
  for (const version of topic.versions) {
    if (version.schemaName != undefined && !names.includes(version.schemaName)) {
      names.push(version.schemaName);
    }
  }
  return names;
}

/** Whether every version is either unavailable or ROS 1 data, the only data a bag can hold. */
export function allTopicsRos1OrUnavailable(groups: readonly GroupedTopic[]): boolean {
  // An empty list passes, and so does a topic without versions. A version must say available:
  // false outright to be skipped; with the field unset, both its schema encoding and its message
  // encoding have to be the ROS 1 ones.
  return groups.every((group) =>
    group.versions.every(
      (version) =>
        version.available === false ||
        (version.schemaEncoding === "ros1msg" && version.encoding === "ros1"),
    ),
  );
}
