/*
 * Builds small bags in memory with writeBag, opens them through RosBagReader and compares what
 * comes out with the messages written. Most cases go through open, which returns the reader
 * together with its byte source, so that a counting source can show which offsets were read.
 * Message texts carry connection and second, which makes results traceable to their origin. The
 * cases cover header field parsing, then time-ordered iteration in both directions, and last the
 * range reads, which follow file order instead.
 */
import { describe, expect, it } from "vitest";
import { expectThrownCatalogText } from "../../model/errors/test-support/expectCatalogText";
import type { Time } from "../../model";
import { BagBytesReadable, type BagReadable } from "./BagReadable";
import { parseFieldBlock } from "./parseFieldBlock";
import { RosBagReader } from "./RosBagReader";
import {
  concat,
  fieldBlock,
  stringMessage,
  writeBag,
  type TestBag,
  type TestMessage,
} from "./test-support/writeBag";

const STRING = { type: "std_msgs/String", definition: "string data\n" };
const chatter = { conn: 0, topic: "/chatter", ...STRING };
const other = { conn: 1, topic: "/other", ...STRING };

const at = (sec: number, nsec = 0): Time => ({ sec, nsec });
/**
 * The default text names the message: connection 1 at second 2 carries "1@2", which the
 * expectations below rely on.
 */
const msg = (conn: number, sec: number, text = `${conn}@${sec}`): TestMessage => ({
  conn,
  time: at(sec),
  data: stringMessage(text),
});

/** Counts reads per offset, to see which chunks a read touched. */
class CountingReadable implements BagReadable {
  /**
   * Start offsets in call order. Opening the bag reads too, so tests empty this list before the
   * part they measure.
   */
  readonly reads: number[] = [];
  constructor(readonly inner: BagBytesReadable) {}
  size() {
    return this.inner.size();
  }
  read(offset: bigint, length: bigint) {
    this.reads.push(Number(offset));
    return this.inner.read(offset, length);
  }
}

/**
 * The optional function wraps the written bytes in another source. The source is returned as well,
 * because the caller has no other handle on what was built here.
 */
async function open(bag: TestBag, readable?: (bytes: Uint8Array) => BagReadable) {
  const bytes = writeBag(bag);
  const source = readable ? readable(bytes) : new BagBytesReadable(bytes);
  const reader = new RosBagReader(source);
  await reader.open();
  return { reader, source };
}

async function times(iterator: AsyncIterable<{ timestamp: Time }>): Promise<number[]> {
  const out: number[] = [];
  for await (const message of iterator) {
    out.push(message.timestamp.sec + message.timestamp.nsec / 1e9);
  }
  return out;
}

describe("parseFieldBlock", () => {
  const encoder = new TextEncoder();
  // A field is a four-byte little-endian length followed by name=value. Two bytes cannot hold a
  // length at all, the 9 promises more than the four bytes after it, and the third block ends in
  // half a length after one good field.
  it.each([
    ["a block of 2 bytes", new Uint8Array(2), "fields are truncated."],
    [
      "a field longer than the block",
      concat([new Uint8Array([9, 0, 0, 0]), encoder.encode("op=1")]),
      "Header fields are corrupt.",
    ],
    [
      "a length cut short at the end",
      concat([fieldBlock([["op", "x"]]), new Uint8Array([1, 0])]),
      "Header fields are corrupt.",
    ],
    [
      "a field without '='",
      concat([new Uint8Array([4, 0, 0, 0]), encoder.encode("opxx")]),
      "Header field is missing equals sign.",
    ],
  ])("refuses %s", (_name, block, error) => {
    expectThrownCatalogText(() => parseFieldBlock(block), error);
  });

  it("keeps the later value of a repeated name, as a view into the block", () => {
    const block = fieldBlock([
      ["a", "1"],
      ["a", "22"],
      ["b", "x=y"],
    ]);
    const fields = parseFieldBlock(block);
    expect(new TextDecoder().decode(fields.get("a"))).toBe("22");
    // Only the first equals sign separates name and value, so later ones belong to the value.
    expect(new TextDecoder().decode(fields.get("b"))).toBe("x=y");
    // The value shares memory with the block, so changing the block afterwards would change the
    // fields.
    expect(fields.get("a")!.buffer).toBe(block.buffer);
  });
});

