// The Map panel's point reduction worker: one per panel, spoken to only through its messages.
import { MapPointReduction } from "./MapPointReduction";
import type { FromReductionWorker, ToReductionWorker } from "./protocol";

/**
 * The two frame functions are optional because a worker scope may lack them.
 */
type WorkerScope = {
  postMessage(message: FromReductionWorker, transfer: ArrayBuffer[]): void;
  addEventListener(type: "message", listener: (event: { data: ToReductionWorker }) => void): void;
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
};

const scope = self as unknown as WorkerScope;
/**
 * Binding keeps the scope as `this`, which these functions need when called through a plain
 * variable.
 */
const frame = scope.requestAnimationFrame?.bind(scope);
const cancel = scope.cancelAnimationFrame?.bind(scope);
const reduction = new MapPointReduction({
  post: (message, transfer) => scope.postMessage(message, transfer),
  // Without frame callbacks a 16 ms timer paces the work, at roughly 60 rounds a second.
  requestFrame: (callback) => (frame ? frame(callback) : Number(setTimeout(callback, 16))),
  // A handle must go back to whichever scheduler issued it.
  cancelFrame: (handle) => (cancel ? cancel(handle) : clearTimeout(handle)),
  now: () => performance.now(),
});
scope.addEventListener("message", (event) => reduction.handleMessage(event.data));
