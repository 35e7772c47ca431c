// Path arguments, the caller's records and the secrets that answers carry.
import { spawnSync } from "node:child_process";

import { afterEach, describe, expect, it, vi } from "vitest";

import { secretFor, useFakeCloud } from "../../../../test/fake-cloud";
import { debianPython } from "../../../../test/support/outside";
import { UserError } from "../../../model";
import { expectCatalogText } from "../../../model/errors/test-support/expectCatalogText";
import { setUpTestTracing, takeFinishedSpans } from "../../tracing/test-support/testTracing";
import type { VantrelApi } from "../VantrelApi";
import { installEndpoints } from "./endpointSupport";
import { testClient } from "./test-support/wireCases";

const fake = useFakeCloud();

/**
 * Takes the id as a parameter, so the same list of methods can be run with crafted, empty and dot
 * arguments.
 */
type Call = (api: VantrelApi, id: string) => Promise<unknown>;

// One method of each way a path argument is placed: alone, between segments, twice, with a query.
const pathCalls: [string, Call][] = [
  ["deleteDeviceEvent", (api, id) => api.deleteDeviceEvent(id)],
  ["org", (api, id) => api.org(id)],
  ["updateDevice", (api, id) => api.updateDevice(id, {})],
  ["recording", (api, id) => api.recording({ keyOrId: id })],
  ["recordingSessionManifest", (api, id) => api.recordingSessionManifest(id)],
  ["siteBackfillJob", (api, id) => api.siteBackfillJob("site_000000000000001", id)],
  ["getDatasetVersion", (api, id) => api.getDatasetVersion(id, 1)],
  ["setChatMessageVote", (api, id) => api.setChatMessageVote("conv_1", id, "up")],
  ["getProjectBlobImage", (api, id) => api.getProjectBlobImage(id, "blob_1")],
  ["device", (api, id) => api.device(id)],
];

/**
 * Each id would change the URL if it were placed unencoded: a slash adds segments, ? starts a
 * query, # starts a fragment and %2e%2e decodes to two dots. The last one tells a space from a
 * plus sign.
 */
const craftedIds = [
  "../orgs/org_0000000000000002",
  "a/b",
  "x?admin=true",
  "frag#ment",
  "%2e%2e",
  "a b+c",
];

/**
 * Uses unquote, which leaves a literal + alone, so "a b+c" comes back whole only if its space was
 * sent as a percent escape and not as a plus.
 */
function unquoted(segments: string[]): string[] {
  const script =
    "import sys, json, urllib.parse\nprint(json.dumps([urllib.parse.unquote(s) for s in json.load(sys.stdin)]))";
  const result = spawnSync(debianPython, ["-c", script], {
    input: JSON.stringify(segments),
    encoding: "utf8",
  });
  expect(result.status, result.stderr).toBe(0);
  return JSON.parse(result.stdout) as string[];
}

describe("endpoint families", () => {
  it("refuse a method name another family already put on the client", () => {
    // The name me is already taken by another family. Installing it again must throw and name the
    // method, since overwriting it would silently change what api.me() does.
    expect(() => installEndpoints({ me: () => undefined })).toThrow(/^Invariant: .*\bme\b/);
  });
});

