import { afterEach, describe, expect, it, vi } from "vitest";

import { useFakeCloud } from "../../../test/fake-cloud";
import {
  SpanBatchUploader,
  keepaliveBodyLimitBytes,
  spanUploadPath,
  uploadSpanBatch,
  type SpanUploadOutcome,
} from "./SpanBatchUploader";
import { encodeSpans, type EncodedSpanBatch } from "./setUpThreadTracing";
import { startTraceSpan } from "./TraceSpan";
import { setUpTestTracing } from "./test-support/testTracing";

function fakeBatch(spanCount: number, tag = "x"): EncodedSpanBatch {
  return { request: { resourceSpans: [{ tag }] }, spanCount };
}

function recorder(outcomes: SpanUploadOutcome[] = []) {
  const uploads: { batch: EncodedSpanBatch; keepalive: boolean }[] = [];
  const upload = vi.fn(async (batch: EncodedSpanBatch, options: { keepalive: boolean }) => {
    uploads.push({ batch, keepalive: options.keepalive });
    return outcomes.shift() ?? "accepted";
  });
  return { uploads, upload };
}

describe("SpanBatchUploader", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("joins queued batches up to the upload size and uploads a larger batch alone", async () => {
    const { uploads, upload } = recorder();
    const uploader = new SpanBatchUploader({ upload, spansPerUpload: 10, flushDelayMs: 60_000 });
    uploader.enqueue(fakeBatch(3, "a"));
    uploader.enqueue(fakeBatch(4, "b"));
    uploader.enqueue(fakeBatch(25, "big")); // reaches the upload size: flushes at once
    uploader.enqueue(fakeBatch(2, "c"));
    await uploader.flush();
    expect(uploads.map((each) => each.batch.spanCount)).toEqual([7, 25, 2]);
    expect(uploads[0]!.batch.request.resourceSpans).toEqual([{ tag: "a" }, { tag: "b" }]);
    expect(uploader.pendingSpans).toBe(0);
  });

  it("flushes once after the delay, not once per batch", async () => {
    vi.useFakeTimers();
    const { uploads, upload } = recorder();
    const uploader = new SpanBatchUploader({ upload, spansPerUpload: 100, flushDelayMs: 1000 });
    uploader.enqueue(fakeBatch(1));
    await vi.advanceTimersByTimeAsync(600);
    uploader.enqueue(fakeBatch(1));
    await vi.advanceTimersByTimeAsync(400);
    expect(uploads.map((each) => each.batch.spanCount)).toEqual([2]);
  });

  it("drops batches beyond the pending bound", async () => {
    const { uploads, upload } = recorder();
    const uploader = new SpanBatchUploader({
      upload,
      spansPerUpload: 100,
      maxPendingSpans: 5,
      flushDelayMs: 60_000,
    });
    uploader.enqueue(fakeBatch(4));
    uploader.enqueue(fakeBatch(2));
    uploader.enqueue(fakeBatch(1));
    await uploader.flush({ keepalive: true });
    expect(uploads).toEqual([
      { batch: expect.objectContaining({ spanCount: 5 }), keepalive: true },
    ]);
  });

  it("stops for good after a refusal: the next enqueue is ignored and onStopped ran once", async () => {
    const { uploads, upload } = recorder(["refused"]);
    const onStopped = vi.fn();
    const uploader = new SpanBatchUploader({ upload, onStopped, spansPerUpload: 2 });
    uploader.enqueue(fakeBatch(2));
    uploader.enqueue(fakeBatch(2));
    await uploader.flush();
    await uploader.flush();
    uploader.enqueue(fakeBatch(2));
    await uploader.flush();
    expect(uploads).toHaveLength(1);
    expect(onStopped).toHaveBeenCalledTimes(1);
    expect(uploader.stopped).toBe(true);
    expect(uploader.pendingSpans).toBe(0);
  });

  it("never overlaps uploads, and a dropped or failing upload goes on with the next", async () => {
    let running = 0;
    let most = 0;
    const outcomes: (SpanUploadOutcome | Error)[] = ["dropped", new Error("boom"), "accepted"];
    const upload = vi.fn(async () => {
      running++;
      most = Math.max(most, running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      const next = outcomes.shift();
      if (next instanceof Error) {
        throw next;
      }
      return next ?? "accepted";
    });
    const uploader = new SpanBatchUploader({ upload, spansPerUpload: 1, flushDelayMs: 60_000 });
    uploader.enqueue(fakeBatch(1));
    uploader.enqueue(fakeBatch(1));
    uploader.enqueue(fakeBatch(1));
    await Promise.all([uploader.flush(), uploader.flush()]);
    expect(upload).toHaveBeenCalledTimes(3);
    expect(most).toBe(1);
  });
});

describe("uploadSpanBatch over HTTP", () => {
  const fake = useFakeCloud();

  function realBatch(): EncodedSpanBatch {
    setUpTestTracing();
    const span = startTraceSpan("uploaded")!;
    span.end();
    return encodeSpans([span.span as never])!;
  }

  it("posts the OTLP JSON request, which the platform's route validates, and accepts", async () => {
    const batch = realBatch();
    const outcome = await uploadSpanBatch(
      batch,
      { keepalive: true },
      { apiRoot: `${fake.cloud.baseUrl}/` },
    );
    expect(outcome).toBe("accepted");
    const [request] = fake.cloud.requestsTo(spanUploadPath);
    expect(request?.method).toBe("POST");
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.body).toEqual(JSON.parse(JSON.stringify(batch.request)));
    expect(fake.cloud.collection("spanUploads").size).toBe(1);
  });

  it.each([
    [403, "refused"],
    [401, "refused"],
    [500, "dropped"],
    [400, "dropped"],
  ] as const)("status %s gives %s", async (status, outcome) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    fake.cloud.fail({ path: spanUploadPath }, { kind: "status", answer: { status, json: {} } });
    expect(
      await uploadSpanBatch(realBatch(), { keepalive: false }, { apiRoot: fake.cloud.baseUrl }),
    ).toBe(outcome);
    if (outcome === "refused") {
      expect(warn).toHaveBeenCalledWith(
        `Browser span upload refused with status ${status}; stopping tracing`,
      );
    }
    warn.mockRestore();
  });

  it("gives dropped for a network failure", async () => {
    fake.cloud.fail({ path: spanUploadPath }, { kind: "hangUp" });
    expect(
      await uploadSpanBatch(realBatch(), { keepalive: false }, { apiRoot: fake.cloud.baseUrl }),
    ).toBe("dropped");
  });

  it("asks for keepalive only when the caller does and the body is within the limit", async () => {
    const inits: RequestInit[] = [];
    const fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      inits.push(init!);
      return new Response("{}", { status: 200 });
    });
    const small = fakeBatch(1);
    const large: EncodedSpanBatch = {
      request: { resourceSpans: ["x".repeat(keepaliveBodyLimitBytes)] },
      spanCount: 1,
    };
    const target = { apiRoot: "https://api.example.com", fetch };
    await uploadSpanBatch(small, { keepalive: true }, target);
    await uploadSpanBatch(large, { keepalive: true }, target);
    await uploadSpanBatch(small, { keepalive: false }, target);
    expect(inits.map((init) => init.keepalive)).toEqual([true, false, false]);
    expect(inits[0]!.credentials).toBe("include");
    expect(fetch.mock.calls[0]![0]).toBe("https://api.example.com/internal/traces");
  });
});
