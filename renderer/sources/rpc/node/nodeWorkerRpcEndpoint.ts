// Adapts a Node `worker_threads` Worker (an event emitter, not an event target) to an RpcWorker.
// It imports nothing of Node, but only code that starts Node workers (tests, tools) needs it, so
// the front end's public surface does not export it.
import type { RpcWorker } from "../RpcEndpoint";

/** The part of a Node Worker (or MessagePort used as an emitter) that the adapter uses. */
export type NodeMessageEmitter = {
  postMessage(message: unknown, transferList?: readonly unknown[]): void;
  on(event: "message", listener: (data: unknown) => void): unknown;
  off(event: "message", listener: (data: unknown) => void): unknown;
  terminate?(): Promise<number>;
};

type Listener = EventListenerOrEventListenerObject;

export function nodeWorkerRpcEndpoint(worker: NodeMessageEmitter): RpcWorker {
  const adapted = new Map<Listener, (data: unknown) => void>();
  return {
    postMessage(message: unknown, transfer?: Transferable[]) {
      worker.postMessage(message, transfer);
    },
    addEventListener(_type: string, listener: Listener) {
      if (adapted.has(listener)) {
        return;
      }
      const onMessage = (data: unknown) => {
        const event = { data } as MessageEvent;
        if (typeof listener === "function") {
          listener(event);
        } else {
          listener.handleEvent(event);
        }
      };
      adapted.set(listener, onMessage);
      worker.on("message", onMessage);
    },
    removeEventListener(_type: string, listener: Listener) {
      const onMessage = adapted.get(listener);
      if (onMessage != undefined) {
        adapted.delete(listener);
        worker.off("message", onMessage);
      }
    },
    async terminate() {
      await worker.terminate?.();
    },
  };
}
