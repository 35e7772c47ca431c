// The chunk cache under a cloud stream source: covered ranges served without requests, gaps
// fetched alone, backfill answered from stored chunks, and a binary cache that refuses.
import { describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import { TimeLib } from "../../model";
import { InMemoryBinaryCache, type BinaryCache, type BinaryCachePutResult } from "../../sources";
import { writeMcapToMemory } from "../../sources/mcap/test-support/nodeSupport";
import {
  fileMessageKeys,
  messageKeys,
  payloads,
  platformSource,
  readCursor,
  storedRecording,
} from "./test-support/cloudStream";
import { enc, jsonSchema } from "./test-support/streamBodies";

const SEC = 1_000_000_000n;

/** Two JSON topics, 40 messages each over 4 s (/b at half the rate). */
async function recording(): Promise<Uint8Array> {
  // The small chunk size spreads the messages over several chunks.
  return await writeMcapToMemory({ chunkSize: 600 }, async (writer) => {
    const schemaId = await writer.registerSchema(jsonSchema);
    const a = await writer.registerChannel({
      topic: "/a",
      messageEncoding: "json",
      schemaId,
      metadata: new Map(),
    });
    const b = await writer.registerChannel({
      topic: "/b",
      messageEncoding: "json",
      schemaId,
      metadata: new Map(),
    });
    // /a gets a message at every step, from 10.0 s to 13.9 s; /b only at even steps, so 20
    // messages, the last at 13.8 s.
    for (let i = 0; i < 40; i++) {
      // Step 20 gives 12_000_000_000n, a time at which both topics have a message; the backfill
      // test relies on it.
      const logTime = 10n * SEC + BigInt(i) * 100_000_000n;
      await writer.addMessage({
        channelId: a,
        sequence: i,
        logTime,
        publishTime: logTime,
        data: enc(`{"a":${i}}`),
      });
      if (i % 2 === 0) {
        await writer.addMessage({
          channelId: b,
          sequence: i,
          logTime,
          publishTime: logTime,
          data: enc(`{"b":${i}}`),
        });
      }
    }
  });
}

/** Refuses every put after the first `accept` ones. */
class RefusingCache extends InMemoryBinaryCache {
  #left: number;
  constructor(accept: number) {
    super();
    this.#left = accept;
  }
  override put(key: string, bytes: Uint8Array): BinaryCachePutResult {
    // The counter is compared before it drops: with accept 2, the puts see 2, 1, 0, so the third
    // and all later ones are rejected.
    return this.#left-- > 0 ? super.put(key, bytes) : "rejected";
  }
}

/**
 * Counts downloads of stream bodies only, not the API calls that ask for a stream. Tests compare
 * the count before and after a read to prove that it made no download.
 */
const streamGets = (cloud: { requestsTo(p: RegExp): unknown[] }) =>
  cloud.requestsTo(/^\/bucket\/streams\//).length;

describe("chunk cache of the cloud stream source", () => {
  const fake = useFakeCloud();

  // Each call builds a new source and, by default, a new cache, so no coverage leaks from one test
  // to another.
  async function open(cache: BinaryCache = new InMemoryBinaryCache()) {
    fake.cloud.streamOptions = { compression: "zstd", chunkSize: 500 };
    const mcap = await recording();
    const id = await storedRecording(fake.cloud, mcap);
    const source = platformSource(fake.cloud, id, { binaryCache: cache });
    const init = await source.initialize();
    // Turns output channel ids back into topics; an id the source never announced makes it throw.
    const topicOf = (channel: number) => init.topicsByChannelId.get(channel)!.name;
    return { source, init, topicOf, mcap };
  }

  it("re-reads a covered range from the cache without a request, with bytes of its own", async () => {
    const { source, init, topicOf, mcap } = await open();
    expect(init.providesCache).toBe(true);
    const first = await readCursor(source, { topics: ["/a", "/b"] });
    const requests = streamGets(fake.cloud);
    // A single range from start to end shows that the full read left no gaps.
    expect(await source.getCachedRanges(payloads(["/a", "/b"]))).toEqual([
      { start: init.start, end: init.end },
    ]);
    // Hand the first read's buffers away, as the worker does when it sends them to the page.
    for (const m of first.messages) structuredClone(m.message, { transfer: [m.message.buffer] });
    // The transfer detached the first read's buffers. This read can only match the file if the
    // cache kept separate memory.
    const second = await readCursor(source, { topics: ["/a", "/b"] });
    expect(streamGets(fake.cloud)).toBe(requests);
    expect(messageKeys(second.messages, topicOf)).toEqual(await fileMessageKeys(mcap));
    expect(second.batches.at(-1)!.cacheStats!.cacheHitBytes).toBeGreaterThan(0);
    // These bytes came out of the cache, so detaching them checks the other direction: a hit must
    // hand out copies. Two messages sharing one buffer would also fail here, as a detached buffer
    // cannot be transferred again.
    for (const m of second.messages) structuredClone(m.message, { transfer: [m.message.buffer] });
    // Asks for fewer topics than were cached together; all 40 messages of /a must still come back.
    const third = await readCursor(source, { topics: ["/a"] });
    expect(third.messages).toHaveLength(40);
  });

  it("fetches only the gap next to a covered window and merges both in time order", async () => {
    const { source, init, topicOf, mcap } = await open();
    // Covers only the middle, 11 s to 12 s with both ends included, and leaves a gap on either
    // side.
    await readCursor(source, {
      topics: ["/a", "/b"],
      start: { sec: 11, nsec: 0 },
      end: { sec: 12, nsec: 0 },
    });
    // Drops the requests of the first read, so the windows collected below belong to the second
    // one alone.
    fake.cloud.log.length = 0;
    const whole = await readCursor(source, { topics: ["/a", "/b"] });
    expect(messageKeys(whole.messages, topicOf)).toEqual(await fileMessageKeys(mcap));
    const windows = fake.cloud.requestsTo("/v1/data/stream").map((r) => {
      const body = r.body as { start: string; end: string };
      return [body.start, body.end];
    });
    // Two requests, one for each gap. The first ends 1 ns before 11 s, because the covered window
    // already includes 11 s itself.
    expect(windows).toEqual([
      [TimeLib.toRFC3339String(init.start), "1970-01-01T00:00:10.999999999Z"],
      // The covered window ended at its inclusive end + 1 ns.
      ["1970-01-01T00:00:12.000000001Z", TimeLib.toRFC3339String(init.end)],
    ]);
  });

  it("covers nothing of a stream the reader ended while it waited for the answer", async () => {
    const { source } = await open();
    // The delay keeps the download unanswered long enough for the cursor to be ended in the middle
    // of it.
    fake.cloud.fail({ path: /^\/bucket\/streams\// }, { kind: "delay", ms: 1500 });
    const cursor = source.getMessageCursor({
      subscribePayloadsByKey: payloads(["/a", "/b"]),
      consumptionType: "full",
    });
    // Not awaited, since the batch has to be still pending when end() is called.
    const pending = cursor.nextBatch(100);
    // Ending before the download has started would test a different case, so wait until the
    // request is in the log.
    await vi.waitFor(() => expect(fake.cloud.requestsTo(/^\/bucket\/streams\//)).toHaveLength(1), {
      timeout: 10_000,
    });
    await cursor.end();
    expect(await pending).toBeUndefined();
    // An aborted window must not count as covered, or later reads would take its messages for
    // absent.
    expect(await source.getCachedRanges(payloads(["/a", "/b"]))).toEqual([]);
  });

  it("records a window answered 404 as covered and empty", async () => {
    const { source } = await open();
    fake.cloud.route("GET", "/bucket/streams/:streamId", () => ({
      status: 404,
      text: "NoSuchKey",
    }));
    expect((await readCursor(source, { topics: ["/a"] })).messages).toEqual([]);
    // Taken after the 404, so an equal count later means the empty answer was remembered and not
    // asked for again.
    const requests = streamGets(fake.cloud);
    expect((await readCursor(source, { topics: ["/a"] })).messages).toEqual([]);
    expect(streamGets(fake.cloud)).toBe(requests);
  });

  it("answers a backfill inside a covered range from the cache, as the network would", async () => {
    const { source, topicOf } = await open();
    // 12.05 s falls between messages: /a has them at 12.0 and 12.1 s, /b at 12.0 and 12.2 s. The
    // latest at or before it is 12.0 s for both.
    const time = { sec: 12, nsec: 50_000_000 };
    // Runs while nothing is covered yet, which makes it the reference for the cached answer.
    const fromNetwork = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads(["/a", "/b"]),
      time,
    });
    // Covers the full range, so the next backfill has stored chunks to draw on.
    await readCursor(source, { topics: ["/a", "/b"] });
    const requests = streamGets(fake.cloud);
    const fromCache = await source.getBackfillMessages({
      subscribePayloadsByKey: payloads(["/a", "/b"]),
      time,
    });
    expect(streamGets(fake.cloud)).toBe(requests);
    expect(messageKeys(fromCache.messages, topicOf)).toEqual(
      messageKeys(fromNetwork.messages, topicOf),
    );
    // Comparing the two answers alone would pass if both were wrong in the same way, so the
    // expected times are spelled out. The default sort compares the pairs as strings, which puts
    // /a first.
    expect(
      fromCache.messages
        .map((m) => [topicOf(m.channelId), TimeLib.toNanoSec(m.receiveTime)])
        .sort(),
    ).toEqual([
      ["/a", 12_000_000_000n],
      ["/b", 12_000_000_000n],
    ]);
  });

  it("keeps streaming when the binary cache refuses mid-stream, and covers only what it stored", async () => {
    // Two puts succeed and the rest are refused, so the cache holds just the beginning of the
    // recording.
    const { source, init, topicOf, mcap } = await open(new RefusingCache(2));
    const first = await readCursor(source, { topics: ["/a", "/b"] });
    expect(messageKeys(first.messages, topicOf)).toEqual(await fileMessageKeys(mcap));
    // Coverage begins at the source's start but stops short of its end: refused chunks must not be
    // claimed, although the reader did receive their messages.
    const [covered] = await source.getCachedRanges(payloads(["/a", "/b"]));
    expect(covered!.start).toEqual(init.start);
    expect(TimeLib.isLessThan(covered!.end, init.end)).toBe(true);
    fake.cloud.log.length = 0;
    const second = await readCursor(source, { topics: ["/a", "/b"] });
    expect(messageKeys(second.messages, topicOf)).toEqual(await fileMessageKeys(mcap));
    // The first request of the second read starts later than the recording does, so the stored
    // beginning was not fetched again.
    const [request] = fake.cloud.requestsTo("/v1/data/stream");
    expect((request!.body as { start: string }).start).not.toBe(
      TimeLib.toRFC3339String(init.start),
    );
  });
});
