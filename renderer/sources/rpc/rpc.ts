// The worker-call layer of the front end: one object exposed on an endpoint, remote proxies of it
// elsewhere. Arguments and results are structured-cloned; `rpcTransfer` hands buffers over instead,
// `rpcProxy` keeps an object (a cursor, a callback record) where it is and sends a remote handle.
import * as Comlink from "comlink";
import { registerAbortSignalTransferHandler } from "./abortSignalTransferHandler";
import { registerErrorTransferHandler } from "./errorTransferHandler";
import type { RpcEndpoint } from "./RpcEndpoint";

/**
 * The remote view of T: every operation returns a promise, and values marked with `rpcProxy` on
 * the other side arrive as remote handles themselves.
 */
export type RpcRemote<T> = Comlink.Remote<T>;

/** A value marked to stay in this thread: the other side receives a remote handle to it. */
export type RpcProxied<T> = T & Comlink.ProxyMarked;

/**
 * Serves `target` on `endpoint` (by default the global scope of a worker). Cancellation signals
 * among the top-level arguments arrive as signals of this thread.
 */
export function exposeRpc(target: object, endpoint: RpcEndpoint = globalThis as RpcEndpoint): void {
  registerAbortSignalTransferHandler();
  registerErrorTransferHandler();
  Comlink.expose(target, endpoint);
}

/** A remote proxy of the object that the other side serves on `endpoint`. */
export function connectRpc<T>(endpoint: RpcEndpoint): RpcRemote<T> {
  registerAbortSignalTransferHandler();
  registerErrorTransferHandler();
  return Comlink.wrap<T>(endpoint);
}

/** Marks a value to stay here: the other side gets a remote handle and calls it remotely. */
export function rpcProxy<T extends object>(value: T): RpcProxied<T> {
  return Comlink.proxy(value);
}

/**
 * Marks a result or argument so that the listed buffers move to the other side instead of being
 * copied. They are detached here once the value has been sent, so nothing here may use them again.
 */
export function rpcTransfer<T>(value: T, transferables: Transferable[]): T {
  return Comlink.transfer(value, transferables);
}

/**
 * Releases a remote handle at once (it is also released when it is garbage collected). The other
 * side drops its end; calls on the handle afterwards fail.
 */
export function releaseRpcRemote(remote: object): void {
  const release = (remote as { [Comlink.releaseProxy]?: () => void })[Comlink.releaseProxy];
  if (typeof release === "function") {
    release();
  }
}

/**
 * A method under this key on an object marked with rpcProxy is called when the other side
 * releases its handle (explicitly or by garbage collection), so the object can free what it holds.
 */
export const RPC_ON_RELEASE: typeof Comlink.finalizer = Comlink.finalizer;
