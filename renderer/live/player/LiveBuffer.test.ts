/*
 * Checks the live buffer's eviction, review clock and range selection, then the MCAP export made
 * from its entries. The buffer tests append messages one second apart, so that byte counts and
 * times can be worked out by hand. The export tests drain the stream into one byte array and read
 * it back twice, through the indexed reader and through the streaming reader. The second export
 * test takes its entries first, resets the buffer and then reads the stream, and that order must
 * stay for it to show that the export does not depend on the buffer.
 */
import { describe, expect, it } from "vitest";
import {
  McapIndexedReader,
  McapMemoryFile,
  McapStreamingReader,
  type TypedMcapRecord,
} from "../../sources";
import type { ResolvedChannel } from "../protocol";
import { exportLiveBufferToMcap } from "./exportLiveBufferToMcap";
import { LiveBuffer, type LiveBufferEntry } from "./LiveBuffer";

const channelA: ResolvedChannel = {
  id: 1,
  topic: "/a",
  encoding: "ros1",
  schemaName: "demo/A",
  schema: "int32 x",
  metadata: { origin: "robot" },
};
/**
 * With no schema name, text or metadata, this channel covers the export's path for a channel
 * without a schema.
 */
const channelB: ResolvedChannel = {
  id: 2,
  topic: "/b",
  encoding: "json",
  schemaName: "",
  schema: "",
};
const t = (sec: number, nsec = 0) => ({ sec, nsec });

/**
 * Receive times start again at 100 s on each call, so a second fill of the same buffer puts older
 * times behind newer ones. The payload byte is the index modulo 256, so messages 0 and 256 carry
 * equal bytes and differ by their times.
 */
function fill(buffer: LiveBuffer, count: number, size: number, channel = channelA) {
  for (let index = 0; index < count; index++) {
    buffer.append(
      { channel },
      {
        channelId: channel.id,
        receiveTime: t(100 + index),
        publishTime: t(50 + index),
        message: new Uint8Array(size).fill(index),
      },
      size,
    );
  }
}

describe("LiveBuffer", () => {
  it("evicts the oldest at capacity, counts them and says it is dropping while it evicts", () => {
    const buffer = new LiveBuffer(1000);
    fill(buffer, 10, 100);
    // Ten entries of 100 bytes fill the capacity exactly. Eviction needs the sum to exceed it, so
    // nothing is dropped yet; the span is 109 - 100 = 9 s.
    expect(buffer.liveDvr()).toEqual({
      bufferBytes: 1000,
      bufferCapacityBytes: 1000,
      bufferedSeconds: 9,
      droppedMessages: 0,
      droppedBytes: 0,
      dropping: false,
    });
    // 1000 + 250 is over capacity, and evicting one or two entries still leaves 1150 or 1050. The
    // third brings it to 950, so 100, 101 and 102 go.
    const firstFill = buffer.append(
      { channel: channelA },
      { channelId: 1, receiveTime: t(110), message: new Uint8Array(250) },
      250,
    );
    expect(firstFill).toBe(true);
    expect(buffer.liveDvr()).toMatchObject({
      bufferBytes: 950,
      droppedMessages: 3,
      droppedBytes: 300,
      dropping: true,
    });
    expect(buffer.entries().map((entry) => entry.event.receiveTime.sec)).toEqual([
      103, 104, 105, 106, 107, 108, 109, 110,
    ]);
    // 950 + 10 fits, so this append evicts nothing and clears the flag, while the drop counters
    // would keep their totals.
    fill(buffer, 1, 10);
    expect(buffer.isDropping()).toBe(false);
  });

  it("holds nothing larger than its capacity, and forgets everything at reset", () => {
    const buffer = new LiveBuffer(100);
    fill(buffer, 1, 50);
    buffer.append(
      { channel: channelA },
      { channelId: 1, receiveTime: t(200), message: new Uint8Array(500) },
      500,
    );
    // The oversized message first pushes out the 50 bytes held, then is counted itself: two
    // messages, 550 bytes.
    expect(buffer.liveDvr()).toMatchObject({
      bufferBytes: 0,
      droppedMessages: 2,
      droppedBytes: 550,
    });
    // Channels outlive the eviction of their entries; the first append registered this one.
    expect(buffer.getChannel(1)).toBe(channelA);
    // Leaves live mode first, so that the reset has a review to end.
    buffer.seek(t(1), t(2));
    buffer.reset();
    expect(buffer.liveDvr()).toMatchObject({ bufferBytes: 0, droppedMessages: 0, dropping: false });
    expect(buffer.getChannel(1)).toBeUndefined();
    expect(buffer.isFollowingLive()).toBe(true);
  });

  it("reviews on a clock that runs from the seek and selects entries by receive time", () => {
    const buffer = new LiveBuffer(10_000);
    fill(buffer, 10, 10);
    buffer.seek(t(103), t(500));
    expect(buffer.isFollowingLive()).toBe(false);
    // The clock has run 2.5 s since the seek at 500, so review stands at 103 + 2.5 = 105.5 s.
    expect(buffer.reviewTime(t(502, 500))).toEqual(t(105, 500));
    // The lower bound is excluded, so 103 is not delivered again.
    expect(buffer.range(t(103), t(105, 500)).map((e) => e.event.receiveTime.sec)).toEqual([
      104, 105,
    ]);
    expect(buffer.range(undefined, t(101)).map((e) => e.event.receiveTime.sec)).toEqual([100, 101]);
    buffer.goLive();
    expect(buffer.reviewTime(t(600))).toBeUndefined();
  });
});

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  const reader = stream.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.byteLength;
  }
  return out;
}

