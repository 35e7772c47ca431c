/*
 * Checks which requests the data methods of the API client put on the wire and what they give
 * back, with a fake cloud as the server. The `cases` table pairs a call with its expected requests
 * and, in most entries, its result; `itSendsAndGives` runs the table against the shared `fake`.
 * Two behaviours that a request's shape cannot show have tests of their own: the attribute that
 * `topics` puts on its tracing span, and its cancellation while a request is under way.
 */
import { describe, expect, it } from "vitest";

import { useFakeCloud } from "../../../../test/fake-cloud";
import { setUpTestTracing, takeFinishedSpans } from "../../tracing/test-support/testTracing";
import {
  currentProjectId,
  itSendsAndGives,
  testClient,
  type WireCase,
} from "./test-support/wireCases";

const fake = useFakeCloud();

/**
 * Query values are expected as texts, since a URL carries no types: `limit: 5` becomes "5" and
 * `true` becomes "true". Values in a JSON body keep their types.
 */
const cases: WireCase[] = [
  {
    name: "topics puts the current project over the record's",
    // The record names another project on purpose: the expected query holds `currentProjectId`, so
    // a caller cannot use `topics` to read a different project.
    call: (api) => api.topics({ projectId: "prj_0000000000000009", includeSchemas: true }),
    wire: [
      {
        method: "GET",
        path: "/v1/data/topics",
        query: { projectId: currentProjectId, includeSchemas: "true" },
      },
    ],
    result: [{ topic: "/odom", schemaName: "nav_msgs/Odometry", projectId: currentProjectId }],
  },
  {
    name: "topicSearch without searchRegex is a GET with the current project",
    // No `projectId` key is given, so `topicSearch` fills in the current project; without a
    // `searchRegex` key everything travels in the query.
    call: (api) => api.topicSearch({ query: "odom", limit: 5 }),
    wire: [
      {
        method: "GET",
        path: "/v1/data/topic-search",
        query: { query: "odom", limit: "5", projectId: currentProjectId },
      },
    ],
    result: {
      via: "GET",
      query: { query: "odom", limit: "5", projectId: currentProjectId },
    },
  },
  {
    name: "topicSearch with searchRegex posts, limit in the query only",
    // The record is split in two: `limit` 20 moves to the URL as "20" and is left out of the body,
    // while the pattern and the project go in the body and not in the URL.
    call: (api) => api.topicSearch({ searchRegex: "^/cam", limit: 20 }),
    wire: [
      {
        method: "POST",
        path: "/v1/data/topic-search",
        query: { limit: "20" },
        body: { searchRegex: "^/cam", projectId: currentProjectId },
      },
    ],
    result: { via: "POST", limit: "20" },
  },
  {
    name: "topicSearch with an empty projectId sends that empty value, not the current project",
    // The method tests whether the key is present, not whether its value is truthy, so "" is kept.
    // A change to `||` or to a truthiness test would bring the current project back and fail here.
    // With no `limit`, the path gets no query either.
    call: (api) => api.topicSearch({ projectId: "", searchRegex: "x" }),
    wire: [
      { method: "POST", path: "/v1/data/topic-search", body: { projectId: "", searchRegex: "x" } },
    ],
    result: { via: "POST" },
  },
  {
    name: "topicSearch GET with an empty projectId keeps the empty value",
    // The same rule on the GET branch, which also shows that building the query does not drop an
    // empty text.
    call: (api) => api.topicSearch({ projectId: "", query: "a" }),
    wire: [{ method: "GET", path: "/v1/data/topic-search", query: { projectId: "", query: "a" } }],
  },
  {
    name: "coverage sends the query with the project",
    call: (api) => api.coverage({ deviceId: "dev_0000000000000001" }),
    wire: [
      {
        method: "GET",
        path: "/v1/data/coverage",
        query: { deviceId: "dev_0000000000000001", projectId: currentProjectId },
      },
    ],
    result: [{ start: "2026-12-01T00:00:00.000Z" }],
  },
  {
    name: "recordingsCountByStatus sends the query with the project",
    call: (api) => api.recordingsCountByStatus({}),
    wire: [
      {
        method: "GET",
        path: "/internal/data/recordings-by-status",
        query: { projectId: currentProjectId },
      },
    ],
    result: { imported: 3, pending: 1 },
  },
  {
    name: "importVolume reads the weekly volume",
    // Takes no arguments and sends no project, unlike the count by status above. The volumes in
    // the answer are texts, not numbers.
    call: (api) => api.importVolume(),
    wire: [{ method: "GET", path: "/internal/data/import-volume" }],
    result: {
      data: [
        {
          week: "2026-11-23",
          weeklyAddedVolume: "1024",
          weeklyDeletedVolume: "0",
          cumulativeVolume: "1024",
        },
      ],
    },
  },
  {
    name: "search posts the request with the project, as JSON both ways",
    // `search` builds its own request instead of going through `post`, so both JSON headers are
    // checked here along with the body.
    call: (api) => api.search({ query: "topic:/odom" }),
    wire: [
      {
        method: "POST",
        path: "/v1/data/search",
        body: { query: "topic:/odom", projectId: currentProjectId },
        contentType: "application/json",
        accept: "application/json",
      },
    ],
    result: { results: [], request: { query: "topic:/odom", projectId: currentProjectId } },
  },
  {
    name: "timelineSearch posts the sites, range, query and bin length with the project",
    // One hour is 3,600,000,000,000 ns, which at 3,515,625,000 ns a bin makes exactly 1024 bins.
    // The range's texts carry nine decimals and must arrive unchanged.
    call: (api) =>
      api.timelineSearch({
        siteIds: ["site_1"],
        start: "2026-12-01T00:00:00.000000000Z",
        end: "2026-12-01T01:00:00.000000000Z",
        query: { type: "recording", field: "recordingId", op: "eq", value: "rec_1" },
        binNanos: 3_515_625_000,
      }),
    wire: [
      {
        method: "POST",
        path: "/v1/data/timeline-search",
        body: {
          siteIds: ["site_1"],
          start: "2026-12-01T00:00:00.000000000Z",
          end: "2026-12-01T01:00:00.000000000Z",
          query: { type: "recording", field: "recordingId", op: "eq", value: "rec_1" },
          binNanos: 3_515_625_000,
          projectId: currentProjectId,
        },
      },
    ],
    result: { results: [] },
  },
  {
    name: "upload posts the file record with the project and gives the link",
    // Only a part of the link is compared, so the test does not depend on its host or on what
    // follows the folder.
    call: (api) =>
      api.upload({ deviceId: "dev_0000000000000001", filename: "a.mcap", sessionId: "s" }),
    wire: [
      {
        method: "POST",
        path: "/v1/data/upload",
        body: {
          deviceId: "dev_0000000000000001",
          filename: "a.mcap",
          sessionId: "s",
          projectId: currentProjectId,
        },
      },
    ],
    result: { link: expect.stringContaining("/bucket/uploads/") },
  },
  {
    name: "stream posts the stream request with the project",
    call: (api) =>
      api.stream({
        recordingId: "rec_0000000000000001",
        topics: ["/odom"],
        includeSourceRevision: true,
      }),
    wire: [
      {
        method: "POST",
        path: "/v1/data/stream",
        body: {
          recordingId: "rec_0000000000000001",
          topics: ["/odom"],
          includeSourceRevision: true,
          projectId: currentProjectId,
        },
      },
    ],
    result: { link: expect.stringContaining("/bucket/streams/"), sourceRevision: "r1" },
  },
  {
    name: "pendingImports sends the current project",
    // `hasProjectId` is absent here, and absent counts as wanting the project: only a literal
    // `false` turns it off.
    call: (api) => api.pendingImports({ deviceId: "dev_0000000000000001" }),
    wire: [
      {
        method: "GET",
        path: "/v1/data/pending-imports",
        query: { deviceId: "dev_0000000000000001", projectId: currentProjectId },
      },
    ],
    result: [],
  },
  {
    name: "pendingImports with hasProjectId false sends no project, and the flag",
    // The flag itself still goes out, as the text "false", so the server can tell this request
    // from one that merely lacks a project.
    call: (api) => api.pendingImports({ hasProjectId: false }),
    wire: [{ method: "GET", path: "/v1/data/pending-imports", query: { hasProjectId: "false" } }],
  },
  {
    name: "importErrors builds its query as pendingImports does",
    // Called with no query at all, which must still add the current project; `importsQuery` has to
    // cope with `undefined`.
    call: (api) => api.importErrors(),
    wire: [
      { method: "GET", path: "/v1/data/import-errors", query: { projectId: currentProjectId } },
    ],
    result: [],
  },
  {
    name: "downloadQuarantinedPendingImport asks for JSON",
    // Puts the import into the fake's collection first, so that the download has a record to find.
    prepare: (cloud) => cloud.collection("pendingImports").set("imp_1", { id: "imp_1" }),
    call: (api) => api.downloadQuarantinedPendingImport("imp_1"),
    wire: [
      {
        method: "GET",
        path: "/v1/data/pending-imports/imp_1/download",
        accept: "application/json",
      },
    ],
    result: { link: expect.stringContaining("/bucket/quarantine/imp_1") },
  },
  {
    name: "retryQuarantinedPendingImport posts no body",
    call: (api) => api.retryQuarantinedPendingImport("imp_1"),
    wire: [{ method: "POST", path: "/v1/data/pending-imports/imp_1/retry" }],
    result: { id: "imp_1", retried: true },
  },
  {
    name: "bulkImportByQuery posts the record with the project",
    // Only `kind` is pinned down in the answer; its other fields may vary.
    call: (api) => api.bulkImportByQuery({ filter: { deviceId: "d" } }),
    wire: [
      {
        method: "POST",
        path: "/internal/data/bulk-import-by-query",
        body: { filter: { deviceId: "d" }, projectId: currentProjectId },
      },
    ],
    result: expect.objectContaining({ kind: "import" }),
  },
  {
    name: "bulkCancelImportByQuery posts the record with the project",
    // An empty record still gives a body, holding nothing but the project.
    call: (api) => api.bulkCancelImportByQuery({}),
    wire: [
      {
        method: "POST",
        path: "/internal/data/bulk-import-cancel-by-query",
        body: { projectId: currentProjectId },
      },
    ],
    result: expect.objectContaining({ kind: "cancel" }),
  },
  {
    name: "requestEdgeImport posts the recording ids",
    // The ids are wrapped in an object under `recordingIds`, and neither edge import call adds a
    // project.
    call: (api) => api.requestEdgeImport(["rec_0000000000000001"]),
    wire: [
      {
        method: "POST",
        path: "/beta/data/edge-import-requests",
        body: { recordingIds: ["rec_0000000000000001"] },
      },
    ],
    result: { requested: ["rec_0000000000000001"] },
  },
  {
    name: "cancelEdgeImportRequest posts the recording ids",
    call: (api) => api.cancelEdgeImportRequest(["rec_0000000000000001"]),
    wire: [
      {
        method: "POST",
        path: "/beta/data/edge-import-request-cancellations",
        body: { recordingIds: ["rec_0000000000000001"] },
      },
    ],
    result: { cancelled: ["rec_0000000000000001"] },
  },
];

