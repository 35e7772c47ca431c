// The page of the browser checks: the platform worker above, and the MCAP recording worker over a
// local file and over a URL of a loopback server on another origin that serves byte ranges.
import type { MessageCursorArgs } from "../../../contract";
import { WorkerSerializedIterableSource } from "../../../worker";

/**
 * Runs the worker script once and passes on its single reply: an error text becomes a rejection,
 * anything else the result. The worker is terminated on that first message, so a second call
 * starts a new one.
 */
function platformChecks(): Promise<unknown> {
  const worker = new Worker(new URL("./platformWorker.ts", import.meta.url), { type: "module" });
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ result?: unknown; error?: string }>) => {
      worker.terminate();
      if (event.data.error != undefined) {
        reject(new Error(event.data.error));
      } else {
        resolve(event.data.result);
      }
    };
    worker.postMessage("run");
  });
}

/**
 * Opens a recording in its own worker, reads the /points topic to the end and returns a small
 * summary instead of the messages, so that the file and the URL runs can be compared field by
 * field.
 */
async function readThroughWorker(
  initArgs: ConstructorParameters<typeof WorkerSerializedIterableSource>[0]["initArgs"],
) {
  const source = new WorkerSerializedIterableSource({
    initWorker: () =>
      new Worker(new URL("../../../mcapsource/mcapWorker.worker.ts", import.meta.url), {
        type: "module",
      }),
    initArgs,
    flags: {},
  });
  const init = await source.initialize();
  const args: MessageCursorArgs = {
    subscribePayloadsByKey: new Map([["/points", { topic: "/points", key: "/points" }]]),
    consumptionType: "full",
  };
  const indexes: number[] = [];
  let cacheType: string | undefined;
  const cursor = source.getMessageCursor(args);
  // Batches span 500 ms of recording time. An undefined batch ends the loop.
  for (let batch = await cursor.nextBatch(500); batch; batch = await cursor.nextBatch(500)) {
    // Keeps the first cache type reported; batches without cache statistics leave it unset.
    cacheType ??= batch.cacheStats?.type;
    for (const event of batch.messageEvents) {
      indexes.push(
        (JSON.parse(new TextDecoder().decode(event.message)) as { index: number }).index,
      );
    }
  }
  await cursor.end();
  await source.terminate();
  // inOrder demands that the indexes run 0, 1, 2 and so on: [0, 1, 3] fails at position 2. It is
  // also true for an empty list, so count has to be looked at with it.
  return {
    chunkedReads: init.capabilities.chunkedReads,
    providesCache: init.providesCache,
    problems: init.problems.length,
    count: indexes.length,
    inOrder: indexes.every((value, position) => value === position),
    cacheType,
  };
}

async function run(config: { url: string }) {
  // The same recording as a local file chosen by the user.
  const recording = new Uint8Array(await (await fetch(config.url)).arrayBuffer());
  // The awaits run one after another, so the three checks do not overlap.
  return {
    platform: await platformChecks(),
    file: await readThroughWorker({
      type: "files",
      files: [new File([recording as Uint8Array<ArrayBuffer>], "points.mcap")],
    }),
    http: await readThroughWorker({ type: "http", urls: [config.url] }),
  };
}

// Set before __ready, so code that waits for that flag finds __run in place.
(window as unknown as { __run: typeof run }).__run = run;
(window as unknown as { __ready: boolean }).__ready = true;
