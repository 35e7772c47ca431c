/*
 * Drives readTopicMessages through a scripted reader, so the handover from one range stream to the
 * next happens at a known point. The `read` helper fills in a ready source, a window of 0 to 100 s
 * and one query on `/a`, and `resultOf` unwraps the first result. The cases cover what is kept or
 * skipped after a handover, and how a failing filter comes back.
 */
import { describe, expect, it } from "vitest";
import type { Time } from "../../model";
import type { MessageEvent } from "../../sources";
import type { ReadQuery } from "./readPlanning";
import { readTopicMessages, type MessageRangeReader } from "./readTopicMessages";

const at = (sec: number): Time => ({ sec, nsec: 0 });
const event = (sec: number, message: unknown): MessageEvent => ({
  topic: "/a",
  schemaName: "pkg/A",
  receiveTime: at(sec),
  message,
  sizeInBytes: 1,
});

/** One stream of every batch in turn. */
function reader(...streams: MessageEvent[][][]): MessageRangeReader {
  // The streams are nested batches: the outer list is handed over one stream at a time, and each
  // later stream is started from inside the one before it.
  return (request) => {
    const [first, ...rest] = streams;
    async function* stream(batches: MessageEvent[][], next: MessageEvent[][][]) {
      for (const batch of batches) yield batch;
      // Calling the callback here registers the newer stream before this one stalls, so the read
      // sees the change while its older loop is still waiting.
      if (next.length > 0) {
        // The source hands over a fresh stream from the window's start while this one stalls.
        void request.onNewRangeIterator(stream(next[0]!, next.slice(1)));
        // This promise never settles, so the older stream neither ends nor yields again and the
        // read can finish only through the newer one.
        await new Promise(() => {});
      }
    }
    // The handover happens before the unsubscriber is returned, an order the read has to cope
    // with.
    void request.onNewRangeIterator(stream(first!, rest));
    return () => {};
  };
}

/**
 * The check is spread in only when given, so leaving it out reaches the read as a missing
 * argument.
 */
const read = (
  source: MessageRangeReader,
  query: Partial<ReadQuery>,
  isSchemaUnchanged?: () => boolean,
) =>
  readTopicMessages({
    reader: source,
    readiness: { presence: "PRESENT", hasActiveData: true },
    window: { startTime: at(0), endTime: at(100) },
    queries: [{ topic: "/a", ...query }],
    signal: new AbortController().signal,
    ...(isSchemaUnchanged !== undefined ? { isSchemaUnchanged } : {}),
  });

type Result = {
  messages: { receiveTime: Time; "/a.v"?: number }[];
  sampling: { complete: boolean; messagesScanned: number };
};
const resultOf = (envelope: Awaited<ReturnType<typeof read>>) => {
  if (!envelope.ok) throw new Error(JSON.stringify(envelope));
  return (envelope.data as { results: Result[] }).results[0]!;
};

describe("a message read over the pipeline's range streams", () => {
  // The values 0 to 4 number the messages, which tells apart the two received at 2 s.
  const all = [1, 2, 2, 3, 4].map((sec, index) => event(sec, { v: index }));
  // The first stream stops after seconds 1, 2, 2; the second starts over. With an unchanged type,
  // the read passes over second 1 and two messages at second 2, then takes 3 and 4, giving five
  // scanned.
  const twoStreams = () => reader([all.slice(0, 3)], [all]);

  it("goes on past what it took when a fresh stream keeps the topic's type", async () => {
    const result = resultOf(await read(twoStreams(), { fields: [".v"] }, () => true));
    // Each message once, the two that share a receive time included.
    expect(result.messages.map((row) => row["/a.v"])).toEqual([0, 1, 2, 3, 4]);
    expect(result.sampling).toMatchObject({ complete: true, messagesScanned: 5 });
  });

  it.each([
    ["the type changed", () => false],
    ["no type check is given", undefined],
  ])("reports a partial read when a fresh stream comes and %s", async (_name, check) => {
    const result = resultOf(await read(twoStreams(), { fields: [".v"] }, check));
    expect(result.messages.map((row) => row["/a.v"])).toEqual([0, 1, 2]);
    expect(result.sampling.complete).toBe(false);
  });

  // The read turns an UnresolvedFilterVariableError into an envelope, so the test awaits a result
  // rather than a rejection.
  it("fails a filter on a global variable without a value instead of matching nothing", async () => {
    const source = reader([[event(1, { objects: [{ id: 1, x: 2 }] })]]);
    expect(await read(source, { fields: [".objects[:]{id==$wanted}.x"] })).toMatchObject({
      ok: false,
      error: "INVALID_FIELD_PATH",
      message: "filterMatches only works on paths where global variables have been filled in",
    });
  });
});
