// Events and event types.
import type { Route } from "../FakeCloud";
import { offsetPage } from "./paging";
import { bodyRecord, records, reply, resourceRoutes, type StoredRecord } from "./resources";

// The service's meaning of the list parameters, as far as the console's lists rely on it.
function fieldMatches(event: StoredRecord, field: string, wanted: string | undefined): boolean {
  return wanted == undefined || event[field] === wanted;
}

/** Ranges meet when they intersect, bounds included. */
function rangeIntersects(event: StoredRecord, start?: string, end?: string): boolean {
  const from = Date.parse(String(event.start));
  const to = Date.parse(String(event.end));
  return (
    (start == undefined || to >= Date.parse(start)) && (end == undefined || from <= Date.parse(end))
  );
}

/** Words as substrings of the searched maps' keys and values (metadata unless told otherwise). */
function textMatches(event: StoredRecord, text?: string, fields = "metadata"): boolean {
  if (text == undefined || text.trim() === "") return true;
  const haystack = fields
    .split(",")
    .flatMap((field) => Object.entries((event[field] as Record<string, unknown> | undefined) ?? {}))
    .map(([key, value]) => `${key}:${String(value)}`.toLowerCase())
    .join(" ");
  return text
    .toLowerCase()
    .split(/\s+/)
    .every((word) => haystack.includes(word.replace(/:\*$/, ":")));
}

function sortedEvents(
  events: StoredRecord[],
  sortBy = "start",
  sortOrder = "desc",
): StoredRecord[] {
  const sign = sortOrder === "asc" ? 1 : -1;
  return [...events].sort((a, b) => sign * String(a[sortBy]).localeCompare(String(b[sortBy])));
}

export const eventRoutes: Route[] = [
  {
    method: "GET",
    path: "/v1/events",
    handler: ({ cloud, request }) => {
      const query = request.query;
      const matching = records(cloud, "events").filter(
        (each) =>
          (each.resourceType == undefined || each.resourceType === query.resourceType) &&
          fieldMatches(each, "eventTypeId", query.eventTypeId) &&
          fieldMatches(each, "deviceId", query.deviceId) &&
          fieldMatches(each, "sessionId", query.sessionId) &&
          rangeIntersects(each, query.start, query.end) &&
          textMatches(each, query.query, query.queryFields),
      );
      return offsetPage(sortedEvents(matching, query.sortBy, query.sortOrder), request);
    },
  },
  reply("POST", "/v1/events/batch", ({ request }) => ({
    updated: ((bodyRecord(request).events as unknown[] | undefined) ?? []).length,
  })),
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
      request.query.include === "hasAssociatedData" ? { ...each, hasAssociatedData: false } : each,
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
