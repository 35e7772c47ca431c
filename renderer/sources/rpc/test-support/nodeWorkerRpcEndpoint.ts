// Adapts a Node `worker_threads` Worker (an event emitter, not an event target) to an RpcWorker.
// Only tests start Node workers, so it lives with the test support.
import type { RpcWorker } from "../RpcEndpoint";

/** The part of a Node Worker that the adapter uses. */
type NodeMessageEmitter = {
  postMessage(message: unknown, transferList?: readonly unknown[]): void;
  on(event: "message" | "error" | "exit", listener: (value: unknown) => void): unknown;
  off(event: "message" | "error" | "exit", listener: (value: unknown) => void): unknown;
  terminate?(): Promise<number>;
};

type Listener = EventListenerOrEventListenerObject;

function deliver(listener: Listener, event: Event): void {
  if (typeof listener === "function") {
    listener(event);
  } else {
    listener.handleEvent(event);
  }
}

/**
 * "message" listeners receive message events; "error" listeners receive an error event when the
 * thread throws an uncaught error or exits, as a browser worker reports its failure.
 */
export function nodeWorkerRpcEndpoint(worker: NodeMessageEmitter): RpcWorker {
  const adapted = new Map<string, Map<Listener, [string, (value: unknown) => void][]>>();
  return {
    postMessage(message: unknown, transfer?: Transferable[]) {
      worker.postMessage(message, transfer);
    },
    addEventListener(type: string, listener: Listener) {
      const byListener = adapted.get(type) ?? new Map();
      adapted.set(type, byListener);
      if (byListener.has(listener)) {
        return;
      }
      let handlers: [string, (value: unknown) => void][];
      if (type === "message") {
        handlers = [["message", (data) => deliver(listener, { data } as MessageEvent)]];
      } else if (type === "error") {
        const onError = (error: unknown) =>
          deliver(listener, {
            type: "error",
            error,
            message: error instanceof Error ? error.message : String(error),
          } as unknown as ErrorEvent);
        handlers = [
          ["error", onError],
          ["exit", (code) => onError(new Error(`worker thread exited with code ${String(code)}`))],
        ];
      } else {
        return;
      }
      byListener.set(listener, handlers);
      for (const [event, handler] of handlers) {
        worker.on(event as "message", handler);
      }
    },
    removeEventListener(type: string, listener: Listener) {
      const handlers = adapted.get(type)?.get(listener);
      if (handlers != undefined) {
        adapted.get(type)?.delete(listener);
        for (const [event, handler] of handlers) {
          worker.off(event as "message", handler);
        }
      }
    },
    async terminate() {
      await worker.terminate?.();
    },
  };
}
