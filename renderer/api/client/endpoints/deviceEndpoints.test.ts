/*
 * Pins down the requests that the device and device-token methods put on the wire and the values
 * they hand back. Each table entry pairs one client call with the exact requests expected for it
 * and, in most entries, the result; itSendsAndGives runs them against the one fake cloud of the
 * file. Entries that need a stored record put it there first through prepare. Two separate tests
 * cover what a wire comparison can't show: the caller's query record stays as it was, and a new
 * token belongs to the id returned with it.
 */
import { describe, expect, it } from "vitest";

import { secretFor, useFakeCloud, type FakeCloud } from "../../../../test/fake-cloud";
import {
  itSendsAndGives,
  testClient,
  currentProjectId,
  type WireCase,
} from "./test-support/wireCases";

const fake = useFakeCloud();

const deviceId = "dev_0000000000000001";
const device = { id: deviceId, name: "rover-1", projectId: currentProjectId };

/**
 * Stores a copy, so a change made to the stored record, such as the rename to rover-2, can't reach
 * the constant that other cases compare against.
 */
function withDevice(cloud: FakeCloud) {
  cloud.collection("devices").set(deviceId, { ...device });
}

const cases: WireCase[] = [
  {
    name: "device reads one device in the current project",
    prepare: withDevice,
    // The boolean flag travels as the string "true" in the query.
    call: (api) => api.device(deviceId, { includeRemoteAccessStatus: true }),
    wire: [
      {
        method: "GET",
        path: `/v1/devices/${deviceId}`,
        query: { projectId: currentProjectId, includeRemoteAccessStatus: "true" },
      },
    ],
    result: device,
  },
  {
    name: "device with allProjects names no project",
    prepare: withDevice,
    // The expected request has no query at all: the undefined projectId is dropped rather than
    // sent blank, and the allProjects flag itself stays on the client.
    call: (api) => api.device(deviceId, { allProjects: true }),
    wire: [{ method: "GET", path: `/v1/devices/${deviceId}` }],
    result: device,
  },
  {
    name: "device with an empty id gives nothing without a request",
    call: (api) => api.device(""),
    wire: [],
    result: undefined,
  },
  {
    name: "devices without a query record sends paging metadata and the current project",
    prepare: withDevice,
    // devices() adds only projectId; includePaginationMetadata comes in through paginatedGet.
    call: (api) => api.devices(),
    wire: [
      {
        method: "GET",
        path: "/v1/devices",
        query: { projectId: currentProjectId, includePaginationMetadata: "true" },
      },
    ],
    result: { count: 1, records: [device] },
  },
  {
    name: "devices keeps the record's own project and reads the total header",
    // Two devices are stored, one in the current project and one with no project. Neither is in
    // prj_0000000000000009, so the expected count is 0.
    prepare: (cloud) => {
      withDevice(cloud);
      cloud.collection("devices").set("dev_0000000000000002", { id: "dev_0000000000000002" });
    },
    // An offset of 0 still has to go out as "0"; dropping falsy values from the query would break
    // this case.
    call: (api) => api.devices({ projectId: "prj_0000000000000009", limit: 1, offset: 0 }),
    wire: [
      {
        method: "GET",
        path: "/v1/devices",
        query: {
          projectId: "prj_0000000000000009",
          limit: "1",
          offset: "0",
          includePaginationMetadata: "true",
        },
      },
    ],
    result: { count: 0, records: [] },
  },
  {
    name: "createDevice puts the current project over the record's",
    // The opposite of devices(): there the caller's projectId wins, here the current project
    // replaces it.
    call: (api) => api.createDevice({ name: "arm", projectId: "prj_0000000000000009" }),
    wire: [
      {
        method: "POST",
        path: "/v1/devices",
        body: { name: "arm", projectId: currentProjectId },
      },
    ],
    result: { id: expect.stringMatching(/^dev_/), name: "arm", projectId: currentProjectId },
  },
  {
    name: "createDevice without a current project names none",
    project: false,
    // With no current project the body must lack the projectId key.
    call: (api) => api.createDevice({ name: "arm" }),
    wire: [{ method: "POST", path: "/v1/devices", body: { name: "arm" } }],
  },
  {
    name: "updateDevice sends the project in the query and the changes as body",
    prepare: withDevice,
    call: (api) => api.updateDevice(deviceId, { name: "rover-2" }),
    wire: [
      {
        method: "PATCH",
        path: `/v1/devices/${deviceId}`,
        query: { projectId: currentProjectId },
        body: { name: "rover-2" },
      },
    ],
    result: { ...device, name: "rover-2" },
  },
  {
    name: "deleteDevice sends the project in the query and gives nothing",
    prepare: withDevice,
    call: (api) => api.deleteDevice(deviceId),
    wire: [
      { method: "DELETE", path: `/v1/devices/${deviceId}`, query: { projectId: currentProjectId } },
    ],
    result: undefined,
  },
  {
    name: "createDeviceSession posts the record with the project",
    // The body holds no deviceId, so the one in the answer has to come from the path.
    call: (api) => api.createDeviceSession(deviceId, { mode: "teleop" }),
    wire: [
      {
        method: "POST",
        path: `/v1/devices/${deviceId}/remote-sessions`,
        body: { mode: "teleop", projectId: currentProjectId },
      },
    ],
    result: {
      id: expect.any(String),
      mode: "teleop",
      projectId: currentProjectId,
      deviceId,
    },
  },
  {
    name: "devicePropertyTimeIntervals sends the further values and the project",
    // Months count from 0 in Date.UTC, so 11 is December. The date goes out as an ISO string and
    // the list as one comma-joined value, while deviceId moves from the record into the path.
    call: (api) =>
      api.devicePropertyTimeIntervals({
        deviceId,
        start: new Date(Date.UTC(2026, 11, 1, 8, 30)),
        properties: ["battery", "mode"],
      }),
    wire: [
      {
        method: "GET",
        path: `/v1/devices/${deviceId}/property-time-intervals`,
        query: {
          start: "2026-12-01T08:30:00.000Z",
          properties: "battery,mode",
          projectId: currentProjectId,
        },
      },
    ],
    result: [],
  },
  {
    name: "updateDevicePropertyTimeInterval accepts the empty 204 answer",
    prepare: withDevice,
    call: (api) =>
      api.updateDevicePropertyTimeInterval({
        deviceId,
        key: "mode",
        value: "auto",
        start: "2026-01-01T00:00:00.000Z",
      }),
    wire: [
      {
        method: "POST",
        path: `/v1/actions/devices/${deviceId}/update-property-time-interval`,
        body: {
          key: "mode",
          value: "auto",
          start: "2026-01-01T00:00:00.000Z",
          projectId: currentProjectId,
        },
      },
    ],
    result: undefined,
  },
  {
    name: "listDeviceTokens sends the query",
    // Token calls carry no project, even though this client has a current one.
    call: (api) => api.listDeviceTokens({ deviceId }),
    wire: [{ method: "GET", path: "/v1/device-tokens", query: { deviceId } }],
    result: [],
  },
  {
    name: "createDeviceToken gives the answer with the new token",
    call: (api) => api.createDeviceToken({ deviceId }),
    wire: [{ method: "POST", path: "/v1/device-tokens", body: { deviceId } }],
    result: {
      id: expect.stringMatching(/^dtk_/),
      deviceId,
      createdAt: expect.any(String),
      token: expect.stringMatching(/^secret-/),
    },
  },
  {
    name: "editDeviceToken patches and gives nothing",
    prepare: (cloud) => cloud.collection("deviceTokens").set("dtk_1", { id: "dtk_1" }),
    call: (api) => api.editDeviceToken("dtk_1", { enabled: false }),
    wire: [{ method: "PATCH", path: "/v1/device-tokens/dtk_1", body: { enabled: false } }],
    result: undefined,
  },
  {
    name: "deleteDeviceToken gives nothing",
    prepare: (cloud) => cloud.collection("deviceTokens").set("dtk_1", { id: "dtk_1" }),
    call: (api) => api.deleteDeviceToken("dtk_1"),
    wire: [{ method: "DELETE", path: "/v1/device-tokens/dtk_1" }],
    result: undefined,
  },
];

describe("device endpoints", () => {
  itSendsAndGives(fake, cases);

  it("devices leaves the caller's query record as it was", async () => {
    const query = { limit: 5 };
    // devices() writes a projectId into the record it sends, so that record has to be a copy of
    // this one.
    await testClient(fake.cloud).devices(query);
    expect(query).toEqual({ limit: 5 });
  });

  it("createDeviceToken's secret is the one the platform made", async () => {
    const created = (await testClient(fake.cloud).createDeviceToken({})) as {
      id: string;
      token: string;
    };
    // The fake derives the secret from the id, so the value can be compared exactly and not just
    // by its pattern, as in the table.
    expect(created.token).toBe(secretFor(created.id));
  });
});
