// Starts TypeScript worker scripts on Node worker threads for tests, and serves objects on the
// worker side, through the same worker-call layer that the front end uses in browser workers.
import { parentPort, Worker } from "node:worker_threads";
import { nodeWorkerRpcEndpoint } from "./nodeWorkerRpcEndpoint";
import type { RpcEndpoint, RpcWorker } from "../RpcEndpoint";

const bootScript = new URL("./bootTypeScriptWorker.mjs", import.meta.url);

export type NodeRpcWorker = RpcWorker & { thread: Worker };

/** Starts `script` (a TypeScript module URL) in a worker thread. */
export function startNodeRpcWorker(script: URL): NodeRpcWorker {
  const thread = new Worker(bootScript, { workerData: { vantrelWorkerScript: script.href } });
  const endpoint = nodeWorkerRpcEndpoint(thread);
  return Object.assign(endpoint, { thread });
}

/** The endpoint of the page inside a worker thread (what `self` is in a browser worker). */
export function nodeWorkerParentEndpoint(): RpcEndpoint {
  if (parentPort == undefined) {
    throw new Error("Invariant: not running in a worker thread");
  }
  // Node's ports are event targets with message events, as browser ports are.
  return parentPort as unknown as RpcEndpoint;
}
