// Laser scan topics over a renderer without a GPU: bearings, limits, batching, the stored colour
// choice, inspector details and the colour field error.
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import { FakeSharedResolver, makeTestRenderer } from "../test-support/sceneTestKit";
import type { LaserScanHistoryRenderable } from "./LaserScanHistoryRenderable";
import { LaserScans } from "./LaserScans";
import { normalizeLaserScan } from "./normalizeLaserScan";

/**
 * Drives the laser scan extension the way a panel does: setup stores topic settings and builds a
 * renderer, feed hands over a batch of events, and frame runs one frame. The tests then read the
 * newest entry's uniforms, buffers and cubes, the stored configuration and the settings errors at
 * this path. Nothing exists for the topic until a first scan is fed, so each test feeds before it
 * reads an entry.
 */
const PATH = ["topics", "/scan"];
/**
 * Names the topic for the tests that change settings directly instead of feeding a scan.
 */
const target = {
  id: "topic:/scan",
  topicName: "/scan",
  settingsPath: ["topics", "/scan"] as const,
  targetSchemaName: "vantrel.LaserScan",
  sourceSchemaName: "vantrel.LaserScan",
};

/**
 * The defaults span a quarter turn with three ranges, an increment of π/4. Fields of the given
 * message replace them, and sec sets both the receive time and the scan's own time.
 */
function scanEvent(message: Record<string, unknown>, sec = 1): MessageEvent {
  return {
    topic: "/scan",
    schemaName: "vantrel.LaserScan",
    receiveTime: { sec, nsec: 0 },
    sizeInBytes: 0,
    message: {
      timestamp: { sec, nsec: 0 },
      frame_id: "map",
      pose: { position: { x: 0, y: 0, z: 0 }, orientation: { x: 0, y: 0, z: 0, w: 1 } },
      start_angle: 0,
      end_angle: Math.PI / 2,
      ranges: [1, 2, 3],
      intensities: [10, 20, 30],
      ...message,
    },
  };
}

/**
 * The given settings are merged into the topic's stored ones, which start out visible. The "map"
 * frame is created and followed because the scans are placed in it.
 */
