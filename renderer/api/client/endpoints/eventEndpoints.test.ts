/*
 * Pins down, for the event and event type methods of the client, which request goes out and what
 * the caller gets back. Each row of `cases` is one scenario: `prepare` may fill the fake cloud,
 * `call` makes the client call, `wire` lists the expected requests and `result` the expected
 * value. The rows are plain data; `itSendsAndGives` takes them together with the shared `fake`.
 * Rows that read, change or delete a record need `withEvents` as their `prepare`, because the
 * expected results are built from the same constants that it stores.
 */
import { describe, expect } from "vitest";

import { useFakeCloud, type FakeCloud } from "../../../../test/fake-cloud";
import { currentProjectId, itSendsAndGives, type WireCase } from "./test-support/wireCases";

const fake = useFakeCloud();

const eventId = "evt_0000000000000001";
const event = { id: eventId, resourceType: "device", name: "stall" };
const eventTypeId = "evtt_000000000000001";
const eventType = { id: eventTypeId, name: "Stall" };

/**
 * Stores one event and one event type. The spreads hand over copies, so a row that patches a
 * stored record cannot change the constants that other rows compare with.
 */
function withEvents(cloud: FakeCloud) {
  cloud.collection("events").set(eventId, { ...event });
  cloud.collection("eventTypes").set(eventTypeId, { ...eventType });
}

const cases: WireCase[] = [
  {
    name: "listDeviceEvents without resourceType asks for device events of the project",
    prepare: withEvents,
    // With no argument at all, both query values come from the method: the project from the client
    // and "device" as the default resource type.
    call: (api) => api.listDeviceEvents(),
    wire: [
      {
        method: "GET",
        path: "/v1/events",
        query: { projectId: currentProjectId, resourceType: "device" },
      },
    ],
    result: [event],
  },
  {
    name: "listDeviceEvents keeps the record's resourceType",
    prepare: withEvents,
    // The stored event has the type "device", so asking for "session" gives an empty list. The
    // number 2 is expected as the string "2", since query values travel as text.
    call: (api) => api.listDeviceEvents({ resourceType: "session", limit: 2 }),
    wire: [
      {
        method: "GET",
        path: "/v1/events",
        query: { resourceType: "session", limit: "2", projectId: currentProjectId },
      },
    ],
    result: [],
  },
  {
    name: "deviceEvent reads one event",
    prepare: withEvents,
    call: (api) => api.deviceEvent(eventId),
    wire: [{ method: "GET", path: `/v1/events/${eventId}` }],
    result: event,
  },
  {
    name: "createDeviceEvent posts the record",
    // The body is expected without a `projectId`: creating an event does not add the current
    // project, unlike the batch call below.
    call: (api) => api.createDeviceEvent({ name: "bump" }),
    wire: [{ method: "POST", path: "/v1/events", body: { name: "bump" } }],
    result: {
      id: expect.stringMatching(/^evt_[0-9A-Za-z]{16}$/),
      name: "bump",
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    },
  },
  {
    name: "updateDeviceEvent lays the resource's fields over the others",
    prepare: withEvents,
    // `resourceType` is given twice on purpose. The "ignored" at the top level must lose to the
    // "device" inside `resource`, and the id must show up in the path but not in the body.
    call: (api) =>
      api.updateDeviceEvent({
        id: eventId,
        resource: { deviceId: "dev_0000000000000001", resourceType: "device" },
        name: "stall 2",
        resourceType: "ignored",
      }),
    wire: [
      {
        method: "PATCH",
        path: `/v1/events/${eventId}`,
        body: { name: "stall 2", resourceType: "device", deviceId: "dev_0000000000000001" },
      },
    ],
    result: { ...event, name: "stall 2", deviceId: "dev_0000000000000001" },
  },
  {
    name: "batchUpdateDeviceEvents falls back to the current project",
    call: (api) => api.batchUpdateDeviceEvents({ events: [{ id: eventId }] }),
    wire: [
      {
        method: "POST",
        path: "/v1/events/batch",
        body: { events: [{ id: eventId }], projectId: currentProjectId },
      },
    ],
    result: { updated: 1 },
  },
  {
    name: "batchUpdateDeviceEvents keeps the record's project",
    // An empty `events` list is still posted, and the record's own project must not be replaced by
    // the current one.
    call: (api) => api.batchUpdateDeviceEvents({ events: [], projectId: "prj_0000000000000009" }),
    wire: [
      {
        method: "POST",
        path: "/v1/events/batch",
        body: { events: [], projectId: "prj_0000000000000009" },
      },
    ],
  },
  {
    name: "deleteDeviceEvent gives nothing",
    prepare: withEvents,
    call: (api) => api.deleteDeviceEvent(eventId),
    wire: [{ method: "DELETE", path: `/v1/events/${eventId}` }],
    result: undefined,
  },
  {
    name: "listEventTypes without the flag sends no include",
    prepare: withEvents,
    // The expected request names no query, so an unset flag must leave `include` out instead of
    // sending it empty.
    call: (api) => api.listEventTypes(),
    wire: [{ method: "GET", path: "/v1/event-types" }],
    result: [eventType],
  },
  {
    name: "listEventTypes with the flag asks for hasAssociatedData",
    prepare: withEvents,
    call: (api) => api.listEventTypes({ includeHasAssociatedData: true }),
    wire: [{ method: "GET", path: "/v1/event-types", query: { include: "hasAssociatedData" } }],
    result: [{ ...eventType, hasAssociatedData: false }],
  },
  {
    name: "eventType reads one type, with the include flag",
    prepare: withEvents,
    // The result is the plain event type, without the `hasAssociatedData` that the list row gets,
    // so here only the `wire` entry shows that the flag was sent.
    call: (api) => api.eventType(eventTypeId, { includeHasAssociatedData: true }),
    wire: [
      {
        method: "GET",
        path: `/v1/event-types/${eventTypeId}`,
        query: { include: "hasAssociatedData" },
      },
    ],
    result: eventType,
  },
  {
    name: "createEventType posts the record",
    call: (api) => api.createEventType({ name: "Bump" }),
    wire: [{ method: "POST", path: "/v1/event-types", body: { name: "Bump" } }],
    result: { id: expect.stringMatching(/^evtt_/), name: "Bump" },
  },
  {
    name: "updateEventType patches the changes",
    prepare: withEvents,
    // The expected result keeps the stored id and replaces only the name: the changes are merged
    // into the record.
    call: (api) => api.updateEventType(eventTypeId, { name: "Stall!" }),
    wire: [{ method: "PATCH", path: `/v1/event-types/${eventTypeId}`, body: { name: "Stall!" } }],
    result: { ...eventType, name: "Stall!" },
  },
  {
    name: "deleteEventType gives nothing",
    prepare: withEvents,
    call: (api) => api.deleteEventType(eventTypeId),
    wire: [{ method: "DELETE", path: `/v1/event-types/${eventTypeId}` }],
    result: undefined,
  },
];

describe("event endpoints", () => {
  itSendsAndGives(fake, cases);
});
