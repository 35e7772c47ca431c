// The message endpoints that worker calls travel over: a browser Worker or its global scope, a
// MessagePort, an adapted Node worker, or one end of an in-process channel.
import type { Endpoint } from "comlink";

/** Anything with postMessage and message listeners (a Worker, a worker's global scope, a port). */
export type RpcEndpoint = Endpoint;

/** An endpoint that runs in a thread of its own, which the page ends when it is done with it. */
export type RpcWorker = RpcEndpoint & {
  terminate(): void | Promise<unknown>;
};

/**
 * Two connected ports in this thread: expose an object on one and connect to it from the other.
 * Calls still go through structured cloning and transfer lists, so tests over it see what a real
 * worker would (handed-over buffers are detached on the sending side).
 */
export function createInProcessRpcChannel(): {
  local: MessagePort;
  remote: MessagePort;
  close(): void;
} {
  const { port1, port2 } = new MessageChannel();
  return {
    local: port1,
    remote: port2,
    close() {
      port1.close();
      port2.close();
    },
  };
}
