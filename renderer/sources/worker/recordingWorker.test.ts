// The recording worker and its page-side proxy across a real Node worker thread.
import { afterEach, describe, expect, it } from "vitest";
import type { MessageCursorArgs } from "../contract";
import { startNodeRpcWorker } from "../rpc/test-support/nodeRpcWorker";
import type { StartupTiming } from "./StartupTiming";
import { WorkerSerializedIterableSource } from "./WorkerSerializedIterableSource";

type WorkerState = {
  /**
   * Byte lengths of the buffers behind the messages the source gave out. Transferring a buffer
   * detaches it, which makes its length 0, whereas a copied message leaves the original length in
   * place.
   */
  handedOutByteLengths: number[];
  keptBufferIntact: boolean;
  /**
   * One entry per abort signal that reached the source: whether it has fired, and whether its port
   * is still open.
   */
  signals: { aborted: boolean; open: boolean }[];
  endedCursors: number;
  nextBatchCalls: number;
  terminated: boolean;
};

const workerScript = new URL("./test-support/recordingTestWorker.ts", import.meta.url);
const opened: WorkerSerializedIterableSource[] = [];

/**
 * The query string selects the behaviour of the source in the worker, and `count` repeats the same
 * URL to get several inputs. Each source is also put in `opened`, so that its worker is terminated
 * even when the test fails halfway.
 */
function openSource(query = "", count = 1) {
  const timings: StartupTiming[] = [];
  const source = new WorkerSerializedIterableSource({
    initWorker: () => startNodeRpcWorker(workerScript),
    initArgs: {
      type: "http",
      urls: new Array(count).fill(`http://example.test/rec.bag?${query}`),
    },
    flags: {},
    reportWorkerScriptTiming: (timing) => timings.push(timing),
  });
  opened.push(source);
  return { source, timings };
}

/**
 * The worker's state can't be read directly from this thread, so it travels as JSON in the bytes
 * of an attachment. With several inputs the id needs the input's index in front, as in "1:state".
 */
async function stateOf(source: WorkerSerializedIterableSource, id = "state"): Promise<WorkerState> {
  const bytes = await source.getAttachmentData(id);
  return JSON.parse(new TextDecoder().decode(bytes)) as WorkerState;
}

/**
 * Polls every 10 ms for up to 20 seconds. On timeout it returns the last value instead of
 * throwing, so the caller's own `expect` fails and shows what was actually there.
 */
