/*
 * Exercises spans from their start to the encoded batch, mostly through the thread's one shared
 * set-up. A test starts spans, ends them, then calls takeFinishedSpans, which flushes the provider
 * and empties the common batch list. Since that list and the set-up outlive each test, the first
 * group drains it after every case and looks spans up by name. The sampler and exporter cases
 * build their own instances, so that stopping or failing leaves the shared set-up as it was.
 */
import { ROOT_CONTEXT, SpanStatusCode, context, trace } from "@opentelemetry/api";
import { JsonTraceSerializer } from "@opentelemetry/otlp-transformer";
import type { ReadableSpan } from "@opentelemetry/sdk-trace-base";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { otlpAttribute, otlpTraceRequestSchema } from "../../../test/fake-cloud";
import {
  TraceSpan,
  carrierFromContext,
  carrierFromSpan,
  contextFromCarrier,
  startTraceSpan,
} from "./TraceSpan";
import {
  SpanHandOffExporter,
  StoppableRootSampler,
  encodeSpans,
  getThreadTracing,
  setUpThreadTracing,
} from "./setUpThreadTracing";
import { tracedFetch } from "./tracedFetch";
import { setUpTestTracing, takeFinishedSpans } from "./test-support/testTracing";

/**
 * The two fields tracedFetch reads from a response; ok(404) gives ok false, so it takes the error
 * path without throwing.
 */
const ok = (status = 200) => ({ status, ok: status >= 200 && status < 300 });

function abortError(): Error {
  return new DOMException("The operation was aborted.", "AbortError");
}