describe("path arguments", () => {
  it.each(pathCalls)(
    "%s sends a crafted id as one segment that decodes back whole",
    async (_name, call) => {
      const api = testClient(fake.cloud);
      for (const id of craftedIds) {
        // Most of these ids match nothing stored, so the call may well fail. Only the logged
        // request matters, and the catch lets the loop reach the next id.
        await call(api, id).catch(() => undefined);
      }
      // Exactly one request per id, which also relies on the log being empty when each test
      // starts.
      expect(fake.cloud.log).toHaveLength(craftedIds.length);
      const sent = fake.cloud.log.map((request) => {
        const encoded = craftedIds.map(encodeURIComponent);
        // Looks for a whole segment equal to an encoded id. For "a/b" that is "a%2Fb"; sent
        // unencoded it would split into "a" and "b", and nothing would be found.
        const segment = request.path.split("/").find((each) => encoded.includes(each));
        expect(segment, request.path).toBeDefined();
        // Would fail if the ? in "x?admin=true" had started a query string.
        expect(request.rawQuery).not.toContain("admin");
        return segment!;
      });
      // Compares in order, so each request must carry its own id and not merely one from the list.
      expect(unquoted(sent)).toEqual(craftedIds);
    },
  );

  // device is left out because it answers an empty id with undefined; it has its own test below.
  it.each(pathCalls.filter(([name]) => name !== "device"))(
    '%s refuses an empty, "." or ".." argument before any request, naming the method',
    async (name, call) => {
      // Encoding can't help with these: encodeURIComponent leaves dots as they are, and URL
      // parsing resolves "." and ".." segments away, so the request would reach a different path.
      for (const id of ["", ".", ".."]) {
        const error = await call(testClient(fake.cloud), id).catch((each: unknown) => each);
        expect(error).toBeInstanceOf(UserError);
        expect((error as Error).message).toContain(name);
        // The refused argument must be reported exactly as it was passed, together with the method
        // that refused it.
        expect(expectCatalogText(error)).toEqual({
          id: "ByUvp1",
          values: { method: expect.stringContaining(name), value: id },
        });
      }
      expect(fake.cloud.log).toEqual([]);
    },
  );

  it('device gives nothing for an empty id but refuses "." and ".."', async () => {
    const api = testClient(fake.cloud);
    expect(await api.device("")).toBeUndefined();
    await expect(api.device(".")).rejects.toThrow(/device/);
    await expect(api.device("..")).rejects.toThrow(/device/);
    expect(fake.cloud.log).toEqual([]);
  });

  it("ids of the platform's form go out unchanged", async () => {
    // Letters, digits and the underscore aren't touched by the encoding. The event isn't stored,
    // so the outcome is ignored and only the path is checked.
    await testClient(fake.cloud)
      .deleteDeviceEvent("evt_0123456789abcdEF")
      .catch(() => undefined);
    expect(fake.cloud.log[0]?.path).toBe("/v1/events/evt_0123456789abcdEF");
  });
});

/**
 * Freezes nested values before their container and returns the same object, so it can wrap a
 * literal inside a call. It has no guard against cycles, so pass only plain trees.
 */
function deepFreeze<T>(value: T): T {
  // The null check is needed because typeof null is "object". Dates and primitives are returned as
  // they are.
  if (typeof value === "object" && value != null && !(value instanceof Date)) {
    for (const each of Object.values(value)) {
      deepFreeze(each);
    }
    Object.freeze(value);
  }
  return value;
}

describe("the caller's records", () => {
  // Strict-mode code throws on a write to a frozen record, so any change of an argument fails.
  it.each<[string, (api: VantrelApi) => Promise<unknown>]>([
    ["devices", (api) => api.devices(deepFreeze({ limit: 2 }))],
    ["topics", (api) => api.topics(deepFreeze({ projectId: "p", includeSchemas: true }))],
    ["topicSearch GET", (api) => api.topicSearch(deepFreeze({ query: "a", limit: 1 }))],
    ["topicSearch POST", (api) => api.topicSearch(deepFreeze({ searchRegex: "a", limit: 1 }))],
    ["createDevice", (api) => api.createDevice(deepFreeze({ name: "d", projectId: "p" }))],
    ["updateLayout", (api) => api.updateLayout(deepFreeze({ id: "lay_1", data: { a: [1] } }))],
    ["updateOrg", (api) => api.updateOrg(deepFreeze({ id: "org_1", name: "n" }))],
    ["pendingImports", (api) => api.pendingImports(deepFreeze({ hasProjectId: true }))],
    ["listDeviceEvents", (api) => api.listDeviceEvents(deepFreeze({ limit: 1 }))],
    [
      "updateDeviceEvent",
      (api) => api.updateDeviceEvent(deepFreeze({ id: "evt_1", resource: { a: 1 } })),
    ],
    ["batchUpdateDeviceEvents", (api) => api.batchUpdateDeviceEvents(deepFreeze({ events: [] }))],
    ["createRecordingSession", (api) => api.createRecordingSession(deepFreeze({ name: "s" }))],
    ["listAllEpisodes", (api) => api.listAllEpisodes(deepFreeze({ projectId: "other" }))],
    ["listDatasets", (api) => api.listDatasets(deepFreeze({ limit: 1 }))],
    [
      "getDatasetVersionEpisodes",
      (api) =>
        api.getDatasetVersionEpisodes(
          "dset_1",
          1,
          deepFreeze({ episodeIds: ["e"], offset: 2, sortBy: "a" }),
        ),
    ],
    [
      "getDatasetVersionStats",
      (api) => api.getDatasetVersionStats("dset_1", 1, deepFreeze({ episodeIds: ["e"] })),
    ],
    [
      "listAutomationRuns",
      (api) =>
        api.listAutomationRuns(deepFreeze({ automationIds: ["a"], executions: [], limit: 1 })),
    ],
    [
      "devicePropertyTimeIntervals",
      (api) => api.devicePropertyTimeIntervals(deepFreeze({ deviceId: "d" })),
    ],
    [
      "updateDevicePropertyTimeInterval",
      (api) => api.updateDevicePropertyTimeInterval(deepFreeze({ deviceId: "d", value: 1 })),
    ],
    ["createChatConversation", (api) => api.createChatConversation(deepFreeze({ title: "t" }))],
  ])("%s builds its query and body from copies", async (_name, call) => {
    const outcome = await call(testClient(fake.cloud)).catch((error: unknown) => error);
    // Many of these calls name records that don't exist, so other errors are accepted. Only a
    // TypeError counts, which is what a write to a frozen object raises.
    expect(outcome).not.toBeInstanceOf(TypeError);
  });
});

