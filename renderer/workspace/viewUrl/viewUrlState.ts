// The view URL: which data source with which parameters, at what time, with which layout, in which
// organisation and with which search query. Pages build links into the view with these functions
// and the workspace reads the same parameters back.
import { TimeLib, type Time } from "../../model";

export type DsParamValue = string | string[];
/**
 * Names are stored without the `ds.` prefix, which is added on writing and cut off on reading.
 */
export type DsParams = Record<string, DsParamValue>;

/**
 * An absent field means the parameter is not in the URL. Empty text counts as absent in both
 * directions, since the encoder skips it and the parser deletes it.
 */
export type ViewUrlState = {
  time?: Time;
  ds?: string;
  dsParams?: DsParams;
  layoutId?: string;
  layoutVersionId?: string;
  org?: string;
  query?: string;
};

/** Source parameters that may repeat in the URL; every other name keeps only its first value. */
export const LIST_DS_PARAMS: ReadonlySet<string> = new Set([
  "recordingId",
  "recordingKey",
  "sessionId",
  "sessionKey",
  "eventId",
  "compareStart",
  "url",
  "manifestParams",
]);

/** The id of the data platform's streaming source that console links open. */
export const DATA_PLATFORM_SOURCE_ID = "vantrel-data-platform";

/**
 * Writes a source-parameter map into a parameter list as `ds.<name>` pairs: a list appends one pair
 * per element, a single value replaces the key. Empty texts are not written.
 */
export function writeDsParams(
  params: URLSearchParams,
  dsParams: DsParams | undefined,
  isParamKeyValid?: (key: string) => boolean,
): void {
  if (dsParams == undefined) return;
  for (const [name, value] of Object.entries(dsParams)) {
    // The check receives the bare name, without the `ds.` prefix. A refused name is skipped, and
    // whatever `params` already holds under its key stays.
    if (isParamKeyValid != undefined && !isParamKeyValid(name)) continue;
    const key = `ds.${name}`;
    if (Array.isArray(value)) {
      // Clearing the key first makes the list replace earlier values instead of adding to them. An
      // empty list therefore removes the key, whereas an empty single value leaves an existing one
      // untouched.
      params.delete(key);
      for (const each of value) params.append(key, each);
    } else if (value !== "") {
      params.set(key, value);
    }
  }
}

