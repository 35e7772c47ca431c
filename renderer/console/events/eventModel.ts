// What an event is on and how it is shown, the event form's values and their conversions, and the
// values a saved form sends. Ranges are reckoned in whole nanoseconds, never through a float.
import { DateTime } from "luxon";
import { TimeLib } from "../../model";
import type { MessageRef } from "../../i18n";
import type { CustomProperty, CustomPropertyValue } from "../properties";
import type { DeviceEvent, EventResourceType } from "./deviceEvents";
import type { EventType } from "./marks";
import { eventMessages as m } from "./messages";

export const eventResourceTypeLabels: Record<EventResourceType, MessageRef> = {
  device: m.resDevice,
  recording: m.resRecording,
  session: m.resSession,
};

export function isEventResourceType(value: unknown): value is EventResourceType {
  return value === "device" || value === "recording" || value === "session";
}

export type EventResource =
  | { type: "device"; device: { id?: string; name?: string } }
  | { type: "recording" | "session"; id: string; path?: string; key?: string };

export type EventDuration = { unit: "sec"; value?: number } | { unit: "nsec"; value?: bigint };

type MetadataEntry = { key: string; value: string };

export type EventFormValues = {
  startTime: string;
  duration: EventDuration;
  metadataEntries: MetadataEntry[];
  selectedEventTypeId?: string;
  properties: Record<string, unknown>;
};

const NS_PER_SEC = 1_000_000_000n;

/** An RFC 3339 instant in nanoseconds since the epoch; nothing when it does not parse. */
function instantNanos(text: string | undefined): bigint | undefined {
  if (text == undefined || text === "") return undefined;
  const time = TimeLib.fromRFC3339String(text);
  return time == undefined ? undefined : TimeLib.toNanoSec(time);
}

function nanosToRfc3339(nanos: bigint): string {
  return TimeLib.toRFC3339String(TimeLib.fromNanoSec(nanos));
}

/** `end` − `start` in nanoseconds; nothing when either bound is missing or does not parse. */
export function eventDurationNanos(event: Pick<DeviceEvent, "start" | "end">): bigint | undefined {
  const start = instantNanos(event.start);
  const end = instantNanos(event.end);
  return start == undefined || end == undefined ? undefined : end - start;
}

type EventResourceLink = { type: EventResourceType; name: string; path: string };

/** The owner the events table links to: the device first, then the recording, then the session. */
export function eventResourceLink(event: DeviceEvent): EventResourceLink | undefined {
  const deviceId = event.deviceId;
  if (deviceId != undefined && deviceId !== "") {
    return {
      type: "device",
      name: event.device?.name ?? deviceId,
      path: `/devices/${encodeURIComponent(deviceId)}?tab=events`,
    };
  }
  if (event.recording != undefined) {
    return {
      type: "recording",
      name: event.recording.path,
      path: `/recordings/${encodeURIComponent(event.recording.id)}/general`,
    };
  }
  if (event.session != undefined) {
    return {
      type: "session",
      name: event.session.key ?? event.session.id,
      path: `/sessions/${encodeURIComponent(event.session.id)}`,
    };
  }
  return undefined;
}

export function eventDeviceName(event: DeviceEvent): string | undefined {
  return event.device?.name ?? event.deviceName;
}

export function eventResourceOf(event: DeviceEvent): EventResource | undefined {
  const resource = event.resource;
  if (resource != undefined && resource.type !== "device") {
    return {
      type: resource.type,
      id: resource.id,
      ...(resource.path != undefined && { path: resource.path }),
      ...(resource.key != undefined && { key: resource.key }),
    };
  }
  const id = event.deviceId ?? resource?.id;
  return id == undefined || id === "" ? undefined : { type: "device", device: { id } };
}

function eventResourceKey(resource: EventResource): string {
  return resource.type === "device"
    ? `device:${resource.device.id ?? resource.device.name ?? ""}`
    : `${resource.type}:${resource.id}`;
}

export function eventResourceOptionLabel(
  resource: EventResource,
  devices: readonly { id: string; name: string }[],
): string {
  if (resource.type !== "device") return resource.path ?? resource.key ?? resource.id;
  const { id, name } = resource.device;
  if (id == undefined) return name ?? "";
  return name ?? devices.find((device) => device.id === id)?.name ?? id;
}

/** The owner of an event as its editor and its cells name it. */
export function eventResourceDisplay(
  event: Pick<DeviceEvent, "deviceId" | "resource">,
  devices: readonly { id: string; name: string }[],
): { type: EventResourceType; name: string } {
  const resource = event.resource;
  if (resource == undefined || resource.type === "device") {
    const id = event.deviceId ?? resource?.id ?? "";
    return { type: "device", name: devices.find((device) => device.id === id)?.name ?? id };
  }
  return { type: resource.type, name: resource.path ?? resource.key ?? resource.id };
}

