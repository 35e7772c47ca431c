// Loads the events of a cloud view into the view's events store: the events of the view's device
// over the playback range, and the event types. Views of other sources have no events.
import { useQuery } from "@tanstack/react-query";
import { useEffect } from "react";
import { useOptionalVantrelApi, type VantrelApi } from "../../api";
import { TimeLib, type Time } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import { useEventsStoreApi } from "./EventsContext";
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
  const records = await api.listDeviceEvents<EventRecord[]>({
    deviceId: device.id,
    start: TimeLib.toRFC3339String(start),
    end: TimeLib.toRFC3339String(end),
    sortBy: "start",
    sortOrder: "asc",
  });
  const events = records.flatMap((each) => viewEventOf(each) ?? []);
  return { events, eventTypes, device };
}

export function ViewEventsSync(): null {
  const api = useOptionalVantrelApi();
  const store = useEventsStoreApi();
  const urlState = useMessagePipeline(selectScope);
  const start = useMessagePipeline(selectStart);
  const end = useMessagePipeline(selectEnd);
  const params = urlState?.parameters ?? {};
  const cloud = urlState != undefined && CLOUD_SOURCES.has(urlState.sourceId);
  const scope: ViewScope = {
    ...(params.deviceId && { deviceId: params.deviceId }),
    ...(params.recordingId && { recordingId: params.recordingId }),
    ...(params.eventId && { eventId: params.eventId }),
  };
  const supported =
    api != undefined && cloud && Object.keys(scope).length > 0
      ? true
      : urlState == undefined
        ? undefined
        : false;
  const query = useQuery({
    queryKey: ["view-events", scope, start, end],
    queryFn: async () => await loadViewEvents(api!, scope, start!, end!),
    enabled: supported === true && start != undefined && end != undefined,
    refetchOnWindowFocus: false,
  });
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
  }, [store, supported, data, error, isPending]);
  return null;
}
