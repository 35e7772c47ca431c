// One service call: the request parsed, sent, and its answer awaited for at most the time-out.
import { parseRequestText } from "./callServiceConfig";
import { callServiceMessages as m, type CallServiceFormatText } from "./messages";

/**
 * The type field decides which data exist: only an error has a text and only a received response
 * has a value.
 */
export type CallServiceState =
  | { type: "initial" }
  | { type: "requesting" }
  | { type: "error"; error: string }
  | { type: "responseReceived"; response: unknown };

/**
 * The part of the timer functions a call needs, passed in so that tests can run time-outs without
 * waiting.
 */
export type CallTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const realCallTimers: CallTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Only exactly 1 takes the singular, so 1 gives "1 second" and 10 gives "10 seconds".
 */
export function timeoutText(seconds: number, format: CallServiceFormatText): string {
  return format(seconds === 1 ? m.timedOutOne : m.timedOutOther, { seconds });
}

/**
 * A request that does not parse ends here, before a timer starts or the service is contacted.
 * Otherwise the answer and the time-out race, and the first to settle becomes the result.
 */
export async function runServiceCall(
  callService: (service: string, request: unknown) => Promise<unknown>,
  call: { serviceName: string; requestText: string; timeoutSeconds?: number },
  format: CallServiceFormatText,
  timers: CallTimers = realCallTimers,
): Promise<CallServiceState> {
  const parsed = parseRequestText(call.requestText, format);
  if (parsed.parsedObject == undefined) return { type: "error", error: parsed.error ?? "" };
  const seconds = call.timeoutSeconds ?? 10;
  let timer: unknown;
  const timedOut = new Promise<CallServiceState>((resolve) => {
    // Resolves and does not reject, so a time-out is an ordinary error state. A limit of 3 seconds
    // waits 3000 ms.
    timer = timers.setTimeout(
      () => resolve({ type: "error", error: timeoutText(seconds, format) }),
      seconds * 1000,
    );
  });
  // The async wrapper also catches an exception thrown before callService returns its promise.
  const answered = (async (): Promise<CallServiceState> => {
    try {
      const response = await callService(call.serviceName, parsed.parsedObject);
      return { type: "responseReceived", response };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { type: "error", error: format(m.callFailed, { message }) };
    }
  })();
  try {
    // Losing the race does not cancel the call; a late answer is simply ignored.
    return await Promise.race([answered, timedOut]);
  } finally {
    // Runs on every way out, so no timer is left pending after an early answer.
    timers.clearTimeout(timer);
  }
}
