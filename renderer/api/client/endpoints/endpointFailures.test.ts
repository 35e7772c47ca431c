// How every family fails: error answers, bodies that are not JSON, repeated cursors, broken
// connections; and the query strings as a standard parser reads them.
import { spawnSync } from "node:child_process";

import { describe, expect, it } from "vitest";

import { useFakeCloud, type FailureAnswer, type FakeCloud } from "../../../../test/fake-cloud";
import { debianPython } from "../../../../test/support/outside";
import { repeatedCursorMessage, unparsableOkBodyMessage, type VantrelApi } from "../VantrelApi";
import { ApiError } from "../VantrelApiError";
import { currentProjectId, testAuthHeader, testClient } from "./test-support/wireCases";

const fake = useFakeCloud();

type Call = (api: VantrelApi) => Promise<unknown>;

// One method of each family, each reaching a route that answers well without a switch.
const familyCalls: [string, Call, ((cloud: FakeCloud) => void)?][] = [
  [
    "org",
    (api) => api.org("org_0000000000000001"),
    (cloud) => cloud.collection("orgs").set("org_0000000000000001", { id: "org_0000000000000001" }),
  ],
  ["me", (api) => api.me()],
  ["signin", (api) => api.signin({ password: "right" })],
  ["orgMembers", (api) => api.orgMembers()],
  ["listOAuthGrants", (api) => api.listOAuthGrants()],
  ["orgLayouts", (api) => api.orgLayouts()],
  ["listExtensions", (api) => api.listExtensions()],
  ["projects", (api) => api.projects()],
  ["devices", (api) => api.devices()],
  ["topics", (api) => api.topics({})],
  ["recordings", (api) => api.recordings()],
  ["recordingSessions", (api) => api.recordingSessions()],
  ["listDeviceEvents", (api) => api.listDeviceEvents()],
  ["listSavedSearches", (api) => api.listSavedSearches()],
  ["listDatasetVersions", (api) => api.listDatasetVersions("dset_1")],
  ["listAllEpisodes", (api) => api.listAllEpisodes()],
  ["embeddingBackfillJobs", (api) => api.embeddingBackfillJobs()],
  ["listAutomations", (api) => api.listAutomations()],
  ["sites", (api) => api.sites()],
  ["listWebhooks", (api) => api.listWebhooks()],
  ["listApiKeys", (api) => api.listApiKeys()],
  ["listCustomProperties", (api) => api.listCustomProperties()],
  ["listChatConversations", (api) => api.listChatConversations()],
  ["getMcpCloudTools", (api) => api.getMcpCloudTools()],
  ["getProjectBlobUrl", (api) => api.getProjectBlobUrl("prj_1", "blob_1")],
];

/**
 * Each entry holds a label for the test title, the failure the fake is told to give and the status
 * the resulting ApiError must carry.
 */
const switches: [string, FailureAnswer, number][] = [
  ["conflict", { kind: "conflict", ids: ["lay_1"] }, 409],
  ["not found", { kind: "notFound", ids: ["x_1"] }, 404],
  ["HTML 401", { kind: "unauthorized" }, 401],
  ["text 403", { kind: "forbidden" }, 403],
  ["429", { kind: "tooManyRequests" }, 429],
  ["503", { kind: "unavailable" }, 503],
  [
    "500 with an error body",
    { kind: "status", answer: { status: 500, json: { error: "boom" } } },
    500,
  ],
];

