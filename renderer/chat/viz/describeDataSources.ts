// What client__get_data_source_info reports of the open sources: one description per source, one
// per comparison slot in comparison mode, from the player's state and the workspace's selection.
import { TimeLib, type Time } from "../../model";
import { PlayerPresence, type PlayerState } from "../../sources";
import type { DataSourceDescription } from "../../agent-tools";

/** The workspace's selection as far as a description reads it. */
export type DescribedSelection = {
  /**
   * A file selection takes its locations from fileNames, while a connection takes them from the
   * url parameter.
   */
  type: "file" | "connection";
  sourceId: string;
  fileNames?: readonly string[];
  /**
   * A plain string applies to the whole selection; a list holds one value per comparison slot, in
   * slot order.
   */
  params: Readonly<Record<string, string | readonly string[]>>;
};

/**
 * The start on the shared clock for a comparison source that has no requested offset.
 */
const ZERO: Time = { sec: 0, nsec: 0 };

/** The parameters that name a cloud source, per slot when they are lists. */
export const cloudSourceIdentityKeys = [
  "recordingId",
  "recordingKey",
  "sessionId",
  "sessionKey",
  "eventId",
  "deviceId",
  "deviceName",
] as const;

/**
 * Reads one parameter for one slot. A single value, also as a list of one, is shared by all slots;
 * a longer list is read by index, and without an index its first entry counts. So ["r1", "r2"]
 * gives r2 at index 1 and undefined at index 2, while ["r1"] gives r1 at both. An empty string
 * counts as absent.
 */
function paramAt(
  params: DescribedSelection["params"],
  key: string,
  index: number | undefined,
): string | undefined {
  const value = params[key];
  if (value === undefined) return undefined;
  const list = typeof value === "string" ? [value] : value;
  const picked = index === undefined || list.length === 1 ? list[0] : list[index];
  return picked === undefined || picked === "" ? undefined : picked;
}

