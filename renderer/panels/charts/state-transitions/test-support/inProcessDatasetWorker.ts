// The dataset worker's dispatch run on the page thread for tests (happy-dom has no module
// workers): messages and answers cross asynchronously, as they do through a worker.
import type { DatasetWorker } from "../StateTransitionsController";
import type { DatasetBuilderMessage, DatasetBuilderResult } from "../types";
import { createDatasetBuilderDispatch } from "../worker/handleDatasetBuilderMessage";
import { StateDatasetsBuilder } from "../worker/StateDatasetsBuilder";

export type InProcessDatasetWorker = DatasetWorker & {
  builder: StateDatasetsBuilder;
  received: DatasetBuilderMessage[];
  results: DatasetBuilderResult[];
  terminated: boolean;
  /** Delivers an answer as if the worker had posted it. */
  answer(result: DatasetBuilderResult): void;
};

export function inProcessDatasetWorker(): InProcessDatasetWorker {
  const builder = new StateDatasetsBuilder();
  const listeners: ((event: { data: DatasetBuilderResult }) => void)[] = [];
  let handle = 0;
  const cancelled = new Set<number>();
  const worker: InProcessDatasetWorker = {
    builder,
    received: [],
    results: [],
    terminated: false,
    postMessage(message) {
      if (worker.terminated) return;
      worker.received.push(structuredClone(message));
      const copy = structuredClone(message);
      queueMicrotask(() => dispatch(copy));
    },
    addEventListener(type: string, listener: (event: never) => void) {
      if (type === "message") listeners.push(listener as never);
    },
    terminate() {
      worker.terminated = true;
    },
    answer(result) {
      for (const listener of listeners) listener({ data: result });
    },
  };
  const dispatch = createDatasetBuilderDispatch(
    (result) => {
      worker.results.push(result);
      for (const listener of listeners) listener({ data: structuredClone(result) });
    },
    {
      request(callback) {
        const id = ++handle;
        // A frame comes after the messages already queued, as an animation frame does.
        setTimeout(() => {
          if (!cancelled.has(id)) callback();
        });
        return id;
      },
      cancel(id) {
        cancelled.add(id);
      },
    },
    builder,
  );
  return worker;
}
