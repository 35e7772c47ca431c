// The reduction worker run on the page's own thread, behind the same port as the real one: for
// tests, and for pages that cannot start workers.
import type { ReductionPort } from "../MapReductionClient";
import { MapPointReduction } from "./MapPointReduction";
import type { FromReductionWorker } from "./protocol";

export function createInProcessReductionPort(): ReductionPort {
  let ended = false;
  const port: ReductionPort = {
    onmessage: null,
    postMessage: (message) => {
      // Messages arrive one at a time after the sender's turn, as they do across threads.
      queueMicrotask(() => {
        if (!ended) reduction.handleMessage(structuredClone(message));
      });
    },
    terminate: () => {
      ended = true;
    },
  };
  const reduction = new MapPointReduction({
    post: (message: FromReductionWorker) =>
      queueMicrotask(() => {
        if (!ended) port.onmessage?.({ data: message });
      }),
    requestFrame: (callback) => Number(setTimeout(callback, 0)),
    cancelFrame: (handle) => clearTimeout(handle),
    now: () => performance.now(),
  });
  return port;
}
