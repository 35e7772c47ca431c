// What a cloud data source shows, read from its parameters (one value or a list each).

export type DataSourceResource =
  | { type: "session"; sessionId?: string; sessionKey?: string }
  | { type: "recording"; recordingId?: string; recordingKey?: string }
  | { type: "event"; eventId: string }
  | { type: "device"; deviceId?: string; deviceName?: string }
  | { type: "episode"; episodeId: string; episodeVersion?: number };

/**
 * A value may be missing, single or a list; one and many below even out these shapes for the
 * readers.
 */
export type DataSourceParams = Readonly<Record<string, string | readonly string[] | undefined>>;

/**
 * Gives the first non-empty value, so an empty parameter counts as missing: ["", "a"] gives "a",
 * and "" gives undefined.
 */
function one(params: DataSourceParams, key: string): string | undefined {
  const value = params[key];
  if (value == undefined) return undefined;
  if (typeof value === "string") return value === "" ? undefined : value;
  return value.find((item) => item !== "");
}

/**
 * The list form of one: a single value becomes a list of one, and empty items are dropped.
 */
function many(params: DataSourceParams, key: string): string[] {
  const value = params[key];
  if (value == undefined) return [];
  return (typeof value === "string" ? [value] : [...value]).filter((item) => item !== "");
}

const MAX_EPISODE_VERSION = 2147483647;

/** An episode version is a whole number from 1 to 2147483647 in decimal digits ("01" is 1). */
export function parseEpisodeVersion(text: string): number {
  // Number alone would also accept "1e3", " 5" or "0x10"; the digits test refuses these. The NaN
  // it yields fails the integer check below, so every bad text ends in the same error.
  const version = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(version) || version < 1 || version > MAX_EPISODE_VERSION) {
    throw new Error(`Invalid episode version: ${text}`);
  }
  return version;
}

/**
 * The first kind with a value wins, in the order session, recording, event, device, episode. With
 * both a sessionId and a recordingId the result is the session, and the recording is ignored.
 */
export function dataSourceResourceFromParams(
  params: DataSourceParams | undefined,
): DataSourceResource | undefined {
  if (!params) return undefined;
  const sessionId = one(params, "sessionId");
  const sessionKey = one(params, "sessionKey");
  if (sessionId != undefined || sessionKey != undefined) {
    return {
      type: "session",
      ...(sessionId != undefined && { sessionId }),
      ...(sessionKey != undefined && { sessionKey }),
    };
  }
  const recordingId = one(params, "recordingId");
  const recordingKey = one(params, "recordingKey");
  if (recordingId != undefined || recordingKey != undefined) {
    return {
      type: "recording",
      ...(recordingId != undefined && { recordingId }),
      ...(recordingKey != undefined && { recordingKey }),
    };
  }
  const eventId = one(params, "eventId");
  if (eventId != undefined) return { type: "event", eventId };
  const deviceId = one(params, "deviceId");
  const deviceName = one(params, "deviceName");
  if (deviceId != undefined || deviceName != undefined) {
    return {
      type: "device",
      ...(deviceId != undefined && { deviceId }),
      ...(deviceName != undefined && { deviceName }),
    };
  }
  const episodeId = one(params, "episodeId");
  if (episodeId != undefined) {
    const versionText = one(params, "episodeVersion");
    if (versionText == undefined) return { type: "episode", episodeId };
    try {
      return { type: "episode", episodeId, episodeVersion: parseEpisodeVersion(versionText) };
    } catch {
      // A version that does not parse voids the whole resource; falling back to the episode
      // without a version could show a different one than was asked for.
      return undefined;
    }
  }
  return undefined;
}

/**
 * Joins ids and keys by position up to the longer list: ids s1, s2 with key k1 give {s1, k1} and
 * {s2}.
 */
function paired<K extends string, L extends string>(
  ids: string[],
  keys: string[],
  idName: K,
  keyName: L,
): Array<Partial<Record<K | L, string>>> {
  const count = Math.max(ids.length, keys.length);
  return Array.from({ length: count }, (_, i) => ({
    ...(ids[i] != undefined && { [idName]: ids[i] }),
    ...(keys[i] != undefined && { [keyName]: keys[i] }),
  })) as Array<Partial<Record<K | L, string>>>;
}

export function dataSourceResourcesFromParams(
  params: DataSourceParams | undefined,
): DataSourceResource[] {
  if (!params) return [];
  // Just the exact text "true" switches on lists.
  const several = one(params, "compare") === "true" || one(params, "merge") === "true";
  if (several) {
    const sessions = paired(
      many(params, "sessionId"),
      many(params, "sessionKey"),
      "sessionId",
      "sessionKey",
    );
    // The first kind with entries is returned alone; kinds are not mixed in one list.
    if (sessions.length > 0) return sessions.map((s) => ({ type: "session", ...s }));
    const recordings = paired(
      many(params, "recordingId"),
      many(params, "recordingKey"),
      "recordingId",
      "recordingKey",
    );
    if (recordings.length > 0) return recordings.map((r) => ({ type: "recording", ...r }));
    const events = many(params, "eventId");
    if (events.length > 0) return events.map((eventId) => ({ type: "event", eventId }));
  }
  // Reached without a flag, or when no session, recording or event was listed. Devices and
  // episodes therefore give at most one resource, even when comparing.
  const single = dataSourceResourceFromParams(params);
  return single ? [single] : [];
}
