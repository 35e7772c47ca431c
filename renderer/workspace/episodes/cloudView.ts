// What a view of cloud data names (recordings, a device, a session, an event), read from its
// source parameters: whether it is a cloud-data view, what a new episode would be built from, and
// what exporting its data would ask of the export dialog.
import { TimeLib, type Time } from "../../model";
import type { EventResource } from "../events";

/**
 * A parameter may be a single text or a list. Read it through paramOf or mergedRecordingIds, which
 * also treat empty texts as absent.
 */
export type ViewParams = Readonly<Record<string, string | readonly string[] | undefined>>;

/** The sources that read the cloud data platform. */
export const CLOUD_SOURCE_IDS: ReadonlySet<string> = new Set([
  "vantrel-data-platform",
  "vantrel-data-platform-by-device",
]);

/**
 * Any one of these makes a cloud view count as naming data, and isEventIdOnly checks that all but
 * eventId are absent, so a name added here affects both tests.
 */
const CLOUD_DATA_PARAMS = [
  "recordingId",
  "recordingKey",
  "deviceId",
  "deviceName",
  "eventId",
  "sessionId",
  "sessionKey",
] as const;

/**
 * Returns the first non-empty value: ["", "a", "b"] gives "a", while "" and [] give undefined.
 */
export function paramOf(params: ViewParams | undefined, name: string): string | undefined {
  const value = params?.[name];
  const first = typeof value === "string" ? value : value?.find((each) => each !== "");
  return first == undefined || first === "" ? undefined : first;
}

/** A view merges recordings when its parameters name more than one recording id. */
export function mergedRecordingIds(params: ViewParams | undefined): string[] | undefined {
  // Empty entries do not count, so ["a", ""] is not a merge and paramOf later reads it as the
  // single id "a". Duplicates are kept: ["a", "a"] counts as two.
  const value = params?.recordingId;
  if (value == undefined || typeof value === "string") return undefined;
  const ids = value.filter((each) => each !== "");
  return ids.length > 1 ? ids : undefined;
}

type CloudViewState = {
  sourceId?: string;
  params?: ViewParams;
  startTime?: Time;
  endTime?: Time;
};

/** An episode id alone does not make a cloud-data view: the episode is resolved to these first. */
export function isCloudDataView(view: CloudViewState): boolean {
  return (
    view.sourceId != undefined &&
    CLOUD_SOURCE_IDS.has(view.sourceId) &&
    CLOUD_DATA_PARAMS.some((name) => paramOf(view.params, name) != undefined) &&
    view.startTime != undefined &&
    view.endTime != undefined
  );
}

export type EventDevice = { id?: string; name?: string };

/**
 * What a new episode is built from. Each kind carries just its own fields, so callers switch on
 * kind; episodeSelectorFromParams does not fill originalRecordingIds.
 */
export type EpisodeSelector =
  | {
      kind: "recordings";
      recordingIds: readonly string[];
      originalRecordingIds?: readonly string[];
    }
  | { kind: "recordingKey"; recordingKey: string }
  | { kind: "device"; deviceId?: string; deviceName?: string; eventId?: string }
  | { kind: "session"; sessionId?: string; sessionKey?: string };

/**
 * The first match wins, from the most specific name down: recordings, recording key, device,
 * event, then session. With both recordingId "r1" and deviceId "d1", the result is the recording
 * "r1" and the device is ignored.
 */
export function episodeSelectorFromParams({
  params,
  eventDevice,
  eventResource,
}: {
  params: ViewParams | undefined;
  eventDevice?: EventDevice;
  eventResource?: EventResource;
}): EpisodeSelector | undefined {
  // Must come before the single id, because paramOf would take the first entry of a list and drop
  // the others.
  const merged = mergedRecordingIds(params);
  if (merged != undefined) return { kind: "recordings", recordingIds: merged };
  const recordingId = paramOf(params, "recordingId");
  if (recordingId != undefined) return { kind: "recordings", recordingIds: [recordingId] };
  const recordingKey = paramOf(params, "recordingKey");
  if (recordingKey != undefined) return { kind: "recordingKey", recordingKey };
  const deviceId = paramOf(params, "deviceId");
  if (deviceId != undefined) return { kind: "device", deviceId };
  const deviceName = paramOf(params, "deviceName");
  if (deviceName != undefined) return { kind: "device", deviceName };
  const eventId = paramOf(params, "eventId");
  // An event is resolved through its resource first and its device second. The event id itself is
  // kept just in the device form.
  if (eventId != undefined) {
    if (eventResource?.type === "recording") {
      return { kind: "recordings", recordingIds: [eventResource.id] };
    }
    if (eventResource?.type === "session") return { kind: "session", sessionId: eventResource.id };
    // Returns here instead of falling through, so a view with an unresolved event yields nothing
    // even if it also names a session.
    if (eventDevice?.id == undefined && eventDevice?.name == undefined) return undefined;
    return {
      kind: "device",
      ...(eventDevice.id != undefined && { deviceId: eventDevice.id }),
      ...(eventDevice.name != undefined && { deviceName: eventDevice.name }),
      eventId,
    };
  }
  const sessionId = paramOf(params, "sessionId");
  if (sessionId != undefined) return { kind: "session", sessionId };
  const sessionKey = paramOf(params, "sessionKey");
  if (sessionKey != undefined) return { kind: "session", sessionKey };
  return undefined;
}

export type ExportRequest = {
  dialogTitle?: string;
  subject?: string;
  recordingId?: string;
  recordingIds?: readonly string[];
  recordingKey?: string;
  sessionId?: string;
  sessionKey?: string;
  deviceId?: string;
  deviceName?: string;
  rangeStart: Time;
  rangeEnd: Time;
  useSampleOrg: boolean;
};

