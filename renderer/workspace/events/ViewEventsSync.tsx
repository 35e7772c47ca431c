// Loads the events of a cloud view into the view's events store: the events of the view's device
// over the playback range, and the event types; in a comparison of cloud recordings, the events of
// each slot's recording, on the comparison timeline under their slot. Views of other sources have
// no events.
import { useQueries, useQuery, type UseQueryResult } from "@tanstack/react-query";
import { useEffect, useMemo } from "react";
import { useOptionalVantrelApi, type VantrelApi } from "../../api";
import { TimeLib, type Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { useOptionalPlayerSelection } from "../selection/PlayerSelectionContext";
import { useEventsStoreApi, type EventsDevice } from "./EventsContext";
import { comparedCloudRecordings, eventInSlot, type ComparedRecording } from "./slotEvents";
import type { EventPropertyValue, EventResource, ViewEvent, ViewEventType } from "./timelineEvents";

/** An event as the events listing returns it. */
export type EventRecord = {
  id: string;
  start: string;
  end: string;
  deviceId?: string | null;
  device?: { id: string; name?: string };
  eventTypeId?: string;
  recordingId?: string;
  sessionId?: string;
  resource?: EventResource;
  metadata?: Record<string, string>;
  properties?: Record<string, EventPropertyValue | null>;
  comparisonSlot?: string;
  createdAt?: string;
  updatedAt?: string;
};

const CLOUD_SOURCES = new Set(["vantrel-data-platform", "vantrel-data-platform-by-device"]);

/** The event in the view's terms; a record whose times do not parse is left out. */
function viewEventOf(record: EventRecord): ViewEvent | undefined {
  const startTime = TimeLib.fromRFC3339String(record.start);
  const endTime = TimeLib.fromRFC3339String(record.end);
  if (startTime == undefined || endTime == undefined) return undefined;
  const properties = Object.fromEntries(
    Object.entries(record.properties ?? {}).filter(
      (entry): entry is [string, EventPropertyValue] => entry[1] != undefined,
    ),
  );
  const resource: EventResource | undefined =
    record.resource ??
    (record.recordingId != undefined
      ? { type: "recording", id: record.recordingId }
      : record.sessionId != undefined
        ? { type: "session", id: record.sessionId }
        : undefined);
  return {
    id: record.id,
    ...(record.eventTypeId != undefined && { eventTypeId: record.eventTypeId }),
    ...(record.comparisonSlot != undefined && { comparisonSlot: record.comparisonSlot }),
    ...(resource != undefined && resource.type !== "device" && { resource }),
    deviceId: record.deviceId ?? record.device?.id ?? "",
    metadata: record.metadata ?? {},
    properties,
    startTime,
    endTime,
    startTimeInSeconds: TimeLib.toSec(startTime),
    endTimeInSeconds: TimeLib.toSec(endTime),
    ...(record.createdAt != undefined && { createdAt: record.createdAt }),
    ...(record.updatedAt != undefined && { updatedAt: record.updatedAt }),
  };
}

type ViewScope = { deviceId?: string; deviceName?: string; recordingId?: string; eventId?: string };

const selectScope = (state: MessagePipelineState) => state.playerState.urlState;
const selectStart = (state: MessagePipelineState) => state.playerState.activeData?.startTime;
const selectEnd = (state: MessagePipelineState) => state.playerState.activeData?.endTime;

async function deviceOfScope(
  api: VantrelApi,
  scope: ViewScope,
): Promise<{ id: string; name?: string } | undefined> {
  if (scope.deviceId != undefined) return { id: scope.deviceId };
  if (scope.recordingId != undefined) {
    const recording = await api.recording<{ device?: { id: string; name?: string } }>({
      keyOrId: scope.recordingId,
    });
    return recording.device;
  }
  if (scope.eventId != undefined) {
    const event = await api.deviceEvent<EventRecord>(scope.eventId);
    const id = event.deviceId ?? event.device?.id;
    return id == undefined
      ? undefined
      : { id, ...(event.device?.name && { name: event.device.name }) };
  }
  return undefined;
}

/** The events of a device that meet a range, given as RFC 3339 texts, in start order. */
async function deviceEventsOver(
  api: VantrelApi,
  deviceId: string,
  start: string,
  end: string,
): Promise<ViewEvent[]> {
  const records = await api.listDeviceEvents<EventRecord[]>({
    deviceId,
    start,
    end,
    sortBy: "start",
    sortOrder: "asc",
  });
  return records.flatMap((each) => viewEventOf(each) ?? []);
}

async function loadViewEvents(
  api: VantrelApi,
  scope: ViewScope,
  start: Time,
  end: Time,
): Promise<{
  events: ViewEvent[];
  eventTypes: ViewEventType[];
  device?: { id: string; name?: string };
}> {
  const [device, eventTypes] = await Promise.all([
    deviceOfScope(api, scope),
    api.listEventTypes<ViewEventType[]>(),
  ]);
  if (device == undefined) return { events: [], eventTypes };
  const events = await deviceEventsOver(
    api,
    device.id,
    TimeLib.toRFC3339String(start),
    TimeLib.toRFC3339String(end),
  );
  return { events, eventTypes, device };
}

type RecordingEvents = { events: ViewEvent[]; device?: EventsDevice };

/** The events of a recording's device over the recording, in the recording's own time. */
async function loadRecordingEvents(api: VantrelApi, recordingId: string): Promise<RecordingEvents> {
  const recording = await api.recording<{
    start: string;
    end: string;
    device?: { id: string; name?: string };
  }>({ keyOrId: recordingId });
  const device = recording.device;
  if (device == undefined) return { events: [] };
  return {
    events: await deviceEventsOver(api, device.id, recording.start, recording.end),
    device: { id: device.id, ...(device.name != undefined && { name: device.name }) },
  };
}

type SlotLoads = {
  pending: boolean;
  error?: Error;
  bySlot: ReadonlyMap<string, RecordingEvents>;
};

const selectComparisonSources = (state: MessagePipelineState) =>
  state.playerState.activeData?.comparisonSources;

/** The recordings' loads, merged; one stable record while none of them changes. */
function combineSlotLoads(
  results: UseQueryResult<RecordingEvents & { slot: string }>[],
): SlotLoads {
  const bySlot = new Map<string, RecordingEvents>();
  let pending = false;
  let error: Error | undefined;
  for (const result of results) {
    if (result.error != undefined) error ??= result.error;
    else if (result.data == undefined) pending = true;
    else bySlot.set(result.data.slot, result.data);
  }
  return { pending, ...(error != undefined && { error }), bySlot };
}

/** Each compared recording's events, on the comparison timeline under the recording's slot. */
function useComparedEvents(
  api: VantrelApi | undefined,
  compared: readonly ComparedRecording[] | undefined,
): { pending: boolean; error?: Error; events?: ViewEvent[]; devices: EventsDevice[] } {
  const enabled = api != undefined && compared != undefined;
  const loads = useQueries({
    queries: (compared ?? []).map(({ slot, recordingId }) => ({
      // Under the view's events key, so that a created event reloads these too.
      queryKey: ["view-events", "recording", slot, recordingId],
      queryFn: async () => ({ slot, ...(await loadRecordingEvents(api!, recordingId)) }),
      enabled,
      refetchOnWindowFocus: false,
    })),
    combine: combineSlotLoads,
  });
  // The offsets come from the player: they are where it placed each recording.
  const sources = useMessagePipeline(selectComparisonSources);
  return useMemo(() => {
    const devices = new Map<string, EventsDevice>();
    for (const each of loads.bySlot.values()) {
      if (each.device != undefined) devices.set(each.device.id, each.device);
    }
    const placed = compared != undefined && compared.every(({ slot }) => sources?.has(slot));
    if (loads.error != undefined) return { pending: false, error: loads.error, devices: [] };
    if (loads.pending || !placed) return { pending: true, devices: [] };
    const events = compared.flatMap(({ slot }) => {
      const offset = sources!.get(slot)!.timeOffset;
      return (loads.bySlot.get(slot)?.events ?? []).map((each) => eventInSlot(each, slot, offset));
    });
    return { pending: false, events, devices: [...devices.values()] };
  }, [loads, compared, sources]);
}

export function ViewEventsSync(): null {
  const api = useOptionalVantrelApi();
  const store = useEventsStoreApi();
  const urlState = useMessagePipeline(selectScope);
  const start = useMessagePipeline(selectStart);
  const end = useMessagePipeline(selectEnd);
  const selection = useOptionalPlayerSelection()?.currentSelection;
  const params = urlState?.parameters ?? {};
  const cloud = urlState != undefined && CLOUD_SOURCES.has(urlState.sourceId);
  // A comparison's player names no one source: the selection that opened it says which
  // recording each slot holds.
  const comparedParams =
    cloud && selection?.type === "connection" && CLOUD_SOURCES.has(selection.source.id)
      ? selection.params
      : undefined;
  // Compared sessions or events hold no one recording each: such a view has no events yet.
  const recordings = comparedCloudRecordings(comparedParams);
  const compared = useStableCompared(recordings?.length ? recordings : undefined);
  const scope: ViewScope = {
    ...(params.deviceId && { deviceId: params.deviceId }),
    ...(params.recordingId && { recordingId: params.recordingId }),
    ...(params.eventId && { eventId: params.eventId }),
  };
  const supported =
    api != undefined && cloud && (compared != undefined || Object.keys(scope).length > 0)
      ? true
      : urlState == undefined
        ? undefined
        : false;
  const query = useQuery({
    queryKey: ["view-events", scope, start, end],
    queryFn: async () => await loadViewEvents(api!, scope, start!, end!),
    enabled: supported === true && compared == undefined && start != undefined && end != undefined,
    refetchOnWindowFocus: false,
  });
  const types = useQuery({
    queryKey: ["view-event-types"],
    queryFn: async () => await api!.listEventTypes<ViewEventType[]>(),
    enabled: supported === true && compared != undefined,
    refetchOnWindowFocus: false,
  });
  const slots = useComparedEvents(api, compared);
  const { data, error, isPending } = query;
  useEffect(() => {
    const update = store.getState().update;
    if (supported !== true) {
      update({
        eventsSupported: supported,
        events: supported === false ? { loading: false, value: [] } : { loading: true },
      });
      return;
    }
    if (compared != undefined) {
      const failure = slots.error ?? types.error ?? undefined;
      if (failure != undefined) {
        update({ eventsSupported: true, events: { loading: false, error: failure } });
        return;
      }
      if (slots.pending || slots.events == undefined || types.data == undefined) {
        update({ eventsSupported: true, events: { loading: true } });
        return;
      }
      // The events sit on the comparison timeline, whose times are no recording's own: a new
      // event made there would land at the wrong time on its device, so none is made.
      update({
        eventsSupported: true,
        events: { loading: false, value: slots.events },
        eventTypes: types.data,
        devices: slots.devices,
        singleDevice: false,
        device: undefined,
      });
      return;
    }
    if (error != undefined) {
      update({ eventsSupported: true, events: { loading: false, error } });
      return;
    }
    if (isPending || data == undefined) {
      update({ eventsSupported: true, events: { loading: true } });
      return;
    }
    update({
      eventsSupported: true,
      events: { loading: false, value: data.events },
      eventTypes: data.eventTypes,
      devices: data.device == undefined ? [] : [data.device],
      singleDevice: true,
      ...(data.device != undefined && { device: data.device }),
    });
  }, [store, supported, compared, slots, types.data, types.error, data, error, isPending]);
  return null;
}

/** The same list while the slots and their recordings stay the same. */
function useStableCompared(
  compared: ComparedRecording[] | undefined,
): readonly ComparedRecording[] | undefined {
  const key =
    compared == undefined
      ? undefined
      : compared.map(({ slot, recordingId }) => `${slot}=${recordingId}`).join("&");
  // The key stands for the list, which is made anew on every render.
  return useMemo(() => compared, [key]);
}
