// Starts the live connection's worker on a Node worker thread, behind the handle `WorkerSocket`
// expects of a browser worker. `holdReady` lets a test play a page that is too busy to acknowledge
// batches: READY requests wait until it is released.
import { Worker } from "node:worker_threads";
import type { SocketWorkerFactory, SocketWorkerHandle } from "../transport/WorkerSocket";
import type { WorkerRequest } from "../transport/workerMessages";

const bootScript = new URL(
  "../../sources/rpc/test-support/bootTypeScriptWorker.mjs",
  import.meta.url,
);
const entry = new URL("./webSocketWorker.node.ts", import.meta.url);

export type NodeSocketWorkers = {
  factory: SocketWorkerFactory;
  /** Threads started so far. */
  readonly started: number;
  /** Threads that have exited. */
  readonly exited: number;
  holdReady(): void;
  releaseReady(): void;
};

export function nodeSocketWorkers(): NodeSocketWorkers {
  let started = 0;
  let exited = 0;
  let holding = false;
  const held: (() => void)[] = [];
  const factory: SocketWorkerFactory = () => {
    const thread = new Worker(bootScript, { workerData: { vantrelWorkerScript: entry.href } });
    started++;
    thread.on("exit", () => exited++);
    const handle: SocketWorkerHandle = {
      postMessage(message: WorkerRequest, transfer?: Transferable[]) {
        const post = () => thread.postMessage(message, transfer as never);
        if (holding && message.type === 4) {
          held.push(post);
        } else {
          post();
        }
      },
      onmessage: null,
      onerror: null,
      terminate() {
        void thread.terminate();
      },
    };
    thread.on("message", (data) => handle.onmessage?.({ data }));
    thread.on("error", (error) => handle.onerror?.(error));
    return handle;
  };
  return {
    factory,
    get started() {
      return started;
    },
    get exited() {
      return exited;
    },
    holdReady() {
      holding = true;
    },
    releaseReady() {
      holding = false;
      for (const post of held.splice(0)) post();
    },
  };
}
