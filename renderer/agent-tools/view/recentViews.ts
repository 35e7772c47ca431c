// The recent views as the agent reads them: one entry per recently opened source, with the
// sources a connection named and the summary of the layout it was opened with, when known.

/** A recent item as the recents store keeps it (file handles are never passed on). */
export type RecentViewItem = {
  id: string;
  type: "file" | "files" | "connection";
  sourceId: string;
  title: string;
  layoutId?: string;
  createdAt?: number;
  multiplexMode?: "merge" | "compare";
  extra?: Record<string, string | string[]>;
  /** How many file handles a `files` item was opened with. */
  handleCount?: number;
};

/**
 * Working form of a source while the parameters are read. It still carries `key` and an episode's
 * `version`, which `recentViewSource` leaves out before an entry goes to the agent.
 */
type ConnectionSource =
  | { type: "recording"; id?: string; key?: string }
  | { type: "session"; id?: string; key?: string }
  | { type: "event"; id: string }
  | { type: "device"; id?: string; name?: string }
  | { type: "episode"; id: string; version?: string };

type RecentViewSource =
  | { type: "recording" | "session"; id?: string }
  | { type: "event" | "episode"; id: string }
  | { type: "device"; id?: string; name?: string };

export type RecentViewEntry = {
  recentId: string;
  title: string;
  kind: string;
  sourceId: string;
  viewedAt?: string;
  layoutId?: string;
  layoutSummary?: Record<string, unknown>;
  sources?: RecentViewSource[];
  fileCount?: number;
  multiplexMode?: "merge" | "compare";
};

type Params = Readonly<Record<string, string | readonly string[] | undefined>>;

/**
 * Brings a parameter to a list, whichever form it has: a missing one gives [], "a" gives ["a"],
 * and ["a", "", "b"] gives ["a", "b"]. Since empty strings are dropped here, the callers can treat
 * `undefined` as the one sign of an absent value.
 */
const listOf = (params: Params, key: string): string[] => {
  const value = params[key];
  if (value === undefined) return [];
  return (typeof value === "string" ? [value] : [...value]).filter((each) => each !== "");
};
const firstOf = (params: Params, key: string): string | undefined => listOf(params, key)[0];

/**
 * Tries the kinds in a fixed order: session, recording, event, device, episode. The first kind
 * with a value wins and the others are ignored, so parameters with both a `sessionId` and a
 * `deviceId` yield the session. Of a repeated parameter the first non-empty value counts.
 */
function singleSource(params: Params): ConnectionSource | undefined {
  const sessionId = firstOf(params, "sessionId");
  const sessionKey = firstOf(params, "sessionKey");
  if (sessionId !== undefined || sessionKey !== undefined) {
    return {
      type: "session",
      ...(sessionId !== undefined && { id: sessionId }),
      ...(sessionKey !== undefined && { key: sessionKey }),
    };
  }
  const recordingId = firstOf(params, "recordingId");
  const recordingKey = firstOf(params, "recordingKey");
  if (recordingId !== undefined || recordingKey !== undefined) {
    return {
      type: "recording",
      ...(recordingId !== undefined && { id: recordingId }),
      ...(recordingKey !== undefined && { key: recordingKey }),
    };
  }
  const eventId = firstOf(params, "eventId");
  if (eventId !== undefined) return { type: "event", id: eventId };
  const deviceId = firstOf(params, "deviceId");
  const deviceName = firstOf(params, "deviceName");
  if (deviceId !== undefined || deviceName !== undefined) {
    return {
      type: "device",
      ...(deviceId !== undefined && { id: deviceId }),
      ...(deviceName !== undefined && { name: deviceName }),
    };
  }
  const episodeId = firstOf(params, "episodeId");
  if (episodeId === undefined) return undefined;
  // The version is read once an episode id is known, because a version alone names no source.
  const version = firstOf(params, "episodeVersion");
  return { type: "episode", id: episodeId, ...(version !== undefined && { version }) };
}

/** One source per position of the id and key lists of one kind. */
function positional(
  params: Params,
  type: "session" | "recording",
  idKey: string,
  keyKey: string,
): ConnectionSource[] {
  const ids = listOf(params, idKey);
  const keys = listOf(params, keyKey);
  // The longer list sets the length, so an entry may have just one of the two: ids ["a"] with keys
  // ["x", "y"] give { id: "a", key: "x" } and { key: "y" }.
  return Array.from({ length: Math.max(ids.length, keys.length) }, (_, index) => ({
    type,
    ...(ids[index] !== undefined && { id: ids[index] }),
    ...(keys[index] !== undefined && { key: keys[index] }),
  }));
}