describe("RosBagReader", () => {
  // Only "1" means latching. An absent field stays undefined, so it can be told from an explicit
  // "0".
  it.each([
    ["1", true],
    ["0", false],
    ["yes", false],
    [undefined, undefined],
  ])("reads latching %s as %s", async (latching, expected) => {
    const { reader } = await open({
      connections: [{ ...chatter, latching, callerid: "/talker" }],
      chunks: [[msg(0, 1)]],
    });
    const connection = reader.connections.get(0)!;
    expect(connection.latching).toBe(expected);
    expect(connection.callerid).toBe("/talker");
    expect(connection.messageDefinition).toBe("string data\n");
  });

  it("a bag without chunks has no range; iterators without a start fail, range reads find nothing", async () => {
    const { reader } = await open({ connections: [chatter], chunks: [] });
    expect(reader.startTime).toBeUndefined();
    expect(reader.endTime).toBeUndefined();
    // The error is thrown by the call itself and not by the first next(), hence a plain function
    // and no rejects. An explicit start would avoid it, since only the defaults come from the
    // bag's range.
    expect(() => reader.messageIterator()).toThrow("no timestamp");
    expect(() => reader.messageIterator({ reverse: true })).toThrow("no timestamp");
    const calls: unknown[] = [];
    await reader.readMessages({}, (result) => calls.push(result));
    expect(calls).toEqual([]);
  });

  // Chunks out of time order in the file: the first chunk in the file is not the earliest, the
  // last is not the latest, and one chunk lies inside another's range.
  const scrambled: TestBag = {
    connections: [chatter, other],
    chunks: [
      [msg(0, 10), msg(1, 11), msg(0, 12)],
      [msg(0, 1), msg(1, 3), msg(0, 5), msg(0, 7)],
      [msg(1, 2), msg(0, 4), msg(1, 6)],
      [msg(0, 8)],
    ],
  };

  it("covers every chunk in its range when chunks are not in time order", async () => {
    const { reader } = await open(scrambled);
    // The start comes from the second chunk and the end from the first, so taking the first
    // chunk's start and the last chunk's end would give 10 and 8.
    expect(reader.startTime).toEqual(at(1));
    expect(reader.endTime).toEqual(at(12));
  });

  // The start is inclusive in both directions. Going backward from the end, the windows are 10 to
  // 12, then 8 up to just below 10, then 1 up to just below 8, where the chunks 1-7 and 2-6 are
  // read together. In at(0, 5) the 5 is nanoseconds, which lies before the first message.
  it.each([
    ["forward from the start", {}, [1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12]],
    ["backward from the end", { reverse: true }, [12, 11, 10, 8, 7, 6, 5, 4, 3, 2, 1]],
    ["forward from inside overlapping chunks", { start: at(4) }, [4, 5, 6, 7, 8, 10, 11, 12]],
    ["backward from inside overlapping chunks", { start: at(4), reverse: true }, [4, 3, 2, 1]],
    ["forward after every chunk", { start: at(13) }, []],
    ["backward before every chunk", { start: at(0, 5), reverse: true }, []],
    ["one topic", { topics: ["/other"] }, [2, 3, 6, 11]],
    ["one topic backward", { topics: ["/other"], reverse: true }, [11, 6, 3, 2]],
    ["an empty topic list", { topics: [] }, []],
    ["an unknown topic", { topics: ["/nope"] }, []],
  ])(
    "iterates %s in time order over overlapping and unordered chunks",
    async (_name, options, expected) => {
      const { reader } = await open(scrambled);
      expect(await times(reader.messageIterator(options))).toEqual(expected);
    },
  );

  // Index runs (one per connection and chunk) that are merged, and ones that must be sorted.
  const many = Array.from({ length: 30 }, (_, conn) => ({ ...chatter, conn, topic: `/t${conn}` }));
  // The last bag has 30 connections with one message each in its first chunk, at seconds 100 down
  // to 71, so there are 30 runs and file order is the opposite of time order.
  it.each<[string, TestBag]>([
    [
      "in time order, with equal times across connections",
      {
        connections: [chatter, other],
        chunks: [[msg(0, 1), msg(1, 1), msg(1, 2), msg(0, 3), msg(0, 3), msg(1, 3)]],
      },
    ],
    [
      "out of time order within one connection",
      { connections: [chatter, other], chunks: [[msg(0, 5), msg(1, 2), msg(0, 1), msg(0, 3)]] },
    ],
    [
      "more than a merge takes",
      {
        connections: many,
        chunks: [many.map(({ conn }) => msg(conn, 100 - conn)), [msg(7, 50), msg(8, 20)]],
      },
    ],
  ])("orders windows whose index runs are %s", async (_name, bag) => {
    const { reader } = await open(bag);
    const written = bag.chunks.flat();
    // The numeric comparator matters: the default sort compares text and would put 100 before 20.
    const ascending = written.map((m) => m.time.sec).sort((a, b) => a - b);
    expect(await times(reader.messageIterator())).toEqual(ascending);
    expect(await times(reader.messageIterator({ reverse: true }))).toEqual(
      [...ascending].reverse(),
    );
    // Messages of equal time come out in file order forwards and in the reverse of it backwards.
    const texts = async (reverse: boolean) => {
      const out: string[] = [];
      for await (const m of reader.messageIterator({ reverse })) {
        out.push(`${m.connectionId}@${m.timestamp.sec}`);
      }
      return out;
    };
    // Comparing connection ids as well as times exposes ties: in the first bag, second 3 occurs on
    // both connections, and its messages must swap places when read backward.
    const forward = await texts(false);
    expect(await texts(true)).toEqual([...forward].reverse());
  });

  it("delivers topic, connection, time, bytes and the parsed message", async () => {
    const { reader } = await open(scrambled);
    const iterator = reader.messageIterator({ topics: ["/other"] });
    const first = await iterator.next();
    // The earliest message on this topic lies in the third chunk, so the first result already
    // depends on time order across chunks.
    expect(first.value).toEqual({
      topic: "/other",
      connectionId: 1,
      timestamp: at(2),
      data: stringMessage("1@2"),
      message: { data: "1@2" },
    });
    // With parse off the iterator gets no parse function, and the message field stays undefined.
    const unparsed = new RosBagReader(new BagBytesReadable(writeBag(scrambled)), { parse: false });
    await unparsed.open();
    expect((await unparsed.messageIterator().next()).value.message).toBeUndefined();
  });

  it("decompresses a chunk that spans several windows only once", async () => {
    const bag: TestBag = {
      connections: [chatter],
      chunks: [[msg(0, 1), msg(0, 50), msg(0, 100)], [msg(0, 10), msg(0, 20)], [msg(0, 60)]],
    };
    const { reader, source } = await open(
      bag,
      (b) => new CountingReadable(new BagBytesReadable(b)),
    );
    const counting = source as CountingReadable;
    const chunkPositions = new Set(reader.chunkInfos.map((info) => Number(info.chunkPosition)));
    // Drops the reads made while opening, so only those of the iteration are judged.
    counting.reads.length = 0;
    expect(await times(reader.messageIterator())).toEqual([1, 10, 20, 50, 60, 100]);
    const chunkReads = counting.reads.filter((offset) => chunkPositions.has(offset));
    // The first chunk spans 1 to 100 around the other two and is needed again after each of them.
    // A second read would leave a duplicate offset and make the lists differ in length. Both sides
    // use the same text sort, so its odd number order does no harm.
    expect(chunkReads.sort()).toEqual([...chunkPositions].sort());
  });

  it("skips the chunks that hold none of the selected topics", async () => {
    const bag: TestBag = {
      connections: [chatter, other],
      chunks: [[msg(0, 1)], [msg(1, 2)], [msg(0, 3)]],
    };
    const { reader, source } = await open(
      bag,
      (b) => new CountingReadable(new BagBytesReadable(b)),
    );
    const counting = source as CountingReadable;
    counting.reads.length = 0;
    expect(await times(reader.messageIterator({ topics: ["/other"] }))).toEqual([2]);
    // The whole list is compared, so the chunk must be fetched with a single read and the other
    // two not at all.
    expect(counting.reads).toEqual([Number(reader.chunkInfos[1]!.chunkPosition)]);
  });

  // A type without fields serializes to zero bytes, so an empty record is valid here. For types
  // where serializesToBytes holds, readMessages throws on a zero length instead.
  it("delivers an empty message (zero bytes) like any other", async () => {
    const empty = { conn: 3, topic: "/empty", type: "std_msgs/Empty", definition: "" };
    const { reader } = await open({
      connections: [empty],
      chunks: [[{ conn: 3, time: at(1), data: new Uint8Array(0) }]],
    });
    const iterated = await reader.messageIterator().next();
    expect(iterated.value).toMatchObject({ topic: "/empty", message: {}, data: new Uint8Array(0) });
    const read: unknown[] = [];
    await reader.readMessages({}, (result) => read.push(result.message));
    expect(read).toEqual([{}]);
  });

  it("fails on a message whose connection the index does not hold", async () => {
    const bag: TestBag = {
      connections: [chatter, { ...other, conn: 9 }],
      chunks: [[msg(0, 1), msg(9, 2)]],
      unindexedConnections: [9],
    };
    const { reader } = await open(bag);
    const iterator = reader.messageIterator();
    // Both messages share a chunk, yet the first is still delivered: the error belongs to the
    // record with the unknown id and surfaces only when iteration reaches it.
    await iterator.next();
    await expect(iterator.next()).rejects.toThrow("Unable to find connection with id 9");
  });

  it("an iterator stopped while its window loads keeps and delivers nothing of it", async () => {
    const { reader } = await open(scrambled);
    const iterator = reader.messageIterator();
    // Deliberately not awaited: return() has to arrive while the load is still pending. Awaiting
    // here first would finish the window and test something else.
    const loading = iterator.loadNextWindow();
    await iterator.return();
    expect(await loading).toBe(false);
    expect(iterator.takeLoaded()).toBeUndefined();
    expect(await iterator.next()).toEqual({ done: true, value: undefined });
  });

  describe("readMessages", () => {
    it("reads every chunk that meets the range, in file order, with ordinals", async () => {
      const { reader } = await open(scrambled);
      const results: [number, number, number][] = [];
      await reader.readMessages({ startTime: at(4), endTime: at(10) }, (result) =>
        results.push([result.timestamp.sec, result.chunkOrdinal, result.chunksRead]),
      );
      // Both ends of the range are inclusive, so the chunk 10-12 is read for its message at 10.
      // Each row is second, position among the chunks read, and number of chunks read; order
      // follows the file, not time.
      expect(results).toEqual([
        [10, 0, 4],
        [5, 1, 4],
        [7, 1, 4],
        [4, 2, 4],
        [6, 2, 4],
        [8, 3, 4],
      ]);
    });

    it("filters topics, parses frozen or not at all", async () => {
      const { reader } = await open(scrambled);
      const frozen: unknown[] = [];
      await reader.readMessages({ topics: ["/other"], freeze: true }, (result) =>
        frozen.push(result.message),
      );
      // File order again: second 11 lies in the first chunk, 3 in the second, 2 and 6 in the
      // third.
      expect(frozen).toEqual([{ data: "1@11" }, { data: "1@3" }, { data: "1@2" }, { data: "1@6" }]);
      expect(frozen.every((message) => Object.isFrozen(message))).toBe(true);
      const raw: unknown[] = [];
      await reader.readMessages({ noParse: true, topics: ["/chatter"] }, (result) =>
        raw.push([result.message, result.data.length, result.freeze]),
      );
      expect(raw).toHaveLength(7);
      // The first message is "0@10": a four-byte string length plus four characters makes 8 bytes.
      // The freeze option is handed through as given, so it is undefined here.
      expect(raw[0]).toEqual([undefined, 8, undefined]);
    });

    it("never calls back for a range that touches no chunk", async () => {
      const { reader } = await open(scrambled);
      const calls: unknown[] = [];
      // The range begins one nanosecond after the chunk that ends at 8 and stops before the one
      // that starts at 10, so the chunk filter leaves nothing to read.
      await reader.readMessages({ startTime: at(8, 1), endTime: at(9) }, (r) => calls.push(r));
      expect(calls).toEqual([]);
    });
  });
});
