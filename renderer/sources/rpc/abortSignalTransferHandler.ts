// Cancellation signals cannot be cloned, so a signal crosses to the other thread as a message port
// that carries "aborted" once the signal fires. The receiving side gets a signal of its own.
import { transferHandlers, type TransferHandler } from "comlink";

const ABORT_SIGNAL_TRANSFER_HANDLER_NAME = "abortsignal";

type AbortSignalWireValue = [alreadyAborted: boolean, port: MessagePort];

const ABORTED = "aborted";
const RELEASED = "released";

// Ports of received signals that have not fired yet; closed when the signal fires or when the
// receiver says it no longer needs the signal (a call returned, a cursor ended). Without this every
// cursor would leave a live port pair behind in both threads.
const openPortsBySignal = new WeakMap<AbortSignal, MessagePort>();

export const abortSignalTransferHandler: TransferHandler<AbortSignal, AbortSignalWireValue> = {
  canHandle(value: unknown): value is AbortSignal {
    return typeof AbortSignal !== "undefined" && value instanceof AbortSignal;
  },
  serialize(signal) {
    const { port1, port2 } = new MessageChannel();
    if (signal.aborted) {
      port1.close();
      return [[true, port2], [port2]];
    }
    const onAbort = () => {
      port1.postMessage(ABORTED);
      port1.close();
    };
    signal.addEventListener("abort", onAbort, { once: true });
    // The receiver says when it no longer needs the signal; a long-lived signal sent with many
    // calls then does not keep a listener and a port per call.
    port1.addEventListener("message", (event: MessageEvent) => {
      if (event.data === RELEASED) {
        signal.removeEventListener("abort", onAbort);
        port1.close();
      }
    });
    port1.start();
    // Waiting for the receiver must not keep a Node process alive on its own.
    (port1 as { unref?: () => void }).unref?.();
    return [[false, port2], [port2]];
  },
  deserialize([alreadyAborted, port]) {
    const controller = new AbortController();
    if (alreadyAborted) {
      port.close();
      controller.abort();
      return controller.signal;
    }
    openPortsBySignal.set(controller.signal, port);
    port.addEventListener("message", (event: MessageEvent) => {
      if (event.data === ABORTED) {
        releaseTransferredAbortSignal(controller.signal);
        controller.abort();
      }
    });
    port.start();
    return controller.signal;
  },
};

/** Registers the `abortsignal` handler; both sides of a worker call must have it. Idempotent. */
export function registerAbortSignalTransferHandler(): void {
  if (transferHandlers.get(ABORT_SIGNAL_TRANSFER_HANDLER_NAME) !== abortSignalTransferHandler) {
    transferHandlers.set(
      ABORT_SIGNAL_TRANSFER_HANDLER_NAME,
      abortSignalTransferHandler as TransferHandler<unknown, unknown>,
    );
  }
}

/**
 * Closes the port of a signal that arrived from another thread, once nothing here waits on it any
 * more. The signal then never fires. Signals made in this thread are left alone.
 */
export function releaseTransferredAbortSignal(signal: AbortSignal | undefined): void {
  if (signal == undefined) {
    return;
  }
  const port = openPortsBySignal.get(signal);
  if (port != undefined) {
    openPortsBySignal.delete(signal);
    port.postMessage(RELEASED);
    port.close();
  }
}

/** Whether a signal received from another thread still holds its port open. */
export function isTransferredAbortSignalOpen(signal: AbortSignal): boolean {
  return openPortsBySignal.has(signal);
}