/** The sources that a connection's parameters name: several when it compares or merges. */
export function connectionSourcesFromParams(params: Params): ConnectionSource[] {
  // Just the exact text "true" switches to several sources; "1" or "TRUE" is read as a single
  // source.
  const multiple = firstOf(params, "compare") === "true" || firstOf(params, "merge") === "true";
  if (multiple) {
    // Kinds are not mixed: the first of sessions, recordings and events with at least one entry
    // supplies the whole result.
    const sessions = positional(params, "session", "sessionId", "sessionKey");
    if (sessions.length > 0) return sessions;
    const recordings = positional(params, "recording", "recordingId", "recordingKey");
    if (recordings.length > 0) return recordings;
    const events = listOf(params, "eventId").map((id): ConnectionSource => ({ type: "event", id }));
    if (events.length > 0) return events;
  }
  // Also reached with the flag set when none of the three lists has an entry, so a device or an
  // episode is still found.
  const single = singleSource(params);
  return single === undefined ? [] : [single];
}

/**
 * Builds a new object field by field, so that a key cannot slip through. A session known by its
 * key alone becomes { type: "session" }: the agent still learns that there was one.
 */
function recentViewSource(source: ConnectionSource): RecentViewSource {
  switch (source.type) {
    case "recording":
    case "session":
      return { type: source.type, ...(source.id !== undefined && { id: source.id }) };
    case "event":
    case "episode":
      return { type: source.type, id: source.id };
    case "device":
      return {
        type: "device",
        ...(source.id !== undefined && { id: source.id }),
        ...(source.name !== undefined && { name: source.name }),
      };
  }
}

/**
 * The Record type makes the compiler ask for an entry when a new item type is added; the fallback
 * in `recentViewEntry` covers a stored value outside the union.
 */
const kindOf: Record<RecentViewItem["type"], string> = {
  file: "file",
  files: "files",
  connection: "connection",
};

export function recentViewEntry(
  item: RecentViewItem,
  layoutSummaries: ReadonlyMap<string, Record<string, unknown>>,
): RecentViewEntry {
  const entry: RecentViewEntry = {
    recentId: item.id,
    title: item.title,
    kind: kindOf[item.type] ?? item.type,
    sourceId: item.sourceId,
  };
  // `toISOString` throws a RangeError on an invalid date, so NaN and the infinities must be kept
  // out here; the entry then has no `viewedAt`.
  if (typeof item.createdAt === "number" && Number.isFinite(item.createdAt)) {
    entry.viewedAt = new Date(item.createdAt).toISOString();
  }
  if (item.layoutId !== undefined) {
    entry.layoutId = item.layoutId;
    // The layout id is reported even when the map has no summary for it.
    const summary = layoutSummaries.get(item.layoutId);
    if (summary !== undefined) entry.layoutSummary = summary;
  }
  if (item.type === "connection") {
    // An item without `extra` is read as having no parameters. An empty result leaves `sources`
    // out instead of sending an empty list.
    const sources = connectionSourcesFromParams(item.extra ?? {}).map(recentViewSource);
    if (sources.length > 0) entry.sources = sources;
  }
  // A `file` item counts as one file without looking at `handleCount`; a `files` item without that
  // count reports 0.
  if (item.type === "file") entry.fileCount = 1;
  if (item.type === "files") {
    entry.fileCount = item.handleCount ?? 0;
    if (item.multiplexMode !== undefined) entry.multiplexMode = item.multiplexMode;
  }
  return entry;
}

/** The summary of a cached layout as the layout tools report saved layouts. */
export function cachedLayoutSummary(layout: Record<string, unknown>): Record<string, unknown> {
  const summary: Record<string, unknown> = {
    layoutId: layout.id,
    name: layout.name,
    folderName: typeof layout.folderName === "string" ? layout.folderName : "",
  };
  // Optional values are copied only when defined, so the summary has no keys holding `undefined`;
  // a null would be passed on.
  if (layout.permission !== undefined) summary.permission = layout.permission;
  if (layout.lastViewedAt !== undefined) summary.lastViewedAt = layout.lastViewedAt;
  return summary;
}
