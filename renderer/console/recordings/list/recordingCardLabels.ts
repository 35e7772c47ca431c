// What a recording's gallery card says of it, and the slice of recorded data the card previews.
import { DateTime } from "luxon";
import { useMemo } from "react";
import { zonedDateTimeWithTZ } from "../../../ui";
import type { Recording, RecordingRow } from "../model/recording";

/**
 * Turns a recording into the strings its card prints and, separately, into the time range its
 * preview reads. The labels are built by a plain function that the hook memoizes, while the slice
 * is computed from the raw ISO strings without using the labels. Both are pure and share no state.
 */
type RecordingCardLabels = {
  displayName: string;
  startLabel: string;
  importedLabel: string | undefined;
  durationLabel: string;
  sizeLabel: string;
};

function recordingCardLabels(recording: RecordingRow, timeZone: string): RecordingCardLabels {
  // Missing and empty both leave the label undefined, while a text that cannot be parsed becomes
  // an invalid time and is shown as "-".
  const imported =
    recording.importedAt != undefined && recording.importedAt !== ""
      ? DateTime.fromISO(recording.importedAt, { zone: "utc" })
      : undefined;
  const show = (time: DateTime) =>
    time.isValid ? time.setZone(timeZone).toLocaleString(zonedDateTimeWithTZ) : "-";
  return {
    displayName: recording.path,
    startLabel: show(recording.startDate),
    importedLabel: imported && show(imported),
    durationLabel: recording.formattedDuration,
    sizeLabel: recording.formattedInputSize,
  };
}

export function useRecordingCardLabels({
  recording,
  timeZone,
}: {
  recording: RecordingRow;
  timeZone: string;
}): RecordingCardLabels {
  // Memoized by the row's identity: a row changed in place would keep its old labels.
  return useMemo(() => recordingCardLabels(recording, timeZone), [recording, timeZone]);
}

/**
 * `id` carries the prefix "recording:", as in "recording:rec_1"; `entityId` and `recordingId` are
 * the bare id.
 */
type RecordingSliceItem = {
  displayName: string;
  entityId: string;
  entityKind: "recording";
  id: string;
  recordingSlice: { recordingId: string; start: Date; end: Date };
};

/** A recording's data as a gallery item: only imported recordings whose end is after their start. */
export function toRecordingSliceItem(
  recording: Pick<Recording, "id" | "path" | "importStatus" | "importedAt" | "start" | "end">,
): RecordingSliceItem | undefined {
  if (recording.importStatus !== "complete" || recording.importedAt == undefined) return undefined;
  const start = DateTime.fromISO(recording.start, { setZone: true });
  const end = DateTime.fromISO(recording.end, { setZone: true });
  // Times compare as instants, so differing offsets do not matter. The validity checks are needed
  // because an invalid time compares as NaN, which would make `end <= start` false and let it
  // through.
  if (!start.isValid || !end.isValid || end <= start) return undefined;
  return {
    displayName: recording.path,
    entityId: recording.id,
    entityKind: "recording",
    id: `recording:${recording.id}`,
    recordingSlice: { recordingId: recording.id, start: start.toJSDate(), end: end.toJSDate() },
  };
}
