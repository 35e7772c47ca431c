// The pose history's rule for buckets, breaks and capacity, and the path frame check, as tables of
// the cases a trail and a path meet.
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import type { FrameRef } from "../MessageFrameTree";
import { FakeSharedResolver, makeTestRenderer } from "../test-support/sceneTestKit";
import {
  appendPoseHistory,
  POSE_HISTORY_BUCKET_NS,
  type PoseHistory,
  type PoseHistoryEntry,
} from "./appendPoseHistory";
import { PATH_FRAME_IDS_ERROR, validatePathFrameIds } from "./validatePathFrameIds";

/**
 * Times are written as multiples of the bucket length, so 10n * B and 11n * B lie in neighbouring
 * buckets whatever that length is.
 */
const B = POSE_HISTORY_BUCKET_NS;

type Spec = {
  at: bigint;
  stamp?: bigint;
  frame?: FrameRef;
  body?: string;
  x?: number;
};

/**
 * The defaults let a case name only what it varies: the stamp follows the receive time and the
 * frames stay the same. `x` serves as the label by which a pose is recognised in the result.
 * `breakBefore` starts false, so a true in the result was set by the function under test.
 */
const entry = ({ at, stamp = at, frame = "map", body = "base_link", x = 0 }: Spec) =>
  ({
    receiveTime: at,
    messageTime: stamp,
    frameId: frame,
    bodyFrameId: body,
    pose: { position: { x, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
    breakBefore: false,
  }) satisfies PoseHistoryEntry;

/**
 * The default capacity is far above the number of poses in any table case, so no entry is lost
 * there for lack of room.
 */
function run(specs: Spec[], capacity = 100): PoseHistory {
  const history: PoseHistory = { entries: [], capacity };
  for (const spec of specs) appendPoseHistory(history, entry(spec));
  return history;
}

/**
 * Reduces each entry to its label and its break, the two things the cases compare.
 */
const summary = (history: PoseHistory) =>
  history.entries.map((e) => [e.pose.position.x, e.breakBefore]);

describe("appendPoseHistory", () => {
  // Each row gives a name, the poses in order of arrival and the expected pairs. In the
  // replacement row, pose 3 arrives 1 ns after pose 2, in the same bucket, and takes its place.
  // The result is [3, true]: the break came from the change from "map" to "odom" between poses 1
  // and 2, and it has to survive although pose 3 has the same frame as the pose it replaces.
  it.each<[string, Spec[], (number | boolean)[][]]>([
    [
      "two poses in one bucket leave one entry, the later",
      [
        { at: 10n * B, x: 1 },
        { at: 10n * B + B / 2n, x: 2 },
      ],
      [[2, false]],
    ],
    [
      "a pose received before the last entry changes nothing",
      [
        { at: 10n * B, x: 1 },
        { at: 9n * B, x: 2 },
      ],
      [[1, false]],
    ],
    [
      "poses of successive buckets are joined",
      [
        { at: 10n * B, x: 1 },
        { at: 11n * B, x: 2 },
        { at: 12n * B, x: 3 },
      ],
      [
        [1, false],
        [2, false],
        [3, false],
      ],
    ],
    [
      "a change of frame starts a new segment",
      [
        { at: 10n * B, x: 1 },
        { at: 11n * B, x: 2, frame: "odom" },
      ],
      [
        [1, false],
        [2, true],
      ],
    ],
    [
      "a change of body frame starts a new segment",
      [
        { at: 10n * B, x: 1 },
        { at: 11n * B, x: 2, body: "other_robot" },
      ],
      [
        [1, false],
        [2, true],
      ],
    ],
    [
      "the same frame id in another recording's tree starts a new segment",
      [
        { at: 10n * B, x: 1, frame: { frameId: "map", treeId: "A" } },
        { at: 11n * B, x: 2, frame: { frameId: "map", treeId: "B" } },
        { at: 12n * B, x: 3, frame: { frameId: "map", treeId: "B" } },
      ],
      [
        [1, false],
        [2, true],
        [3, false],
      ],
    ],
    [
      "a message stamped earlier than the last (a replayed log) starts a new segment",
      [
        { at: 10n * B, stamp: 5n * B, x: 1 },
        { at: 11n * B, stamp: 4n * B, x: 2 },
      ],
      [
        [1, false],
        [2, true],
      ],
    ],
    [
      "a last entry without a valid position is not joined to the next",
      [
        { at: 10n * B, x: Number.NaN },
        { at: 11n * B, x: 2 },
        { at: 12n * B, x: 3 },
      ],
      [
        [Number.NaN, false],
        [2, true],
        [3, false],
      ],
    ],
    [
      "a replacement in the bucket keeps the break of the entry it replaces",
      [
        { at: 10n * B, x: 1 },
        { at: 11n * B, x: 2, frame: "odom" },
        { at: 11n * B + 1n, x: 3, frame: "odom" },
      ],
      [
        [1, false],
        [3, true],
      ],
    ],
  ])("%s", (_name, specs, expected) => {
    // `toEqual` treats NaN as equal to NaN, which the row with the invalid position relies on.
    expect(summary(run(specs))).toEqual(expected);
  });

  it("drops the oldest entry once the history exceeds its capacity", () => {
    // Four poses in buckets 0 to 3 meet a capacity of 3, so the one with x = 0 is dropped. The new
    // oldest entry, x = 1, keeps its break value of false.
    const history = run(
      [0n, 1n, 2n, 3n].map((k) => ({ at: k * B, x: Number(k) })),
      3,
    );
    expect(summary(history)).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
  });
});

/**
 * An undefined pose frame leaves the pose's header out altogether, while an empty string gives a
 * header with an empty frame id. These are two different inputs to the check, and the table below
 * covers both.
 */
function pathEvent(frame: string, poseFrames: (string | undefined)[], slot?: string): MessageEvent {
  return {
    topic: "/plan",
    schemaName: "nav_msgs/Path",
    receiveTime: { sec: 1, nsec: 0 },
    sizeInBytes: 0,
    ...(slot != undefined && { comparisonSlot: slot }),
    message: {
      header: { frame_id: frame, stamp: { sec: 1, nsec: 0 } },
      poses: poseFrames.map((poseFrame) => ({
        ...(poseFrame != undefined && {
          header: { frame_id: poseFrame, stamp: { sec: 1, nsec: 0 } },
        }),
        pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      })),
    },
  };
}

describe("validatePathFrameIds", () => {
  // The settings path of the topic in `pathEvent`, under which the check files its error; the two
  // must name the same topic.
  const PATH = ["topics", "/plan"];

  it.each<[string, string, (string | undefined)[], boolean]>([
    ["poses with empty frame ids", "map", ["", "", ""], true],
    ["poses without headers", "map", [undefined, undefined], true],
    ["poses all in the header's frame", "map", ["map", "map"], true],
    ["no poses at all", "map", [], true],
    ["one pose in another frame", "map", ["map", "odom", "map"], false],
  ])("%s: %s", (_name, frame, poseFrames, ok) => {
    // A new renderer for each row, so that an error left by one row cannot show up in the next.
    const { renderer } = makeTestRenderer();
    expect(validatePathFrameIds(pathEvent(frame, poseFrames), renderer)).toBe(ok);
    // The return value and the stored error must agree: a rejected path leaves an error and an
    // accepted one leaves none.
    expect(renderer.settings.errors.hasError(PATH, PATH_FRAME_IDS_ERROR)).toBe(!ok);
  });

  it("reports the two frames in the error on the topic, and the next consistent path removes it", () => {
    const { renderer } = makeTestRenderer();
    validatePathFrameIds(pathEvent("map", ["map", "odom"]), renderer);
    // The header's frame is named first and the differing pose's frame second. The quotation marks
    // are curly, and the text must match exactly.
    expect(renderer.settings.errors.errorAtPath(PATH)).toBe(
      "Path poses must all have the same frame_id. “map” != “odom”",
    );
    // Uses the same renderer on purpose, since only there is an earlier error to remove.
    expect(validatePathFrameIds(pathEvent("map", ["map"]), renderer)).toBe(true);
    expect(renderer.settings.errors.errorAtPath(PATH)).toBeUndefined();
  });

  it("keeps the error of each compared recording apart", () => {
    const { renderer } = makeTestRenderer();
    validatePathFrameIds(pathEvent("map", ["odom"], "A"), renderer);
    // The consistent path of slot B must not clear the error that slot A left on the same topic.
    // Only the consistent path of A further down does that.
    validatePathFrameIds(pathEvent("map", ["map"], "B"), renderer);
    expect(renderer.settings.errors.hasError(PATH, PATH_FRAME_IDS_ERROR, "A")).toBe(true);
    validatePathFrameIds(pathEvent("map", ["map"], "A"), renderer);
    expect(renderer.settings.errors.hasError(PATH, PATH_FRAME_IDS_ERROR, "A")).toBe(false);
  });

  it("compares frames as the renderer names them: a leading slash of a known frame is no mismatch", () => {
    const shared = new FakeSharedResolver();
    // The frame has to be known to the tree before the renderer is asked about "/map", since the
    // case is about the slash of a known frame.
    shared.tree.getOrCreateFrame("map");
    const { renderer } = makeTestRenderer({ shared });
    // Checks the premise first, so that a change in how the renderer names frames fails here and
    // not as a puzzling result of the path check.
    expect(renderer.normalizeFrameId("/map")).toBe("map");
    expect(validatePathFrameIds(pathEvent("map", ["/map"]), renderer)).toBe(true);
  });
});
