// Schema support, the pattern tree, visual search availability and backfill job states.
import { describe, expect, it } from "vitest";

import {
  backfillJobState,
  buildTopicPatternRows,
  embeddingModelId,
  stoppingJobs,
  topicPatternForm,
  topicSemanticSupport,
  type PatternRow,
  type PatternTreeTable,
  type TopicIndexingStats,
} from "./semanticSearch";
import { indexingTopicSearchResults } from "./semanticSearchQueries";
import { visualSearchAvailability } from "./visualSearchIndexing";

/**
 * The three schemas cover both ROS spellings: the first two can be embedded, one with and one
 * without the "msg" part, and the string schema cannot.
 */
const image = { schemaName: "sensor_msgs/Image" };
const compressed = { schemaName: "sensor_msgs/msg/CompressedImage" };
const string = { schemaName: "std_msgs/String" };

/**
 * Builds a table whose topic search has settled. Each matchedIndices entry is a position in
 * patterns, so [0] means the first one; stats is keyed by topic name and may be left out.
 */
function table(
  patterns: string[],
  results: { topic: string; matchedIndices: number[]; versions: { schemaName: string }[] }[],
  stats: Record<string, TopicIndexingStats> = {},
): PatternTreeTable {
  return {
    configId: "cfg",
    projectName: "Arm",
    siteName: "Lab",
    topicPatterns: patterns,
    topicSearch: { isPending: false, isPlaceholderData: false, data: results },
    statsByTopic: new Map(Object.entries(stats)),
  };
}

/**
 * A recognizable stand-alone format proves that dates pass through the given formatter, and it
 * does not depend on the locale or time zone of the machine.
 */
const date = (iso: string) => `day ${iso.slice(0, 10)}`;

describe("semantic support of a topic", () => {
  // The second case lists the string schema twice but expects its name once, since unsupported
  // names are deduplicated.
  it.each([
    [[image, compressed], "supported", []],
    [[image, string, string], "partiallySupported", ["std_msgs/String"]],
    [[string], "unsupported", ["std_msgs/String"]],
  ])("%j is %s", (versions, status, unsupported) => {
    expect(topicSemanticSupport({ versions })).toEqual({
      status,
      unsupportedSchemaNames: unsupported,
    });
  });
});

