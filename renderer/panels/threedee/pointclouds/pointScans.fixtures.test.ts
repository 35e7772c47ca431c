// The point clouds and laser scans of a public ROS 1 bag, read by our bag reader and drawn by the
// scene extensions, against the points that Debian's rosbag and sensor_msgs.point_cloud2 give.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import {
  debianPython,
  hasSharedFixtures,
  requireDebianPythonModule,
  sharedFixture,
  SHARED_FIXTURES_SKIP_REASON,
} from "../../../../test/support/outside";
import type { MessageEvent } from "../../../sources";
import { LaserScans, type LaserScanHistoryRenderable } from "../laserscans";
import { readBagEvents } from "../markers/test-support/markerBag";
import { makeTestRenderer } from "../test-support/sceneTestKit";
import type { PointCloudHistoryRenderable } from "./PointCloudHistoryRenderable";
import { PointClouds } from "./PointClouds";

/**
 * Checks what the two scene extensions hold ready to draw against an independent reading of the
 * same bag. A Python script prints the expected points as JSON, the bag reader yields the events,
 * and both sides are cut to the first messages of each topic, so entry k of one list belongs to
 * event k of the other. Each event then goes through a fresh renderer and extension: cloud
 * positions are compared value by value, scan ranges by their limits and by the anchor computed
 * for each reading.
 */
const script = fileURLToPath(new URL("./test-support/read_scan_points.py", import.meta.url));
const PER_TOPIC = 2;

/**
 * A cloud's entry holds one coordinate row per point; a scan's row carries x and y first and, in
 * fourth place, whether the range is within limits.
 */
type Oracle = { topic: string; type: string; points: (number | string | boolean)[][] };

/**
 * JSON has no NaN, so the script's "nan" string is turned back into one here.
 */
const num = (value: number | string | boolean) => (value === "nan" ? NaN : Number(value));

function feed(extension: PointClouds | LaserScans, event: MessageEvent): void {
  extension.processMessages({
    batch: { bySchema: new Map([[event.schemaName, [event]]]) },
    didSeek: false,
    syncResult: undefined,
    syncTimestampChanged: false,
  });
}

describe.skipIf(!hasSharedFixtures)("point clouds and laser scans of embag_test.bag", () => {
  it("draws the points that Debian's ROS tools read from the same messages", async () => {
    if (!hasSharedFixtures) return console.warn(SHARED_FIXTURES_SKIP_REASON);
    requireDebianPythonModule("rosbag");
    requireDebianPythonModule("sensor_msgs.point_cloud2");
    const bag = sharedFixture("ros1-public", "embag_test.bag");
    // Node stops a child whose output passes 1 MiB by default; 1 << 28 raises that to 256 MiB for
    // the full point lists.
    const oracle = JSON.parse(
      execFileSync(debianPython, [script, bag, String(PER_TOPIC)], {
        encoding: "utf8",
        maxBuffer: 1 << 28,
      }),
    ) as Oracle[];
    const events = (await readBagEvents(bag)).filter((event) =>
      ["sensor_msgs/PointCloud2", "sensor_msgs/LaserScan"].includes(event.schemaName),
    );
    const seen = new Map<string, number>();
    // Applies the script's own cap: with PER_TOPIC at 2, a topic's third message finds a count of
    // 2 and is dropped.
    const ours = events.filter((event) => {
      const count = seen.get(event.topic) ?? 0;
      seen.set(event.topic, count + 1);
      return count < PER_TOPIC;
    });
    expect(ours.map((event) => event.topic)).toEqual(oracle.map((entry) => entry.topic));
    // Both types must occur, or one branch of the loop below could go unrun while the test still
    // passes.
    expect(new Set(oracle.map((entry) => entry.type))).toEqual(
      new Set(["sensor_msgs/PointCloud2", "sensor_msgs/LaserScan"]),
    );

    ours.forEach((event, k) => {
      const expected = oracle[k]!;
      const { renderer } = makeTestRenderer({
        config: { topics: { [event.topic]: { visible: true } } },
      });
      if (event.schemaName === "sensor_msgs/PointCloud2") {
        const clouds = new PointClouds(renderer);
        feed(clouds, event);
        const history = clouds.renderables.values().next().value as PointCloudHistoryRenderable;
        const geometry = history.pointsHistory.latest().renderable.geometry;
        expect(renderer.settings.errors.errorAtPath(["topics", event.topic])).toBeUndefined();
        // The loop below visits expected points only, so this count is what catches extra drawn
        // ones.
        expect(geometry.drawRange.count, event.topic).toBe(expected.points.length);
        const positions = geometry.getAttribute("position").array as Float32Array;
        expected.points.forEach((point, i) => {
          point.forEach((value, axis) => {
            const want = num(value);
            // Three floats per point: axis 1 of point 5 is element 16.
            const got = positions[i * 3 + axis]!;
            if (Number.isNaN(want)) expect(got).toBeNaN();
            else expect(got, `${event.topic} point ${i}`).toBe(want);
          });
        });
      } else {
        const scans = new LaserScans(renderer);
        feed(scans, event);
        const history = scans.renderables.values().next().value as LaserScanHistoryRenderable;
        const scan = history.history.latest().renderable;
        expect(scan.geometry.drawRange.count).toBe(expected.points.length);
        expect(renderer.settings.errors.errorAtPath(["topics", event.topic])).toBeUndefined();
        // For a scan, the position attribute is read as one range per reading, not as xyz.
        const ranges = scan.geometry.getAttribute("position").array;
        const { rangeMin, rangeMax } = scan.material.uniforms;
        const anchor = new THREE.Vector3();
        expected.points.forEach(([x, y, , inside], i) => {
          // The vertex stage draws a range only within the scan's limits.
          const drawn = ranges[i]! >= rangeMin.value && ranges[i]! <= rangeMax.value;
          expect(drawn, `${event.topic} range ${i}`).toBe(inside === true);
          // Readings outside the limits have no expected place to compare.
          if (inside !== true) return;
          scan.measurementAnchor(anchor, i);
          expect(anchor.x).toBeCloseTo(num(x!), 5);
          expect(anchor.y).toBeCloseTo(num(y!), 5);
        });
      }
      renderer.dispose();
    });
  });
});
