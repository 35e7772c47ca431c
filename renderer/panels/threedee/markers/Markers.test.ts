// The markers scene extension over a bag of markers written by genpy and Debian's rosbag and read
// by our bag reader: every type is drawn, DELETE, DELETEALL and lifetimes remove markers.
import { beforeAll, describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { FakeSharedResolver, makeTestRenderer } from "../test-support/sceneTestKit";
import { Markers } from "./Markers";
import { MARKER_CLASSES } from "./MarkerPool";
import { markerBagEvents } from "./test-support/markerBag";

let events: MessageEvent[];
// The bag is read once and its events are shared by the tests, so a test that needs a different
// message spreads a copy instead of editing the event.
beforeAll(async () => {
  events = await markerBagEvents();
}, 60_000);

const SEC = 1_000_000_000n;
/**
 * Base time in nanoseconds, as a bigint because the value is beyond what a number holds exactly.
 * The markers' stamps and lifetimes are checked relative to it.
 */
const T0 = 1_700_000_000n * SEC;

/**
 * Builds a separate renderer and `Markers` for each test, so pools, errors and settings do not
 * carry over from one to the next.
 */
function setup(config = {}) {
  const shared = new FakeSharedResolver();
  shared.tree.getOrCreateFrame("map");
  const { renderer } = makeTestRenderer({ config, shared });
  const markers = new Markers(renderer);
  renderer.scene.add(markers);
  const feed = (list: readonly MessageEvent[]) => {
    // Groups the events by schema name, keeping their order within a schema, which is the batch
    // form `processMessages` takes.
    const bySchema = new Map<string, MessageEvent[]>();
    for (const event of list)
      bySchema.set(event.schemaName, [...(bySchema.get(event.schemaName) ?? []), event]);
    markers.processMessages({
      batch: { bySchema },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  };
  // One time serves as both render time and playback clock, so a single call places the markers
  // and expires those that are due.
  const frame = (now: bigint) => markers.startFrame(now, "map", "map", now);
  return { renderer, markers, feed, frame };
}

describe("markers from a bag", () => {
  it("draws a renderable of the right class for every marker type", () => {
    const { markers, feed } = setup();
    feed(events.slice(0, 1));
    // 14 markers over 11 distinct types, so some types occur more than once.
    expect(markers.markerCount()).toBe(14);
    const types = new Set([...markers.renderables.values()].map((r) => r.userData.marker.type));
    // The comparator is needed because the default sort compares as text and would put 11 before
    // 2.
    expect([...types].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11]);
    for (const renderable of markers.renderables.values()) {
      expect(renderable).toBeInstanceOf(MARKER_CLASSES.get(renderable.userData.marker.type)!);
    }
  });

  it("removes a deleted marker, an expired marker after its lifetime and everything on DELETEALL", () => {
    const { markers, feed, frame } = setup();
    feed(events.slice(0, 1));
    const names = () =>
      [...markers.renderables.values()].map(
        (r) => `${r.userData.marker.ns}:${r.userData.marker.id}`,
      );
    expect(names()).toEqual(expect.arrayContaining(["doomed:13", "doomed:14"]));
    // The second message deletes `doomed:13` directly, without a frame in between.
    feed(events.slice(1, 2));
    expect(names()).not.toContain("doomed:13");
    // Expiry happens in `startFrame`, so the two frames bracket it: `doomed:14` is still there
    // half a second after T0 and gone at two seconds.
    frame(T0 + SEC / 2n);
    expect(names()).toContain("doomed:14");
    frame(T0 + 2n * SEC);
    expect(names()).not.toContain("doomed:14");
    // 14 markers less the deleted one and the expired one.
    expect(markers.markerCount()).toBe(12);
    feed(events.slice(2, 3));
    expect(markers.markerCount()).toBe(0);
    // Everything went back to the pool for reuse.
    expect(markers.markerPool.releasedCount(1)).toBeGreaterThan(0);
  });

  it("hides a namespace switched off in the topic settings", () => {
    const { markers, feed, frame } = setup({
      topics: { "/markers": { visible: true, namespaces: { doomed: { visible: false } } } },
    });
    feed(events.slice(0, 1));
    // Namespace visibility is applied per frame, not when a message arrives, so the check needs a
    // frame first.
    frame(T0);
    for (const renderable of markers.renderables.values()) {
      // The second argument of `expect` names the marker in a failure message.
      expect(renderable.visible, renderable.name).toBe(renderable.userData.marker.ns !== "doomed");
    }
  });

  it("reports an unknown marker type on its topic and draws nothing for it", () => {
    const { renderer, markers, feed } = setup();
    // Takes a real marker and overrides its action, so that it is added instead of deleted, and
    // its type, so that no class is found for it.
    const bad = {
      ...events[1]!,
      message: {
        markers: [
          { ...(events[1]!.message as { markers: object[] }).markers[0], action: 0, type: 42 },
        ],
      },
    };
    feed([bad]);
    expect(markers.markerCount()).toBe(0);
    expect(renderer.settings.errors.errorAtPath(["topics", "/markers"])).toMatch(
      /Unknown marker type 42/,
    );
  });

  it("places frame-locked markers with the frame at render time and the others at their stamp", () => {
    const { renderer, markers, feed, frame } = setup();
    const calls: [bigint, bigint][] = [];
    // Bound to the resolver because the method is called detached below. The wrapper records the
    // times and still delegates, so placement really runs.
    const apply = renderer.tfResolver.apply.bind(renderer.tfResolver);
    renderer.tfResolver.apply = (out, input, frameId, fixed, src, dst, srcTime) => {
      calls.push([dst, srcTime]);
      return apply(out, input, frameId, fixed, src, dst, srcTime);
    };
    // The lock flag is set explicitly on both markers, so the result does not depend on what the
    // bag holds.
    const array = events[0]!.message as { markers: { frame_locked: boolean }[] };
    feed([
      {
        ...events[0]!,
        message: {
          markers: [
            { ...array.markers[1], frame_locked: true },
            { ...array.markers[2], frame_locked: false },
          ],
        },
      },
    ]);
    frame(T0 + 5n * SEC);
    expect(markers.markerCount()).toBe(2);
    // Both markers are placed for the frame time T0 + 5 s. The locked one also takes its source
    // pose at that time, the other at its stamp T0.
    expect(calls).toEqual(
      expect.arrayContaining([
        [T0 + 5n * SEC, T0 + 5n * SEC],
        [T0 + 5n * SEC, T0],
      ]),
    );
  });
});
