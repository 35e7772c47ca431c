// A loader that never returns from its initialization must not leave the source waiting for good.
import { describe, expect, it } from "vitest";
import { startNodeRpcWorker } from "../rpc/test-support/nodeRpcWorker";
import type { NodeRpcWorker } from "../rpc/test-support/nodeRpcWorker";
import { DataLoaderWorkerSource } from "./DataLoaderWorkerSource";
import { testLoaderWasmPath } from "./test-support/nodeLoaderSupport";

/**
 * Runs the source against real worker threads, with one loader that exceeds the time limit and one
 * that fails by itself within it. Both tests also wait for the thread to exit, so a worker left
 * running would show as a timeout.
 */
const workerScript = new URL("./test-support/dataLoaderTestWorker.ts", import.meta.url);

/** Starts initializing at once; `exited` settles when the worker thread is gone. */
function initializeInWorker(name: string, initializeTimeoutMs: number) {
  let worker: NodeRpcWorker | undefined;
  const source = new DataLoaderWorkerSource({
    initWorker: () => (worker = startNodeRpcWorker(workerScript)),
    initArgs: { paths: [name], wasmPath: testLoaderWasmPath },
    initializeTimeoutMs,
  });
  const initializing = source.initialize();
  // Relies on the source having started its worker by the time `initialize` hands back its
  // promise.
  const exited = new Promise<number>((resolve) => worker!.thread.once("exit", resolve));
  return { source, initializing, exited };
}

describe("DataLoaderWorkerSource", () => {
  it(
    "stops the worker of a loader that loops forever and says why",
    { timeout: 20_000 },
    async () => {
      // The message rounds the limit to whole seconds: 1500 ms is 1.5, which becomes 2.
      const { source, initializing, exited } = initializeInWorker("loop", 1500);
      await expect(initializing).rejects.toMatchObject({
        name: "UserError",
        message:
          "The data loader did not finish opening the recording within 2 seconds; its worker was stopped",
      });
      await exited;
      // The stored timeout error is thrown again at once, without asking the stopped worker.
      expect(() =>
        source.getMessageCursor({ subscribePayloadsByKey: new Map(), consumptionType: "full" }),
      ).toThrow("did not finish opening");
      await source.terminate();
    },
  );

  it(
    "passes the loader's own failure through and terminates normally",
    { timeout: 20_000 },
    async () => {
      // The limit is long enough for the loader's own error to win the race, yet shorter than the
      // test's 20 seconds.
      const { source, initializing, exited } = initializeInWorker("error", 15_000);
      await expect(initializing).rejects.toThrow("the loader refused this file");
      await source.terminate();
      await exited;
    },
  );
});