function setup(settings: object = {}) {
  const shared = new FakeSharedResolver();
  shared.tree.getOrCreateFrame("map");
  const { renderer } = makeTestRenderer({
    config: { topics: { "/scan": { visible: true, ...settings } } },
    shared,
  });
  renderer.setFollowFrameId("map");
  const scans = new LaserScans(renderer);
  renderer.scene.add(scans);
  // All events of one call go into a single batch. The batch key is fixed, while an event may
  // carry another schema name.
  const feed = (...events: MessageEvent[]) =>
    scans.processMessages({
      batch: { bySchema: new Map([["vantrel.LaserScan", events]]) },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  // These are functions because the topic's renderable appears only with the first scan, and the
  // newest entry may change with each feed.
  const history = () => scans.renderables.values().next().value as LaserScanHistoryRenderable;
  const newest = () => history().history.latest().renderable;
  // The time is one second in nanoseconds, the stamp scanEvent gives by default.
  const frame = () => scans.startFrame(1_000_000_000n, "map", "map", 1_000_000_000n);
  return { renderer, scans, feed, history, newest, frame };
}

describe("laser scans", () => {
  it("places ranges at equally spaced bearings from the start to the end angle", () => {
    const { feed, newest, frame } = setup();
    feed(scanEvent({}));
    frame();
    const uniforms = newest().material.uniforms;
    // The span is divided by the gaps between ranges, not by their number: (π/2 - 0) / (3 - 1) =
    // π/4.
    expect(uniforms.angleIncrement.value).toBeCloseTo(Math.PI / 4);
    // Ranges 1, 2 and 3 lie at 0, 45 and 90 degrees, which gives (1, 0), (√2, √2) and (0, 3).
    const anchor = (i: number) => newest().measurementAnchor(new THREE.Vector3(), i)!.toArray();
    const expected = [
      [1, 0, 0],
      [2 * Math.SQRT1_2, 2 * Math.SQRT1_2, 0],
      [0, 3, 0],
    ];
    expected.forEach((point, i) =>
      anchor(i).forEach((value, k) => expect(value).toBeCloseTo(point[k]!)),
    );
  });

  // One range leaves no gap to divide by, so the increment is the full 1.5 - 0.5 = 1.
  it("uses the whole span as the increment of a scan with one range", () => {
    const { feed, newest } = setup();
    feed(scanEvent({ ranges: [5], intensities: [], start_angle: 0.5, end_angle: 1.5 }));
    expect(newest().material.uniforms.angleIncrement.value).toBe(1);
  });

  // Five ranges have four steps: -1 + 4 × 0.5 = 1, although the message says 1.05.
  it("takes a ROS scan's last bearing from its angle increment, not from angle_max", () => {
    const scan = normalizeLaserScan({
      header: { stamp: { sec: 3, nsec: 4 }, frame_id: "laser" },
      angle_min: -1,
      angle_max: 1.05,
      angle_increment: 0.5,
      range_min: 0.1,
      range_max: 30,
      ranges: [1, 1, 1, 1, 1],
      intensities: [],
    });
    expect(scan).toMatchObject({ start_angle: -1, end_angle: 1, range_min: 0.1, range_max: 30 });
  });

  // The limits themselves belong to the scan: 1 and 3 keep the cube size, while 0.999 and 3.001
  // get size 0.
  it("draws the cubes of ranges at the limits and none of ranges just outside them", () => {
    const { feed, newest, frame } = setup({ pointShape: "cube", cubeSize: 0.2 });
    const ros = {
      header: { stamp: { sec: 1, nsec: 0 }, frame_id: "map" },
      angle_min: 0,
      angle_increment: 0.1,
      range_min: 1,
      range_max: 3,
      ranges: [1, 3, 0.999, 3.001],
      intensities: [],
    };
    feed({ ...scanEvent({}), schemaName: "sensor_msgs/LaserScan", message: ros });
    frame();
    const sizes = newest().entity.cubes.map((cube) => cube.size.x);
    expect(sizes).toEqual([0.2, 0.2, 0, 0]);
    // Hidden cubes still count as instances, so indices keep matching the ranges.
    expect(newest().cubes?.mesh.count).toBe(4);
  });

  // Each scan's single range equals its second, so the list shows which scans were kept and in
  // what order. No frame runs, so nothing has aged out yet: with decay time 1 all five remain, and
  // with 0 only the last, 5, does.
  it.each([
    [0, 1],
    [1, 5],
  ])("with decay time %s handles %s of five scans in one batch", (decayTime, kept) => {
    const { feed, history } = setup({ decayTime });
    feed(...[1, 2, 3, 4, 5].map((sec) => scanEvent({ ranges: [sec] }, sec)));
    expect(history().history.length).toBe(kept);
    const ranges: number[] = [];
    history().history.forEach(({ renderable }) =>
      ranges.push(renderable.userData.laserScan.ranges[0]!),
    );
    expect(ranges).toEqual([1, 2, 3, 4, 5].slice(5 - kept));
  });

  // Loading a scan without a stored choice adds the three colour settings beside the visibility
  // already there.
  it("writes the chosen colour field, mode and map into the topic's stored settings", () => {
    const { renderer, feed } = setup();
    feed(scanEvent({}));
    expect(renderer.config.topics?.["/scan"]).toEqual({
      visible: true,
      colorField: "intensity",
      colorMode: "colormap",
      colorMap: "turbo",
    });
  });

  // Compared as a whole, so a colour field or map added to the stored settings would fail the
  // test.
  it("keeps a stored flat colour mode instead of choosing a colour field", () => {
    const { renderer, feed } = setup({ colorMode: "flat", flatColor: "#ff0000" });
    feed(scanEvent({}));
    expect(renderer.config.topics?.["/scan"]).toEqual({
      visible: true,
      colorMode: "flat",
      flatColor: "#ff0000",
    });
  });

  // Infinity, NaN and 0.1 all fall outside 0.5 to 10 and are left out of the counts. Only the
  // range 2 is inside, so its intensity alone can be invalid: 1 raises nothing, and NaN is counted
  // once and flags point 3.
  it("counts no invalid data for ranges outside the limits, and counts a NaN colour value", () => {
    const { renderer, feed, newest } = setup({ colorField: "intensity", colorMode: "colormap" });
    const ros = {
      header: { stamp: { sec: 1, nsec: 0 }, frame_id: "map" },
      angle_min: 0,
      angle_increment: 0.1,
      range_min: 0.5,
      range_max: 10,
      ranges: [Infinity, NaN, 0.1, 2],
      intensities: [1, 1, 1, 1],
    };
    feed({ ...scanEvent({}), schemaName: "sensor_msgs/LaserScan", message: ros });
    expect(renderer.settings.errors.errorAtPath(PATH)).toBeUndefined();
    expect(newest().hasInvalidPoints).toBe(false);
    feed({
      ...scanEvent({}),
      schemaName: "sensor_msgs/LaserScan",
      message: { ...ros, intensities: [1, 1, 1, NaN] },
    });
    expect(renderer.settings.errors.errorAtPath(PATH)).toContain("1 NaN and 0 infinite");
    expect([...newest().geometry.getAttribute("invalidValue").array.slice(0, 4)]).toEqual([
      0, 0, 0, 1,
    ]);
  });

  // Columns are the name, the message fields, the topic settings, the flag per point and part of
  // the expected error. With both limits NaN nothing is cut off, so the NaN and infinite ranges
  // are counted and -1 is valid. With only the minimum NaN, the maximum 5 still drops NaN and 6.
  // Of the points left, range 1 has intensity 7, while ranges 2 and 3 have none and give 2 NaN;
  // the infinite intensity belongs to a dropped point.
  it.each<[string, Record<string, unknown>, object, number[], string | undefined]>([
    [
      "limits and a NaN intensity",
      {
        range_min: 0.5,
        range_max: 10,
        ranges: [Infinity, NaN, 0.1, 2, 4],
        intensities: [1, 5, 3, NaN, 9],
      },
      { colorField: "intensity", colorMode: "colormap", colorMap: "turbo" },
      [0, 0, 0, 1, 0],
      "1 NaN and 0 infinite",
    ],
    [
      "NaN limits",
      { range_min: NaN, range_max: NaN, ranges: [NaN, -1, Infinity, 3], intensities: [2, 4, 6, 8] },
      { colorField: "range", colorMode: "gradient" },
      [1, 0, 1, 0],
      "1 NaN and 1 infinite",
    ],
    [
      "one NaN limit and fewer intensities than ranges",
      { range_min: NaN, range_max: 5, ranges: [NaN, 1, 6, 2, 3], intensities: [Infinity, 7] },
      { colorField: "intensity", colorMode: "colormap", colorMap: "rainbow" },
      [0, 0, 0, 1, 1],
      "2 NaN and 0 infinite",
    ],
    [
      "fixed colour bounds",
      { range_min: 0, range_max: 100, ranges: Float32Array.of(1, 2, 3), intensities: [] },
      { colorField: "range", colorMode: "colormap", colorMap: "turbo", minValue: 0, maxValue: 2 },
      [0, 0, 0],
      undefined,
    ],
  ])(
    "flags the right points, and writes the same buffers into a reused entry as into a fresh one: %s",
    (_name, fields, settings, flags, error) => {
      // Supplies the stamp, frame and angles that each case shares, so that a row lists only what
      // matters to it.
      const ros = (sec: number, message: Record<string, unknown>) => ({
        ...scanEvent({}, sec),
        schemaName: "sensor_msgs/LaserScan",
        message: {
          header: { stamp: { sec, nsec: 0 }, frame_id: "map" },
          angle_min: 0,
          angle_increment: 0.1,
          ...message,
        },
      });
      // Copies only the drawn part of each array, four bytes per point for colours. A reused
      // entry's arrays may be longer and still hold old values beyond that.
      const buffers = (scans: ReturnType<typeof setup>) => {
        const geometry = scans.newest().geometry;
        const count = geometry.drawRange.count;
        return {
          count,
          ranges: [...geometry.getAttribute("position").array.slice(0, count)],
          colors: [...geometry.getAttribute("color").array.slice(0, count * 4)],
          invalid: [...geometry.getAttribute("invalidValue").array.slice(0, count)],
          error: scans.renderer.settings.errors.errorAtPath(PATH),
        };
      };
      const fresh = setup(settings);
      fresh.feed(ros(2, fields));
      // The reused entry first holds a longer scan with other values, all valid.
      const reused = setup(settings);
      // Nine ranges from 1 to 9 are more than any case has, and limits of 0 to 100 keep them all
      // valid. Values, flags or a count left over from this scan would show up in the comparison.
      const ranges = Array.from({ length: 9 }, (_, i) => 1 + i);
      reused.feed(ros(1, { range_min: 0, range_max: 100, ranges, intensities: ranges }));
      reused.feed(ros(2, fields));
      expect(buffers(reused)).toEqual(buffers(fresh));
      expect(buffers(fresh).count).toBe((fields.ranges as ArrayLike<number>).length);
      // Passing the expected ranges through 32-bit floats rounds them as the buffer does; toEqual
      // takes NaN as equal to NaN.
      expect(buffers(fresh).ranges).toEqual([...Float32Array.from(fields.ranges as number[])]);
      expect(buffers(fresh).invalid).toEqual(flags);
      if (error == undefined) expect(buffers(fresh).error).toBeUndefined();
      else expect(buffers(fresh).error).toContain(error);
    },
  );

  // Index 0 has both values; index 2 is within the three ranges but past the single intensity.
  it("gives a range and no intensity for an index beyond the intensities", () => {
    const { feed, newest } = setup();
    feed(scanEvent({ intensities: [7] }));
    expect(newest().instanceDetails(0).metadata).toEqual({ range: 1, intensity: 7 });
    expect(newest().instanceDetails(2).metadata).toEqual({ range: 3 });
  });

  it("reports a colour field that a scan does not have, and judges again on a settings change", () => {
    const { renderer, scans, feed } = setup({ colorField: "x", colorMode: "colormap" });
    feed(scanEvent({}));
    expect(renderer.settings.errors.errorAtPath(PATH)).toBe(
      "LaserScan color field must be either “intensity” or “range”, found “x”",
    );
    // No new scan is fed, so the error can only go away if the change makes the topic judge its
    // held scan again.
    scans.handleTopicTargetSettingsUpdate(target, {
      path: [...PATH, "colorField"],
      value: "range",
      settings: { visible: true, colorField: "range", colorMode: "colormap" },
      prevSettings: {},
    });
    expect(renderer.settings.errors.errorAtPath(PATH)).toBeUndefined();
  });

  it("drops a hidden topic's scans at the next frame", () => {
    const { scans, feed, frame } = setup();
    feed(scanEvent({}));
    scans.handleTopicTargetSettingsUpdate(target, {
      path: [...PATH, "visible"],
      value: false,
      settings: { visible: false },
      prevSettings: {},
    });
    // Hiding alone is not checked here; the renderable has to be gone once this frame has run.
    frame();
    expect(scans.renderables.size).toBe(0);
  });
});