describe("secrets in answers and bodies", () => {
  // Puts the real console methods back, so the silenced ones don't carry over into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, (api: VantrelApi) => Promise<unknown>, string]>([
    ["createDeviceToken", (api) => api.createDeviceToken({}), "dtk_"],
    ["createSiteToken", (api) => api.createSiteToken({}), "stk_"],
    [
      "createSiteBucketNotificationToken",
      (api) => api.createSiteBucketNotificationToken({}),
      "ntk_",
    ],
    ["createApiKey", (api) => api.createApiKey({ label: "l", capabilities: [] }), "key_"],
    [
      "createPersonalApiKey",
      (api) => api.createPersonalApiKey({ label: "l", capabilities: [] }),
      "key_",
    ],
    ["token", (api) => api.token({ deviceCode: "dc_9", clientId: "c" }), ""],
    [
      "rotateOAuthApplicationSecret",
      async (api) => {
        // Rotation needs an existing application, and this table has no column for preparation, so
        // the call stores it itself.
        fake.cloud.collection("oauthApps").set("oap_7", { id: "oap_7" });
        return await api.rotateOAuthApplicationSecret("oap_7");
      },
      "",
    ],
  ])(
    "%s hands the secret to the caller only: no span or console line holds it",
    async (_name, call) => {
      setUpTestTracing();
      // Takes away spans finished earlier, so that the list read after the call reflects this
      // test.
      await takeFinishedSpans();
      const lines: unknown[] = [];
      for (const level of ["log", "info", "warn", "error", "debug"] as const) {
        // Collects the arguments instead of printing them; void makes the replacement return
        // undefined, as the real methods do, rather than the new array length.
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
      }
      const answer = JSON.stringify(await call(testClient(fake.cloud)));
      // Finds the secret by its form, whatever field holds it: {"token":"secret-dtk_1"} gives
      // secret-dtk_1.
      const secret = /"(secret-[^"]+)"/.exec(answer)?.[1];
      // The two absence checks below mean something only if the answer really held a secret to
      // look for.
      expect(secret, answer).toBeDefined();
      const spans = await takeFinishedSpans();
      // Shows that tracing was recording during the call; with an empty span list the next check
      // would pass for nothing.
      expect(spans.map((span) => span.name)).toContain("vantrelApi.request");
      expect(JSON.stringify(spans)).not.toContain(secret);
      expect(JSON.stringify(lines)).not.toContain(secret);
    },
  );

  it("connectExternalMcpBearerServer's bearer token reaches no span", async () => {
    setUpTestTracing();
    await takeFinishedSpans();
    fake.cloud.collection("mcpServers").set("mcp_1", { id: "mcp_1" });
    // Here the secret travels the other way, from the caller into the request, so it is searched
    // for by its known text.
    await testClient(fake.cloud).connectExternalMcpBearerServer("mcp_1", "bearer-very-secret");
    const spans = await takeFinishedSpans();
    expect(spans.length).toBeGreaterThan(0);
    expect(JSON.stringify(spans)).not.toContain("bearer-very-secret");
    // The token must not be part of the URL either.
    expect(fake.cloud.log[0]?.rawQuery).toBe("");
    // Confirms the "secret-" prefix that the pattern in the test above depends on.
    expect(secretFor("x")).toBe("secret-x");
  });
});