describe("error answers", () => {
  // A sign-in refusal is an answer only when it is JSON; a proxy's text 403 stays unparsable.
  const cases = familyCalls.flatMap(([name, call, prepare]) =>
    switches
      .filter(([kind]) => name !== "signin" || kind !== "text 403")
      .map((each) => [name, ...each, call, prepare] as const),
  );

  // The 25 families times 7 failures, less the one sign-in pair filtered out, make 174 cases. Each
  // uses a single client for both the failing and the following call, since state left behind
  // would only show there.
  it.each(cases)(
    "%s answered with %s raises the ApiError and leaves no state behind",
    async (_name, _kind, answer, status, call, prepare) => {
      // Seeded before the failure, because the second call below needs the record to succeed.
      prepare?.(fake.cloud);
      const api = testClient(fake.cloud);
      // The empty filter names no route, so the failure meets whichever request the method under
      // test sends first.
      fake.cloud.fail({}, answer);
      // Turns the rejection into a value. Should the call succeed instead, its result lands here
      // and the ApiError check fails.
      const error = await call(api).catch((each: unknown) => each);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).statusCode).toBe(status);
      expect(api.getAuthHeader()).toBe(testAuthHeader);
      expect(api.getProjectId()).toBe(currentProjectId);
      // The failure is spent on the first call, so the same client must now get a normal answer.
      await expect(call(api)).resolves.not.toBeInstanceOf(Error);
    },
  );

  it.each(familyCalls)(
    "%s with a 2xx answer that is not JSON fails as unparsable",
    async (_name, call, prepare) => {
      prepare?.(fake.cloud);
      // The status is a plain 200, so the call can fail only when the body is read, which is why
      // the parsing message is expected here rather than a status.
      fake.cloud.fail(
        {},
        { kind: "status", answer: { status: 200, text: "<html>maintenance</html>" } },
      );
      await expect(call(testClient(fake.cloud))).rejects.toThrow(unparsableOkBodyMessage);
    },
  );

  // Doubles the family list to 50 cases: one where the answer breaks off after 3 bytes and one
  // where the connection is dropped.
  it.each(
    familyCalls.flatMap(([name, call, prepare]) =>
      [
        ["a cut answer", { kind: "cutStream", afterBytes: 3 } as FailureAnswer],
        ["a hang-up", { kind: "hangUp" } as FailureAnswer],
      ].map(([label, answer]) => [name, label, answer, call, prepare] as const),
    ),
  )(
    "%s after %s fails with the connection's error instead of hanging",
    async (_name, _label, answer, call, prepare) => {
      prepare?.(fake.cloud);
      fake.cloud.fail({}, answer as FailureAnswer);
      const error = await call(testClient(fake.cloud)).catch((each: unknown) => each);
      expect(error).toBeInstanceOf(Error);
      // A timeout error would mean the client had sat waiting on a dead connection instead of
      // noticing the break.
      expect((error as Error).message).not.toBe("Request timeout");
    },
  );
});

describe("signin", () => {
  // The pair left out of the table above. Sign-in tries to read a refusal as JSON, so a text page
  // ends in the same error as a 2xx answer that can't be parsed, not in an ApiError for the 403.
  it("answered with a text 403 fails instead of passing the page off as an answer", async () => {
    fake.cloud.fail({}, { kind: "forbidden" });
    await expect(testClient(fake.cloud).signin({ password: "right" })).rejects.toThrow(
      unparsableOkBodyMessage,
    );
  });
});

describe("cursor walks", () => {
  // Stores five records per collection, each tied to the ids the walks ask for: rec_1, ep_1,
  // dset_1 and the current project. A full walk therefore gives 5 whichever method runs.
  function pages(cloud: FakeCloud) {
    for (let index = 1; index <= 5; index++) {
      const id = `dset_00000000000000${index}0`;
      cloud.collection("datasets").set(id, { id, recordingIds: ["rec_1"], episodeIds: ["ep_1"] });
      cloud
        .collection("datasetVersions")
        .set(`dset_1/${index}`, { id: `dset_1/${index}`, datasetId: "dset_1" });
      cloud
        .collection("episodes")
        .set(`ep_${index}`, { id: `ep_${index}`, projectId: currentProjectId });
    }
  }

  it.each<[string, Call]>([
    [
      "getDatasetsForRecordings",
      async (api) => (await api.getDatasetsForRecordings(["rec_1"])).datasets,
    ],
    ["listDatasetVersions", (api) => api.listDatasetVersions("dset_1")],
    ["listAllEpisodes", (api) => api.listAllEpisodes()],
    ["getEpisodeDatasets", (api) => api.getEpisodeDatasets("ep_1")],
  ])(
    "%s stops with the repeated-cursor error when the server repeats a cursor",
    async (_name, call) => {
      pages(fake.cloud);
      const api = testClient(fake.cloud);
      // The undisturbed walk comes first, to show that all five records are reachable and that the
      // error below is due to the repeated cursor alone.
      expect(await call(api)).toHaveLength(5);
      // Empties the log in place, so the count at the end covers only the second walk.
      fake.cloud.log.length = 0;
      // Only the request that carries cursor c2 is affected; the first page is still answered
      // normally.
      fake.cloud.fail({ query: { cursor: "c2" } }, { kind: "repeatCursor" });
      await expect(call(api)).rejects.toThrow(repeatedCursorMessage);
      // Two requests: the first page, then the one with c2, whose answer names c2 again. A walk
      // that followed it would log a third and could go on without end.
      expect(fake.cloud.log).toHaveLength(2);
    },
  );
});

