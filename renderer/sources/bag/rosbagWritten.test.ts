// Bags that Debian's rosbag writes in the test: messages written out of time order (so chunks are
// not in time order and overlap) and zero-byte std_msgs/Empty messages, in every compression.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DecompressHandlers } from "../../model";
import { RosBagReader } from "./RosBagReader";
import { nodeDecompressHandlers } from "./test-support/decompressHandlers";
import { NodeFileReadable } from "./test-support/nodeFileReadable";
import { writeBagWithRosbag, type RosbagDumped } from "./test-support/rosbagOracle";

/**
 * Writes one scrambled bag per compression and takes the messages that rosbag reads back from it
 * as the expected result. Those, like the messages our reader delivers, are reduced to one text
 * key of time, topic and base64 bytes, so whole lists can be compared. The tests share the bag but
 * each opens a reader of its own, first for the bag's bounds, then for iteration both ways, then
 * for a range read.
 */
type Dumped = RosbagDumped;

// Times jump back and forth so that each small chunk overlaps others and the file's first and
// last chunks are neither the earliest nor the latest.
const order = [50, 10, 90, 30, 70, 20, 80, 5, 95, 40, 60, 15, 85, 1, 99, 45, 55];
/**
 * The index in nsec makes every time distinct: second 10, at index 1, gives /chatter at 1000 ns
 * and /empty at 1500 ns. With no ties, the time order is fully defined and can be compared
 * exactly.
 */
const messages = order.flatMap((sec, i) => [
  { topic: "/chatter", type: "std_msgs/String", sec, nsec: 1000 * i, value: { data: `m${sec}` } },
  { topic: "/empty", type: "std_msgs/Empty", sec, nsec: 1000 * i + 500 },
]);

const nanoseconds = (time: { sec: number; nsec: number }) =>
  (BigInt(time.sec) * 1_000_000_000n + BigInt(time.nsec)).toString();

describe.each(["none", "lz4", "bz2"])(
  "a bag that rosbag wrote out of time order (%s)",
  (compression) => {
    let dir: string;
    let path: string;
    let dumped: Dumped[];
    let decompress: DecompressHandlers;

    beforeAll(async () => {
      decompress = await nodeDecompressHandlers();
      dir = mkdtempSync(join(tmpdir(), "bag-"));
      path = join(dir, "scrambled.bag");
      // The low threshold makes rosbag start a new chunk after very few messages; at its default
      // size all of them would fit in one.
      dumped = writeBagWithRosbag(dir, path, { compression, chunk_threshold: 100, messages });
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    // The time must come first: the sort below takes it from before the first space.
    const key = (m: { topic: string; receiveTimeNs: string; bytes: string }) =>
      `${m.receiveTimeNs} ${m.topic} ${m.bytes}`;

    it("has chunks out of time order, so the range must come from all of them", async () => {
      const bag = new RosBagReader(new NodeFileReadable(path), { decompress });
      await bag.open();
      expect(bag.chunkInfos.length).toBeGreaterThan(5);
      // Second 1 stands at index 13 of the order, so its /chatter message has 13 × 1000 ns. Second
      // 99 stands at index 14, and its /empty message comes last with 14 × 1000 + 500 ns.
      expect(bag.startTime).toEqual({ sec: 1, nsec: 13_000 });
      expect(bag.endTime).toEqual({ sec: 99, nsec: 14_500 });
    });

    it("iterates every message rosbag reads, in time order, forwards and backwards", async () => {
      const bag = new RosBagReader(new NodeFileReadable(path), { decompress });
      await bag.open();
      const forward = [];
      for await (const m of bag.messageIterator()) {
        forward.push({
          topic: m.topic,
          receiveTimeNs: nanoseconds(m.timestamp),
          bytes: Buffer.from(m.data).toString("base64"),
          message: m.message,
        });
      }
      // Sorted by number, because as text "10000001000" would come before "5000007000". The
      // comparator never returns 0, which is sound only while no two times are equal.
      const expected = dumped
        .map(key)
        .sort((a, b) => (BigInt(a.split(" ")[0]!) < BigInt(b.split(" ")[0]!) ? -1 : 1));
      expect(forward.map(key)).toEqual(expected);
      // Messages of zero bytes must still be delivered and parsed, to an object without fields,
      // one for each second in the order.
      expect(forward.filter((m) => m.topic === "/empty").map((m) => [m.bytes, m.message])).toEqual(
        order.map(() => ["", {}]),
      );
      const backward = [];
      for await (const m of bag.messageIterator({ reverse: true })) {
        backward.push(
          `${nanoseconds(m.timestamp)} ${m.topic} ${Buffer.from(m.data).toString("base64")}`,
        );
      }
      // An exact mirror image can be asked for only because no times tie.
      expect(backward).toEqual([...expected].reverse());
    });

    it("range reads find every message of the range whatever chunk holds it", async () => {
      const bag = new RosBagReader(new NodeFileReadable(path), { decompress });
      await bag.open();
      const found: string[] = [];
      // Both ends of the range are inclusive, so the end at 50.999999999 s matches the "< 51 s"
      // filter below. Seconds 10, 15, 20, 30, 40, 45 and 50 fall inside, with two messages each:
      // 14 in all.
      await bag.readMessages(
        { startTime: { sec: 10, nsec: 0 }, endTime: { sec: 50, nsec: 999_999_999 }, decompress },
        (r) =>
          found.push(
            `${nanoseconds(r.timestamp)} ${r.topic} ${Buffer.from(r.data).toString("base64")}`,
          ),
      );
      const expected = dumped
        .filter(
          (m) =>
            BigInt(m.receiveTimeNs) >= 10_000_000_000n && BigInt(m.receiveTimeNs) < 51_000_000_000n,
        )
        .map(key);
      // Both lists are sorted as plain text, so this checks which messages were found and how
      // often, not the order of delivery.
      expect(found.sort()).toEqual(expected.sort());
    });
  },
);
