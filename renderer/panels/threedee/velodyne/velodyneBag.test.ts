// Velodyne scans of the models with several laser banks or azimuth offsets, written into a bag by
// Debian's rosbag with genpy classes generated from the velodyne_msgs definition, read back by our
// bag reader and decoded: every non-zero return becomes one point at its laser's elevation.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { debianPython, requireDebianPythonModule } from "../../../../test/support/outside";
import type { MessageEvent } from "../../../sources";
import { readBagEvents } from "../markers/test-support/markerBag";
import { FactoryId, Model, VelodyneScanDecoder, calibrationOf, type VelodyneScan } from "./index";
import { readVelodynePoint } from "./PointCloud";
import { azimuthsFrom, velodynePacket } from "./test-support/velodynePackets";

/**
 * The script path is resolved against this module's URL, so the test finds it whatever directory
 * it is run from.
 */
const writer = fileURLToPath(new URL("./test-support/write_velodyne_bag.py", import.meta.url));
/**
 * Block ids in the order the banks fire. packetsOf cycles through the first bankCount of them: one
 * bank repeats 0xeeff for all twelve blocks, while four banks give three complete firings per
 * packet.
 */
const banks = [0xeeff, 0xddff, 0xccff, 0xbbff];

const MODELS = [
  { topic: "/vlp32c", productId: FactoryId.VLP32C, model: Model.VLP32C, banks: 1 },
  { topic: "/hdl64e", productId: FactoryId.HDL64, model: Model.HDL64E, banks: 2 },
  { topic: "/vls128", productId: FactoryId.VLS128, model: Model.VLS128, banks: 4 },
  { topic: "/vls128_old_id", productId: FactoryId.VLS128Old, model: Model.VLS128, banks: 4 },
];

/** Two packets per scan; a quarter of each block's channels, a different quarter each firing, has no return. */
function packetsOf(productId: number, bankCount: number): Uint8Array[] {
  // The firing number is the block number divided by bankCount. A return is zero where firing plus
  // channel leaves 3 modulo 4: channels 3, 7, 11 and so on in firing 0, then 2, 6, 10 in firing 1.
  // Each block thus keeps 24 of its 32 returns, and since the gap moves, every laser still returns
  // at least once per scan.
  return [0, 1].map((n) =>
    velodynePacket({
      azimuths: azimuthsFrom(n * 1200, 40, bankCount),
      productId,
      blockIds: Array.from({ length: 12 }, (_, k) => banks[k % bankCount]!),
      returns: Array.from({ length: 12 * 32 }, (_, i) => ({
        block: Math.floor(i / 32),
        index: i % 32,
        distance: (Math.floor(i / 32 / bankCount) + i) % 4 === 3 ? 0 : 2000 + i,
        intensity: i % 256,
      })),
    }),
  );
}

/**
 * Made when the module loads, before any test runs; afterAll removes it even if a test has failed.
 */
const dir = mkdtempSync(join(tmpdir(), "velodyne-bag-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function bagEvents(): Promise<MessageEvent[]> {
  requireDebianPythonModule("rosbag");
  requireDebianPythonModule("genpy");
  const args = MODELS.map(({ topic, productId, banks: count }) => {
    // The leading slash is cut from the topic to make a file name: "/vlp32c" is stored as
    // vlp32c.bin. The scan's two packets lie in it end to end with no separator.
    const file = join(dir, `${topic.slice(1)}.bin`);
    const packets = packetsOf(productId, count);
    writeFileSync(file, Buffer.concat(packets.map((packet) => Buffer.from(packet))));
    return `${topic}=${file}`;
  });
  const bag = join(dir, "velodyne.bag");
  // A non-zero exit of the script throws here, so a bag that could not be written fails the test
  // before anything is read.
  execFileSync(debianPython, [writer, bag, ...args]);
  return await readBagEvents(bag);
}

describe("Velodyne scans from a bag written by Debian's rosbag", () => {
  it("decodes each model's scan into one point per non-zero return at its lasers' elevations", async () => {
    const events = await bagEvents();
    // Comparing the whole list also proves there is exactly one message per topic, which is why
    // the lookup below can assume a match.
    expect(events.map((event) => event.topic)).toEqual(MODELS.map((model) => model.topic));
    // One decoder takes the four scans in turn, so the test also covers changing from one model to
    // another between calls.
    const decoder = new VelodyneScanDecoder();
    for (const { topic, model, banks: count } of MODELS) {
      const event = events.find((each) => each.topic === topic)!;
      expect(event.schemaName).toBe("velodyne_msgs/VelodyneScan");
      const cloud = decoder.decode(event.message as VelodyneScan);
      expect(cloud, topic).toBeDefined();
      expect(cloud!.frame_id).toBe("velodyne");
      // The view keeps byteOffset and byteLength because the cloud's data may cover just part of
      // its underlying buffer.
      const view = new DataView(cloud!.data.buffer, cloud!.data.byteOffset, cloud!.data.byteLength);
      // A point takes 28 bytes, so the expected 576 points (2 packets of 12 blocks with 24
      // returns) fill 16128 bytes.
      const points = Array.from({ length: cloud!.data.byteLength / 28 }, (_, i) =>
        readVelodynePoint(view, i),
      );
      expect(points, topic).toHaveLength(2 * 12 * 24);
      const lasers = calibrationOf(model)!.lasers;
      for (const point of points) {
        // z is the distance times the sine of the elevation, so the arcsine gives the angle back
        // whatever the azimuth. It is turned into degrees to match verticalAngle.
        const elevation = (Math.asin(point.z / point.distance) * 180) / Math.PI;
        const laser = lasers.find((each) => each.ring === point.ring)!;
        expect(elevation, `${topic} ring ${point.ring}`).toBeCloseTo(laser.verticalAngle, 3);
      }
      // Each laser of the model's banks fired in this scan.
      expect(new Set(points.map((point) => point.ring)).size, topic).toBe(count * 32);
    }
  });
});