async function eventually<T>(read: () => Promise<T>, check: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (check(value) || Date.now() > deadline) {
      return value;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const cursorArgs = (extra: Partial<MessageCursorArgs> = {}): MessageCursorArgs => ({
  subscribePayloadsByKey: new Map([["/a", { topic: "/a", key: "/a" }]]),
  consumptionType: "partial",
  ...extra,
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with
  // none of these sources.
  await Promise.all(opened.splice(0).map((source) => source.terminate()));
});

describe("recording worker over a worker thread", () => {
  it("reads every message, handing the buffers over so they are detached in the worker", async () => {
    const { source, timings } = openSource("count=10");
    const initialization = await source.initialize();
    expect(initialization.topicsByChannelId.get(1)?.name).toBe("/a");
    const cursor = source.getMessageCursor(cursorArgs());
    const received: number[] = [];
    for (let batch = await cursor.nextBatch(300); batch; batch = await cursor.nextBatch(300)) {
      for (const event of batch.messageEvents) {
        expect(event.message.byteLength).toBe(4);
        received.push(event.message[0]!);
      }
    }
    await cursor.end();
    expect(received).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const state = await stateOf(source);
    // Ten zeros mean that all ten buffers were transferred; a copied message would have left its 4
    // bytes here.
    expect(state.handedOutByteLengths).toEqual(new Array(10).fill(0));
    expect(state.endedCursors).toBe(1);
    expect(timings).toHaveLength(1);
    expect(timings[0]!.scriptsLoadedAt).toBeGreaterThanOrEqual(timings[0]!.timeOrigin);
  });

  it("serves a second full read from the worker's message cache after the first was handed over", async () => {
    const { source } = openSource("count=10&noCache");
    await source.initialize();
    // Opens a fresh cursor for each pass and spreads the bytes into plain arrays, so that the two
    // passes compare by value.
    const readAll = async () => {
      const cursor = source.getMessageCursor(cursorArgs({ consumptionType: "full" }));
      const values: number[][] = [];
      for (let batch = await cursor.nextBatch(250); batch; batch = await cursor.nextBatch(250)) {
        values.push(...batch.messageEvents.map((event) => [...event.message]));
      }
      await cursor.end();
      return values;
    };
    const first = await readAll();
    expect(source.getCacheStats()?.cacheHitBytes).toBe(0);
    const second = await readAll();
    expect(second).toEqual(first);
    // Comparing the passes with each other would also succeed if both were empty, so the actual
    // values are pinned as well.
    expect(first.map((bytes) => bytes[0])).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The counter stood at 0 after the first pass; the second adds 10 messages of 4 bytes, all
    // from the cache.
    expect(source.getCacheStats()?.cacheHitBytes).toBe(40);
    expect(await source.getCachedRanges(new Map())).toEqual([]);
    const state = await stateOf(source);
    // Only the first read reached the source; its buffers were handed over.
    expect(state.handedOutByteLengths).toEqual(new Array(10).fill(0));
  });

  it("merges two inputs onto one timeline, renumbering the second one's channel", async () => {
    // Both inputs come from the same URL and so use the same channel id. The merge has to keep
    // channel 1 for the first and give the second another id, here 2.
    const { source } = openSource("count=3", 2);
    const initialization = await source.initialize();
    expect([...initialization.topicsByChannelId.keys()]).toEqual([1, 2]);
    const cursor = source.getMessageCursor(cursorArgs());
    const seen: [number, number][] = [];
    for (let batch = await cursor.nextBatch(1000); batch; batch = await cursor.nextBatch(1000)) {
      seen.push(...batch.messageEvents.map((e): [number, number] => [e.channelId, e.message[0]!]));
    }
    await cursor.end();
    // Sorting removes the interleaving of the two inputs from the comparison. The default sort
    // compares text such as "1,2", which matches numeric order here because every number has one
    // digit.
    expect(seen.sort()).toEqual([
      [1, 0],
      [1, 1],
      [1, 2],
      [2, 0],
      [2, 1],
      [2, 2],
    ]);
    for (const id of ["0:state", "1:state"]) {
      expect((await stateOf(source, id)).handedOutByteLengths).toEqual([0, 0, 0]);
    }
  });

  it("reads whole-range reads of a chunked source as chunks handed over whole, playback through the worker's cursor", async () => {
    const { source } = openSource("count=10&chunked");
    const initialization = await source.initialize();
    expect(initialization.capabilities.chunkedReads).toBe(true);
    expect(source.getChunkCursor).toBeDefined();
    // The consumption type picks the route: "full" goes through chunks, while the "partial" cursor
    // further down reads message batches in the worker.
    const full = source.getMessageCursor(cursorArgs({ consumptionType: "full" }));
    const values: number[][] = [];
    for (let batch = await full.nextBatch(1000); batch; batch = await full.nextBatch(1000)) {
      values.push(...batch.messageEvents.map((event) => [...event.message]));
    }
    await full.end();
    expect(values).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => [i, i, i, i]));
    const afterFull = await stateOf(source);
    // Four chunks, records and index each: handed over, so detached in the worker.
    expect(afterFull.handedOutByteLengths).toEqual(new Array(8).fill(0));
    // No batch was requested from the source's message cursor, which proves that the full read was
    // served from chunks alone.
    expect(afterFull.nextBatchCalls).toBe(0);

    const partial = source.getMessageCursor(cursorArgs({ consumptionType: "partial" }));
    // The ten messages lie 100 ms apart, at 0 to 900 ms, so one window of 1000 ms holds them all.
    expect((await partial.nextBatch(1000))?.messageEvents).toHaveLength(10);
    await partial.end();
    expect((await stateOf(source)).nextBatchCalls).toBeGreaterThan(0);
  });

  it("copies messages that are views into a buffer the source keeps, leaving that buffer intact", async () => {
    const { source } = openSource("count=5&views");
    await source.initialize();
    const cursor = source.getMessageCursor(cursorArgs());
    const batch = await cursor.nextBatch(1000);
    await cursor.end();
    expect(batch?.messageEvents.map((event) => [...event.message])).toEqual(
      new Array(5).fill([9, 9, 9, 9]),
    );
    const state = await stateOf(source);
    expect(state.keptBufferIntact).toBe(true);
    // The messages are 4 bytes long, but the lengths are those of the buffer behind them.
    // Transferring any one view would have detached all 1024 bytes and broken the other views, so
    // these must be copied.
    expect(state.handedOutByteLengths).toEqual(new Array(5).fill(1024));
  });

  it("aborts a read waiting in the worker when the page's signal fires, then closes its port", async () => {
    const { source } = openSource("waitForAbort");
    await source.initialize();
    const controller = new AbortController();
    const cursor = source.getMessageCursor(cursorArgs({ abort: controller.signal }));
    // Deliberately not awaited: the read stays pending until the abort, and the worker has to keep
    // answering state requests meanwhile.
    const read = cursor.nextBatch(100);
    // Waits until the signal has arrived in the worker. Aborting sooner would test a signal that
    // had already fired instead of a waiting read.
    const before = await eventually(
      () => stateOf(source),
      (state) => state.signals.length === 1,
    );
    expect(before.signals).toEqual([{ aborted: false, open: true }]);
    controller.abort();
    // An aborted read ends like an exhausted cursor, with undefined and not with a rejection.
    expect(await read).toBeUndefined();
    const after = await stateOf(source);
    expect(after.signals).toEqual([{ aborted: true, open: false }]);
    await cursor.end();
  });

  it("closes the port of a signal that never fired once the cursor ends", async () => {
    const { source } = openSource("count=3");
    await source.initialize();
    const controller = new AbortController();
    const cursor = source.getMessageCursor(cursorArgs({ abort: controller.signal }));
    await cursor.nextBatch(100);
    await cursor.end();
    const state = await stateOf(source);
    // The signal never fires here, so ending the cursor is what must close the port; otherwise
    // each finished read would leave one open.
    expect(state.signals).toEqual([{ aborted: false, open: false }]);
    // Reading after the end is allowed and yields nothing.
    expect(await cursor.nextBatch(100)).toBeUndefined();
  });

  it("delivers a backfill signal that fired before the call as fired, and hands the messages over", async () => {
    const { source } = openSource();
    await source.initialize();
    // `AbortSignal.abort()` returns a signal that has already fired and will dispatch no further
    // event. Its aborted state must therefore travel with the call, since a listener alone would
    // never hear of it.
    const result = await source.getBackfillMessages({
      subscribePayloadsByKey: new Map([["/a", { topic: "/a", key: "/a" }]]),
      time: { sec: 1, nsec: 0 },
      abortSignal: AbortSignal.abort(),
    });
    expect(result.messages).toHaveLength(1);
    const state = await stateOf(source);
    expect(state.signals).toEqual([{ aborted: true, open: false }]);
    expect(state.handedOutByteLengths).toEqual([0]);
  });

  it("fails a read waiting on a worker that died instead of waiting forever", async () => {
    const { source } = openSource("crashOnRead");
    await source.initialize();
    const cursor = source.getMessageCursor(cursorArgs());
    await expect(cursor.nextBatch(100)).rejects.toThrow(
      "Recording worker failed: worker ran out of luck",
    );
    // Ending a cursor on a dead worker still resolves, so cleanup code doesn't replace the read's
    // error with one of its own.
    await expect(cursor.end()).resolves.toBeUndefined();
  });

  it("fails a read still waiting when the source is terminated, and ending its cursor succeeds", async () => {
    const { source } = openSource("waitForAbort");
    await source.initialize();
    const cursor = source.getMessageCursor(cursorArgs({ abort: new AbortController().signal }));
    const read = cursor.nextBatch(100);
    // The read must already be waiting in the worker; otherwise the termination could overtake the
    // request.
    await eventually(
      () => stateOf(source),
      (state) => state.signals.length === 1,
    );
    await source.terminate();
    // Already terminated here, so it leaves the list and `afterEach` doesn't terminate it a second
    // time.
    opened.splice(opened.indexOf(source), 1);
    await expect(read).rejects.toThrow("Recording worker was terminated");
    await expect(cursor.end()).resolves.toBeUndefined();
  });

  it("runs the page's problem handlers for problems the worker's source raises", async () => {
    const { source } = openSource("problemOnRegister");
    await source.initialize();
    const calls: unknown[][] = [];
    source.registerProblemHandlers({
      addProblem: (id, problem) => calls.push(["add", id, problem.message, problem.error?.message]),
      removeProblem: (id) => calls.push(["remove", id]),
    });
    // The handlers run when messages from the worker arrive, some time after registration returns,
    // hence the polling.
    await eventually(
      async () => calls.length,
      (count) => count === 2,
    );
    expect(calls).toEqual([
      ["add", "fake-problem", "from the worker", "cause in the worker"],
      ["remove", "old-problem"],
    ]);
  });

  it("reports the worker's errors as rejections with their message and catalog text, and terminates the source", async () => {
    const { source } = openSource();
    await source.initialize();
    // The catalog text has to arrive along with the message, because it is what lets the page show
    // the error in the user's language.
    await expect(source.getAttachmentData("nope")).rejects.toMatchObject({
      message: "Attachment not found: nope",
      text: { id: "Rg8_Oq", values: { id: "nope" } },
    });
    expect(await source.getCachedRanges(new Map())).toEqual([
      { start: { sec: 0, nsec: 0 }, end: { sec: 1, nsec: 0 } },
    ]);
    // A source without chunked reads leaves the method undefined, so callers can test for its
    // presence.
    expect(source.getChunkCursor).toBeUndefined();
    await source.terminate();
    opened.splice(opened.indexOf(source), 1);
  });
});
