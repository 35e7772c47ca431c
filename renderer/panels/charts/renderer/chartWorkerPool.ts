// The page's one pool of chart workers: at most one fewer than the processor count (at least
// one), kept alive when idle, shared by every chart of every panel.
import { connectRpc, SharedObjectPool, type RpcRemote, type RpcWorker } from "../../../sources";
import type { ChartWorkerService } from "./chartWorkerService";

export type ChartWorker = RpcWorker & Pick<Worker, "addEventListener" | "removeEventListener">;

export type ChartWorkerEntry = {
  worker: ChartWorker;
  service: RpcRemote<ChartWorkerService>;
};

export type ChartWorkerPool = SharedObjectPool<ChartWorkerEntry>;

export function chartWorkerCapacity(processorCount: number | undefined): number {
  return Math.max(1, Math.floor(processorCount ?? 1) - 1);
}

export function createChartWorkerPool(
  createWorker: () => ChartWorker,
  processorCount: number | undefined,
): ChartWorkerPool {
  return new SharedObjectPool<ChartWorkerEntry>({
    createObject: () => {
      const worker = createWorker();
      return { worker, service: connectRpc<ChartWorkerService>(worker) };
    },
    disposeObject: (entry) => void entry.worker.terminate(),
    maxCapacity: chartWorkerCapacity(processorCount),
    keepAlive: true,
  });
}

function startChartWorker(): ChartWorker {
  return new Worker(new URL("./OffscreenChartRenderer.worker.ts", import.meta.url), {
    type: "module",
  });
}

let pagePool: ChartWorkerPool | undefined;

/** The page's pool, made on first use. */
export function pageChartWorkerPool(): ChartWorkerPool {
  pagePool ??= createChartWorkerPool(
    startChartWorker,
    (globalThis as { navigator?: { hardwareConcurrency?: number } }).navigator?.hardwareConcurrency,
  );
  return pagePool;
}