/** The owners the event editor offers, and the events loaded beside it. */
type EventResourceOptions = {
  resourceOptions: readonly EventResource[];
  events?: readonly Pick<DeviceEvent, "resource">[];
};

/** The offered owner that a resource is: the same key, or a device known only by name. */
export function findEventResourceOption(
  resource: EventResource,
  options: readonly EventResource[],
): EventResource | undefined {
  const key = eventResourceKey(resource);
  return options.find(
    (option) =>
      eventResourceKey(option) === key ||
      (resource.type === "device" && option.type === "device" && option.device.id == undefined),
  );
}

export function firstNonDeviceResourceOption(
  state: EventResourceOptions,
): EventResource | undefined {
  return state.resourceOptions.find((option) => option.type !== "device");
}

export function hasNonDeviceEvents(state: EventResourceOptions): boolean {
  return (state.events ?? []).some((event) => (event.resource?.type ?? "device") !== "device");
}

/** The owner row is shown when there is a choice to make or something other than a device. */
export function showsEventResourceRow(
  type: EventResourceType,
  devices: readonly unknown[],
  nonDeviceEventsExist: boolean,
): boolean {
  return type !== "device" || devices.length > 1 || nonDeviceEventsExist;
}

/** The owner a new event starts with: the first offered, else the page's device. */
export function defaultEventResource(
  options: readonly EventResource[],
  device: { id?: string; name?: string } | undefined,
): EventResource | undefined {
  const first = options[0];
  if (first != undefined) return first;
  if (device == undefined) return undefined;
  return {
    type: "device",
    device: {
      ...(device.id != undefined && { id: device.id }),
      ...(device.name != undefined && { name: device.name }),
    },
  };
}

export function isBlankMetadataEntries(entries: readonly MetadataEntry[]): boolean {
  return entries.length === 1 && entries[0]!.key === "" && entries[0]!.value === "";
}

/** Seconds are shown unless the range has a part finer than a microsecond. */
function durationUnitFor(nanos: bigint): EventDuration["unit"] {
  return nanos % 1000n === 0n ? "sec" : "nsec";
}

export function durationInUnit(nanos: bigint, unit: EventDuration["unit"]): EventDuration {
  return unit === "sec" ? { unit, value: Number(nanos) / 1e9 } : { unit, value: nanos };
}

/** The duration in whole nanoseconds; nothing while the field is empty. */
function durationNanos(duration: EventDuration): bigint | undefined {
  if (duration.value == undefined) return undefined;
  if (duration.unit === "nsec") return duration.value;
  return secondsToNanos(duration.value);
}

/**
 * Seconds as whole nanoseconds, rounded. The seconds' decimal text is split rather than
 * multiplied, so that 1.1 s is 1 100 000 000 ns and not the float product's neighbour.
 */
export function secondsToNanos(seconds: number): bigint {
  if (!Number.isFinite(seconds)) return 0n;
  const negative = seconds < 0;
  const text = Math.abs(seconds).toFixed(10);
  const [whole = "0", fraction = ""] = text.split(".");
  const digits = (fraction + "0000000000").slice(0, 10);
  let nanos = BigInt(whole) * NS_PER_SEC + BigInt(digits.slice(0, 9));
  if (Number(digits[9]) >= 5) nanos += 1n;
  return negative ? -nanos : nanos;
}

export function changeDurationUnit(
  duration: EventDuration,
  unit: EventDuration["unit"],
): EventDuration {
  if (duration.unit === unit) return duration;
  if (duration.unit === "nsec") return { unit: "sec", value: Number(duration.value ?? 0n) / 1e9 };
  return { unit: "nsec", value: secondsToNanos(duration.value ?? 0) };
}

/** A typed duration value; nothing when it must be ignored (not a finite number, or negative). */
export function parseDurationInput(
  text: string,
  unit: EventDuration["unit"],
): EventDuration | undefined {
  if (text.trim() === "") return { unit };
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) return undefined;
  return unit === "sec" ? { unit, value } : { unit, value: BigInt(Math.round(value)) };
}

export function toEventFormValues(event: DeviceEvent): EventFormValues {
  const nanos = eventDurationNanos(event) ?? 0n;
  return {
    startTime: event.start,
    duration: durationInUnit(nanos, durationUnitFor(nanos)),
    metadataEntries: Object.entries(event.metadata ?? {}).map(([key, value]) => ({ key, value })),
    ...(event.eventTypeId != undefined && { selectedEventTypeId: event.eventTypeId }),
    properties: { ...event.properties },
  };
}

