// The page's uploader of encoded span batches: joins them into uploads of bounded size, never
// overlaps uploads, and stops for good once the platform refuses one.
import { getLogger } from "../../model";
import { joinUrl } from "../shared/urls";
import { resolveRootUrl } from "../shared/parseRuntimeConfig";
import type { EncodedSpanBatch } from "./setUpThreadTracing";

const log = getLogger("SpanBatchUploader.ts");

export type SpanUploadOutcome = "accepted" | "dropped" | "refused";

type SpanUploadFunction = (
  batch: EncodedSpanBatch,
  options: { keepalive: boolean },
) => Promise<SpanUploadOutcome>;

export type SpanBatchUploaderSettings = {
  upload: SpanUploadFunction;
  onStopped?: () => void;
  flushDelayMs?: number;
  spansPerUpload?: number;
  maxPendingSpans?: number;
};

const defaultSpanFlushDelayMs = 5_000;
const defaultSpansPerUpload = 512;
const defaultMaxPendingSpans = 8_192;

export class SpanBatchUploader {
  readonly #upload: SpanUploadFunction;
  readonly #onStopped: (() => void) | undefined;
  readonly #flushDelayMs: number;
  readonly #spansPerUpload: number;
  readonly #maxPendingSpans: number;

  #queue: EncodedSpanBatch[] = [];
  #pendingSpans = 0;
  #stopped = false;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #flushChain: Promise<void> = Promise.resolve();

  constructor(settings: SpanBatchUploaderSettings) {
    this.#upload = settings.upload;
    this.#onStopped = settings.onStopped;
    this.#flushDelayMs = settings.flushDelayMs ?? defaultSpanFlushDelayMs;
    this.#spansPerUpload = Math.max(1, settings.spansPerUpload ?? defaultSpansPerUpload);
    this.#maxPendingSpans = settings.maxPendingSpans ?? defaultMaxPendingSpans;
  }

  get stopped(): boolean {
    return this.#stopped;
  }

  get pendingSpans(): number {
    return this.#pendingSpans;
  }

  enqueue(batch: EncodedSpanBatch): void {
    if (this.#stopped || this.#pendingSpans + batch.spanCount > this.#maxPendingSpans) {
      return;
    }
    this.#queue.push(batch);
    this.#pendingSpans += batch.spanCount;
    if (this.#pendingSpans >= this.#spansPerUpload) {
      void this.flush();
    } else if (this.#timer == undefined) {
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        void this.flush();
      }, this.#flushDelayMs);
    }
  }

  flush(options?: { keepalive?: boolean }): Promise<void> {
    this.#cancelTimer();
    const keepalive = options?.keepalive ?? false;
    const run = this.#flushChain.then(() => this.#flushLoop(keepalive));
    this.#flushChain = run.catch(() => {});
    return run;
  }

  async #flushLoop(keepalive: boolean): Promise<void> {
    while (!this.#stopped && this.#queue.length > 0) {
      const group: EncodedSpanBatch[] = [];
      let spans = 0;
      while (this.#queue.length > 0) {
        const next = this.#queue[0]!;
        if (group.length > 0 && spans + next.spanCount > this.#spansPerUpload) {
          break;
        }
        group.push(next);
        spans += next.spanCount;
        this.#queue.shift();
      }
      this.#pendingSpans -= spans;
      let outcome: SpanUploadOutcome;
      try {
        outcome = await this.#upload(joinSpanBatches(group), { keepalive });
      } catch (error) {
        log.debug("Browser span upload failed", error);
        outcome = "dropped";
      }
      if (outcome === "refused") {
        this.#stop();
        return;
      }
    }
  }

  #cancelTimer(): void {
    if (this.#timer != undefined) {
      clearTimeout(this.#timer);
      this.#timer = undefined;
    }
  }

  #stop(): void {
    if (this.#stopped) {
      return;
    }
    this.#stopped = true;
    this.#queue = [];
    this.#pendingSpans = 0;
    this.#cancelTimer();
    this.#onStopped?.();
  }
}

/** One export request of all the batches' resource spans. */
function joinSpanBatches(batches: readonly EncodedSpanBatch[]): EncodedSpanBatch {
  if (batches.length === 1) {
    return batches[0]!;
  }
  const resourceSpans: unknown[] = [];
  let spanCount = 0;
  for (const batch of batches) {
    for (const each of batch.request.resourceSpans) {
      resourceSpans.push(each);
    }
    spanCount += batch.spanCount;
  }
  return { request: { resourceSpans }, spanCount };
}

export const spanUploadPath = "/internal/traces";

// Statuses by which the platform says it takes no spans from this page: signed out, not allowed,
// no such endpoint (an older or self-hosted platform), or tracing switched off.
const spanUploadRefusalStatuses: ReadonlySet<number> = new Set([401, 403, 404, 405, 410]);

// Browsers allow keepalive requests only up to 64 KiB of body in flight.
export const keepaliveBodyLimitBytes = 60_000;

type SpanUploadTarget = {
  /** API root URL; by default the configured one. */
  apiRoot?: string;
  fetch?: typeof fetch;
};

const utf8 = new TextEncoder();

export async function uploadSpanBatch(
  batch: EncodedSpanBatch,
  options: { keepalive: boolean },
  target: SpanUploadTarget = {},
): Promise<SpanUploadOutcome> {
  const body = JSON.stringify(batch.request);
  const keepalive = options.keepalive && utf8.encode(body).byteLength <= keepaliveBodyLimitBytes;
  const url = joinUrl(target.apiRoot ?? resolveRootUrl("VANTREL_API_URL"), spanUploadPath);
  const fetchFn = target.fetch ?? globalThis.fetch;
  let response: Response;
  try {
    response = await fetchFn(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
      credentials: "include",
      keepalive,
    });
  } catch (error) {
    log.debug("Browser span upload failed", error);
    return "dropped";
  }
  // Nothing of the answer is needed; let the connection go.
  void response.body?.cancel().catch(() => {});
  if (response.ok) {
    return "accepted";
  }
  if (spanUploadRefusalStatuses.has(response.status)) {
    log.warn(`Browser span upload refused with status ${response.status}; stopping tracing`);
    return "refused";
  }
  log.debug(`Browser span upload failed with status ${response.status}`);
  return "dropped";
}

/** The upload function of a `SpanBatchUploader` for one target. */
export function createSpanBatchUpload(target: SpanUploadTarget = {}): SpanUploadFunction {
  return (batch, options) => uploadSpanBatch(batch, options, target);
}
