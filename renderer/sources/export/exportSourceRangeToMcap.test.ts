// The range exporter over a scripted source: which channels it writes, channels the source
// announces while reading, and a consumer that cancels or a signal that aborts.
import { describe, expect, it, vi } from "vitest";
import { TimeLib } from "../../model";
import {
  McapIndexedReader,
  type Initialization,
  type IterableSource,
  type MessageBatch,
  type Topic,
} from "..";
import { exportSourceRangeToMcap } from "./exportSourceRangeToMcap";

/**
 * Every topic made here has the same schema name, encoding and data, so the export can be checked
 * for a single shared schema record.
 */
const topic = (name: string): Topic => ({
  name,
  messageEncoding: "json",
  schemaName: "Point",
  schemaEncoding: "jsonschema",
  schemaData: new TextEncoder().encode("{}"),
});

/**
 * Replays the given batches whatever range or topics are asked for, so any filtering seen in a
 * test is the exporter's own. Past the last batch the index yields undefined, which the exporter
 * takes as the end of the recording.
 */
function scripted(batches: MessageBatch[]) {
  const end = vi.fn(async () => {});
  const requested: string[][] = [];
  // The cursor is all the exporter takes from a source, as the initialization is passed in
  // separately; hence the cast.
  const source = {
    getMessageCursor: (args: { subscribePayloadsByKey: ReadonlyMap<string, unknown> }) => {
      requested.push([...args.subscribePayloadsByKey.keys()]);
      let index = 0;
      return { nextBatch: async () => batches[index++], end };
    },
  } as unknown as IterableSource;
  const initialization = {
    start: { sec: 0, nsec: 0 },
    end: { sec: 10, nsec: 0 },
    topicsByChannelId: new Map([
      [1, topic("/a")],
      [2, topic("/b")],
    ]),
    metadata: [{ name: "vantrel", metadata: new Map([["deviceName", "rover"]]) }],
  } as unknown as Initialization;
  return { source, initialization, end, requested };
}

/**
 * The single byte identifies the message when the file is read back.
 */
const event = (channelId: number, sec: number, byte: number) => ({
  channelId,
  receiveTime: { sec, nsec: 0 },
  message: new Uint8Array([byte]),
});
/**
 * The read-through time is required even where no progress is watched, as the exporter converts it
 * after every batch.
 */
const batch = (
  events: ReturnType<typeof event>[],
  sec: number,
  channels?: MessageBatch["channels"],
) =>
  ({
    messageEvents: events,
    messageBytes: events.length,
    readThroughTime: { sec, nsec: 0 },
    channels,
  }) as MessageBatch;

/**
 * Opens the exported bytes with the indexed reader and flattens each message to "topic nanoseconds
 * byte". The reader is returned too, for checks on schemas and metadata.
 */
async function readBack(bytes: Uint8Array) {
  const reader = await McapIndexedReader.Initialize({
    readable: {
      size: async () => BigInt(bytes.byteLength),
      read: async (offset: bigint, length: bigint) =>
        bytes.slice(Number(offset), Number(offset + length)),
    },
  });
  const rows: string[] = [];
  for await (const message of reader.readMessages()) {
    const channel = reader.channelsById.get(message.channelId)!;
    rows.push(`${channel.topic} ${message.logTime} ${message.data[0]}`);
  }
  return { reader, rows };
}

describe("exporting a range of a source", () => {
  // The script delivers a /b message although it was not asked for, and byte 20 must not reach the
  // file. Channel 3 is unknown until the second batch, which announces it alongside its first
  // message, so channels have to be taken in before events are written.
  it("writes only the chosen topics, with channels announced while reading, and the metadata", async () => {
    const { source, initialization, requested } = scripted([
      batch([event(1, 1, 10), event(2, 1, 20)], 5),
      batch([event(3, 6, 30), event(1, 7, 11)], 10, [{ id: 3, ...topic("/c") }]),
    ]);
    const stream = exportSourceRangeToMcap({
      source,
      initialization,
      start: { sec: 0, nsec: 0 },
      end: { sec: 10, nsec: 0 },
      topics: ["/a", "/c"],
    });
    const { reader, rows } = await readBack(
      new Uint8Array(await new Response(stream).arrayBuffer()),
    );
    // The request names /c although no channel had it when the cursor was opened.
    expect(requested).toEqual([["/a", "/c"]]);
    expect(rows).toEqual([
      `/a ${TimeLib.toNanoSec({ sec: 1, nsec: 0 })} 10`,
      "/c 6000000000 30",
      "/a 7000000000 11",
    ]);
    // Two channels of one schema share one schema record.
    expect(reader.schemasById.size).toBe(1);
    const metadata = [];
    for await (const record of reader.readMetadata()) metadata.push(record);
    expect(metadata).toEqual([
      expect.objectContaining({ name: "vantrel", metadata: new Map([["deviceName", "rover"]]) }),
    ]);
  });

  it("ends the cursor when the consumer cancels, and fails the stream on abort", async () => {
    const many = Array.from({ length: 50 }, (_, index) => batch([event(1, index, index)], index));
    const cancelled = scripted(many);
    const stream = exportSourceRangeToMcap({
      ...cancelled,
      start: { sec: 0, nsec: 0 },
      end: { sec: 60, nsec: 0 },
    });
    const reader = stream.getReader();
    await reader.read();
    // Cancelling the reader reaches the stream's cancel hook, which waits for the cursor to end.
    await reader.cancel();
    expect(cancelled.end).toHaveBeenCalled();

    // A second script brings its own end mock and starts again from the first batch.
    const aborted = scripted(many);
    const controller = new AbortController();
    const abortedStream = exportSourceRangeToMcap({
      ...aborted,
      start: { sec: 0, nsec: 0 },
      end: { sec: 60, nsec: 0 },
      signal: controller.signal,
    });
    // Nothing has read from the stream yet, so the abort comes before the first pull. That pull
    // throws the signal's reason, which is why the read fails with "stopped".
    controller.abort(new DOMException("stopped", "AbortError"));
    await expect(new Response(abortedStream).arrayBuffer()).rejects.toThrow("stopped");
  });

  // The range is checked before the stream is created, so the call itself throws and nothing has
  // to be read.
  it("refuses a range that ends before it starts", () => {
    const { source, initialization } = scripted([]);
    expect(() =>
      exportSourceRangeToMcap({
        source,
        initialization,
        start: { sec: 2, nsec: 0 },
        end: { sec: 1, nsec: 0 },
      }),
    ).toThrow("Invariant");
  });
});
