// A fetch wrapped in a client span whose name and attributes carry no ids or query values.
import {
  SpanKind,
  SpanStatusCode,
  TraceFlags,
  context as contextApi,
  trace,
  type Context,
} from "@opentelemetry/api";

import { carrierFromContext, redactedException, tracerName } from "./TraceSpan";
import { redactUrl, routeTemplate } from "./redactUrl";

/**
 * Where the trace context travels; "none" still records a span but adds nothing to the request.
 */
export type TracePropagation = "none" | "headers" | "query";

type TracedFetchRequest = {
  method: string;
  url: string;
  propagateVia: TracePropagation;
  parent?: Context;
};

/**
 * Goes by the name and not the class, so a DOMException and a plain object with that name both
 * count.
 */
function isAbortError(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error != null &&
    (error as { name?: unknown }).name === "AbortError"
  );
}

function withQueryFields(url: string, fields: Record<string, string>): string {
  try {
    const parsed = new URL(url);
    for (const [name, value] of Object.entries(fields)) {
      parsed.searchParams.set(name, value);
    }
    return parsed.toString();
  } catch {
    // The URL constructor throws for a relative address, so the fields are appended as text:
    // "/x?a=1" continues with "&traceparent=", "/x" with "?traceparent=".
    const query = new URLSearchParams(fields).toString();
    return `${url}${url.includes("?") ? "&" : "?"}${query}`;
  }
}

export async function tracedFetch<R extends { status: number; ok: boolean }>(
  request: TracedFetchRequest,
  fetchFn: (propagationHeaders: Record<string, string>, url: string) => Promise<R>,
): Promise<R> {
  const { method, url, propagateVia } = request;
  const parent = request.parent ?? contextApi.active();
  // With no span to attach to, the request goes out untraced rather than starting a trace of its
  // own.
  if (trace.getSpan(parent) == undefined) {
    return await fetchFn({}, url);
  }
  const span = trace.getTracer(tracerName).startSpan(
    `${method} ${routeTemplate(url)}`,
    {
      kind: SpanKind.CLIENT,
      attributes: {
        "http.request.method": method,
        "url.full": redactUrl(url),
        "vantrel.trace.propagation": propagateVia,
      },
    },
    parent,
  );
  try {
    const sampled = (span.spanContext().traceFlags & TraceFlags.SAMPLED) !== 0;
    // The carrier is made from the new span and not from the parent, so that the receiver's spans
    // hang under this fetch. An unsampled span sends none.
    const carrier =
      propagateVia !== "none" && sampled
        ? carrierFromContext(trace.setSpan(parent, span))
        : undefined;
    const headers = propagateVia === "headers" && carrier != undefined ? { ...carrier } : {};
    const finalUrl =
      propagateVia === "query" && carrier != undefined ? withQueryFields(url, carrier) : url;
    let response: R;
    try {
      response = await fetchFn(headers, finalUrl);
    } catch (error) {
      if (isAbortError(error)) {
        span.setAttribute("vantrel.http.aborted", true);
      } else {
        // The span gets a redacted form of the error, while the caller receives the original,
        // rethrown below.
        span.recordException(redactedException(error));
        const name = error instanceof Error ? error.name : typeof error;
        span.setAttribute("error.type", name);
        span.setStatus({ code: SpanStatusCode.ERROR });
      }
      throw error;
    }
    span.setAttribute("http.response.status_code", response.status);
    // An HTTP failure such as 404 marks the span, with error.type "404", yet is returned to the
    // caller and not thrown.
    if (!response.ok) {
      span.setAttribute("error.type", String(response.status));
      span.setStatus({ code: SpanStatusCode.ERROR });
    }
    return response;
  } finally {
    span.end();
  }
}
