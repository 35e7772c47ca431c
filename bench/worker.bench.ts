// Message bytes from a recording worker thread to the page: our worker path (read-ahead cursor,
// buffers handed over) beside the same bytes copied by a plain structured-clone call to a worker.
// Goals: faster than the copying call, and at least 0.8 of a plain call that hands them over.
import { connectRpc, type RpcRemote } from "../renderer/sources/rpc";
import { startNodeRpcWorker } from "../renderer/sources/rpc/test-support/nodeRpcWorker";
import type { RpcTestApi } from "../renderer/sources/rpc/test-support/rpcTestWorker";
import { WorkerSerializedIterableSource } from "../renderer/sources/worker";
import { atLeast } from "./goal";

const BATCHES = Number(process.env.BENCH_BATCHES ?? 60);
const PER_BATCH = 64;
const SIZE = 64 * 1024;
/**
 * 64 * 65,536 = 4,194,304 bytes, printed below as 4.2 MB.
 */
const batchBytes = PER_BATCH * SIZE;

/**
 * Reads the whole recording through a cursor and returns decimal megabytes per second.
 */
async function ourWorkerPath(): Promise<number> {
  const source = new WorkerSerializedIterableSource({
    initWorker: () =>
      startNodeRpcWorker(
        new URL("../renderer/sources/worker/test-support/benchRecordingWorker.ts", import.meta.url),
      ),
    initArgs: {
      type: "http",
      urls: [`http://bench/?batches=${BATCHES}&perBatch=${PER_BATCH}&size=${SIZE}`],
    },
  });
  await source.initialize();
  const cursor = source.getMessageCursor({
    subscribePayloadsByKey: new Map([["/a", { topic: "/a", key: "/a" }]]),
    consumptionType: "full",
  });
  // One batch to warm up both threads.
  await cursor.nextBatch(1000);
  let bytes = 0;
  const started = performance.now();
  // Runs until the cursor returns no batch. Bytes are summed from what arrives, so the rate does
  // not assume a number of batches.
  for (let batch = await cursor.nextBatch(1000); batch; batch = await cursor.nextBatch(1000)) {
    bytes += batch.messageBytes;
  }
  // Taken before the cursor ends and the worker stops, which keeps shutdown out of the rate.
  const seconds = (performance.now() - started) / 1000;
  await cursor.end();
  await source.terminate();
  return bytes / seconds / 1e6;
}

/**
 * Each call waits for the one before it, so there is no read-ahead. handOver chooses between
 * transferring the buffers and copying them.
 */
async function plainCall(remote: RpcRemote<RpcTestApi>, handOver: boolean): Promise<number> {
  await remote.makeBatch(PER_BATCH, SIZE, handOver);
  const started = performance.now();
  // Starts at 1 because the untimed call above was the first batch. With 60 batches, 59 are timed:
  // 59 * 4,194,304 bytes, about 247 MB. BENCH_BATCHES must be at least 2 for a rate to come out.
  for (let i = 1; i < BATCHES; i++) {
    await remote.makeBatch(PER_BATCH, SIZE, handOver);
  }
  const seconds = (performance.now() - started) / 1000;
  return ((BATCHES - 1) * batchBytes) / seconds / 1e6;
}

const worker = startNodeRpcWorker(
  new URL("../renderer/sources/rpc/test-support/rpcTestWorker.ts", import.meta.url),
);
const remote = connectRpc<RpcTestApi>(worker);
/**
 * The two plain runs share one worker and follow each other.
 */
const copied = await plainCall(remote, false);
const handedOver = await plainCall(remote, true);
// Stopped before our path is measured, so that only one worker thread is at work at a time.
await worker.terminate();
const ours = await ourWorkerPath();

console.log(
  `batches of ${PER_BATCH} messages x ${SIZE / 1024} KiB (${(batchBytes / 1e6).toFixed(1)} MB)`,
);
console.log(`recording worker, read-ahead, handed over: ${ours.toFixed(0)} MB/s`);
console.log(`plain call, handed over:                   ${handedOver.toFixed(0)} MB/s`);
console.log(`plain call, copied (structured clone):     ${copied.toFixed(0)} MB/s`);
// A ratio above 1 means that our path moved more bytes per second than the copying call.
console.log(
  `ratio ours / copied: ${(ours / copied).toFixed(2)}x ${atLeast(ours / copied, 1, "x")}`,
);
console.log(
  `ratio ours / handed over: ${(ours / handedOver).toFixed(2)}x ${atLeast(ours / handedOver, 0.8, "x")}`,
);
