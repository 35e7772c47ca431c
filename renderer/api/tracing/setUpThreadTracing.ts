// Per-thread tracing: a root sampler that can be stopped for good, the thread's tracer provider,
// and an exporter that encodes finished spans as OTLP JSON batches and hands them on.
import {
  context as contextApi,
  propagation,
  trace,
  type Attributes,
  type Context,
  type Link,
  type SpanKind,
} from "@opentelemetry/api";
import {
  ExportResultCode,
  W3CTraceContextPropagator,
  type ExportResult,
} from "@opentelemetry/core";
import { JsonTraceSerializer } from "@opentelemetry/otlp-transformer";
import { resourceFromAttributes } from "@opentelemetry/resources";
import {
  BasicTracerProvider,
  BatchSpanProcessor,
  ParentBasedSampler,
  SamplingDecision,
  type ReadableSpan,
  type Sampler,
  type SamplingResult,
  type SpanExporter,
} from "@opentelemetry/sdk-trace-base";

import { getLogger } from "../../model";
import { SyncContextManager } from "./SyncContextManager";

const log = getLogger("setUpThreadTracing.ts");

/** Records every root span until stopped, then none; children follow their parent. */
export class StoppableRootSampler implements Sampler {
  #stopped = false;

  shouldSample(
    _context: Context,
    _traceId: string,
    _spanName: string,
    _spanKind: SpanKind,
    _attributes: Attributes,
    _links: Link[],
  ): SamplingResult {
    return {
      decision: this.#stopped ? SamplingDecision.NOT_RECORD : SamplingDecision.RECORD_AND_SAMPLED,
    };
  }

  stop(): void {
    this.#stopped = true;
  }

  isStopped(): boolean {
    return this.#stopped;
  }

  toString(): string {
    return `StoppableRootSampler{stopped=${this.#stopped}}`;
  }
}

/** One thread's finished spans as an OTLP JSON export request. */
export type EncodedSpanBatch = {
  request: { resourceSpans: unknown[] };
  spanCount: number;
};

const utf8 = new TextDecoder();

export function encodeSpans(spans: readonly ReadableSpan[]): EncodedSpanBatch | undefined {
  if (spans.length === 0) {
    return undefined;
  }
  const bytes = JsonTraceSerializer.serializeRequest([...spans]);
  if (bytes == undefined) {
    return undefined;
  }
  const parsed = JSON.parse(utf8.decode(bytes)) as { resourceSpans?: unknown };
  const resourceSpans = parsed.resourceSpans;
  if (!Array.isArray(resourceSpans) || resourceSpans.length === 0) {
    return undefined;
  }
  return { request: { resourceSpans }, spanCount: spans.length };
}

export type SpanBatchHandOff = (batch: EncodedSpanBatch) => unknown;

/** Encodes and hands off without waiting; tracing never makes the traced work fail. */
export class SpanHandOffExporter implements SpanExporter {
  readonly #handOff: SpanBatchHandOff;

  constructor(handOff: SpanBatchHandOff) {
    this.#handOff = handOff;
  }

  export(spans: ReadableSpan[], done: (result: ExportResult) => void): void {
    let batch: EncodedSpanBatch | undefined;
    try {
      batch = encodeSpans(spans);
    } catch (error) {
      log.warn("Failed to encode browser spans", error);
    }
    if (batch != undefined) {
      try {
        const handed = this.#handOff(batch);
        if (handed instanceof Promise) {
          handed.catch((error: unknown) => log.warn("Failed to hand off browser spans", error));
        }
      } catch (error) {
        log.warn("Failed to hand off browser spans", error);
      }
    }
    done({ code: ExportResultCode.SUCCESS });
  }

  async shutdown(): Promise<void> {}

  async forceFlush(): Promise<void> {}
}

const tracingServiceName = "app";
const tracingServiceVersion = "3.8.0";

export type ThreadTracing = {
  threadName: string;
  sampler: StoppableRootSampler;
  provider: BasicTracerProvider;
  /** Where the thread's batches go: the page's uploader, or a worker's relay to the page. */
  handOff: SpanBatchHandOff;
};

// Kept on the global object so that two copies of this module in one thread share one set-up.
const threadTracingKey = Symbol.for("vantrel.threadTracing");

export function getThreadTracing(): ThreadTracing | undefined {
  return (globalThis as Record<symbol, ThreadTracing | undefined>)[threadTracingKey];
}

/**
 * Sets up the thread's tracing once; later calls give the first set-up and change nothing.
 * Finished spans are batched, encoded and passed to the hand-off function.
 */
export function setUpThreadTracing(threadName: string, handOff: SpanBatchHandOff): ThreadTracing {
  const existing = getThreadTracing();
  if (existing != undefined) {
    return existing;
  }
  const sampler = new StoppableRootSampler();
  const provider = new BasicTracerProvider({
    sampler: new ParentBasedSampler({ root: sampler }),
    resource: resourceFromAttributes({
      "service.name": tracingServiceName,
      "service.version": tracingServiceVersion,
      "deployment.environment.name": "production",
      "vantrel.thread": threadName,
    }),
    spanProcessors: [new BatchSpanProcessor(new SpanHandOffExporter(handOff))],
  });
  contextApi.setGlobalContextManager(new SyncContextManager());
  propagation.setGlobalPropagator(new W3CTraceContextPropagator());
  trace.setGlobalTracerProvider(provider);
  const tracing: ThreadTracing = { threadName, sampler, provider, handOff };
  (globalThis as Record<symbol, ThreadTracing | undefined>)[threadTracingKey] = tracing;
  return tracing;
}