/** `startTime` plus the duration as RFC 3339; empty while the start or the duration is missing. */
export function computedEndTime(startTime: string, duration: EventDuration): string {
  const start = instantNanos(startTime);
  const length = durationNanos(duration);
  return start == undefined || length == undefined ? "" : nanosToRfc3339(start + length);
}

type EndTimeCheck =
  { ok: true; duration: EventDuration; text: string } | { ok: false; error: MessageRef };

/**
 * A typed end time, when the field is left: empty text is a zero duration, otherwise an instant
 * at or after the start that gives the duration in the current unit.
 */
export function applyEndTimeText(
  text: string,
  startTime: string,
  unit: EventDuration["unit"],
): EndTimeCheck {
  if (text.trim() === "") return { ok: true, duration: durationInUnit(0n, unit), text: "" };
  const end = parseTypedInstant(text.trim());
  if (end == undefined) return { ok: false, error: m.invalidDate };
  const start = instantNanos(startTime);
  if (start == undefined || end < start) return { ok: false, error: m.endBeforeStart };
  return { ok: true, duration: durationInUnit(end - start, unit), text: nanosToRfc3339(end) };
}

/**
 * Typed instants: RFC 3339 keeps its nanoseconds; other ISO 8601 or "date time" texts are read to
 * the millisecond, and without a zone as UTC, the zone every stored bound is written in.
 */
function parseTypedInstant(text: string): bigint | undefined {
  const exact = instantNanos(text);
  if (exact != undefined) return exact;
  const iso = DateTime.fromISO(text, { zone: "utc" });
  const parsed = iso.isValid ? iso : DateTime.fromSQL(text, { zone: "utc" });
  return parsed.isValid ? BigInt(parsed.toMillis()) * 1_000_000n : undefined;
}

/** The properties of an event type, as rows of the definitions with the type's required flags. */
export function mapEventTypeCustomProperties(
  definitions: readonly CustomProperty[] | undefined,
  eventType: Pick<EventType, "customProperties"> | undefined,
): (CustomProperty & { required: boolean; hasAssociatedDataForEventType?: boolean })[] {
  if (
    definitions == undefined ||
    definitions.length === 0 ||
    eventType?.customProperties == undefined
  )
    return [];
  const byId = new Map(definitions.map((definition) => [definition.id, definition]));
  return eventType.customProperties.flatMap((entry) => {
    const definition = byId.get(entry.id);
    if (definition == undefined) return [];
    return [
      {
        ...definition,
        required: entry.required,
        ...(entry.hasAssociatedDataForEventType != undefined && {
          hasAssociatedDataForEventType: entry.hasAssociatedDataForEventType,
        }),
      },
    ];
  });
}

/** Whether a required property's editor shows the invalid state. */
export function isMissingRequiredValue(value: unknown): boolean {
  if (value == undefined) return true;
  if (typeof value === "string") return value.trim() === "";
  return Array.isArray(value) && value.length === 0;
}

/** An editor's input as the value of its property's type. */
export function eventPropertyValue(
  valueType: CustomProperty["valueType"],
  input: unknown,
): CustomPropertyValue | null {
  if (input == undefined) return null;
  switch (valueType) {
    case "boolean":
      return input === "true" || input === true;
    case "number":
      return Number(input);
    case "multi-enum":
      return Array.isArray(input) ? (input as string[]) : [];
    default:
      return String(input);
  }
}

/**
 * What a saved form sends. A typed event carries no metadata, and only the type's properties;
 * every other key is sent as null so that the service removes it.
 */
export function eventSaveParts(
  formValues: EventFormValues,
  selectedEventTypeId: string | undefined,
  eventTypes: readonly EventType[],
  eventCustomProperties: readonly CustomProperty[],
): {
  userKeyedProperties: Record<string, unknown>;
  keyedMetadata: Record<string, string>;
} {
  const keys = Object.keys(formValues.properties);
  if (selectedEventTypeId != undefined && selectedEventTypeId !== "") {
    const eventType = eventTypes.find((each) => each.id === selectedEventTypeId);
    const typeKeys = new Set(
      mapEventTypeCustomProperties(eventCustomProperties, eventType).map((row) => row.key),
    );
    return {
      keyedMetadata: {},
      userKeyedProperties: Object.fromEntries(
        keys.map((key) => [key, typeKeys.has(key) ? formValues.properties[key] : null]),
      ),
    };
  }
  const keyedMetadata: Record<string, string> = {};
  for (const { key, value } of formValues.metadataEntries) {
    if (key.trim() === "" || value.trim() === "") continue;
    keyedMetadata[key.trim()] = value.trim();
  }
  return {
    keyedMetadata,
    userKeyedProperties: Object.fromEntries(keys.map((key) => [key, null])),
  };
}