describe("the pattern tree", () => {
  it("lets a pattern that matches one topic of its own name stand for it", () => {
    const rows = buildTopicPatternRows(
      [
        table(["/cam/front"], [{ topic: "/cam/front", matchedIndices: [0], versions: [image] }], {
          "/cam/front": { earliestDataStart: "2026-02-01T00:00:00Z" },
        }),
      ],
      date,
    );
    // One row instead of two: the topic row is folded into its pattern, which takes over the
    // topic's date.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      kind: "pattern",
      isResolvedTopic: true,
      value: "/cam/front",
      firstIndexedDate: "day 2026-02-01",
      isLastPattern: true,
      numMatchingTopics: 1,
    });
    // The name holds no character special to regular expressions, so only the two anchors are
    // added; the slash stays as it is.
    expect(topicPatternForm("/cam/front")).toBe("^/cam/front$");
  });

  it("lists matching topics sorted, the unsupported ones in one row, the earliest date and failures", () => {
    // Results are given out of alphabetical order, and nothing matches index 1, so /lidar ends up
    // as a pattern without topics.
    const rows = buildTopicPatternRows(
      [
        table(
          ["/cam/.*", "/lidar"],
          [
            { topic: "/cam/rear", matchedIndices: [0], versions: [image] },
            { topic: "/cam/front", matchedIndices: [0], versions: [image, string] },
            { topic: "/cam/info", matchedIndices: [0], versions: [string] },
          ],
          {
            "/cam/rear": {
              earliestDataStart: "2026-03-01T00:00:00Z",
              failures: { failedRecordingCount: 2, dominantErrorCode: "decode-failed" },
            },
            "/cam/front": {
              earliestDataStart: "2026-01-15T00:00:00Z",
              failures: { failedRecordingCount: 5, dominantErrorCode: "decode-failed" },
            },
            "/cam/info": {
              failures: { failedRecordingCount: 1, dominantErrorCode: "decode-failed" },
            },
          },
        ),
      ],
      date,
    );
    // Sorting applies to the topics under a pattern; the patterns keep their configured order. The
    // unsupported row comes after the topic rows of its group and has an empty value.
    expect(rows.map((row) => [row.kind, row.value])).toEqual([
      ["pattern", "/cam/.*"],
      ["topic", "/cam/front"],
      ["topic", "/cam/rear"],
      ["unsupportedTopics", ""],
      ["pattern", "/lidar"],
    ]);
    // The failed counts are 2, 5 and 1. The row shows the largest, 5, and not the sum of 8,
    // because one recording may have failed for several topics; with more than one failing topic
    // that is a lower bound. The unsupported /cam/info counts among the three matches.
    expect(rows[0]).toMatchObject({
      id: "cfg_0",
      numMatchingTopics: 3,
      firstIndexedDate: "day 2026-01-15",
      failedRecordingCount: 5,
      isFailedRecordingCountLowerBound: true,
      dominantErrorCode: "decode-failed",
      isLastPattern: false,
    });
    expect(rows[1]).toMatchObject({ id: "cfg_0_0", support: { status: "partiallySupported" } });
    expect(rows[3]).toMatchObject({ id: "cfg_0_unsupported", topicNames: ["/cam/info"] });
    // The last path element carries the group key as a prefix, which keeps the unsupported rows of
    // different patterns apart.
    expect(rows[3]!.path.at(-1)).toBe(`${rows[0]!.path[0]}:unsupported`);
    expect((rows[4] as PatternRow).numMatchingTopics).toBe(0);
  });

  // A code is shown only if every failing topic reports the same one. Either a second code or a
  // missing one is enough to leave it out.
  it.each([
    ["different codes", ["decode-failed", "input-malformed"]],
    ["a failing topic without a code", ["decode-failed", undefined]],
  ])("gives no explanation for %s", (_name, codes) => {
    const rows = buildTopicPatternRows(
      [
        table(
          ["/a.*"],
          codes.map((_, index) => ({
            topic: `/a${index}`,
            matchedIndices: [0],
            versions: [image],
          })),
          Object.fromEntries(
            codes.map((code, index) => [
              `/a${index}`,
              { failures: { failedRecordingCount: 1, dominantErrorCode: code ?? null } },
            ]),
          ),
        ),
      ],
      date,
    );
    // Two topics fail with one recording each, so the count is 1 and marked as a lower bound.
    expect(rows[0]).toMatchObject({
      failedRecordingCount: 1,
      isFailedRecordingCountLowerBound: true,
    });
    expect((rows[0] as PatternRow).dominantErrorCode).toBeUndefined();
  });

  // The number of matches must be undefined rather than 0, since 0 would claim that the search had
  // found nothing.
  it("shows only the pattern while its topic search is pending", () => {
    const pending = {
      ...table(["/a"], []),
      topicSearch: { isPending: true, isPlaceholderData: false },
    };
    const rows = buildTopicPatternRows([pending], date);
    expect(rows).toHaveLength(1);
    expect((rows[0] as PatternRow).numMatchingTopics).toBeUndefined();
  });
});

describe("visual search availability", () => {
  const supported = { id: "s1", supportsSemanticIndexing: true };
  // Handed in as the site check, so these cases do not depend on the default one.
  const test = (site: { supportsSemanticIndexing?: boolean }) =>
    site.supportsSemanticIndexing === true;
  // The cases follow the order of precedence. With the flag off, for example, the answer is
  // featureDisabled although no table exists, which would otherwise read as notConfigured. Tables
  // of other projects do not count.
  it.each([
    ["sites loading", undefined, true, [], "p", { state: "loading" }],
    [
      "no supported site",
      [{ id: "s0" }],
      true,
      [],
      "p",
      { state: "requiresAccess", reason: "noSupportedSite" },
    ],
    [
      "the flag off",
      [supported],
      false,
      [],
      "p",
      { state: "requiresAccess", reason: "featureDisabled" },
    ],
    ["tables loading", [supported], true, undefined, "p", { state: "loading" }],
    [
      "a table enabled",
      [supported],
      true,
      [{ projectId: "p", isEnabledForSearch: true }],
      "p",
      { state: "ready" },
    ],
    [
      "a table not enabled",
      [supported],
      true,
      [{ projectId: "p", isEnabledForSearch: false }],
      "p",
      { state: "requiresAccess", reason: "indexDisabled" },
    ],
    [
      "another project's table only",
      [supported],
      true,
      [{ projectId: "q", isEnabledForSearch: true }],
      "p",
      { state: "notConfigured" },
    ],
  ] as const)("with %s", (_name, sites, flag, configs, projectId, expected) => {
    expect(
      visualSearchAvailability({
        semanticSearchFlag: flag,
        sites,
        embeddingConfigs: configs,
        projectId,
        siteSupportsSemanticIndexing: test,
      }),
    ).toEqual(expected);
  });
});