/**
 * Hands all the queries to one Python process as JSON on stdin, so no shell quoting can alter
 * them. Each query comes back as a list of name and value pairs, which keeps their order and would
 * show a parameter sent twice.
 */
function parsedByPython(queries: string[]): [string, string][][] {
  // parse_qsl drops parameters with blank values by default; keep_blank_values is needed for the
  // empty projectId expected below.
  const script = [
    "import sys, json, urllib.parse",
    "print(json.dumps([urllib.parse.parse_qsl(q, keep_blank_values=True) for q in json.load(sys.stdin)]))",
  ].join("\n");
  const result = spawnSync(debianPython, ["-c", script], {
    input: JSON.stringify(queries),
    encoding: "utf8",
  });
  // Passing stderr as the message makes a failed script show Python's own error.
  expect(result.status, result.stderr).toBe(0);
  return JSON.parse(result.stdout) as [string, string][][];
}

describe("query strings as Python's urllib reads them", () => {
  it("give one parameter per list, blanks as +, dates in UTC with milliseconds", async () => {
    const api = testClient(fake.cloud);
    // December, as months count from 0. The 7 milliseconds must come out padded, as .007Z.
    const since = new Date(Date.UTC(2026, 11, 24, 23, 59, 58, 7));
    // The list becomes one comma-joined parameter, and false has to be sent as "false" rather than
    // left out.
    await api.auditEvents({ since, actors: ["ada lovelace", "bo,b"], limit: 10, verbose: false });
    await api.recordings({ deviceIds: ["dev_1", "dev_2"], start: since });
    // The plural fields of the record go out under singular names: automationIds as automationId,
    // results as result.
    await api.listAutomationRuns({ automationIds: ["magt_1", "magt_2"], results: ["success"] });
    // An empty projectId is sent as a blank parameter and isn't replaced by the current project.
    await api.topicSearch({ query: "/cam front", projectId: "" });
    await api.orgLayouts({ includeData: true, updatedSince: "2026-12-24T00:00:00.000Z" });
    // The calls above are awaited one after another, so the log order matches the order of the
    // expected lists.
    const raw = fake.cloud.log.map((request) => request.rawQuery);
    // Checked on the raw text because the parser turns both + and %20 into a space and so can't
    // tell them apart.
    expect(raw[0]).toContain("ada+lovelace");
    expect(parsedByPython(raw)).toEqual([
      [
        ["since", "2026-12-24T23:59:58.007Z"],
        ["actors", "ada lovelace,bo,b"],
        ["limit", "10"],
        ["verbose", "false"],
      ],
      [
        ["deviceIds", "dev_1,dev_2"],
        ["start", "2026-12-24T23:59:58.007Z"],
        ["projectId", currentProjectId],
      ],
      [
        ["automationId", "magt_1,magt_2"],
        ["result", "success"],
      ],
      [
        ["query", "/cam front"],
        ["projectId", ""],
      ],
      [
        ["includeData", "true"],
        ["updatedSince", "2026-12-24T00:00:00.000Z"],
      ],
    ]);
  });
});
