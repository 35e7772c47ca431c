// The data-loading model: who causes each read through the derived topics of the player's
// stages, and rates and totals carried from round to round of one load only.
import { describe, expect, it } from "vitest";
import type { DataLoadingSnapshot } from "../../pipeline";
import type { DataLoadingDebugInfo } from "../../sources";
import {
  TRANSFORMS_CONSUMER_ID,
  UNATTRIBUTED_CONSUMER_ID,
  attributeKeyToConsumers,
  computeDataLoadingView,
  groupRowsByTopic,
  type DataLoadingView,
} from "./computeDataLoadingView";

/**
 * Wraps the id so that an expectation can tell a resolved panel title from the bare panel id.
 */
const title = (panelId: string) => `title of ${panelId}`;

/**
 * Builds a snapshot from only the parts a test cares about. Snapshots without a playerId all
 * belong to "p1", so rounds built from them count as one load, and a test has to name another id
 * to start a new one.
 */
function snapshot(parts: {
  debugInfo?: DataLoadingDebugInfo;
  playerId?: string;
  subscribers?: Record<string, { keys: string[]; panelId?: string }>;
  ranges?: { topicKey: string; ownerId?: string }[];
}): DataLoadingSnapshot {
  const subscriptionsById = new Map<string, { topic: string; key: string }[]>();
  const panelIdBySubscriberId = new Map<string, string>();
  for (const [id, { keys, panelId }] of Object.entries(parts.subscribers ?? {})) {
    // The topic is the key without a leading capital-letter prefix: "B:/gps" would give "/gps",
    // while "/b" has no prefix and is its own topic.
    subscriptionsById.set(
      id,
      keys.map((key) => ({ key, topic: key.replace(/^[A-Z]+:/, "") })),
    );
    // A subscriber without a panel still has its subscriptions recorded. The transform store is
    // given this way, under its consumer id as the subscriber id.
    if (panelId != undefined) panelIdBySubscriberId.set(id, panelId);
  }
  // Without debug information the property is left out altogether, not set to undefined; the view
  // has to report that state as unavailable.
  return {
    ...(parts.debugInfo != undefined ? { debugInfo: parts.debugInfo } : {}),
    playerId: parts.playerId ?? "p1",
    subscriptionsById,
    panelIdBySubscriberId,
    rangeSubscriptionRecords: (parts.ranges ?? []).map((record) => ({
      ...record,
      payload: { topic: record.topicKey, key: record.topicKey },
    })),
  };
}

/**
 * Maps each input key to the keys the layer derives from it, so { "/a": ["/b"] } means that
 * reading "/a" serves subscribers of "/b". Both kinds of read get the same mapping, and the tests
 * need not care which one they ask for.
 */
const scriptLayer = (derived: Record<string, string[]>) => ({
  layer: "user-scripts",
  currentFrame: new Map(Object.entries(derived)),
  range: new Map(Object.entries(derived)),
});

