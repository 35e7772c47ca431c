// What an event's gallery card and its details show, computed once per event and display zone.
import { DateTime } from "luxon";
import { formatDurationNs, zonedDateTimeWithTZ } from "../../ui";
import { buildViewSearchParams } from "../../workspace";
import type { DeviceEvent } from "./deviceEvents";
import { eventDurationNanos } from "./eventModel";
import type { EventType } from "./marks";

export type EventCardData = {
  displayName: string;
  startLabel: string;
  durationLabel: string;
  deviceName: string | undefined;
  detailsPath: string;
  devicePath: string | undefined;
  visualizePath: string;
  detailNavigateOptions: { state: { from: string; fromSearch: string } };
};

export type EventCardContext = {
  timeZone: string;
  /** The name of an event without a type ("Event"). */
  fallbackName: string;
  /** The console path of a page path ("/events/…") under the organisation and project. */
  scopedPath: (path: string) => string;
  /** The list the card is on, so that the detail page can lead back to it. */
  location: { pathname: string; search: string };
  /** Given only while a user is signed in, so that the view opens in their project. */
  projectId?: string;
};

/** An RFC 3339 instant in the display zone, or the text as given when it does not parse. */
export function eventInstantLabel(instant: string, timeZone: string): string {
  const parsed = DateTime.fromISO(instant, { zone: timeZone });
  return parsed.isValid ? parsed.toLocaleString(zonedDateTimeWithTZ) : instant;
}

function eventVisualizePath(event: Pick<DeviceEvent, "id">, projectId: string | undefined): string {
  return `/view?${buildViewSearchParams({ eventId: event.id, projectId }).toString()}`;
}

export function eventCardData(
  event: DeviceEvent,
  eventType: Pick<EventType, "name"> | undefined,
  context: EventCardContext,
): EventCardData {
  const nanos = eventDurationNanos(event);
  const deviceId = event.deviceId ?? undefined;
  const hasDevice = deviceId != undefined && deviceId !== "";
  return {
    displayName: eventType?.name ?? context.fallbackName,
    startLabel: eventInstantLabel(event.start, context.timeZone),
    durationLabel: nanos == undefined ? "-" : formatDurationNs(nanos),
    deviceName: event.device?.name ?? (hasDevice ? deviceId : undefined),
    detailsPath: context.scopedPath(`/events/${encodeURIComponent(event.id)}`),
    devicePath: hasDevice
      ? context.scopedPath(`/devices/${encodeURIComponent(deviceId)}?tab=events`)
      : undefined,
    visualizePath: context.scopedPath(eventVisualizePath(event, context.projectId)),
    detailNavigateOptions: {
      state: {
        from: `${context.location.pathname}${context.location.search}`,
        fromSearch: context.location.search,
      },
    },
  };
}