// No site check is passed here, so the default decides: either the semanticSearch capability or
// supportsSemanticIndexing set to true is enough, while the plain search capability is not.
it.each([
  [[{ id: "s1", capabilities: ["semanticSearch"] }], { state: "ready" }],
  [[{ id: "s1", supportsSemanticIndexing: true }], { state: "ready" }],
  [
    [{ id: "s1", capabilities: ["search"] }],
    { state: "requiresAccess", reason: "noSupportedSite" },
  ],
] satisfies [
  { id: string; capabilities?: string[]; supportsSemanticIndexing?: boolean }[],
  object,
][])("reads the sites' own report of semantic indexing by default (%j)", (sites, state) => {
  const configs = [{ projectId: "p", isEnabledForSearch: true }];
  expect(
    visualSearchAvailability({
      semanticSearchFlag: true,
      sites,
      embeddingConfigs: configs,
      projectId: "p",
    }),
  ).toEqual(state);
});

describe("backfill jobs", () => {
  // Without a finish time the job is running whatever else it holds. An outcome outside the known
  // three, such as "partial", falls back to "finished".
  it.each([
    [{ finishedAt: null, outcome: null }, "running"],
    [{ finishedAt: "2026-01-01T00:00:00Z", outcome: "completed" }, "completed"],
    [{ finishedAt: "2026-01-01T00:00:00Z", outcome: "cancelled" }, "cancelled"],
    [{ finishedAt: "2026-01-01T00:00:00Z", outcome: "failed" }, "failed"],
    [{ finishedAt: "2026-01-01T00:00:00Z", outcome: "partial" }, "finished"],
  ])("%j is %s", (job, state) => {
    expect(backfillJobState(job)).toBe(state);
  });

  // Job a is listed as unfinished and c is not listed at all, so both still count as stopping; b
  // has a finish time and drops out.
  it("counts a job as stopping until the list shows it finished", () => {
    const asked = new Set(["a", "b", "c"]);
    const jobs = [
      { id: "a", finishedAt: null },
      { id: "b", finishedAt: "2026-01-01T00:00:00Z" },
    ];
    expect(stoppingJobs(asked, jobs)).toEqual(["a", "c"]);
  });

  // The lookup takes a model id, not the specifier of the catalog entry, and an unknown id gives
  // undefined instead of throwing.
  it("finds a model by its id", () => {
    expect(embeddingModelId("siglip-so400m-regions")?.thumbnailSize).toEqual({
      maxWidth: 512,
      maxHeight: 512,
    });
    expect(embeddingModelId("nope")).toBeUndefined();
  });
});

describe("the pattern tree over the topic search's own records", () => {
  it("counts a topic with two schema versions once and judges its support from both", () => {
    // The input has one record per topic and schema, with schemaName directly on it. The two /cam
    // records must be merged into one result with two versions.
    const results = indexingTopicSearchResults({
      topics: [
        { topic: "/cam", matchedIndices: [0], ...image },
        { topic: "/cam", matchedIndices: [0], ...string },
        { topic: "/other", matchedIndices: [1], ...image },
      ],
    });
    const rows = buildTopicPatternRows([table(["/c.*", "/o.*"], results)], date);
    const patterns = rows.filter((row): row is PatternRow => row.kind === "pattern");
    // Without the merge the first pattern would count 2 topics, and /cam would appear once as
    // supported and once as unsupported.
    expect(patterns.map((row) => row.numMatchingTopics)).toEqual([1, 1]);
    expect(rows.find((row) => row.kind === "topic" && row.value === "/cam")).toMatchObject({
      support: { status: "partiallySupported", unsupportedSchemaNames: ["std_msgs/String"] },
    });
  });
});
