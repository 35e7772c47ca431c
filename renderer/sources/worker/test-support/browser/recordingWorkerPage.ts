// Drives a recording worker from a browser page and publishes what it saw as window.__result.
import type { MessageCursorArgs } from "../../../contract";
import { WorkerSerializedIterableSource } from "../../WorkerSerializedIterableSource";

/**
 * Runs two scenarios against real browser workers, one after the other, and leaves a single result
 * on the window. The first reads a recording twice through new cursors and collects the bytes, the
 * worker's state and the cache hits. The second aborts a read that is waiting in the worker. Each
 * scenario opens its own worker and asks for its state before terminating it, since the state
 * lives in the worker.
 */
const args = (extra: Partial<MessageCursorArgs> = {}): MessageCursorArgs => ({
  subscribePayloadsByKey: new Map([["/a", { topic: "/a", key: "/a" }]]),
  consumptionType: "full",
  ...extra,
});

function open(query: string) {
  return new WorkerSerializedIterableSource({
    initWorker: () =>
      new Worker(new URL("./browserRecordingWorker.ts", import.meta.url), { type: "module" }),
    initArgs: { type: "http", urls: [`http://example.test/r?${query}`] },
    flags: {},
  });
}

/**
 * The worker answers with JSON encoded as bytes; it ignores the id passed here.
 */
async function stateOf(source: WorkerSerializedIterableSource) {
  return JSON.parse(new TextDecoder().decode(await source.getAttachmentData("state"))) as {
    handedOutByteLengths: number[];
    signals: { aborted: boolean; open: boolean }[];
  };
}

async function run() {
  const reading = open("count=10&noCache");
  await reading.initialize();
  const readAll = async () => {
    const cursor = reading.getMessageCursor(args());
    const firsts: number[] = [];
    // A batch without events is still truthy, so only undefined ends the loop.
    for (let batch = await cursor.nextBatch(300); batch; batch = await cursor.nextBatch(300)) {
      firsts.push(...batch.messageEvents.map((event) => event.message[0]!));
    }
    await cursor.end();
    return firsts;
  };
  const first = await readAll();
  const second = await readAll();
  const readState = await stateOf(reading);
  const cacheHitBytes = reading.getCacheStats()?.cacheHitBytes;
  await reading.terminate();

  const waiting = open("waitForAbort");
  await waiting.initialize();
  const controller = new AbortController();
  const cursor = waiting.getMessageCursor(args({ abort: controller.signal }));
  const read = cursor.nextBatch(100);
  // The pause gives the read time to reach the worker, so that the abort meets a pending call and
  // not one that has yet to start.
  await new Promise((resolve) => setTimeout(resolve, 50));
  controller.abort();
  const aborted = await read;
  const abortState = await stateOf(waiting);
  await cursor.end();
  await waiting.terminate();

  // A read that yields undefined is reported as "nothing", which keeps the field visible if the
  // result is serialized.
  return { first, second, readState, cacheHitBytes, aborted: aborted ?? "nothing", abortState };
}

// Failure also sets __result, so code waiting for it does not wait forever.
run().then(
  (result) => Object.assign(window, { __result: result }),
  (error: unknown) => Object.assign(window, { __result: { error: String(error) } }),
);