describe("data endpoints", () => {
  itSendsAndGives(fake, cases);

  // The third row matters most: with `includeSchemas` left undefined the attribute is still set,
  // to false, because the method compares with `=== true` instead of passing the value on.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])("topics with includeSchemas %s marks its span %s", async (includeSchemas, marked) => {
    setUpTestTracing();
    // The result is dropped on purpose: it clears out spans finished earlier, which the `find`
    // below could otherwise take for this call's, as it stops at the first match.
    await takeFinishedSpans();
    await testClient(fake.cloud).topics({ includeSchemas });
    const span = (await takeFinishedSpans()).find((each) => each.name === "vantrelApi.request");
    // If no request span was finished, the optional chaining leaves `attribute` undefined and the
    // assertion below fails, instead of a type error being thrown here.
    const attribute = span?.attributes.find(
      (each) => each.key === "vantrel.topics.include_schemas",
    );
    // The value is wrapped in an object that names its type, as OTLP's JSON form does, so a plain
    // `true` would not match.
    expect(attribute?.value).toEqual({ boolValue: marked });
  });

  it("topics gives up at the caller's cancellation", async () => {
    // The 60 s delay outlasts the 30 s that the poll below may take, so the answer cannot arrive
    // before the abort.
    fake.cloud.fail({ path: "/v1/data/topics" }, { kind: "delay", ms: 60_000 });
    const controller = new AbortController();
    // Not awaited: the promise has to stay pending while the test goes on to abort it.
    const started = testClient(fake.cloud).topics({}, { signal: controller.signal });
    // Waits until the request has reached the fake. Aborting sooner could end the call before
    // anything was sent, and the test would no longer cover a request under way.
    await expect.poll(() => fake.cloud.log.length, { timeout: 30_000 }).toBe(1);
    controller.abort();
    // Compares the error's name alone, so callers can rely on "AbortError" to tell a cancellation
    // from a failed request.
    await expect(started).rejects.toMatchObject({ name: "AbortError" });
  });
});
