// The application's span wrapper and the carriers that move a trace context into requests and
// across threads.
import {
  ROOT_CONTEXT,
  SpanStatusCode,
  context as contextApi,
  isSpanContextValid,
  propagation,
  trace,
  type AttributeValue,
  type Attributes,
  type Context,
  type Exception,
  type Span,
} from "@opentelemetry/api";

import { redactUrlsInText } from "./redactUrl";

/** A failure as a span records it, with every web address in its texts redacted. */
export function redactedException(error: unknown): Exception & { message: string } {
  if (error instanceof Error) {
    return {
      name: error.name,
      message: redactUrlsInText(error.message),
      ...(error.stack != undefined ? { stack: redactUrlsInText(error.stack) } : {}),
    };
  }
  return { name: "Error", message: redactUrlsInText(String(error)) };
}

function redactAttribute(value: AttributeValue): AttributeValue {
  if (typeof value === "string") {
    return redactUrlsInText(value);
  }
  if (Array.isArray(value) && value.some((each) => typeof each === "string")) {
    return (value as unknown[]).map((each) =>
      typeof each === "string" ? redactUrlsInText(each) : each,
    ) as AttributeValue;
  }
  return value;
}

/** Spans attribute name of the player session that a span belongs to. */
export const playerSessionIdAttribute = "vantrel.player.session_id";

/** Trace-context fields as the propagator writes them; absent rather than empty. */
export type TraceCarrier = Record<string, string>;

export const tracerName = "vantrel";

export class TraceSpan {
  readonly span: Span;
  /** The parent context with this span set as the active span. */
  readonly context: Context;
  #ended = false;

  constructor(span: Span, parent: Context) {
    this.span = span;
    this.context = trace.setSpan(parent, span);
  }

  get ended(): boolean {
    return this.#ended;
  }

  get carrier(): TraceCarrier | undefined {
    return carrierFromContext(this.context);
  }

  /** Sets an attribute; web addresses in text values are redacted on the way in. */
  setAttribute(key: string, value: AttributeValue | undefined): this {
    if (value !== undefined) {
      this.span.setAttribute(key, redactAttribute(value));
    }
    return this;
  }

  setAttributes(attributes: Attributes): this {
    for (const [key, value] of Object.entries(attributes)) {
      this.setAttribute(key, value);
    }
    return this;
  }

  recordError(error: unknown): void {
    const exception = redactedException(error);
    this.span.recordException(exception);
    this.span.setStatus({ code: SpanStatusCode.ERROR, message: exception.message });
  }

  end(): void {
    if (this.#ended) {
      return;
    }
    this.#ended = true;
    this.span.end();
  }
}

// Disposing of a span (the end of a `using` scope) ends it, where the platform knows disposal.
const disposeSymbol = (Symbol as { dispose?: symbol }).dispose;
if (disposeSymbol != undefined) {
  Object.defineProperty(TraceSpan.prototype, disposeSymbol, {
    value(this: TraceSpan) {
      this.end();
    },
  });
}

/**
 * Starts a span as a child of the given context, or of the active one. Gives nothing when the
 * thread records no such span (tracing not set up, or stopped); every caller tolerates that.
 */
export function startTraceSpan(name: string, parent?: Context): TraceSpan | undefined {
  const parentContext = parent ?? contextApi.active();
  const span = trace.getTracer(tracerName).startSpan(name, {}, parentContext);
  if (!span.isRecording()) {
    span.end();
    return undefined;
  }
  return new TraceSpan(span, parentContext);
}

export function carrierFromContext(
  context: Context = contextApi.active(),
): TraceCarrier | undefined {
  const carrier: TraceCarrier = {};
  propagation.inject(context, carrier);
  return Object.keys(carrier).length > 0 ? carrier : undefined;
}

export function carrierFromSpan(span: Span | undefined): TraceCarrier | undefined {
  return span == undefined ? undefined : carrierFromContext(trace.setSpan(ROOT_CONTEXT, span));
}

export function contextFromCarrier(carrier: TraceCarrier | undefined): Context | undefined {
  if (carrier == undefined) {
    return undefined;
  }
  const context = propagation.extract(ROOT_CONTEXT, carrier);
  const spanContext = trace.getSpanContext(context);
  return spanContext != undefined && isSpanContextValid(spanContext) ? context : undefined;
}