describe("attributeKeyToConsumers", () => {
  // In the self-deriving case the panel subscribes to "/a" itself, so the one expected cause has
  // an empty via. Neither "/a" to "/a" nor "/a" to "/b" to "/a" may add a second cause or a longer
  // chain.
  it.each([
    {
      name: "a read no panel subscribes to is unattributed",
      snap: snapshot({ debugInfo: { layers: [], cursors: [] } }),
      key: "/odom",
      expected: [{ consumerId: UNATTRIBUTED_CONSUMER_ID, via: [] }],
    },
    {
      name: "a read only the transform store subscribes to goes to it",
      snap: snapshot({
        debugInfo: { layers: [], cursors: [] },
        subscribers: { [TRANSFORMS_CONSUMER_ID]: { keys: ["/tf"] } },
      }),
      key: "/tf",
      expected: [{ consumerId: TRANSFORMS_CONSUMER_ID, via: [] }],
    },
    {
      name: "a user script's input goes to the panels of its output, through the script",
      snap: snapshot({
        debugInfo: { layers: [scriptLayer({ "/a": ["/b"] })], cursors: [] },
        subscribers: { s1: { keys: ["/b"], panelId: "Plot!1" } },
      }),
      key: "/a",
      expected: [
        {
          consumerId: "Plot!1",
          consumer: "title of Plot!1",
          via: [{ key: "/b", topic: "/b", layer: "user-scripts" }],
        },
      ],
    },
    {
      name: "a layer that derives a key from itself does not loop",
      snap: snapshot({
        debugInfo: { layers: [scriptLayer({ "/a": ["/a", "/b"], "/b": ["/a"] })], cursors: [] },
        subscribers: { s1: { keys: ["/a"], panelId: "Raw!1" } },
      }),
      key: "/a",
      expected: [{ consumerId: "Raw!1", via: [] }],
    },
    {
      name: "range reads go to the owners of the range subscriptions",
      snap: snapshot({
        debugInfo: { layers: [], cursors: [] },
        ranges: [{ topicKey: "B:/gps", ownerId: "map!1" }],
      }),
      key: "B:/gps",
      kind: "range" as const,
      expected: [{ consumerId: "map!1", via: [] }],
    },
  ])("$name", ({ snap, key, kind, expected }) => {
    // Only the range case names a kind; the others fall back to the current-frame read.
    const causes = attributeKeyToConsumers(key, kind ?? "currentFrame", snap, title);
    // The number and order of causes must match exactly, but each cause is compared only in the
    // fields its case lists, so most cases can leave out the consumer's title.
    expect(causes).toEqual(expected.map((cause) => expect.objectContaining(cause)));
  });

  // The first layer leads from "/a" to "/b", where the plot is found, and the second leads back to
  // "/a". A walk that did not notice the return would run forever or list the plot again on each
  // lap.
  it("a cycle across two layers ends, each consumer reached once per chain", () => {
    const snap = snapshot({
      debugInfo: {
        layers: [scriptLayer({ "/a": ["/b"] }), scriptLayer({ "/b": ["/a"] })],
        cursors: [],
      },
      subscribers: { s1: { keys: ["/b"], panelId: "Plot!1" } },
    });
    const causes = attributeKeyToConsumers("/a", "currentFrame", snap, title);
    expect(causes.map((cause) => cause.consumerId)).toEqual(["Plot!1"]);
  });
});

describe("groupRowsByTopic", () => {
  it("counts panels only, and shares cause-tree nodes of the same path", () => {
    const causes = [
      { consumerId: "Plot!1", consumer: "Plot", via: [{ key: "/b", topic: "/b", layer: "s" }] },
      { consumerId: TRANSFORMS_CONSUMER_ID, consumer: "Transforms", via: [] },
    ];
    // The B row comes first and has no total, so the group has to order the slots itself and cope
    // with a missing figure.
    const [group] = groupRowsByTopic([
      {
        key: "B:/a",
        topic: "/a",
        comparisonSlot: "B",
        bytesPerSecond: 2,
        totalBytes: undefined,
        causes,
      },
      { key: "A:/a", topic: "/a", comparisonSlot: "A", bytesPerSecond: 3, totalBytes: 10, causes },
    ]);
    // Rates add up as 2 + 3 = 5. The missing total does not spoil the sum, which stays 10, and of
    // the two consumers the transform store is not counted as a panel.
    expect(group).toMatchObject({
      comparisonSlots: ["A", "B"],
      bytesPerSecond: 5,
      totalBytes: 10,
      consumerCount: 1,
    });
    // Both rows carry the same two causes, which makes two roots and not four, each node marked
    // with both slots. The plot hangs below "/b" because its via has that step; the transform
    // store has an empty via and is a root itself.
    expect(group!.causeTree).toMatchObject([
      { label: "/b", layer: "s", comparisonSlots: ["A", "B"], children: [{ label: "Plot" }] },
      { label: "Transforms", layer: "" },
    ]);
  });
});

