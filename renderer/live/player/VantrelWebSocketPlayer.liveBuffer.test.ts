// The live player with its live buffer: intake past capacity, review and return to live, export.
import { describe, expect, it } from "vitest";
import { TimeLib, type Time } from "../../model";
import { McapIndexedReader, McapMemoryFile } from "../../sources";
import {
  harness,
  json,
  jsonChannel,
  messageData,
  settle,
  sub,
} from "../test-support/playerHarness";

/**
 * Response gathers the stream's chunks into one buffer, because the exported file is then handed
 * to the MCAP reader as a single array.
 */
async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

describe("VantrelWebSocketPlayer live buffer", () => {
  it("stays within its capacity while messages stream past it, and the panels keep receiving", async () => {
    // 64 KiB is 65,536 bytes. With padding each payload passes 500 bytes, so at most about 130 of
    // the 1000 messages can be held at once. That is why more than 800 drops are expected below.
    const capacity = 64 * 1024;
    const h = harness({ enableLiveDvr: true, liveDvrMaxBytes: capacity });
    h.player.setSubscriptions([sub("/a")]);
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
    let held = 0;
    for (let batch = 0; batch < 50; batch++) {
      const frames = Array.from({ length: 20 }, (_, i) =>
        messageData(0, BigInt(batch * 20 + i), json({ n: batch * 20 + i, pad: "x".repeat(500) })),
      );
      h.worker().frames(...frames);
      await settle();
      // Sampled after each batch, so a buffer that outgrew its capacity midway and shrank again by
      // the end would still fail.
      held = Math.max(held, h.last().activeData!.liveDvr!.bufferBytes);
    }
    const liveDvr = h.last().activeData!.liveDvr!;
    expect(held).toBeLessThanOrEqual(capacity);
    expect(liveDvr).toMatchObject({ bufferCapacityBytes: capacity, dropping: true });
    expect(liveDvr.droppedMessages).toBeGreaterThan(800);
    expect(liveDvr.droppedBytes).toBeGreaterThan(800 * 500);
    // Dropping concerns the buffer alone: all 50 × 20 messages still reach the listener.
    expect(h.messages).toHaveLength(1000);
  });

  it("reviews buffered messages from a seek, not before the session start, and goes live again", async () => {
    const h = harness({ enableLiveDvr: true });
    h.player.setSubscriptions([sub("/a")]);
    h.connect();
    h.worker().json({ op: "advertise", channels: [jsonChannel(1, "/a")] });
    h.worker().frames(messageData(0, 1n, json({ n: 1 })), messageData(0, 2n, json({ n: 2 })));
    await settle();
    // These two arrived live. The review delivers them a second time, which is why the check
    // further down skips the first two entries.
    expect(h.messages).toHaveLength(2);
    const start = h.last().activeData!.startTime;
    // Time zero lies far before the session. The seek still starts a review, but the reported time
    // must not fall below the session's start.
    h.player.seekPlayback!({ sec: 0, nsec: 0 });
    await settle();
    // While reviewing, new live messages go to the buffer and come in review order.
    h.worker().frames(messageData(0, 3n, json({ n: 3 })));
    await settle();
    expect(h.last().activeData!.currentTime.sec).toBeGreaterThanOrEqual(start.sec);
    // The review clock runs from the start: the buffered messages come again, in order.
    const deadline = Date.now() + 30_000;
    // The review runs on the real clock, so this polls until two live and three reviewed messages
    // are in. Should the deadline pass, the comparison below fails and shows what did arrive.
    while (h.messages.length < 5 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(h.messages.slice(2).map((m) => (m.message as { n: number }).n)).toEqual([1, 2, 3]);
    // With goLive the zero time does not begin another review: message 4 has to come through right
    // after settling.
    h.player.seekPlayback!({ sec: 0, nsec: 0 }, { goLive: true });
    h.worker().frames(messageData(0, 4n, json({ n: 4 })));
    await settle();
    expect((h.messages.at(-1)!.message as { n: number }).n).toBe(4);
  });

  it("exports what it holds as MCAP", async () => {
    const h = harness({ enableLiveDvr: true });
    h.player.setSubscriptions([sub("/a")]);
    h.connect();
    h.worker().json({
      op: "advertise",
      channels: [jsonChannel(1, "/a", { metadata: { k: "v" } })],
    });
    const payloads = [json({ n: 1 }), json({ n: 2 })];
    h.worker().frames(messageData(0, 10n, payloads[0]!), messageData(0, 20n, payloads[1]!));
    const bytes = await readAll(await h.player.exportMcap!());
    const reader = await McapIndexedReader.Initialize({ readable: new McapMemoryFile(bytes) });
    const messages = [];
    for await (const message of reader.readMessages()) messages.push(message);
    // The publish time is the time given in the frame (10 and 20). The log time is a separate
    // value, and the range checks below work on that one.
    expect(messages.map((m) => [m.publishTime, [...m.data]])).toEqual([
      [10n, [...payloads[0]!]],
      [20n, [...payloads[1]!]],
    ]);
    expect(
      [...reader.channelsById.values()].map((c) => [c.topic, Object.fromEntries(c.metadata)]),
    ).toEqual([["/a", { k: "v" }]]);
    // A chosen range keeps only what was received within it.
    const count = async (range: { start?: Time; end?: Time }) => {
      // Each count reads a fresh export, so asking for one range must not use up what the buffer
      // holds for the next.
      const part = await readAll(await h.player.exportMcap!(range));
      const read = await McapIndexedReader.Initialize({ readable: new McapMemoryFile(part) });
      let n = 0;
      for await (const _message of read.readMessages()) n++;
      return n;
    };
    const first = TimeLib.fromNanoSec(messages[0]!.logTime);
    // An end one nanosecond before the first log time leaves out both messages. A start exactly on
    // it keeps both, so the start bound is inclusive.
    expect(await count({ end: TimeLib.subtract(first, { sec: 0, nsec: 1 }) })).toBe(0);
    expect(await count({ start: first, end: TimeLib.add(first, { sec: 3600, nsec: 0 }) })).toBe(2);
  });

  it("refuses to export without a live buffer", async () => {
    const h = harness();
    // The refusal comes as a rejected promise, not as a throw from the call itself.
    await expect(h.player.exportMcap!()).rejects.toThrow("keeps no live buffer");
  });
});