function streamed(bytes: Uint8Array): TypedMcapRecord[] {
  const reader = new McapStreamingReader({});
  reader.append(bytes);
  const records: TypedMcapRecord[] = [];
  for (let record; (record = reader.nextRecord());) records.push(record);
  // An incomplete file fails here instead of passing as a shorter list of records.
  expect(reader.done()).toBe(true);
  return records;
}

describe("exportLiveBufferToMcap", () => {
  it("writes a complete file for an empty buffer and reports progress 1", async () => {
    const progress: number[] = [];
    const bytes = await readAll(exportLiveBufferToMcap([], (value) => progress.push(value)));
    const reader = await McapIndexedReader.Initialize({ readable: new McapMemoryFile(bytes) });
    expect(reader.channelsById.size).toBe(0);
    expect(reader.header.library).toBe("Vantrel");
    expect(progress.at(-1)).toBe(1);
    expect(streamed(bytes).at(-1)?.type).toBe("Footer");
  });

  it("writes channels, schemas, times and bytes that both of our readers read back", async () => {
    const buffer = new LiveBuffer(1 << 30);
    fill(buffer, 300, 4096);
    // These times begin at 100 s again after the first fill reached 399 s, so arrival order and
    // log-time order differ in this export.
    fill(buffer, 3, 8, channelB);
    const entries = buffer.entries();
    const progress: number[] = [];
    const stream = exportLiveBufferToMcap(entries, (value) => progress.push(value));
    // Entries evicted after the export began are still written: the export has its snapshot.
    buffer.reset();
    // Lets queued microtasks run, so an export that worked before being read would show progress
    // here.
    await Promise.resolve();
    expect(progress).toEqual([]);
    const bytes = await readAll(stream);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.at(-1)).toBe(1);
    const reader = await McapIndexedReader.Initialize({ readable: new McapMemoryFile(bytes) });
    const channels = [...reader.channelsById.values()];
    expect(
      channels.map((c) => [c.topic, c.messageEncoding, Object.fromEntries(c.metadata)]),
    ).toEqual([
      ["/a", "ros1", { origin: "robot" }],
      ["/b", "json", {}],
    ]);
    const schemaOfA = reader.schemasById.get(channels[0]!.schemaId)!;
    expect([schemaOfA.name, schemaOfA.encoding, new TextDecoder().decode(schemaOfA.data)]).toEqual([
      "demo/A",
      "ros1msg",
      "int32 x",
    ]);
    // Schema id 0 is MCAP's mark for a channel without a schema.
    expect(channels[1]!.schemaId).toBe(0);
    const messages = [];
    for await (const message of reader.readMessages()) messages.push(message);
    expect(messages).toHaveLength(entries.length);
    // The indexed reader gives log-time order: compare as sets of (channel, times, bytes).
    const topicOf = (channelId: number) => reader.channelsById.get(channelId)!.topic;
    const written = messages.map((m) => [
      topicOf(m.channelId),
      m.logTime,
      m.publishTime,
      [...m.data],
    ]);
    // Whole seconds suffice for the nanosecond times because fill leaves nsec at 0.
    const expected = entries.map((entry: LiveBufferEntry<{ channel: ResolvedChannel }>) => [
      entry.channel.channel.topic,
      BigInt(entry.event.receiveTime.sec) * 1_000_000_000n,
      BigInt(entry.event.publishTime!.sec) * 1_000_000_000n,
      [...entry.event.message],
    ]);
    // JSON cannot serialize a bigint, so times become strings; sorting the rows removes order but
    // keeps duplicates.
    const order = (rows: unknown[][]) =>
      rows
        .map((row) => JSON.stringify(row, (_k, v) => (typeof v === "bigint" ? String(v) : v)))
        .sort();
    expect(order(written)).toEqual(order(expected));
    const streamedMessages = streamed(bytes).filter((record) => record.type === "Message");
    expect(streamedMessages).toHaveLength(entries.length);
  });
});