export type ExportInputs = CloudViewState & {
  playerName?: string;
  /** More than one source is compared in the view. */
  comparing: boolean;
  eventDevice?: EventDevice;
  eventResource?: EventResource;
  /** The site of each merged recording; undefined while a lookup is still running. */
  mergedRecordingSites?: readonly (string | null | undefined)[];
  useSampleOrg?: boolean;
};

type ExportState = {
  canDownload: boolean;
  showDownload: boolean;
  downloadDisabledReason?: "multipleSites" | "comparing";
  isEventIdOnly: boolean;
};

/**
 * True when the event id is the one data parameter with a value, meaning everything else must come
 * from the looked-up event.
 */
function isEventIdOnly(params: ViewParams | undefined): boolean {
  return (
    paramOf(params, "eventId") != undefined &&
    CLOUD_DATA_PARAMS.every((name) => name === "eventId" || paramOf(params, name) == undefined)
  );
}

export function exportRecordingState(inputs: ExportInputs): ExportState {
  const eventOnly = isEventIdOnly(inputs.params);
  const eventDevice = inputs.eventDevice;
  // An export request has no field for an event id, so a view that names nothing else needs the
  // event's resource or device before it can be exported.
  const possible =
    isCloudDataView(inputs) &&
    (!eventOnly ||
      inputs.eventResource != undefined ||
      eventDevice?.id != undefined ||
      eventDevice?.name != undefined);
  const merged = mergedRecordingIds(inputs.params);
  // A view that merges nothing has no sites to compare, so it can neither wait for lookups nor be
  // refused below.
  const sites = merged == undefined ? [] : (inputs.mergedRecordingSites ?? []);
  // Null is a finished lookup without a site, undefined a running one. The length check keeps a
  // missing or shorter list from passing as complete.
  const lookupsDone =
    merged == undefined || (sites.length === merged.length && sites.every((s) => s !== undefined));
  // Null counts as a site of its own: [null, "s1"] holds two different values and is refused,
  // while [null, null] holds one and is allowed.
  const refused = lookupsDone && new Set(sites.map((site) => site ?? "")).size > 1;
  const canDownload = possible && lookupsDone && !refused;
  // Different sites take precedence over comparing. While lookups run in a view that compares
  // nothing, the download is off with no reason given.
  let downloadDisabledReason: ExportState["downloadDisabledReason"];
  if (refused) downloadDisabledReason = "multipleSites";
  else if (!canDownload && inputs.comparing) downloadDisabledReason = "comparing";
  return {
    canDownload,
    showDownload: possible || inputs.comparing,
    ...(downloadDisabledReason != undefined && { downloadDisabledReason }),
    isEventIdOnly: eventOnly,
  };
}

type ExportPlan =
  | { kind: "open"; request: ExportRequest; recordingCount?: number }
  | { kind: "noSubject" }
  | { kind: "none" };

/** What the export dialog opens with; a view without any name for the file cannot export. */
export function planRecordingExport(inputs: ExportInputs): ExportPlan {
  // The shared check runs first, so the dialog cannot open for a view whose button would be
  // disabled.
  if (!exportRecordingState(inputs).canDownload) return { kind: "none" };
  const { params, startTime, endTime } = inputs;
  // The check above already requires both times; this repeats it so that the type checker knows
  // they are defined.
  if (startTime == undefined || endTime == undefined) return { kind: "none" };
  const range = {
    rangeStart: startTime,
    rangeEnd: endTime,
    useSampleOrg: inputs.useSampleOrg === true,
  };
  // A merged export is described by its ids and their count, and returns before any single name or
  // subject is worked out.
  const merged = mergedRecordingIds(params);
  if (merged != undefined) {
    return {
      kind: "open",
      request: { ...range, recordingIds: merged },
      recordingCount: merged.length,
    };
  }
  const resource = inputs.eventResource;
  // An id in the parameters wins over the one from the event's resource.
  const recordingId =
    paramOf(params, "recordingId") ?? (resource?.type === "recording" ? resource.id : undefined);
  const sessionId =
    paramOf(params, "sessionId") ?? (resource?.type === "session" ? resource.id : undefined);
  // The event's device stands in just when the event has no resource; otherwise the request would
  // name that device next to the recording or session.
  const fromEvent = resource == undefined ? inputs.eventDevice : undefined;
  const deviceId = paramOf(params, "deviceId") ?? fromEvent?.id;
  const deviceName = paramOf(params, "deviceName") ?? fromEvent?.name;
  const recordingKey = paramOf(params, "recordingKey");
  const sessionKey = paramOf(params, "sessionKey");
  // The first defined entry becomes the subject, so the order is the preference. With an empty
  // player name, deviceId "d1" and recordingId "r1", the subject is "d1".
  const subject = [
    inputs.playerName === "" ? undefined : inputs.playerName,
    deviceName,
    deviceId,
    recordingId,
    recordingKey,
    sessionId,
    sessionKey,
  ].find((each) => each != undefined);
  if (subject == undefined) return { kind: "noSubject" };
  const named = { recordingId, recordingKey, sessionId, sessionKey, deviceId, deviceName };
  const request: ExportRequest = { ...range, subject };
  // Copies just the defined names, so absent ones are missing keys in the request and not keys
  // holding undefined.
  for (const [name, value] of Object.entries(named)) {
    if (value != undefined) Object.assign(request, { [name]: value });
  }
  return { kind: "open", request };
}

/** The time text of the cloud API for a time of the view. */
export function apiTimeText(time: Time): string {
  return TimeLib.toRFC3339String(time);
}
