// What a search hit previews: selections from its topics and the query, the match predicate of
// the previewed topics, the preview instant of a target, and the coverage instant of a device.
import { describe, expect, it } from "vitest";
import type { SearchHit, SearchPredicate } from "../../../vantql";
import { distributeMetadataPairs } from "../details/distributeMetadataPairs";
import {
  buildSearchHitPreviewTarget,
  coveragePreviewTime,
  deviceCoverageByDevice,
  matchPredicateForTopics,
  searchHitPreviewSelections,
  type SchemaTopic,
} from "./searchHitPreviews";

/**
 * A hit in a single recording, five minutes long; its midpoint is 10:02:30. Each test overrides
 * only the fields it is about.
 */
const hit = (fields: Partial<SearchHit>): SearchHit => ({
  recordingId: ["rec_1"],
  start: "2026-01-01T10:00:00.000Z",
  end: "2026-01-01T10:05:00.000Z",
  ...fields,
});

/**
 * One topic per kind of schema, so the expected kind follows from the topic alone unless the query
 * or a best match steps in.
 */
const topics: SchemaTopic[] = [
  { topic: "/cam", schemaName: "sensor_msgs/Image" },
  { topic: "/video", schemaName: "foxglove.CompressedVideo" },
  { topic: "/speed", schemaName: "std_msgs/Float64" },
  { topic: "/odom", schemaName: "nav_msgs/Odometry" },
  { topic: "/plan", schemaName: "nav_msgs/Path" },
];

/**
 * Asks for `twist.linear.x` greater than 2 on `/odom`; the value is a string even though the field
 * is numeric.
 */
const odomQuery: SearchPredicate = {
  type: "message",
  topic: "/odom",
  selectorPath: [
    { kind: "field", field: "twist" },
    { kind: "field", field: "linear" },
    { kind: "field", field: "x" },
  ],
  op: "gt",
  value: "2",
};

describe("the selections a hit previews", () => {
  // Each row gives the hit's topics, its best match and the expected kinds with their topics. The
  // same `/odom` query is passed in every row, yet it adds a plot only in the last: in the row of
  // three topics, the best match `/cam` decides the kind, moves to the front and leaves `/odom`
  // and `/speed` in their order.
  it.each([
    ["an image topic as an image", ["/cam"], undefined, [["image", ["/cam"]]]],
    ["a video topic as a video", ["/video"], undefined, [["video", ["/video"]]]],
    ["a path topic as a path", ["/plan"], undefined, [["path", ["/plan"]]]],
    [
      "three topics as one image of all, best match first",
      ["/odom", "/cam", "/speed"],
      "/cam",
      [["image", ["/cam", "/odom", "/speed"]]],
    ],
    [
      "a queried numeric field as its messages beside a plot",
      ["/odom"],
      undefined,
      [
        ["rawMessage", ["/odom"]],
        ["plot", ["/odom"]],
      ],
    ],
  ] as const)("%s", (_name, hitTopics, best, expected) => {
    const selections = searchHitPreviewSelections(
      hit({ topics: [...hitTopics], ...(best ? { bestMatchTopic: best } : {}) }),
      { availableTopics: topics, queryPredicate: odomQuery },
    );
    // Only kinds and topics are compared, so a change to the entries of a selection would not show
    // up here.
    expect(selections.map((each) => [each.kind, each.topics])).toEqual(expected);
  });

  it("gives no selection for a pinned plot of a topic the hit neither matched nor has", () => {
    // `/odom` is missing from both the hit and the available topics, so the pinned plot has
    // nothing to draw on. The result is empty: the pin is not replaced by a preview of `/cam`,
    // which the hit does have.
    const selections = searchHitPreviewSelections(hit({ topics: ["/cam"] }), {
      availableTopics: topics.filter((each) => each.topic !== "/odom"),
      queryPredicate: odomQuery,
      selectedTopicOptions: [{ topic: "/odom", kind: "plot" }],
    });
    expect(selections).toEqual([]);
  });
});

describe("the match predicate of the previewed topics", () => {
  it("keeps only the message predicates on its topics; an or with another topic reduces to one side", () => {
    const predicate: SearchPredicate = {
      type: "or",
      left: odomQuery,
      right: { type: "message", topic: "/other", selectorPath: [], op: "is-not-null" },
    };
    // The side on `/other` is dropped and the `or` with it, leaving the bare comparison. The
    // result carries no topic and has the type `predicate` instead of `message`.
    expect(matchPredicateForTopics(predicate, new Set(["/odom"]))).toEqual({
      type: "predicate",
      op: "gt",
      selectorPath: odomQuery.selectorPath,
      value: "2",
    });
    // Neither side is on `/cam`, so nothing is left, and that is undefined rather than an empty
    // predicate.
    expect(matchPredicateForTopics(predicate, new Set(["/cam"]))).toBeUndefined();
  });
});

