// The same client checks, run in a browser page and in a worker against the fake cloud.
import {
  ApiError,
  SpanBatchUploader,
  VantrelApi,
  setUpThreadTracing,
  startTraceSpan,
  uploadSpanBatch,
} from "../../index";

/**
 * Values have to survive structured cloning, because the worker sends this object to the page with
 * `postMessage`.
 */
export type ApiCheckResults = Record<string, unknown>;

/**
 * The checks run strictly one after another, and expected failures are caught and stored as plain
 * values. A failure outside those `try` blocks rejects the whole run.
 */
export async function runApiChecks(baseUrl: string, thread: string): Promise<ApiCheckResults> {
  const results: ApiCheckResults = {};
  const uploader = new SpanBatchUploader({
    upload: (batch, options) => uploadSpanBatch(batch, options, { apiRoot: baseUrl }),
    flushDelayMs: 60_000,
  });
  setUpThreadTracing(thread, (batch) => uploader.enqueue(batch));

  const api = new VantrelApi(`${baseUrl}/`);
  api.setAuthHeader(`Bearer ${thread}-token`);
  const parent = startTraceSpan(`${thread} checks`);
  const traceCarrier = parent?.carrier;
  results.me = (await api.get("/v1/me", { token: "query-secret" }, {}, { traceCarrier })).data;
  // If this call succeeded, `results.timeout` would stay unset, so a missing key means the 100 ms
  // limit did not fire.
  try {
    await api.get("/v1/slow", undefined, {}, { requestTimeoutMs: 100 });
  } catch (error) {
    results.timeout = [(error as Error).name, (error as Error).message];
  }
  const caller = new AbortController();
  setTimeout(() => caller.abort(), 50);
  try {
    await api.get("/v1/slow", undefined, {}, { signal: caller.signal });
  } catch (error) {
    results.cancel = (error as Error).name;
  }
  try {
    await api.get("/v1/missing");
  } catch (error) {
    // An `ApiError` is reduced to its status and ids, and another error to its text.
    results.notFound =
      error instanceof ApiError ? [error.statusCode, error.notFoundIds] : String(error);
  }
  const page = await api.paginatedGet<unknown[]>("/v1/things");
  results.paged = [page.count, page.records.length];
  // A stream error resolves with text instead of rejecting, so the checks after it still run.
  results.chat = await new Promise<string>((resolve) => {
    const deltas: string[] = [];
    api.streamChatCompletion([{ role: "user", content: "hi" }], {
      onDelta: (text) => deltas.push(text),
      onComplete: () => resolve(deltas.join("")),
      onError: (error) => resolve(`error: ${error.message}`),
    });
  });
  const signed = await api.fetchSignedUrl(`${baseUrl}/bucket/a.mcap?X-Sig=abc`);
  results.signed = signed.status;
  // The parent ends before the flushes so that its span can be exported too. The provider is
  // flushed before the uploader because its batches reach the uploader through `enqueue`.
  parent?.end();
  const tracing = setUpThreadTracing(thread, () => {});
  await tracing.provider.forceFlush();
  await uploader.flush();
  results.uploaderStopped = uploader.stopped;
  return results;
}
