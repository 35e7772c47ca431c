/*
 * Checks the cached single-resource reads and the project list against a fake cloud over real
 * client calls. Each test seeds records, or leaves them out, then fetches through the page-wide
 * query cache and looks at both the result and the number of requests the cloud received. The
 * cache outlives a single test, so it is cleared after each one; otherwise an earlier answer could
 * stand in for a request that a later test counts.
 */
import { afterEach, describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { ApiError, VantrelApi } from "../client";
import {
  fetchDeviceByNameOrId,
  fetchEpisodeByKeyOrId,
  fetchProjects,
  fetchRecordingByKeyOrId,
  fetchSessionByKeyOrId,
} from "./entityFetchers";
import { getPageQueryClient } from "./pageQueryClient";

const fake = useFakeCloud();
afterEach(() => getPageQueryClient().clear());

/**
 * The record goes in under its own id, so one without an id would land under the text "undefined".
 */
function seed(collection: string, record: Record<string, unknown>) {
  fake.cloud.collection<Record<string, unknown>>(collection).set(String(record.id), record);
}

/**
 * A minute is far longer than a test runs, so a second read of the same key is answered from the
 * cache.
 */
const fresh = { staleTime: 60_000 };

describe("entity fetchers", () => {
  it("find a device by its name as well as by its id", async () => {
    seed("devices", { id: "dev_0000000000000001", name: "rover-7", projectId: "prj_1" });
    expect(await fetchDeviceByNameOrId("rover-7", fresh, api())).toMatchObject({
      id: "dev_0000000000000001",
    });
    expect(await fetchDeviceByNameOrId("dev_0000000000000001", fresh, api())).toMatchObject({
      name: "rover-7",
    });
  });

  it("give no device for an empty name, without asking the cloud", async () => {
    expect(await fetchDeviceByNameOrId("", fresh, api())).toBeUndefined();
    expect(fake.cloud.requestsTo(/\/v1\/devices/)).toHaveLength(0);
  });

  it("ask the cloud once while the cached copy is fresh enough", async () => {
    seed("recordings", { id: "rec_0000000000000001", path: "/runs/a.mcap", projectId: "prj_1" });
    const client = api();
    await fetchRecordingByKeyOrId("rec_0000000000000001", fresh, client);
    const again = await fetchRecordingByKeyOrId<{ path: string }>(
      "rec_0000000000000001",
      fresh,
      client,
    );
    expect(again.path).toBe("/runs/a.mcap");
    expect(fake.cloud.requestsTo(/\/v1\/recordings\//)).toHaveLength(1);
    // A caller that wants the newest copy asks again.
    await fetchRecordingByKeyOrId("rec_0000000000000001", { staleTime: 0 }, client);
    expect(fake.cloud.requestsTo(/\/v1\/recordings\//)).toHaveLength(2);
  });

  it.each([
    ["an episode", () => fetchEpisodeByKeyOrId("epi_0000000000000009", fresh, api())],
    ["a session", () => fetchSessionByKeyOrId("ses_0000000000000009", fresh, api())],
    ["a recording", () => fetchRecordingByKeyOrId("rec_0000000000000009", fresh, api())],
  ])("reject with the cloud's error for %s that is not there", async (_name, fetch) => {
    // The page client's retry rule gives up at once on 4xx answers other than 408 and 429, so such
    // a rejection arrives without retry delays.
    await expect(fetch()).rejects.toBeInstanceOf(ApiError);
  });

  it("read the project list", async () => {
    seed("projects", { id: "prj_0000000000000001", name: "Field tests" });
    const projects = await fetchProjects<{ name: string }>(fresh, api());
    expect(projects.map((each) => each.name)).toEqual(["Field tests"]);
  });
});

/**
 * Makes a new client per call. Cached answers are still shared between these clients, since the
 * cache belongs to the page and its keys do not mention the client.
 */
function api(): VantrelApi {
  return new VantrelApi(fake.cloud.baseUrl);
}