/** The last segment of a path or URL, without its query. */
function fileNameOf(uri: string | undefined): string | undefined {
  if (uri === undefined) return undefined;
  // The query and fragment go first, so a slash inside them cannot be taken for a path separator.
  const path = uri.split(/[?#]/)[0] ?? "";
  // Splits on both kinds of slash to cover Windows paths, and decodes only afterwards, so an
  // encoded slash stays within the name: a%2Fb.bag becomes a/b.bag. A path ending in a slash has
  // no name.
  const name = decodeURIComponent(path.split(/[\\/]/).pop() ?? "");
  return name === "" ? undefined : name;
}

/**
 * The order of the checks decides: a live player is live whatever the selection says, and a URL
 * outranks cloud parameters. Index 0 is enough, because the kind is shared by all slots.
 */
function kindOf(
  state: PlayerState,
  selection: DescribedSelection | undefined,
): DataSourceDescription["kind"] {
  if (state.isLive === true) return "live";
  if (selection === undefined) return "unknown";
  if (selection.type === "file") return "file";
  if (selection.sourceId === "remote-file" || paramAt(selection.params, "url", 0) !== undefined) {
    return "remote-file";
  }
  return cloudSourceIdentityKeys.some((key) => paramAt(selection.params, key, 0) !== undefined)
    ? "stream"
    : "unknown";
}

/**
 * Goes from the narrowest identity to the widest, because parameters can occur together: an
 * eventId beside a deviceId gives event, not device. It is asked per slot, so slots may differ.
 */
function subtypeOf(selection: DescribedSelection | undefined, index: number | undefined) {
  if (selection === undefined) return undefined;
  const has = (key: string) => paramAt(selection.params, key, index) !== undefined;
  if (has("eventId")) return "event";
  if (has("sessionId") || has("sessionKey")) return "session";
  if (has("recordingId") || has("recordingKey")) return "recording";
  if (has("deviceId") || has("deviceName")) return "device";
  return undefined;
}

const range = (start: Time, end: Time) => ({ start, end });

/** The descriptions of every open source, or none when nothing is open. */
export function describeDataSources(
  state: PlayerState,
  selection: DescribedSelection | undefined,
): DataSourceDescription[] {
  if (state.presence === PlayerPresence.NOT_PRESENT) return [];
  const data = state.activeData;
  const kind = kindOf(state, selection);
  const uriList = (): readonly string[] => {
    if (selection === undefined) return [];
    if (selection.type === "file") return selection.fileNames ?? [];
    const url = selection.params.url;
    return url === undefined ? [] : typeof url === "string" ? [url] : url;
  };
  const uris = uriList();
  // Builds one description, for a comparison slot or for the only source. A field without a value
  // is left off instead of being set to undefined.
  const describe = (slot: {
    letter?: string;
    index?: number;
    name?: string;
    own?: { start: Time; end: Time };
    player?: { start: Time; end: Time };
    metadata?: readonly { name: string; metadata: ReadonlyMap<string, string> }[];
  }): DataSourceDescription => {
    const out: DataSourceDescription = { kind };
    if (slot.letter !== undefined) out.comparisonSlot = slot.letter;
    const subtype = subtypeOf(selection, slot.index);
    if (subtype !== undefined) out.subtype = subtype;
    if (selection !== undefined) out.sourceId = selection.sourceId;
    // A single location serves every slot; otherwise the slot's index picks its own, and a lone
    // source takes the first.
    const uri = uris.length === 1 ? uris[0] : uris[slot.index ?? 0];
    const uriName = fileNameOf(uri);
    // Falls from the slot's name to the file name, the player's name and finally the whole
    // location. The player's empty name is turned into undefined first, since ?? would keep an
    // empty string.
    const name = slot.name ?? uriName ?? (state.name !== "" ? state.name : undefined) ?? uri;
    if (name !== undefined) out.name = name;
    if (state.profile !== undefined) out.profile = state.profile;
    if (slot.own !== undefined) {
      out.startTime = slot.own.start;
      out.endTime = slot.own.end;
      out.totalTimeRange = range(slot.own.start, slot.own.end);
    }
    if (slot.player !== undefined) out.playerTimeRange = slot.player;
    if (uri !== undefined) out.sourceUri = uri;
    if (kind === "live") {
      // A live source that is buffering still counts as connected; other presences do not.
      out.connected =
        state.presence === PlayerPresence.PRESENT || state.presence === PlayerPresence.BUFFERING;
    }
    // File kinds may use the display name as filename. Other kinds need a name from the location,
    // except a recording, whose display name is accepted.
    const filename =
      kind === "file" || kind === "remote-file"
        ? (uriName ?? name)
        : (uriName ?? (subtype === "recording" && name !== undefined ? name : undefined));
    if (filename !== undefined) out.filename = filename;
    if (selection !== undefined) {
      for (const key of cloudSourceIdentityKeys) {
        const value = paramAt(selection.params, key, slot.index);
        if (value !== undefined) out[key] = value;
      }
    }
    // Maps become plain objects, since a Map turns into {} in JSON. Records sharing a name remain
    // separate entries.
    const metadata = (slot.metadata ?? []).map((entry) => ({
      name: entry.name,
      fields: Object.fromEntries(entry.metadata),
    }));
    if (metadata.length > 0) out.metadata = metadata;
    return out;
  };

  const comparison = data?.comparisonSources;
  if (data !== undefined && comparison !== undefined && comparison.size > 0) {
    // Shorter slot names sort first, so B comes before AA, which plain alphabetical order would
    // reverse. The position after sorting is the index into list parameters and locations, so this
    // order must match theirs.
    const slots = [...comparison.values()].sort(
      (a, b) => a.slot.length - b.slot.length || a.slot.localeCompare(b.slot),
    );
    return slots.map((source, index) => {
      const playerStart = source.requestedTimeOffset ?? ZERO;
      // The shared clock is the slot's own clock shifted by its time offset.
      const ownStart = TimeLib.subtract(playerStart, source.timeOffset);
      return describe({
        letter: source.slot,
        index,
        name: source.name,
        own: { start: ownStart, end: TimeLib.add(ownStart, source.duration) },
        player: range(playerStart, TimeLib.add(playerStart, source.duration)),
        metadata: (data.metadata ?? []).filter((entry) => entry.comparisonSlot === source.slot),
      });
    });
  }
  // Before the player has active data the source is still described from the selection and player
  // state, without times or metadata.
  if (data === undefined) return [describe({})];
  const total = data.totalTimeRange;
  return [
    describe({
      own: total ?? { start: data.startTime, end: data.endTime },
      player: range(data.startTime, data.endTime),
      metadata: data.metadata ?? [],
    }),
  ];
}
