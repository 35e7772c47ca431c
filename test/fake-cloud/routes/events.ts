// Events and event types.
import type { FakeCloud, Route } from "../FakeCloud";
import { offsetPage } from "./paging";
import {
  bodyRecord,
  inProject,
  insert,
  records,
  reply,
  resourceRoutes,
  type StoredRecord,
} from "./resources";

// The service's meaning of the list parameters, as far as the console's lists rely on it.
function fieldMatches(event: StoredRecord, field: string, wanted: string | undefined): boolean {
  // An absent parameter accepts every event; a given one drops events that lack the field.
  return wanted == undefined || event[field] === wanted;
}

/** Ranges meet when they intersect, bounds included. */
function rangeIntersects(event: StoredRecord, start?: string, end?: string): boolean {
  // An event from 10:00 to 10:05 meets a range that starts at 10:05. An unreadable time becomes
  // NaN and fails each bound that is given, so such an event is listed only when no bound needs
  // that time.
  const from = Date.parse(String(event.start));
  const to = Date.parse(String(event.end));
  return (
    (start == undefined || to >= Date.parse(start)) && (end == undefined || from <= Date.parse(end))
  );
}

/** Words as substrings of the searched maps' keys and values (metadata unless told otherwise). */
function textMatches(event: StoredRecord, text?: string, fields = "metadata"): boolean {
  if (text == undefined || text.trim() === "") return true;
  // With `fields` as "metadata,properties", both maps are flattened into one lowercase text;
  // {Weather: "Rain"} contributes "weather:rain". A map the event does not have adds nothing.
  const haystack = fields
    .split(",")
    .flatMap((field) => Object.entries((event[field] as Record<string, unknown> | undefined) ?? {}))
    .map(([key, value]) => `${key}:${String(value)}`.toLowerCase())
    .join(" ");
  // Every word must occur, in whatever order. A trailing ":*" is cut to ":", so "weather:*" asks
  // for the key with any value, while "weather:rain" asks for both.
  return text
    .toLowerCase()
    .split(/\s+/)
    .every((word) => haystack.includes(word.replace(/:\*$/, ":")));
}

/** Marks each property of the type that events of the type already hold a value for. */
function withAssociatedData(cloud: FakeCloud, eventType: StoredRecord): StoredRecord {
  // The type lists its properties by id, but events hold their values by key, so the definitions
  // are needed to get from one to the other.
  const definitions = cloud.collection<StoredRecord>("customProperties");
  const events = records(cloud, "events").filter((event) => event.eventTypeId === eventType.id);
  const entries = eventType.customProperties;
  // Without a list of properties there is nothing to mark, and the type alone is returned.
  if (!Array.isArray(entries)) return { ...eventType, hasAssociatedData: false };
  return {
    ...eventType,
    hasAssociatedData: false,
    customProperties: (entries as { id: string }[]).map((entry) => {
      const key = definitions.get(entry.id)?.key;
      // The check on `key` matters because `String(key)` would turn an unknown definition into the
      // name "undefined". A null value counts as not held.
      const held = events.some((event) => {
        const value = (event.properties as Record<string, unknown> | undefined)?.[String(key)];
        return key != undefined && value != undefined;
      });
      return { ...entry, hasAssociatedDataForEventType: held };
    }),
  };
}

/**
 * Newest first by default; every order other than "asc" is treated as descending.
 */
function sortedEvents(
  events: StoredRecord[],
  sortBy = "start",
  sortOrder = "desc",
): StoredRecord[] {
  const sign = sortOrder === "asc" ? 1 : -1;
  // Sorts a copy and compares as text. Times in one ISO format sort correctly that way; numbers
  // would not, as "10" comes before "9".
  return [...events].sort((a, b) => sign * String(a[sortBy]).localeCompare(String(b[sortBy])));
}

export const eventRoutes: Route[] = [
  {
    method: "GET",
    path: "/v1/events",
    handler: ({ cloud, request }) => {
      const query = request.query;
      // An event that carries a `resourceType` is listed only when the query names the same one;
      // an event without it passes whatever the query says.
      const matching = records(cloud, "events").filter(
        (each) =>
          (each.resourceType == undefined || each.resourceType === query.resourceType) &&
          inProject(each, query.projectId) &&
          fieldMatches(each, "eventTypeId", query.eventTypeId) &&
          fieldMatches(each, "deviceId", query.deviceId) &&
          fieldMatches(each, "sessionId", query.sessionId) &&
          rangeIntersects(each, query.start, query.end) &&
          textMatches(each, query.query, query.queryFields),
      );
      // Sorting comes before paging, so that an offset counts through the ordered list.
      return offsetPage(sortedEvents(matching, query.sortBy, query.sortOrder), request);
    },
  },
  reply("POST", "/v1/events/batch", ({ request }) => ({
    updated: ((bodyRecord(request).events as unknown[] | undefined) ?? []).length,
  })),
  // A created event comes back, and is listed, with its device, as the platform's events are:
  // the console names an event's device from it.
  reply("POST", "/v1/events", ({ cloud, request }) => {
    const body = bodyRecord(request);
    const device =
      typeof body.deviceId === "string"
        ? cloud.collection<StoredRecord>("devices").get(body.deviceId)
        : undefined;
    const now = new Date().toISOString();
    // The device's id and name are copied at creation, so a later renaming does not reach the
    // event. With an unknown device the event is stored without `device`. The times come last and
    // override those in the body.
    return insert(cloud, "events", "evt", {
      ...body,
      ...(device != undefined && { device: { id: device.id, name: device.name } }),
      createdAt: now,
      updatedAt: now,
    });
  }),
  ...resourceRoutes("/v1/events", {
    collection: "events",
    prefix: "evt",
    create: true,
    read: true,
    update: "PATCH",
    remove: true,
    idParam: "eventId",
  }),
  reply("GET", "/v1/event-types", ({ cloud, request }) =>
    records(cloud, "eventTypes").map((each) =>
      request.query.include === "hasAssociatedData" ? withAssociatedData(cloud, each) : each,
    ),
  ),
  ...resourceRoutes("/v1/event-types", {
    collection: "eventTypes",
    prefix: "evtt",
    create: true,
    read: true,
    update: "PATCH",
    remove: true,
    idParam: "eventTypeId",
  }),
];
