// A span that stays open while the page is still settling after a data source opened: it ends
// after a quiet period without activity or pending work, or at a maximum duration.
import { ROOT_CONTEXT, trace, type Attributes, type Context, type Span } from "@opentelemetry/api";

import { pushAll } from "../helpers";
import { playerSessionIdAttribute, redactUrl, tracerName } from "../tracing";

/**
 * The attribute under which a settling span names the player session it measures: the same one
 * the player's own spans carry, so one query finds the start-up span with the session's spans.
 */
const settlingSessionIdAttribute = playerSessionIdAttribute;

/**
 * Receives the end time in milliseconds on the `performance.now()` scale, not as an epoch time.
 */
type EndListener = (endTimeMs: number) => void;
type Disposable = { dispose(): void };

/**
 * Gives `undefined` where there is no document, as in a worker.
 */
function visibilityState(): string | undefined {
  return typeof document !== "undefined" ? document.visibilityState : undefined;
}

/**
 * Two timers can close the span. The maximum timer runs from construction; the quiet timer is
 * armed only after `beginSettling`, and only while no tracked work is pending. Each activity
 * restarts the quiet timer, and both timers finish through `end`, whose first call wins.
 */
export class SettlingSpan {
  readonly sessionId: string | undefined;
  readonly #span: Span;
  #context: Context | undefined;
  readonly #quietPeriodMs: number;
  #settling = false;
  #pending = 0;
  #lastActivityMs: number;
  /**
   * Doubles as the ended flag: it is unset while the span is open and written once.
   */
  #endTimeMs: number | undefined;
  #quietTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #maxTimer: ReturnType<typeof setTimeout>;
  readonly #listeners = new Set<EndListener>();
  readonly #onVisibility: (() => void) | undefined;