describe("the preview instant of a hit's target", () => {
  // The candidate instants all differ, so each row shows which one won: best match 10:02:00,
  // midpoint 10:02:30, preview time 10:04:00, resolved range start 10:01:00. Raw messages take the
  // midpoint although the hit has a best match, and a preview time outranks the best match for
  // images.
  it.each([
    ["an image at the best match", "image", {}, "2026-01-01T10:02:00.000Z", "bestMatch"],
    [
      "raw messages at the bucket midpoint",
      "rawMessage",
      {},
      "2026-01-01T10:02:30.000Z",
      "bucketMidpoint",
    ],
    [
      "the user's preview time",
      "image",
      { previewTime: new Date("2026-01-01T10:04:00Z") },
      "2026-01-01T10:04:00.000Z",
      "previewTime",
    ],
    [
      "a source resolved to a recording ignores the preview time and starts at the range",
      "image",
      {
        previewTime: new Date("2026-01-01T10:04:00Z"),
        sourceResolution: {
          status: "resolved" as const,
          source: { recordingId: "rec_9" },
          start: new Date("2026-01-01T10:01:00Z"),
          end: new Date("2026-01-01T10:03:00Z"),
        },
      },
      "2026-01-01T10:01:00.000Z",
      "rangeStart",
    ],
  ] as const)("%s", (_name, kind, options, seekTo, seekToSource) => {
    const target = buildSearchHitPreviewTarget(
      hit({ topics: ["/cam"], bestMatchTime: "2026-01-01T10:02:00Z" }),
      { kind, topics: ["/cam"] },
      { ...options, queryPredicate: odomQuery },
    );
    expect(target?.stream.seekTo.toISOString()).toBe(seekTo);
    expect(target?.stream.seekToSource).toBe(seekToSource);
  });

  // The first target fails on its two recordings, although it has a topic. The second uses the
  // default single recording, so only the empty topic list can be the cause.
  it("has no target without a source (several recordings) or without topics", () => {
    expect(
      buildSearchHitPreviewTarget(hit({ recordingId: ["a", "b"] }), {
        kind: "image",
        topics: ["/cam"],
      }),
    ).toBeUndefined();
    expect(buildSearchHitPreviewTarget(hit({}), { kind: "image", topics: [] })).toBeUndefined();
  });
});

describe("the coverage instant of a device", () => {
  it("takes the intersection that ends latest, never a failed import's", () => {
    // Against the window below, the first range overlaps from 10:20 to 10:30 and the second from
    // 11:00 to 11:10. The last entry has a start that cannot be parsed and must not disturb the
    // result.
    const coverage = deviceCoverageByDevice([
      { deviceId: "dev_1", start: "2026-01-01T10:00:00Z", end: "2026-01-01T10:30:00Z" },
      { deviceId: "dev_1", start: "2026-01-01T11:00:00Z", end: "2026-01-01T11:20:00Z" },
      {
        deviceId: "dev_1",
        start: "2026-01-01T11:00:00Z",
        end: "2026-01-01T12:00:00Z",
        importStatus: "failed",
      },
      { deviceId: "dev_1", start: "bad", end: "2026-01-01T12:00:00Z" },
    ]);
    const window = {
      start: new Date("2026-01-01T10:20:00Z"),
      end: new Date("2026-01-01T11:10:00Z"),
    };
    // The second overlap ends latest, at 11:10:00, and the instant lies one second before that
    // end.
    expect(coveragePreviewTime("dev_1", window, coverage)?.toISOString()).toBe(
      "2026-01-01T11:09:59.000Z",
    );
    // A device without coverage gives undefined, not a fallback taken from the window.
    expect(coveragePreviewTime("dev_2", window, coverage)).toBeUndefined();
  });
});

describe("metadata pairs under a budget", () => {
  it("shows the matching pairs of every record first, then the others, up to the budget", () => {
    // Only the key `site` gets the value `lab`; any other key gets `x`, so it does not match the
    // query.
    const record = (name: string, keys: string[]) => ({
      name,
      metadata: Object.fromEntries(keys.map((k) => [k, k === "site" ? "lab" : "x"])),
    });
    const recordings = [
      {
        id: "r1",
        metadata: [
          record("a", ["site", "k1", "k2", "k3", "k4", "k5", "k6", "k7"]),
          record("b", ["site", "k8", "k9"]),
        ],
      },
      {
        id: "r2",
        metadata: [
          record("c", [
            "site",
            "site2",
            "k10",
            "k11",
            "k12",
            "k13",
            "k14",
            "k15",
            "k16",
            "k17",
            "k18",
            "k19",
            "k20",
          ]),
        ],
      },
    ];
    // The helper gave `site2` the value `x`; this makes it the second matching pair of record `c`,
    // and the fourth in all.
    recordings[1]!.metadata[0]!.metadata.site2 = "lab";
    const query = "site:lab site2:lab";
    const shown = distributeMetadataPairs(recordings, query, 10);
    // The totals count what exists, not what is shown: 8 + 3 + 13 pairs in three records, despite
    // the budget of 10.
    expect(shown.totalPairCount).toBe(24);
    expect(shown.totalGroupCount).toBe(3);
    const labels = shown.groups.flatMap((group) =>
      group.pairs.map((pair) => `${group.recordName}.${pair.label}`),
    );
    // The four matching pairs, then six others in record order; each group lists matches first.
    expect(labels).toEqual([
      "a.site",
      "a.k1",
      "a.k2",
      "a.k3",
      "a.k4",
      "a.k5",
      "a.k6",
      "b.site",
      "c.site",
      "c.site2",
    ]);
    // With no limit on the budget, all 24 pairs come back, so ordering the matches first neither
    // loses nor repeats a pair.
    expect(
      distributeMetadataPairs(recordings, query, Infinity).groups.flatMap((g) => g.pairs),
    ).toHaveLength(24);
  });
});
