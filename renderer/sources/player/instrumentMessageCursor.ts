// Traces the source's work from the page: one span per message cursor, and the load time of a
// recording worker's scripts.
import { ROOT_CONTEXT, trace, type Context } from "@opentelemetry/api";

import {
  carrierFromContext,
  contextFromCarrier,
  playerSessionIdAttribute,
  startTraceSpan,
  tracerName,
  type TraceCarrier,
} from "../../api";
import type { MessageCursor, MessageCursorArgs } from "../contract";

/**
 * Opens a span for a cursor and replaces the cursor's `end` in place, so that the span closes when
 * the cursor does. An abort closes the span too, even if nobody ends the cursor. The returned
 * cursor is the same object that was passed in, and the returned context lets other work attach to
 * the span. Without a span the context is undefined and the cursor works as before. A second
 * function records a worker's script loading afterwards, from times the worker reports.
 */
export function instrumentMessageCursor(
  cursor: MessageCursor,
  args: Pick<MessageCursorArgs, "consumptionType" | "subscribePayloadsByKey" | "start" | "end">,
  options: { parent?: Context; sessionId?: string; abort?: AbortSignal } = {},
): { cursor: MessageCursor; context: TraceCarrier | undefined } {
  const span = startTraceSpan("source.messageCursor", options.parent ?? ROOT_CONTEXT);
  span?.setAttribute("vantrel.cursor.consumption_type", args.consumptionType ?? "partial");
  span?.setAttribute("vantrel.subscription.count", args.subscribePayloadsByKey.size);
  // Tests for the time object, not its value, so a start at second 0 is recorded too.
  if (args.start) {
    span?.setAttribute("vantrel.cursor.start_time_sec", args.start.sec);
  }
  if (args.end) {
    span?.setAttribute("vantrel.cursor.end_time_sec", args.end.sec);
  }
  if (options.sessionId != undefined) {
    span?.setAttribute(playerSessionIdAttribute, options.sessionId);
  }
  const abort = options.abort;
  const onAbort = () => span?.end();
  // A signal that has already fired does not call listeners added later, so the span is closed
  // here.
  if (abort?.aborted === true) {
    span?.end();
  } else {
    abort?.addEventListener("abort", onAbort, { once: true });
  }
  // Saved and bound before the property is overwritten; calling `cursor.end` inside the wrapper
  // would call the wrapper itself.
  const previousEnd = cursor.end.bind(cursor);
  cursor.end = async () => {
    abort?.removeEventListener("abort", onAbort);
    try {
      await previousEnd();
    } catch (error) {
      span?.recordError(error);
      // Rethrown so that the caller sees the same failure as without tracing; the `finally` still
      // closes the span.
      throw error;
    } finally {
      span?.end();
    }
  };
  return { cursor, context: span ? carrierFromContext(span.context) : undefined };
}

type WorkerStartupTiming = {
  timeOrigin: number;
  scriptsLoadedAt: number;
  scriptCache?: { cached: number; revalidated: number; downloaded: number };
};

/** Records how long a recording worker took to load its scripts; any failure is ignored. */
export async function reportWorkerScriptTiming(
  worker: { getStartupTiming(): Promise<WorkerStartupTiming | undefined> },
  parent: Context | TraceCarrier | undefined,
): Promise<void> {
  try {
    const timing = await worker.getStartupTiming();
    if (!timing) {
      return;
    }
    // The parent may be a live context or a serialised carrier. The `getValue` method tells them
    // apart, and a carrier that yields no context falls back to the root.
    const parentContext =
      parent == undefined
        ? ROOT_CONTEXT
        : "getValue" in parent
          ? (parent as Context)
          : (contextFromCarrier(parent as TraceCarrier) ?? ROOT_CONTEXT);
    const attributes: Record<string, number> = {};
    if (timing.scriptCache) {
      attributes["vantrel.worker.scripts.cached"] = timing.scriptCache.cached;
      attributes["vantrel.worker.scripts.revalidated"] = timing.scriptCache.revalidated;
      attributes["vantrel.worker.scripts.downloaded"] = timing.scriptCache.downloaded;
    }
    // The loading is already over, so both ends of the span are given explicitly instead of being
    // read from the clock now.
    const span = trace
      .getTracer(tracerName)
      .startSpan(
        "workerSource.loadScripts",
        { attributes, startTime: timing.timeOrigin },
        parentContext,
      );
    span.end(timing.scriptsLoadedAt);
  } catch {
    // Telemetry never fails the player.
  }
}
