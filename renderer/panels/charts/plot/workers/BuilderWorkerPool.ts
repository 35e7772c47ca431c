// The page-wide pools of Plot builder workers: as many workers as the chart pool (one less than
// the processor count, at least one), kept alive when idle and shared once full.
import { SharedObjectPool, connectRpc } from "../../../../sources";
import type { RpcRemote, RpcWorker } from "../../../../sources";
import { chartWorkerCapacity } from "../../renderer";
import type { BuilderWorkerApi } from "./builderWorkerApi";

export type PooledBuilderWorker = {
  worker: RpcWorker & Pick<Worker, "addEventListener" | "removeEventListener">;
  api: RpcRemote<BuilderWorkerApi>;
};

/** The chart pool's size, so a panel's builder and chart workers scale alike. */
export function builderPoolCapacity(): number {
  return chartWorkerCapacity(
    (globalThis as { navigator?: { hardwareConcurrency?: number } }).navigator?.hardwareConcurrency,
  );
}

export type StartBuilderWorker = () => PooledBuilderWorker["worker"];

export function createBuilderWorkerPool(
  start: StartBuilderWorker,
  maxCapacity = builderPoolCapacity(),
): SharedObjectPool<PooledBuilderWorker> {
  return new SharedObjectPool<PooledBuilderWorker>({
    createObject: () => {
      const worker = start();
      return { worker, api: connectRpc<BuilderWorkerApi>(worker) };
    },
    disposeObject: ({ worker }) => {
      void worker.terminate();
    },
    maxCapacity,
  });
}

let timestampPool: SharedObjectPool<PooledBuilderWorker> | undefined;

/** The pool of the timestamp builder's worker, started on first use. */
export function timestampBuilderWorkerPool(): SharedObjectPool<PooledBuilderWorker> {
  timestampPool ??= createBuilderWorkerPool(
    () =>
      new Worker(new URL("./plotBuilder.worker.ts", import.meta.url), {
        type: "module",
        name: "plot-timestamp-builder",
      }),
  );
  return timestampPool;
}

let customPool: SharedObjectPool<PooledBuilderWorker> | undefined;

/** The pool of the XY builder's worker, started on first use. */
export function customBuilderWorkerPool(): SharedObjectPool<PooledBuilderWorker> {
  customPool ??= createBuilderWorkerPool(
    () =>
      new Worker(new URL("./plotBuilder.worker.ts", import.meta.url), {
        type: "module",
        name: "plot-custom-builder",
      }),
  );
  return customPool;
}
