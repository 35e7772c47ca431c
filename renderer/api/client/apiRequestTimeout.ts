// The time-out signal of one request, told apart from the caller's own cancellation.

export const defaultRequestTimeoutMs = 90_000;
/** Time-out of the organisation and project lists, which the first screen waits for. */
export const orgRequestTimeoutMs = 7_000;
export const videoUploadTimeoutMs = 600_000;

export const requestTimeoutMessage = "Request timeout";

type RequestTimeout = {
  signal: AbortSignal;
  /** Cancels the timer once the request has settled, so that no timer outlives it. */
  clear: () => void;
};

function timeoutReason(ms: number): Error {
  const message = `Timed out after ${ms}ms`;
  if (typeof DOMException === "function") {
    return new DOMException(message, "TimeoutError");
  }
  const error = new Error(message);
  error.name = "TimeoutError";
  return error;
}

// Timers of the platform hold a signed 32-bit delay; a longer one fires at once, so a request that
// asked for a very long time-out would time out before it started. Longer waits are capped here.
const MAX_TIMER_MS = 2_147_483_647;

export function createRequestTimeout(
  callerSignal: AbortSignal | undefined,
  ms = defaultRequestTimeoutMs,
): RequestTimeout {
  if (callerSignal != undefined && typeof AbortSignal.any !== "function") {
    return { signal: callerSignal, clear: () => {} };
  }
  const controller = new AbortController();
  const delay = Number.isNaN(ms) ? 0 : Math.min(Math.max(ms, 0), MAX_TIMER_MS);
  const timer = setTimeout(() => controller.abort(timeoutReason(ms)), delay);
  const clear = () => clearTimeout(timer);
  if (callerSignal == undefined) {
    return { signal: controller.signal, clear };
  }
  callerSignal.addEventListener("abort", clear, { once: true });
  if (callerSignal.aborted) {
    clear();
  }
  return {
    signal: AbortSignal.any([callerSignal, controller.signal]),
    clear: () => {
      clear();
      callerSignal.removeEventListener("abort", clear);
    },
  };
}

/** A signal that aborts after the time-out or when the caller's signal does. */
export function apiRequestTimeout(
  callerSignal?: AbortSignal,
  ms = defaultRequestTimeoutMs,
): AbortSignal {
  return createRequestTimeout(callerSignal, ms).signal;
}

export function isTimedOut(signal: AbortSignal): boolean {
  return (
    signal.aborted && (signal.reason as { name?: unknown } | undefined)?.name === "TimeoutError"
  );
}

export function isCancelled(signal: AbortSignal): boolean {
  return signal.aborted && !isTimedOut(signal);
}
