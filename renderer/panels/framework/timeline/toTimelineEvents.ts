// The events the timeline shows, built from the cloud's event records.
import { TimeLib, type Time } from "../../../model";

/** The members of a cloud event record that the timeline reads. */
export type DeviceEvent = {
  id: string;
  createdAt: string;
  updatedAt: string;
  deviceId?: string;
  start: string;
  end: string;
  metadata?: Record<string, string>;
  eventTypeId?: string;
  properties?: Record<string, unknown>;
  recordingId?: string;
  recording?: { path?: string };
  sessionId?: string;
  session?: { key?: string };
};

export type TimelineEventResource = {
  type: "device" | "recording" | "session";
  id: string;
  path?: string;
  key?: string;
};

export type TimelineEvent = {
  id: string;
  createdAt: string;
  deviceId?: string;
  resource: TimelineEventResource;
  durationNanos: string;
  endTime: Time;
  endTimeInSeconds: number;
  metadata: Record<string, string>;
  startTime: Time;
  startTimeInSeconds: number;
  timestampNanos: string;
  updatedAt: string;
  eventTypeId?: string;
  properties: Record<string, unknown>;
  comparisonSlot?: string;
};

/** An event placed on the timeline's visible range, as the playback timeline hovers it. */
export type PositionedTimelineEvent = {
  event: TimelineEvent;
  /** Fractions of the visible range: 0 at its start, 1 at its end. */
  startPosition: number;
  endPosition: number;
  secondsSinceStart: number;
};

/** The event under the pointer: placed on the timeline, or the record alone. */
export type HoveredTimelineEvent = TimelineEvent | PositionedTimelineEvent;

/**
 * What an event is attached to: its recording when it names one, else its session, else its
 * device. The narrowest record wins, since a recording or session event also carries its device.
 */
export function timelineEventResource(event: DeviceEvent): TimelineEventResource | undefined {
  if (event.recordingId != undefined && event.recordingId !== "") {
    return {
      type: "recording",
      id: event.recordingId,
      ...(event.recording?.path != undefined && { path: event.recording.path }),
    };
  }
  if (event.sessionId != undefined && event.sessionId !== "") {
    return {
      type: "session",
      id: event.sessionId,
      ...(event.session?.key != undefined && { key: event.session.key }),
    };
  }
  if (event.deviceId != undefined && event.deviceId !== "")
    return { type: "device", id: event.deviceId };
  return undefined;
}

const CALENDAR_FIELDS = /^(\d{4,})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})/;

/**
 * An RFC 3339 time, or nothing. The calendar fields are checked first: a date that does not
 * exist (month 13, 30 February) would otherwise roll over into another day.
 */
function parseEventTime(text: unknown): Time | undefined {
  if (typeof text !== "string") return undefined;
  const m = CALENDAR_FIELDS.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  return TimeLib.fromRFC3339String(text);
}

export function toTimelineEvents(
  events: readonly DeviceEvent[],
  options: { includeNonDeviceEvents: boolean },
): TimelineEvent[] {
  const result: TimelineEvent[] = [];
  for (const event of events) {
    const startTime = parseEventTime(event.start);
    const endTime = parseEventTime(event.end);
    const resource = timelineEventResource(event);
    if (!startTime || !endTime || !resource) continue;
    if (resource.type !== "device" && !options.includeNonDeviceEvents) continue;
    const startNanos = TimeLib.toNanoSec(startTime);
    result.push({
      id: event.id,
      createdAt: event.createdAt,
      deviceId: event.deviceId,
      resource,
      durationNanos: String(TimeLib.toNanoSec(endTime) - startNanos),
      endTime,
      endTimeInSeconds: TimeLib.toSec(endTime),
      metadata: event.metadata ?? {},
      startTime,
      startTimeInSeconds: TimeLib.toSec(startTime),
      timestampNanos: String(startNanos),
      updatedAt: event.updatedAt,
      eventTypeId: event.eventTypeId,
      properties: event.properties ?? {},
    });
  }
  return result;
}
