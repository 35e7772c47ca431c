// Velodyne scan topics over a renderer without a GPU: scans drawn as point clouds, and a scan
// that cannot be decoded reported on the topic while the last cloud stays.
import { describe, expect, it } from "vitest";
import type { MessageEvent } from "../../../sources";
import type { PointCloudHistoryRenderable } from "../pointclouds";
import { FakeSharedResolver, makeTestRenderer } from "../test-support/sceneTestKit";
import { FactoryId } from "./RawPacket";
import { azimuthsFrom, scanOf, velodynePacket } from "./test-support/velodynePackets";
import { VelodyneScans } from "./VelodyneScans";

/**
 * Wires the extension to a test renderer with one visible topic. `feed` passes a scan as a batch
 * of one message; `positions` and `error` read what is drawn and what the topic reports.
 */
function setup() {
  const shared = new FakeSharedResolver();
  shared.tree.getOrCreateFrame("velodyne");
  const { renderer } = makeTestRenderer({
    config: { topics: { "/velodyne_packets": { visible: true } } },
    shared,
  });
  renderer.setFollowFrameId("velodyne");
  const scans = new VelodyneScans(renderer);
  const feed = (scan: ReturnType<typeof scanOf>) =>
    scans.processMessages({
      batch: {
        bySchema: new Map([
          [
            "velodyne_msgs/VelodyneScan",
            [
              {
                topic: "/velodyne_packets",
                schemaName: "velodyne_msgs/VelodyneScan",
                receiveTime: { sec: 100, nsec: 0 },
                sizeInBytes: 0,
                message: scan,
              } as MessageEvent,
            ],
          ],
        ]),
      },
      didSeek: false,
      syncResult: undefined,
      syncTimestampChanged: false,
    });
  // Cuts the array to the drawn points, three numbers each. Rounding through toFixed hides 32-bit
  // float error and also turns −0 into 0: straight ahead, y is computed as −2 × sin 0 = −0, which
  // toEqual would tell apart from 0.
  const positions = () => {
    const history = scans.renderables.values().next().value as PointCloudHistoryRenderable;
    const geometry = history.pointsHistory.latest().renderable.geometry;
    const array = geometry.getAttribute("position").array as Float32Array;
    return [...array.slice(0, geometry.drawRange.count * 3)].map((v) => Number(v.toFixed(3)));
  };
  const error = () => renderer.settings.errors.errorAtPath(["topics", "/velodyne_packets"]);
  return { scans, feed, positions, error };
}

describe("Velodyne scan topics", () => {
  it("draws a scan's returns and keeps them when a later scan cannot be decoded", () => {
    const { scans, feed, positions, error } = setup();
    expect(scans.getTopicTargetSchemaNames()).toContain("velodyne_msgs/VelodyneScan");
    // HDL-32E laser 15 looks level: 2 m straight ahead at azimuth 0.
    const packet = velodynePacket({
      azimuths: azimuthsFrom(0, 0),
      productId: FactoryId.HDL32E,
      returns: [{ block: 0, index: 15, distance: 1000, intensity: 9 }],
    });
    // 1000 units of 2 mm make the 2 m expected in x.
    feed(scanOf([packet]));
    expect(positions()).toEqual([2, 0, 0]);
    expect(error()).toBeUndefined();

    const short = velodynePacket({ azimuths: [], returns: [], productId: 0x21 }, 1205);
    // The short packet has to come second. The model is read from byte 1205 of the first packet,
    // which a 1205-byte packet lacks, so a scan starting with it would decode to undefined and
    // report no error.
    feed(scanOf([packet, short]));
    expect(error()).toBe("data has invalid length 1205, expected 1206");
    expect(positions()).toEqual([2, 0, 0]);

    // A successful decode is what clears the topic's error.
    feed(scanOf([packet]));
    expect(error()).toBeUndefined();
  });
});