describe("computeDataLoadingView", () => {
  // One playhead cursor whose keys all carry the same byte counter. The counter is a running
  // total, so a rate comes from the difference between two rounds.
  const playhead = (bytes: number, keys = ["/odom"]) =>
    ({
      layers: [],
      cursors: [{ cursor: "playhead", keys, bytesByKey: new Map(keys.map((key) => [key, bytes])) }],
    }) satisfies DataLoadingDebugInfo;

  // Runs one round and hands it what the round before returned, since samples, maxima, totals and
  // the last heaviest topic travel through the arguments. An unavailable view has nothing to hand
  // on, which is how each test starts afresh.
  const next = (previous: DataLoadingView, snap: DataLoadingSnapshot, nowMs: number) =>
    computeDataLoadingView({
      snapshot: snap,
      nowMs,
      panelTitle: title,
      ...(previous.available
        ? {
            previousSamples: previous.samples,
            previousMaxBytesPerSecondByKey: previous.maxBytesPerSecondByKey,
            previousTotalBytesByCursorKey: previous.totalBytesByCursorKey,
            ...(previous.loadHeaviest ? { previousLoadHeaviest: previous.loadHeaviest } : {}),
          }
        : {}),
    });

  it("is unavailable without debug information", () => {
    expect(next({ available: false }, snapshot({}), 0)).toEqual({ available: false });
  });

  it("takes rates from counters and keeps maxima and totals within one load", () => {
    // The first round has a single sample and so no rate yet. The second gives (3000 - 1000) bytes
    // over 1 s, which is the maximum that the slower third round must not lower.
    let view = next({ available: false }, snapshot({ debugInfo: playhead(1000) }), 0);
    view = next(view, snapshot({ debugInfo: playhead(3000) }), 1000);
    view = next(view, snapshot({ debugInfo: playhead(3500) }), 2000);
    // Narrows the union to its available form, so that the fields below can be read, and stops the
    // test with a clear message otherwise.
    if (!view.available) throw new Error("unavailable");
    const [cursor] = view.cursors;
    // 2500 bytes over the last 2 s, and the 2000 B/s of the first second stays the maximum.
    expect(cursor).toMatchObject({ cursor: "playhead", bytesPerSecond: 1250, totalBytes: 3500 });
    expect(cursor!.maxBytesPerSecond).toBe(2000);
    expect(view.heaviest).toMatchObject({ topic: "/odom", bytesPerSecond: 1250 });
    expect(view.heaviestIsLastLoad).toBe(false);
  });

  it("a new player id discards samples, maxima, totals and the last load's heaviest", () => {
    let view = next({ available: false }, snapshot({ debugInfo: playhead(1000) }), 0);
    view = next(view, snapshot({ debugInfo: playhead(9000) }), 1000);
    // The counter falls from 9000 to 500 because another player has begun its own count. Comparing
    // across the change would give a negative rate, so only the new sample may remain and there is
    // no rate or maximum yet.
    view = next(view, snapshot({ debugInfo: playhead(500), playerId: "p2" }), 2000);
    if (!view.available) throw new Error("unavailable");
    expect(view.samples).toHaveLength(1);
    expect(view.cursors[0]).toMatchObject({ bytesPerSecond: undefined, totalBytes: 500 });
    expect(view.cursors[0]!.maxBytesPerSecond).toBeUndefined();
    expect(view.heaviestIsLastLoad).toBe(false);
  });

  it("when nothing reads any more, shows the last load's heaviest", () => {
    let view = next({ available: false }, snapshot({ debugInfo: playhead(0) }), 0);
    view = next(view, snapshot({ debugInfo: playhead(4000) }), 1000);
    // The counter stands still between 1000 and 3500 ms. If the reading at 0 ms still counted, the
    // rate would be about 1143 B/s and the topic would look as if it were being read.
    view = next(view, snapshot({ debugInfo: playhead(4000) }), 3500);
    if (!view.available) throw new Error("unavailable");
    expect(view.heaviestIsLastLoad).toBe(true);
    // This is the rate of the second round, 4000 bytes over 1 s, kept after reading stopped.
    expect(view.heaviest).toMatchObject({ topic: "/odom", bytesPerSecond: 4000 });
  });

  it("counts subscribed keys and fetched keys, and says whether the source counts bytes", () => {
    // The two counts are equal but cover different keys: "/a" and "/c" are subscribed, the latter
    // by a range subscription, while "/a" and "/b" are fetched. The cursor has no bytesByKey,
    // which is what marks the source as not counting bytes.
    const view = next(
      { available: false },
      snapshot({
        debugInfo: { layers: [], cursors: [{ cursor: "playhead", keys: ["/a", "/b"] }] },
        subscribers: { s1: { keys: ["/a"], panelId: "Raw!1" } },
        ranges: [{ topicKey: "/c", ownerId: "Plot!1" }],
      }),
      0,
    );
    expect(view).toMatchObject({
      available: true,
      subscribedTopicCount: 2,
      fetchedUpstreamCount: 2,
      sourceRatesAvailable: false,
    });
  });
});
