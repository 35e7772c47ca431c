// A worker thread's tracing: its finished spans are encoded here and handed to the page, whose one
// uploader sends the batches of every thread. Batches that end before the page has given its
// hand-off wait, a bounded few.
import { getLogger } from "../../model";
import { setUpThreadTracing, type EncodedSpanBatch, type SpanBatchHandOff } from "../../api";

const log = getLogger("workerTracing.ts");

const MAX_WAITING_BATCHES = 32;

let pageHandOff: SpanBatchHandOff | undefined;
const waiting: EncodedSpanBatch[] = [];

function handOff(batch: EncodedSpanBatch): unknown {
  if (pageHandOff != undefined) return pageHandOff(batch);
  if (waiting.length < MAX_WAITING_BATCHES) waiting.push(batch);
  return undefined;
}

/**
 * Sets up the tracing of a worker thread served on its own global endpoint; a worker served over
 * another endpoint (a test's channel in the page's own thread) shares that thread's tracing.
 */
export function setUpWorkerTracing(endpoint: unknown): void {
  const scope = globalThis as { WorkerGlobalScope?: abstract new () => unknown; name?: string };
  if (endpoint !== globalThis || scope.WorkerGlobalScope == undefined) return;
  if (!(globalThis instanceof scope.WorkerGlobalScope)) return;
  setUpThreadTracing(scope.name != undefined && scope.name !== "" ? scope.name : "worker", handOff);
}

/** The page's hand-off for this worker's batches; the batches that waited go first. */
export function handWorkerSpansTo(pageSide: SpanBatchHandOff): void {
  pageHandOff = pageSide;
  for (const batch of waiting.splice(0)) {
    Promise.resolve(batch)
      .then(pageSide)
      .catch((error: unknown) => log.warn("Failed to hand off browser spans", error));
  }
}
