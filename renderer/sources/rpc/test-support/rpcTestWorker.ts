// A worker for the tests of the worker-call layer.
import {
  isTransferredAbortSignalOpen,
  releaseTransferredAbortSignal,
  RPC_ON_RELEASE,
  rpcProxy,
  rpcTransfer,
} from "../index";
import { UserError } from "../../../model";
import { exposeRpc } from "../rpc";
import { nodeWorkerParentEndpoint } from "./nodeRpcWorker";

/**
 * Releases of all counters since the worker started; callers compare two readings.
 */
let released = 0;
/**
 * Entries are never removed, so an index returned by `keepSignal` stays valid. The array also
 * keeps the signals reachable, which the weak map of open ports does not.
 */
const keptSignals: AbortSignal[] = [];

export const rpcTestApi = {
  echo<T>(value: T): T {
    return value;
  },
  fail(message: string): never {
    throw new Error(message);
  },
  failWithText(message: string, id: string, values: Record<string, string | number>): never {
    throw new UserError(message, { text: { id, values } });
  },
  makeBytes(length: number, fill: number): Uint8Array {
    const bytes = new Uint8Array(length).fill(fill);
    // The buffer is detached here once the result is sent, so each call allocates a new one.
    return rpcTransfer(bytes, [bytes.buffer]);
  },
  /** A batch of fresh message buffers, handed over or copied (the benchmark's two ways). */
  makeBatch(count: number, size: number, handOver: boolean): { messages: Uint8Array[] } {
    const messages: Uint8Array[] = [];
    for (let i = 0; i < count; i++) {
      // Bytes wrap at 256, so message 256 is filled with 0 again.
      messages.push(new Uint8Array(size).fill(i));
    }
    const batch = { messages };
    return handOver
      ? rpcTransfer(
          batch,
          messages.map((message) => message.buffer),
        )
      : batch;
  },
  sum(bytes: Uint8Array): number {
    return bytes.reduce((a, b) => a + b, 0);
  },
  signalState(signal: AbortSignal): { aborted: boolean } {
    return { aborted: signal.aborted };
  },
  waitForAbort(signal: AbortSignal): Promise<string> {
    return new Promise((resolve) => {
      // A signal that has already fired sends no further abort event, so without this check the
      // promise would never settle.
      if (signal.aborted) {
        resolve("aborted at once");
      }
      signal.addEventListener("abort", () => resolve("aborted"));
    });
  },
  keepSignal(signal: AbortSignal): number {
    keptSignals.push(signal);
    return keptSignals.length - 1;
  },
  keptSignalOpen(index: number): boolean {
    const signal = keptSignals[index];
    // An unknown index reads as not open instead of failing.
    return signal != undefined && isTransferredAbortSignalOpen(signal);
  },
  releaseKeptSignal(index: number): void {
    releaseTransferredAbortSignal(keptSignals[index]);
  },
  openCounter(start: number) {
    // Each call has its own `value`, which lives on in the worker behind the handle; a start of 10
    // makes the first `next` return 11.
    let value = start;
    return rpcProxy({
      next: () => ++value,
      [RPC_ON_RELEASE]: () => {
        released++;
      },
    });
  },
  releasedCount(): number {
    return released;
  },
  async callBack(callbacks: { report(text: string): void }, text: string): Promise<void> {
    // `callbacks` is a handle to an object in the page, so `report` is a remote call; awaiting it
    // delays the reply until the page has run it.
    await callbacks.report(text);
  },
};

export type RpcTestApi = typeof rpcTestApi;

// The endpoint is passed explicitly because a Node worker thread talks to its parent through
// `parentPort`, not through its global scope, which is the default.
exposeRpc(rpcTestApi, nodeWorkerParentEndpoint());