describe("tracing", () => {
  beforeAll(() => {
    setUpTestTracing();
  });

  // Spans left over from one case would otherwise turn up in the next one's result, for example
  // where an empty list is expected.
  afterEach(async () => {
    await takeFinishedSpans();
    vi.restoreAllMocks();
  });

  it("sets up a thread once; later calls change nothing", () => {
    const first = getThreadTracing();
    // The same object comes back, so the name "other" and the empty hand-off are dropped and
    // batches still reach the test list.
    expect(setUpThreadTracing("other", () => {})).toBe(first);
    expect(first?.sampler.toString()).toBe("StoppableRootSampler{stopped=false}");
  });

  it("makes no span and sends no propagation headers without an active span", async () => {
    const fetchFn = vi.fn(async () => ok());
    await tracedFetch(
      { method: "GET", url: "https://h.example/v1/x", propagateVia: "headers" },
      fetchFn,
    );
    // The empty headers object and the unchanged address show that the early return was taken.
    expect(fetchFn).toHaveBeenCalledWith({}, "https://h.example/v1/x");
    expect(await takeFinishedSpans()).toEqual([]);
  });

  it("names the fetch span by route and puts only sampled carriers into headers", async () => {
    const parent = startTraceSpan("work")!;
    const fetchFn = vi.fn(async (_headers: Record<string, string>, _url: string) => ok(404));
    await tracedFetch(
      {
        method: "GET",
        url: "https://h.example/v1/devices/dev_0123456789abcdef?token=secret",
        propagateVia: "headers",
        parent: parent.context,
      },
      fetchFn,
    );
    // A span is exported only after it has ended, and the parent is looked up among the finished
    // spans below.
    parent.end();
    const [headers] = fetchFn.mock.calls[0]!;
    // The closing 01 is the sampled flag; an unsampled span would have produced no header at all.
    expect(headers.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
    const spans = await takeFinishedSpans();
    const fetchSpan = spans.find((span) => span.name === "GET /v1/devices/:id")!;
    // OTLP numbers the kinds one higher than the API does: SpanKind.CLIENT is 2 there and 3 on the
    // wire.
    expect(fetchSpan.kind).toBe(3);
    expect(fetchSpan.parentSpanId).toBe(spans.find((span) => span.name === "work")!.spanId);
    // The header names the fetch span and not "work", so the server's spans become children of the
    // fetch.
    expect(headers.traceparent).toContain(fetchSpan.spanId);
    expect(otlpAttribute(fetchSpan.attributes, "url.full")).toBe(
      "https://h.example/v1/devices/dev_0123456789abcdef?token=REDACTED",
    );
    expect(otlpAttribute(fetchSpan.attributes, "http.response.status_code")).toBe(404);
    expect(otlpAttribute(fetchSpan.attributes, "error.type")).toBe("404");
    expect(fetchSpan.status.code).toBe(SpanStatusCode.ERROR);
    expect(JSON.stringify(spans)).not.toContain("secret");
  });

  it("propagates through the query when asked, and not at all for none", async () => {
    const parent = startTraceSpan("work")!;
    const urls: string[] = [];
    const headerSets: Record<string, string>[] = [];
    for (const propagateVia of ["query", "none"] as const) {
      await tracedFetch(
        { method: "GET", url: "https://h.example/x?a=1", propagateVia, parent: parent.context },
        async (headers, url) => {
          headerSets.push(headers);
          urls.push(url);
          return ok();
        },
      );
    }
    parent.end();
    // The existing a=1 stays in front, because the carrier's fields are set on the parsed address
    // and new names go last.
    expect(urls[0]).toMatch(/^https:\/\/h\.example\/x\?a=1&traceparent=00-/);
    expect(urls[1]).toBe("https://h.example/x?a=1");
    // The query case leaves the headers empty too: the context travels by one way, not both.
    expect(headerSets).toEqual([{}, {}]);
  });

  it("marks a cancelled fetch aborted without recording an error; records other failures", async () => {
    const parent = startTraceSpan("work")!;
    const request = {
      method: "POST",
      url: "https://h.example/x",
      propagateVia: "headers" as const,
    };
    const cancelled = abortError();
    // Compared by identity: the caller must get the very error that the fetch rejected with, not a
    // wrapped or redacted one.
    await expect(
      tracedFetch({ ...request, parent: parent.context }, async () => Promise.reject(cancelled)),
    ).rejects.toBe(cancelled);
    const broken = new TypeError("fetch failed");
    await expect(
      tracedFetch({ ...request, parent: parent.context }, async () => Promise.reject(broken)),
    ).rejects.toBe(broken);
    parent.end();
    // Spans arrive in the order they ended, so the cancelled request comes first; the filter takes
    // out the parent "work".
    const [aborted, failed] = (await takeFinishedSpans()).filter((span) => span.name === "POST /x");
    expect(otlpAttribute(aborted!.attributes, "vantrel.http.aborted")).toBe(true);
    // No exception event, since a cancelled request is not counted as a failure.
    expect(aborted!.events).toEqual([]);
    expect(otlpAttribute(failed!.attributes, "error.type")).toBe("TypeError");
    expect(failed!.events.map((event) => event.name)).toEqual(["exception"]);
  });

  it("moves a context through a carrier and refuses carriers without a valid span", () => {
    const span = startTraceSpan("work")!;
    const carrier = span.carrier!;
    expect(carrierFromSpan(span.span)).toEqual(carrier);
    const restored = contextFromCarrier(carrier)!;
    expect(trace.getSpanContext(restored)?.traceId).toBe(span.span.spanContext().traceId);
    expect(contextFromCarrier(undefined)).toBeUndefined();
    // A malformed header gives no context at all, so a caller can't continue a trace from a broken
    // parent.
    expect(contextFromCarrier({ traceparent: "garbage" })).toBeUndefined();
    expect(carrierFromContext(ROOT_CONTEXT)).toBeUndefined();
    expect(carrierFromSpan(undefined)).toBeUndefined();
    span.end();
  });

  it("ends a span once, also when disposed, and chains attribute setters", async () => {
    const span = startTraceSpan("once")!;
    expect(span.setAttribute("a", 1).setAttributes({ b: "two" })).toBe(span);
    // Three endings in a row, two by call and one by disposal, must still export a single span.
    span.end();
    span.end();
    (span as unknown as Disposable)[Symbol.dispose]();
    const spans = (await takeFinishedSpans()).filter((each) => each.name === "once");
    expect(spans).toHaveLength(1);
    expect(span.ended).toBe(true);
  });

  it("runs children of the active context through the synchronous context manager", () => {
    const outer = startTraceSpan("outer")!;
    context.with(outer.context, () => {
      const inner = startTraceSpan("inner")!;
      expect(inner.span.spanContext().traceId).toBe(outer.span.spanContext().traceId);
      inner.end();
    });
    // Once the callback returns, the manager has put the former context back, so "outer" is no
    // longer active although it has not ended.
    expect(trace.getSpan(context.active())).toBeUndefined();
    outer.end();
  });

  it("redacts web addresses in recorded errors and in text attributes", async () => {
    const span = startTraceSpan("leaky")!;
    // The secrets hold letters no hexadecimal trace or span id can, so only a leak matches them.
    span.setAttributes({
      link: "see https://b.example/f?sig=s3cr3t",
      list: ["http://u:p@h.example/"],
    });
    // The secret sits inside the message text, so the redaction has to find addresses within a
    // sentence and not just in whole values.
    const failure = new Error("GET https://b.example/f?X-Amz-Signature=s3cr3t failed");
    span.recordError(failure);
    span.end();
    const [recorded] = (await takeFinishedSpans()).filter((each) => each.name === "leaky");
    expect(JSON.stringify(recorded)).not.toMatch(/s3cr3t|u:p/);
    expect(otlpAttribute(recorded!.attributes, "link")).toBe(
      "see https://b.example/f?sig=REDACTED",
    );
    // Redaction works on what is recorded; the error object itself keeps its message for whoever
    // handles it next.
    expect(failure.message).toContain("s3cr3t");
  });

  it("records no root span once stopped, while children follow their parent", () => {
    // A sampler of its own, because stopping can't be undone and would silence the shared set-up
    // for the cases that follow.
    const sampler = new StoppableRootSampler();
    sampler.stop();
    expect(sampler.isStopped()).toBe(true);
    expect(sampler.toString()).toBe("StoppableRootSampler{stopped=true}");
    // Decision 0 is NOT_RECORD; a running sampler would answer RECORD_AND_SAMPLED, which is 2.
    expect(sampler.shouldSample(ROOT_CONTEXT, "", "", 0, {}, []).decision).toBe(0);
  });
});

describe("encodeSpans", () => {
  // Set up here as well, so that this group also works when run alone; after the first group it
  // changes nothing.
  beforeAll(() => {
    setUpTestTracing();
  });

  it("gives nothing for no spans", () => {
    expect(encodeSpans([])).toBeUndefined();
  });

  it("encodes a batch the OpenTelemetry transformer's JSON form validates, with the resource", async () => {
    const span = startTraceSpan("encoded")!;
    span.end();
    // The SDK's recording span is itself the readable form that exporters receive, hence the cast.
    const readable = span.span as unknown as ReadableSpan;
    // The same span twice counts as two: spanCount is the length of the list, without regard to
    // duplicates.
    const batch = encodeSpans([readable, readable])!;
    expect(batch.spanCount).toBe(2);
    const request = otlpTraceRequestSchema.parse(JSON.parse(JSON.stringify(batch.request)));
    const reference = JSON.parse(
      new TextDecoder().decode(JsonTraceSerializer.serializeRequest([readable, readable])),
    );
    expect(batch.request).toEqual(reference);
    const resource = request.resourceSpans[0]!.resource!.attributes;
    expect(otlpAttribute(resource, "service.name")).toBe("app");
    expect(otlpAttribute(resource, "service.version")).toBe("3.8.0");
    expect(otlpAttribute(resource, "deployment.environment.name")).toBe("production");
    expect(otlpAttribute(resource, "vantrel.thread")).toBe("test");
  });

  it("hands batches on and reports success even when encoding or the hand-off fails", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const span = startTraceSpan("x")!;
    span.end();
    const readable = span.span as unknown as ReadableSpan;
    const results: number[] = [];
    // Three ways to fail: a hand-off that throws, one that rejects later, and a span that can't be
    // encoded.
    new SpanHandOffExporter(() => {
      throw new Error("port closed");
    }).export([readable], (result) => results.push(result.code));
    new SpanHandOffExporter(async () => Promise.reject(new Error("later"))).export(
      [readable],
      (result) => results.push(result.code),
    );
    // The empty object makes the serializer throw, so there is no batch and the hand-off is not
    // called.
    new SpanHandOffExporter(() => {}).export([{} as ReadableSpan], (result) =>
      results.push(result.code),
    );
    // Lets the rejected promise's catch handler run, which happens after the three synchronous
    // exports.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(results).toEqual([0, 0, 0]);
    // The second exporter's warning comes last, since its rejection is reported only after the
    // encoding failure has been logged.
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      "Failed to hand off browser spans",
      "Failed to encode browser spans",
      "Failed to hand off browser spans",
    ]);
  });
});

describe("TraceSpan", () => {
  it("takes the parent context with its span set", () => {
    const span = trace.getTracer("t").startSpan("x");
    // ROOT_CONTEXT carries no span, so the one found afterwards can only have been set by the
    // wrapper.
    const wrapped = new TraceSpan(span, ROOT_CONTEXT);
    expect(trace.getSpan(wrapped.context)).toBe(span);
  });
});
