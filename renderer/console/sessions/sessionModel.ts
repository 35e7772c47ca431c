// Recording sessions as the cloud returns them, the rules of their manifests, and the small
// decisions the session pages share (display name, time bounds, warned selections, delete prompt).
import { DateTime } from "luxon";

export type SessionRecordingSummary = {
  id: string;
  start: string;
  end: string;
  path?: string;
  importStatus?: string;
  [field: string]: unknown;
};

export type RecordingSession = {
  id: string;
  key?: string | null;
  device: { id: string; name: string } | null;
  recordings: SessionRecordingSummary[];
  recordingCount: number;
  createdAt?: string;
};

type SessionManifestItem = { filename: string } | { recordingKey: string };

export type SessionManifest = {
  items: SessionManifestItem[];
  revision?: string | number;
};

/** What the query cache holds per session: a session without manifest holds `manifest: undefined`. */
export type CachedSessionManifest = { manifest: SessionManifest | undefined };

export const SESSION_MANIFEST_MAX_ITEMS = 1000;
export const SESSION_MANIFEST_MAX_IDENTIFIER_LENGTH = 255;

export function sessionDisplayName(session: Pick<RecordingSession, "id" | "key">): string {
  return session.key != undefined && session.key !== "" ? session.key : session.id;
}

/** The earliest start and latest end of the session's recordings; nothing without recordings. */
export function sessionTimeBounds(
  session: Pick<RecordingSession, "recordings">,
): { start: DateTime; end: DateTime } | undefined {
  let start: DateTime | undefined;
  let end: DateTime | undefined;
  for (const recording of session.recordings) {
    const from = DateTime.fromISO(recording.start, { setZone: true });
    const to = DateTime.fromISO(recording.end, { setZone: true });
    if (from.isValid && (start == undefined || from < start)) start = from;
    if (to.isValid && (end == undefined || to > end)) end = to;
  }
  return start != undefined && end != undefined ? { start, end } : undefined;
}

/** The identifiers of one manifest field: one per line, trimmed, blank lines dropped. */
export function manifestIdentifiers(text: string): string[] {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

export function manifestFieldTexts(manifest: SessionManifest | undefined): {
  filenames: string;
  recordingKeys: string;
} {
  const filenames: string[] = [];
  const keys: string[] = [];
  for (const item of manifest?.items ?? []) {
    if ("filename" in item) filenames.push(item.filename);
    else keys.push(item.recordingKey);
  }
  return { filenames: filenames.join("\n"), recordingKeys: keys.join("\n") };
}

export type ManifestProblem = "itemCount" | "filename" | "recordingKey" | "duplicate";

type ManifestCheck =
  { ok: true; items: SessionManifestItem[] } | { ok: false; problem: ManifestProblem };

const tooLong = (identifier: string) => identifier.length > SESSION_MANIFEST_MAX_IDENTIFIER_LENGTH;

/** A file name names a file, not a place: no directory separator and no dot-only name. */
function isValidFilename(name: string): boolean {
  return !tooLong(name) && !/[/\\]/.test(name) && name !== "." && name !== "..";
}

function hasRepeats(values: readonly string[]): boolean {
  return new Set(values).size !== values.length;
}

/** The manifest's items from the editor's two lists, or the first rule they break. */
export function checkManifest(
  filenames: readonly string[],
  keys: readonly string[],
): ManifestCheck {
  const total = filenames.length + keys.length;
  if (total === 0 || total > SESSION_MANIFEST_MAX_ITEMS) return { ok: false, problem: "itemCount" };
  if (!filenames.every(isValidFilename)) return { ok: false, problem: "filename" };
  if (keys.some(tooLong)) return { ok: false, problem: "recordingKey" };
  if (hasRepeats(filenames) || hasRepeats(keys)) return { ok: false, problem: "duplicate" };
  return {
    ok: true,
    items: [
      ...filenames.map((filename) => ({ filename })),
      ...keys.map((recordingKey) => ({ recordingKey })),
    ],
  };
}

/** A recording this far outside the session's other recordings was probably added by mistake. */
const SESSION_WARNING_DISTANCE_MS = 24 * 60 * 60 * 1000;

/** Whether the recording lies far from the time range of the session's other recordings. */
export function recordingWarns(
  recording: Pick<SessionRecordingSummary, "id" | "start" | "end">,
  session: Pick<RecordingSession, "recordings">,
): boolean {
  const others = session.recordings.filter((each) => each.id !== recording.id);
  const bounds = sessionTimeBounds({ recordings: others });
  const start = Date.parse(recording.start);
  const end = Date.parse(recording.end);
  if (bounds == undefined || Number.isNaN(start) || Number.isNaN(end)) return false;
  return (
    start > bounds.end.toMillis() + SESSION_WARNING_DISTANCE_MS ||
    end < bounds.start.toMillis() - SESSION_WARNING_DISTANCE_MS
  );
}

/**
 * The selected recordings that warn, kept as the same set object when nothing changed, so that
 * consumers of the set see no change.
 */
export function reconcileSelectedWarnings(
  previousSelectedIdsWithWarnings: ReadonlySet<string>,
  selectedIds: ReadonlySet<string>,
  displayData: readonly Pick<SessionRecordingSummary, "id" | "start" | "end">[],
  session: Pick<RecordingSession, "recordings">,
): ReadonlySet<string> {
  const warning = new Set(
    displayData.filter((row) => recordingWarns(row, session)).map((row) => row.id),
  );
  const displayed = new Set(displayData.map((row) => row.id));
  const next = new Set<string>();
  for (const id of previousSelectedIdsWithWarnings) {
    // A row scrolled out of view keeps its warning until it shows that it no longer warns.
    if (selectedIds.has(id) && (warning.has(id) || !displayed.has(id))) next.add(id);
  }
  for (const id of warning) if (selectedIds.has(id)) next.add(id);
  const same =
    next.size === previousSelectedIdsWithWarnings.size &&
    [...next].every((id) => previousSelectedIdsWithWarnings.has(id));
  return same ? previousSelectedIdsWithWarnings : next;
}
