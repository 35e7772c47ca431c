// Events and event types.
import type { Route } from "../FakeCloud";
import { bodyRecord, records, reply, resourceRoutes } from "./resources";

export const eventRoutes: Route[] = [
  reply("GET", "/v1/events", ({ cloud, request }) =>
    records(cloud, "events").filter(
      (each) => each.resourceType == undefined || each.resourceType === request.query.resourceType,
    ),
  ),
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
