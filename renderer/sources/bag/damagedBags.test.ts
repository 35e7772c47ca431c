// Bags damaged the way real files are: the reader and the source deliver every message the
// file holds, in time order, or report what they could not read.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { writeEmptyBagWithRosbag } from "../../../test/support/emptyBag";
import { hasSharedFixtures, sharedFixture } from "../../../test/support/outside";
import { MultiplexedIterableSource } from "../multiplex";
import { problemText } from "../test-support/problemText";
import { inTimeOrder, readWholeSource } from "../test-support/readWholeSource";
import { BagIterableSource } from "./BagIterableSource";
import { BagBytesReadable } from "./BagReadable";
import { RosBagReader } from "./RosBagReader";
import { findText as find } from "../test-support/findText";

const MESSAGES = 290;

function sourceOver(bytes: Uint8Array) {
  return new BagIterableSource(
    { type: "file-path", path: "/recordings/damaged.bag" },
    { openReadable: async () => new BagBytesReadable(bytes), decompress: {} },
  );
}

async function readerCounts(bytes: Uint8Array) {
  const bag = new RosBagReader(new BagBytesReadable(bytes), { parse: false });
  await bag.open();
  let iterated = 0;
  // Without messages a bag has no range, so its iterator needs a start.
  const start = bag.startTime ?? { sec: 0, nsec: 0 };
  for await (const _ of bag.messageIterator({ start })) iterated++;
  let read = 0;
  await bag.readMessages({ noParse: true }, () => read++);
  return { iterated, read };
}

describe.skipIf(!hasSharedFixtures)("damaged bags deliver every message or a problem", () => {
  let bag: Uint8Array;
  let layout: RosBagReader;
  beforeAll(async () => {
    bag = new Uint8Array(readFileSync(sharedFixture("ros1", "mixed_none.bag")));
    layout = new RosBagReader(new BagBytesReadable(bag), { parse: false });
    await layout.open();
  });

  const edit = (change: (view: DataView, bytes: Uint8Array) => void) => {
    const copy = bag.slice();
    change(new DataView(copy.buffer), copy);
    return copy;
  };
  const firstChunk = () => Number(layout.chunkInfos[0]!.chunkPosition);
  const indexEntries = () => {
    const index = find(bag, "op=\x04", firstChunk());
    return find(bag, "count=", index) + 6 + 4 + 4;
  };

  it.each<[string, () => Uint8Array, boolean]>([
    [
      "a message record whose header time lies after the bag's end",
      () =>
        edit((view) =>
          view.setUint32(find(bag, "time=", firstChunk() + 200) + 5, 0xffff_fff0, true),
        ),
      false,
    ],
    [
      "an index entry whose time lies past its chunk's end",
      () => edit((view) => view.setUint32(indexEntries(), 0xffff_fff0, true)),
      false,
    ],
    [
      "an index entry whose time lies before its chunk's start",
      () => edit((view) => view.setUint32(indexEntries(), 1, true)),
      false,
    ],
    [
      "a chunk info whose start time lies after its end time",
      () =>
        edit((view) => {
          const info = find(bag, "op=\x06", Number(layout.header!.indexPosition));
          const start = find(bag, "start_time=", info) + "start_time=".length;
          view.setUint32(start, view.getUint32(start, true) + 100, true);
        }),
      false,
    ],
    [
      "a chunk info that declares more messages than its chunk's index lists",
      () =>
        edit((view) => {
          const info = find(bag, "op=\x06", Number(layout.header!.indexPosition));
          const data = find(bag, "count=", info) + 6 + 4 + 4;
          view.setUint32(data + 4, view.getUint32(data + 4, true) + 5, true);
        }),
      true,
    ],
  ])("%s", async (_name, make, shortfall) => {
    const damaged = make();
    const { iterated, read } = await readerCounts(damaged);
    expect(iterated).toBe(MESSAGES);
    expect(read).toBe(MESSAGES);
    const { events, problems, declared } = await readWholeSource(sourceOver(damaged));
    expect(events).toHaveLength(MESSAGES);
    expect(inTimeOrder(events)).toBe(true);
    const total = [...declared.values()].reduce((sum, count) => sum + count, 0);
    if (shortfall) {
      expect(total).toBeGreaterThan(events.length);
      expect(problems.map((problem) => problemText(problem.message)).join("\n")).toMatch(
        /damaged\.bag \(topic \/\S+\): the index of the chunk at offset \d+ lists \d+ of its \d+ messages; 5 cannot be read/,
      );
    } else {
      expect(total).toBe(MESSAGES);
    }
  });

  it("parsing a message shorter than its connection's type fails with a decode error naming the type", async () => {
    // The index's definition of sensor_msgs/Image now asks for 4 more bytes than each message has.
    const damaged = edit((_view, bytes) => {
      const at = find(bytes, "uint32 step", Number(layout.header!.indexPosition));
      bytes.set(new TextEncoder().encode("uint64"), at);
    });
    const reader = new RosBagReader(new BagBytesReadable(damaged));
    await reader.open();
    const failure = await reader
      .readMessages({ topics: ["/camera/image_raw"] }, () => {})
      .catch((error: unknown) => error as Error);
    expect(failure).toMatchObject({ name: "MessageDecodeError" });
    expect((failure as Error).message).toMatch(
      /^A message of type sensor_msgs\/Image \(topic \/camera\/image_raw\) \(\d+ bytes\) could not be decoded at offset \d+: /,
    );
  });

  it("two damaged bags merged report each one's problem to the player", async () => {
    const damaged = edit((view) => {
      const info = find(bag, "op=\x06", Number(layout.header!.indexPosition));
      const data = find(bag, "count=", info) + 6 + 4 + 4;
      view.setUint32(data + 4, view.getUint32(data + 4, true) + 5, true);
    });
    const merged = new MultiplexedIterableSource([sourceOver(damaged), sourceOver(damaged)], {
      type: "merge",
      name: "",
    });
    const { events, problems } = await readWholeSource(merged);
    expect(events).toHaveLength(2 * MESSAGES);
    expect(
      problems.filter((problem) => /5 cannot be read/.test(problemText(problem.message))),
    ).toHaveLength(2);
  });

  it("fails a damaged record with a UserError", async () => {
    const damaged = edit((view) => view.setUint32(firstChunk() + 4, 0x7fff, true));
    const failure = await readerCounts(damaged).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: "UserError", message: "Header fields are corrupt." });
  });
});

describe("a bag without messages", () => {
  let bytes: Uint8Array;
  beforeAll(() => {
    bytes = writeEmptyBagWithRosbag();
  });

  it("opens as an empty recording, as rosbag closed it", async () => {
    expect(await readerCounts(bytes)).toEqual({ iterated: 0, read: 0 });
    const { events, problems, declared } = await readWholeSource(sourceOver(bytes));
    expect(events).toEqual([]);
    expect(problems).toEqual([]);
    expect(declared.size).toBe(0);
  });
});