/** One source-parameter value as a single text: a list gives its first element. */
export function dsParamString(value: DsParamValue | undefined): string | undefined {
  if (value == undefined) return undefined;
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Orders by key alone, comparing code units, so `time`, `ds.url`, `ds` becomes `ds`, `ds.url`,
 * `time`. Equal states thus give equal texts whatever order their fields were set in, except for
 * the order inside lists.
 */
function sortedByKey(params: URLSearchParams): URLSearchParams {
  // Array sort is stable, so repeated keys keep their relative order.
  const pairs = [...params.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return new URLSearchParams(pairs);
}

export function encodeViewUrlState(state: ViewUrlState): URLSearchParams {
  const params = new URLSearchParams();
  if (state.time != undefined) params.set("time", TimeLib.toRFC3339String(state.time));
  if (state.ds != undefined && state.ds !== "") params.set("ds", state.ds);
  writeDsParams(params, state.dsParams);
  for (const key of ["layoutId", "layoutVersionId", "org", "query"] as const) {
    const value = state[key];
    if (value != undefined && value !== "") params.set(key, value);
  }
  return sortedByKey(params);
}

/**
 * Reads what `encodeViewUrlState` writes and tolerates anything else: unknown keys are ignored,
 * and the result is `undefined` when no field survives.
 */
export function parseViewUrlState(params: URLSearchParams): ViewUrlState | undefined {
  const state: ViewUrlState = {};
  const ds = params.get("ds");
  if (ds != undefined) state.ds = ds;
  const timeText = params.get("time");
  if (timeText != undefined) {
    const time = TimeLib.fromRFC3339String(timeText);
    // A time that cannot be read is left out, and the other parameters still count.
    if (time != undefined) state.time = time;
  }
  const dsParams: DsParams = {};
  // `keys()` yields a repeated key once per occurrence. The set visits it once, and `getAll` then
  // collects its values.
  for (const key of new Set(params.keys())) {
    if (!key.startsWith("ds.")) continue;
    const name = key.slice(3);
    // Names come from the address bar; keys that would touch the record's prototype are refused.
    if (name === "" || name === "__proto__" || name === "constructor" || name === "prototype") {
      continue;
    }
    const values = params.getAll(key);
    // A list results only from two or more values of a name in `LIST_DS_PARAMS`. A single
    // `ds.recordingId=a` gives the text `a`, so a one-element list comes back from a round trip as
    // plain text. Repeated values of other names shrink to the first.
    dsParams[name] = values.length > 1 && LIST_DS_PARAMS.has(name) ? values : values[0]!;
  }
  for (const key of ["layoutId", "layoutVersionId", "org", "query"] as const) {
    const value = params.get(key);
    if (value != undefined) state[key] = value;
  }
  const override = dsParamString(dsParams.overrideLayoutId);
  if (override != undefined && override !== "") {
    state.layoutId = override;
    // The version belongs to the layout that was just replaced, so it must not be paired with the
    // overriding id.
    delete state.layoutVersionId;
  }
  // Removed even when empty, and before the count below, so that a URL with no other source
  // parameter gets no empty `dsParams`.
  delete dsParams.overrideLayoutId;
  if (Object.keys(dsParams).length > 0) state.dsParams = dsParams;
  // `Object.keys` returns a separate array, so deleting fields during the loop is harmless. This
  // is what turns `org=` into no state at all.
  for (const key of Object.keys(state) as (keyof ViewUrlState)[]) {
    if (state[key] === "") delete state[key];
  }
  return Object.keys(state).length === 0 ? undefined : state;
}

export type ViewLinkOptions = {
  deviceId?: string;
  deviceName?: string;
  start?: Date;
  end?: Date;
  recordingId?: string;
  orgSlug?: string;
  eventId?: string;
  seekTo?: Date;
  projectId?: string;
  query?: string;
  sessionId?: string;
  episodeId?: string;
  episodeVersion?: number;
  compareRecordings?: { recordingId: string; startSeconds?: number }[];
  compareSessions?: { sessionId: string; startSeconds?: number }[];
  compareEvents?: { eventId: string; startSeconds?: number }[];
  mergeRecordingIds?: string[];
};

/**
 * Ids and start offsets are matched by position: the nth `ds.compareStart` belongs to the nth id.
 * An item without an offset therefore writes `0`; skipping it would hand the next item's offset to
 * the wrong id.
 */
function appendCompare(params: URLSearchParams, key: string, items: [string, number?][]): void {
  for (const [id, startSeconds] of items) {
    params.append(`ds.${key}`, id);
    params.append("ds.compareStart", startSeconds != undefined ? String(startSeconds) : "0");
  }
  params.set("ds.compare", "true");
}

/**
 * Parameters appear in the order they are set here, without the sorting of `encodeViewUrlState`.
 * Merge, compared recordings, compared sessions, compared events and the single recording exclude
 * one another, and the first that applies wins. A list needs at least two entries to apply, so a
 * shorter one falls through to the next choice.
 */
export function buildViewSearchParams(options: ViewLinkOptions): URLSearchParams {
  const params = new URLSearchParams();
  params.set("ds", DATA_PLATFORM_SOURCE_ID);
  if (options.seekTo != undefined) params.set("time", options.seekTo.toISOString());
  let comparedEvents = false;
  let comparedSessions = false;
  const { mergeRecordingIds, compareRecordings, compareSessions, compareEvents } = options;
  if (mergeRecordingIds != undefined && mergeRecordingIds.length >= 2) {
    for (const id of mergeRecordingIds) params.append("ds.recordingId", id);
    params.set("ds.merge", "true");
  } else if (compareRecordings != undefined && compareRecordings.length >= 2) {
    appendCompare(
      params,
      "recordingId",
      compareRecordings.map((item) => [item.recordingId, item.startSeconds]),
    );
  } else if (compareSessions != undefined && compareSessions.length >= 2) {
    comparedSessions = true;
    appendCompare(
      params,
      "sessionId",
      compareSessions.map((item) => [item.sessionId, item.startSeconds]),
    );
  } else if (compareEvents != undefined && compareEvents.length >= 2) {
    comparedEvents = true;
    appendCompare(
      params,
      "eventId",
      compareEvents.map((item) => [item.eventId, item.startSeconds]),
    );
  } else if (options.recordingId != undefined) {
    params.set("ds.recordingId", options.recordingId);
  }
  const { start, end } = options;
  // A device is written only with a complete window, and a window only with a device. With
  // `deviceId` and `start` but no `end`, none of the four parameters appears.
  if (start != undefined && end != undefined) {
    if (options.deviceName != undefined) params.set("ds.deviceName", options.deviceName);
    if (options.deviceId != undefined) params.set("ds.deviceId", options.deviceId);
    if (options.deviceName != undefined || options.deviceId != undefined) {
      params.set("ds.start", start.toISOString());
      params.set("ds.end", end.toISOString());
    }
  }
  if (options.projectId != undefined) params.set("ds.projectId", options.projectId);
  // `set` replaces every value of its key, so writing the single event after compared events would
  // wipe out their ids. The session below is guarded for the same reason. Compared recordings need
  // no flag, because the single recording is written only in the last branch of the chain above.
  if (options.eventId != undefined && !comparedEvents) params.set("ds.eventId", options.eventId);
  if (options.sessionId != undefined && !comparedSessions) {
    params.set("ds.sessionId", options.sessionId);
  }
  if (options.episodeId != undefined) {
    params.set("ds.episodeId", options.episodeId);
    // The version is written only beside an episode id; given alone it is ignored.
    if (options.episodeVersion != undefined) {
      params.set("ds.episodeVersion", String(options.episodeVersion));
    }
  }
  if (options.orgSlug != undefined) params.set("org", options.orgSlug);
  if (options.query != undefined) params.set("query", options.query);
  return params;
}