  constructor(
    name: string,
    attributes: Attributes,
    options: { sessionId?: string; quietPeriodMs: number; maxDurationMs: number },
  ) {
    this.sessionId = options.sessionId;
    this.#quietPeriodMs = options.quietPeriodMs;
    // `root: true` with the root context starts a new trace, whatever span is active at the time.
    this.#span = trace
      .getTracer(tracerName)
      .startSpan(name, { attributes, root: true }, ROOT_CONTEXT);
    this.#context = trace.setSpan(ROOT_CONTEXT, this.#span);
    const initial = visibilityState();
    if (initial != undefined) {
      this.#span.setAttribute("vantrel.page.initial_visibility_state", initial);
    }
    if (options.sessionId != undefined) {
      this.#span.setAttribute(settlingSessionIdAttribute, options.sessionId);
    }
    if (typeof document !== "undefined") {
      this.#onVisibility = () =>
        this.#span.addEvent("page.visibility_change", {
          "vantrel.page.visibility_state": document.visibilityState,
        });
      document.addEventListener("visibilitychange", this.#onVisibility);
    }
    this.#lastActivityMs = performance.now();
    this.#maxTimer = setTimeout(() => this.end("timeout"), options.maxDurationMs);
  }

  /** Parents child spans; absent once the span has ended. */
  get context(): Context | undefined {
    return this.#context;
  }

  get ended(): boolean {
    return this.#endTimeMs != undefined;
  }

  /**
   * On a span that has already ended, the listener runs synchronously, before this method returns,
   * with the stored end time.
   */
  onEnd(listener: EndListener): Disposable {
    if (this.#endTimeMs != undefined) {
      listener(this.#endTimeMs);
      return { dispose() {} };
    }
    this.#listeners.add(listener);
    return { dispose: () => this.#listeners.delete(listener) };
  }

  /**
   * Activity noted before this call moves the last-activity time but arms no quiet timer.
   */
  beginSettling(): void {
    if (this.#settling || this.ended) {
      return;
    }
    this.#settling = true;
    this.#restartQuietTimer();
  }

  noteActivity(): void {
    if (this.ended) {
      return;
    }
    this.#lastActivityMs = performance.now();
    this.#restartQuietTimer();
  }

  /**
   * The counter changes before `noteActivity` in both places, because that call decides on the
   * timer from the new count. With two pieces of work open, the first disposal leaves one pending
   * and no timer; the second arms it.
   */
  trackWork(): Disposable {
    this.#pending++;
    this.noteActivity();
    let disposed = false;
    return {
      dispose: () => {
        if (disposed) {
          return;
        }
        disposed = true;
        this.#pending--;
        this.noteActivity();
      },
    };
  }

  end(reason: string): void {
    if (this.ended) {
      return;
    }
    // A settled span ends at its last activity, leaving out the quiet wait: with activity at 2000
    // and a quiet period of 500, the timer fires at 2500 but the span ends at 2000.
    const endTimeMs = reason === "settled" ? this.#lastActivityMs : performance.now();
    // Set before the listeners run, so a listener that calls `end` again returns at once.
    this.#endTimeMs = endTimeMs;
    clearTimeout(this.#quietTimer);
    clearTimeout(this.#maxTimer);
    if (this.#onVisibility) {
      document.removeEventListener("visibilitychange", this.#onVisibility);
    }
    this.#span.setAttribute("vantrel.settling.end_reason", reason);
    // Adding the time origin turns the page-relative time into epoch milliseconds.
    this.#span.end(performance.timeOrigin + endTimeMs);
    this.#context = undefined;
    // The loop walks a copy, so a listener that disposes another during the loop does not keep
    // that one from being called.
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const listener of listeners) {
      listener(endTimeMs);
    }
  }

  #restartQuietTimer(): void {
    clearTimeout(this.#quietTimer);
    this.#quietTimer = undefined;
    if (this.#settling && this.#pending === 0 && !this.ended) {
      this.#quietTimer = setTimeout(() => this.end("settled"), this.#quietPeriodMs);
    }
  }
}

/** The parts of a long-animation-frame entry that become span attributes. */
type LongAnimationFrameEntry = {
  startTime: number;
  duration: number;
  blockingDuration?: number;
  renderStart?: number;
  styleAndLayoutStart?: number;
  scripts?: readonly {
    duration: number;
    invoker?: string;
    invokerType?: string;
    sourceURL?: string;
    sourceFunctionName?: string;
  }[];
};

// Invokers name elements and URLs of the page ("IMG#photo.onload", "https://…"): keep them short
// and without query values.
function cleanInvoker(invoker: string): string {
  // Redaction comes before the cut so that it sees the whole text, not a URL broken off at 200
  // characters.
  return redactUrl(invoker).slice(0, 200);
}

/**
 * Splits the frame at the start of rendering. A frame from 10 to 90 with `renderStart` 70 gives 60
 * ms of task time and 20 ms of rendering; without a `renderStart`, the whole 80 ms count as task
 * time.
 */
export function reportLongFrame(entry: LongAnimationFrameEntry, parent: Context): void {
  const end = entry.startTime + entry.duration;
  const renderStart = entry.renderStart && entry.renderStart > 0 ? entry.renderStart : end;
  const styleStart =
    entry.styleAndLayoutStart && entry.styleAndLayoutStart > 0 ? entry.styleAndLayoutStart : end;
  const attributes: Attributes = {
    "vantrel.long_frame.blocking_duration_ms": entry.blockingDuration ?? 0,
    "vantrel.long_frame.task_duration_ms": Math.max(0, renderStart - entry.startTime),
    "vantrel.long_frame.render_duration_ms": Math.max(0, end - renderStart),
    "vantrel.long_frame.style_and_layout_duration_ms": Math.max(0, end - styleStart),
    "vantrel.long_frame.script_count": entry.scripts?.length ?? 0,
  };
  let longest: NonNullable<LongAnimationFrameEntry["scripts"]>[number] | undefined;
  for (const script of entry.scripts ?? []) {
    // The strict comparison keeps the first of equally long scripts.
    if (!longest || script.duration > longest.duration) {
      longest = script;
    }
  }
  if (longest) {
    attributes["vantrel.long_frame.script.duration_ms"] = longest.duration;
    attributes["vantrel.long_frame.script.invoker"] = cleanInvoker(longest.invoker ?? "");
    attributes["vantrel.long_frame.script.invoker_type"] = longest.invokerType ?? "";
    attributes["vantrel.long_frame.script.source_url"] = redactUrl(longest.sourceURL ?? "");
    attributes["vantrel.long_frame.script.source_function_name"] = longest.sourceFunctionName ?? "";
  }
  // Both times are given explicitly, because the frame is already over when it is reported.
  const span = trace
    .getTracer(tracerName)
    .startSpan(
      "browser.longAnimationFrame",
      { attributes, startTime: performance.timeOrigin + entry.startTime },
      parent,
    );
  span.end(performance.timeOrigin + end);
}

/** Records the long animation frames that happen while the span is open as its children. */
export function attachLongFrameSpans(span: SettlingSpan): Disposable {
  // Read now, because the span clears its context before it calls the end listeners.
  const context = span.context;
  const Observer = (globalThis as { PerformanceObserver?: typeof PerformanceObserver })
    .PerformanceObserver;
  if (
    !context ||
    span.ended ||
    !Observer ||
    !(Observer.supportedEntryTypes ?? []).includes("long-animation-frame")
  ) {
    return { dispose() {} };
  }
  // Frames are only collected while the span is open and become child spans together when it ends.
  const frames: LongAnimationFrameEntry[] = [];
  const observer = new Observer((list) => {
    pushAll(frames, list.getEntries() as unknown as LongAnimationFrameEntry[]);
  });
  observer.observe({ type: "long-animation-frame", buffered: false });
  const listener = span.onEnd(() => {
    // Fetches entries that are queued but not yet delivered; `disconnect` would discard them, so
    // it has to come second.
    pushAll(frames, observer.takeRecords() as unknown as LongAnimationFrameEntry[]);
    observer.disconnect();
    for (const frame of frames) {
      reportLongFrame(frame, context);
    }
  });
  return {
    // Disposing before the span ends drops the collected frames unreported.
    dispose() {
      listener.dispose();
      observer.disconnect();
    },
  };
}
