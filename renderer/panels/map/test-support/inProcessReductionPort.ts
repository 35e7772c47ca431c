// The reduction worker run on the test's own thread, behind the same port as the real one.
import type { ReductionPort } from "../MapReductionClient";
import { MapPointReduction } from "../worker/MapPointReduction";
import type { FromReductionWorker } from "../worker/protocol";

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
