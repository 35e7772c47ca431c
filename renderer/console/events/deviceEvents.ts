// The cloud's event record and the queries and writes of events in the page's one query cache.
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { DateTime } from "luxon";
import { getPageQueryClient, useNotices, useVantrelApi, type QueryRecord } from "../../api";
import type { VantrelApi } from "../../api";
import { useCatalogText } from "../../ui";
import type { CustomPropertyValue } from "../properties";
import { eventMessages as m } from "./messages";

/**
 * Reads and writes events through the API client and keeps the cached copies current. Lists are
 * cached by their converted request params, while useDeviceEvent and fetchDeviceEvent share one
 * entry per event id. After a successful write the hooks invalidate the lists, and update and
 * delete also that event's own entry, so mounted views reload. Create and update announce success
 * with a notice, whereas delete announces only failure.
 */
export type EventResourceType = "device" | "recording" | "session";

/**
 * Only id, start and end are required, and times are strings, so readers must parse them and allow
 * for the rest being absent. A property can also be present with the value null.
 */
export type DeviceEvent = {
  id: string;
  start: string;
  end: string;
  deviceId?: string | null;
  device?: { id: string; name: string };
  deviceName?: string;
  recordingId?: string;
  recording?: { id: string; path: string };
  sessionId?: string;
  session?: { id: string; key?: string };
  resource?: { type: EventResourceType; id: string; path?: string; key?: string };
  eventTypeId?: string;
  properties?: Record<string, CustomPropertyValue | null>;
  metadata?: Record<string, string>;
  creator?: { type?: string; name?: string; email?: string; label?: string } | null;
  createdAt?: string;
  updatedAt?: string;
  comparisonSlot?: string;
};

/**
 * Lists and single events have separate key prefixes. Invalidating with the list prefix alone
 * matches the lists of all params, and does not touch single events, because key parts are
 * compared whole.
 */
const DEVICE_EVENTS_QUERY_KEY = "deviceEvents";
const DEVICE_EVENT_QUERY_KEY = "deviceEvent";

export function deviceEventQueryKey(id: string) {
  return [DEVICE_EVENT_QUERY_KEY, id] as const;
}

/** A bound as the service reads it: UTC with milliseconds, or the text as given when unreadable. */
function utcBound(value: unknown): unknown {
  if (typeof value !== "string") return value;
  // An explicit offset is honoured before the conversion: 10:00:00+02:00 becomes 08:00:00.000Z on
  // the same day. A text without an offset is read in Luxon's default zone.
  const parsed = DateTime.fromISO(value, { setZone: true });
  return parsed.isValid ? parsed.toUTC().toISO({ suppressMilliseconds: false }) : value;
}

/** The list request of the filters: the preset is already resolved into the bounds. */
function deviceEventsRequestParams(params: QueryRecord = {}): QueryRecord {
  const { dateRange: _preset, ...rest } = params;
  return {
    ...rest,
    ...(rest.start != undefined && { start: utcBound(rest.start) }),
    ...(rest.end != undefined && { end: utcBound(rest.end) }),
  } as QueryRecord;
}

export function useDeviceEvents(
  params: QueryRecord = {},
  options: { enabled?: boolean; refetchOnMount?: boolean; refetchInterval?: number | false } = {},
) {
  const api = useVantrelApi();
  // The converted params serve as both cache key and request, so bounds that name the same instant
  // with different offsets share one entry.
  const converted = deviceEventsRequestParams(params);
  return useQuery({
    queryKey: [DEVICE_EVENTS_QUERY_KEY, converted],
    // The query library does not accept undefined as a result, so an empty answer becomes an empty
    // list.
    queryFn: async () => (await api.listDeviceEvents<DeviceEvent[]>(converted)) ?? [],
    enabled: options.enabled ?? true,
    refetchOnMount: options.refetchOnMount ?? false,
    refetchInterval: options.refetchInterval ?? false,
    refetchOnWindowFocus: false,
  });
}

export function useDeviceEvent(
  id: string,
  options: { enabled?: boolean; refetchOnMount?: boolean } = {},
) {
  const api = useVantrelApi();
  // An empty id keeps the query off even when the caller enables it. With refetchOnMount off, a
  // mounting component uses a cached event as it is, even a stale one.
  return useQuery({
    queryKey: deviceEventQueryKey(id),
    queryFn: async () => await api.deviceEvent<DeviceEvent>(id),
    enabled: (options.enabled ?? true) && id !== "",
    refetchOnMount: options.refetchOnMount ?? false,
    refetchOnWindowFocus: false,
  });
}

/** One event outside components, through the application's query cache. */
export async function fetchDeviceEvent(
  id: string,
  options: { staleTime?: number },
  api: VantrelApi,
): Promise<DeviceEvent> {
  // A cached event younger than staleTime is returned without a request; when the option is left
  // out, the client's default applies.
  return await getPageQueryClient().fetchQuery({
    queryKey: deviceEventQueryKey(id),
    queryFn: async () => await api.deviceEvent<DeviceEvent>(id),
    ...(options.staleTime != undefined && { staleTime: options.staleTime }),
  });
}

export function useCreateDeviceEvent() {
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const t = useCatalogText();
  return useMutation({
    mutationFn: async (body: Record<string, unknown>) =>
      await api.createDeviceEvent<DeviceEvent>(body),
    // A new event has no entry of its own yet, so only lists are invalidated. The returned promise
    // keeps the mutation pending until the active ones have reloaded.
    onSuccess: async () => {
      notices.show({ kind: "success", messageId: m.eventCreated.id, message: t(m.eventCreated) });
      await client.invalidateQueries({ queryKey: [DEVICE_EVENTS_QUERY_KEY] });
    },
  });
}

type DeviceEventUpdate = {
  id: string;
  resource?: Record<string, unknown>;
} & Record<string, unknown>;

export function useUpdateDeviceEvent() {
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  const t = useCatalogText();
  return useMutation({
    mutationFn: async (event: DeviceEventUpdate) => await api.updateDeviceEvent<DeviceEvent>(event),
    // The id that was sent stands in when the answer carries none, so the event's entry is
    // invalidated either way.
    onSuccess: async (updated, event) => {
      notices.show({ kind: "success", messageId: m.eventUpdated.id, message: t(m.eventUpdated) });
      await Promise.all([
        client.invalidateQueries({ queryKey: [DEVICE_EVENTS_QUERY_KEY] }),
        client.invalidateQueries({ queryKey: deviceEventQueryKey(updated?.id ?? event.id) }),
      ]);
    },
  });
}

export function useDeleteDeviceEvent() {
  const api = useVantrelApi();
  const client = useQueryClient();
  const notices = useNotices();
  return useMutation({
    mutationFn: async (id: string) => {
      await api.deleteDeviceEvent(id);
    },
    onSuccess: async (_nothing, id) => {
      // The record first, so that no page re-reads the list while still showing the gone event.
      await client.invalidateQueries({ queryKey: deviceEventQueryKey(id) });
      await client.invalidateQueries({ queryKey: [DEVICE_EVENTS_QUERY_KEY] });
    },
    // The notice does not swallow the error: mutateAsync still rejects, which is how a caller
    // deleting several events knows to stop.
    onError: (error) => {
      notices.show({ kind: "error", message: errorText(error) });
    },
  });
}

/**
 * Anything can be thrown, so a value that is not an Error is converted to a string instead of
 * being read for a message.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
