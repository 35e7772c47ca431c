// Lists the objects of one site bucket through the cloud: the cloud hands out a link to a stream
// of newline-delimited JSON records, which is read as it arrives. An interrupted listing resumes
// from the last continuation point the stream reached, without passing an object on twice.
import { z } from "zod";

import { getLogger } from "../../../model";
import { redactUrlsInText, type VantrelApi } from "../../../api";
import { readNdjson } from "./readNdjson";

const log = getLogger("listSiteObjects");

type ListedObject = { kind: "object"; key: string; size: number; lastModified: string };
type ListedPrefix = { kind: "commonPrefix"; prefix: string };
type ListedItem = ListedObject | ListedPrefix;

const ObjectListingRecordSchema = z.discriminatedUnion("kind", [
  z.object({
    kind: z.literal("object"),
    key: z.string(),
    size: z.number().nonnegative(),
    lastModified: z.string(),
  }),
  z.object({ kind: z.literal("commonPrefix"), prefix: z.string() }),
  z.object({ kind: z.literal("continuation"), token: z.string() }),
  z.object({ kind: z.literal("done") }),
]);

/** One line of the listing stream, told apart by `kind`. */
export type ObjectListingRecord = z.output<typeof ObjectListingRecordSchema>;

/** A listing stream answered with an error status. */
class ObjectListingStatusError extends Error {
  readonly status: number;
  readonly body: string;
  readonly retryAfterMs: number | undefined;
  constructor(status: number, body: string, retryAfterMs: number | undefined) {
    super(`Object listing failed with status ${status}`);
    this.name = "ObjectListingStatusError";
    this.status = status;
    this.body = body;
    this.retryAfterMs = retryAfterMs;
  }
}

class ObjectListingIncompleteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ObjectListingIncompleteError";
  }
}

export type ListSiteObjectsOptions = {
  siteId: string;
  bucketName: string;
  azureStorageAccountName?: string;
  prefix: string;
  continuation?: string;
  maxAttempts?: number;
  signal?: AbortSignal;
  /** How long the stream may stay silent before the attempt counts as stalled. */
  stallTimeoutMs?: number;
  fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** Waits before a resumed attempt; resolves early (or rejects) when the signal aborts. */
  wait?: (ms: number, signal: AbortSignal | undefined) => Promise<void>;
};

const DEFAULT_LISTING_ATTEMPTS = 4;
const DEFAULT_STALL_TIMEOUT_MS = 60_000;

function retryAfterMs(response: Response): number | undefined {
  const header = response.headers.get("retry-after");
  if (header == null || header.trim() === "") {
    return undefined;
  }
  const seconds = Number(header);
  if (Number.isFinite(seconds)) {
    return Math.max(0, seconds * 1000);
  }
  const at = Date.parse(header);
  return Number.isFinite(at) ? Math.max(0, at - Date.now()) : undefined;
}

/** Failures that another attempt may get past: the network, a stall, a cut stream, a busy cloud. */
function isTransient(error: unknown): boolean {
  if (error instanceof ObjectListingStatusError) {
    return error.status === 408 || error.status === 429 || error.status >= 500;
  }
  if (error instanceof ObjectListingIncompleteError) {
    return true;
  }
  if (error instanceof Error && (error.name === "TimeoutError" || error.name === "TypeError")) {
    return true;
  }
  const status = (error as { statusCode?: unknown } | undefined)?.statusCode;
  if (typeof status === "number") {
    return status === -1 || status === 408 || status === 429 || status >= 500;
  }
  return false;
}

function abortWait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener("abort", done);
      resolve();
    }
    signal?.addEventListener("abort", done, { once: true });
  });
}

function looksLikeListingRecord(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value != null &&
    typeof (value as { kind?: unknown }).kind === "string"
  );
}

export async function* listSiteObjects(
  api: VantrelApi,
  options: ListSiteObjectsOptions,
): AsyncGenerator<ListedItem> {
  const maxAttempts = options.maxAttempts ?? DEFAULT_LISTING_ATTEMPTS;
  const stallMs = options.stallTimeoutMs ?? DEFAULT_STALL_TIMEOUT_MS;
  const doFetch = options.fetch ?? ((url, init) => fetch(url, init));
  const wait = options.wait ?? abortWait;
  const signal = options.signal;
  let continuation = options.continuation;
  let attempts = 0;
  let seenKeys = new Set<string>();
  const seenPrefixes = new Set<string>();
  let warnedDropped = false;

  for (;;) {
    signal?.throwIfAborted();
    const stall = new AbortController();
    const requestSignal =
      signal == undefined ? stall.signal : AbortSignal.any([signal, stall.signal]);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const disarm = () => {
      if (timer != undefined) {
        clearTimeout(timer);
        timer = undefined;
      }
    };
    const arm = () => {
      disarm();
      timer = setTimeout(() => {
        stall.abort(new DOMException(`Object listing stalled for ${stallMs}ms`, "TimeoutError"));
      }, stallMs);
    };
    try {
      const { link } = await api.listObjects<{ link: string }>(options.siteId, {
        bucketName: options.bucketName,
        azureStorageAccountName: options.azureStorageAccountName,
        prefix: options.prefix,
        continuation,
      });
      arm();
      const response = await doFetch(link, { signal: requestSignal, credentials: "omit" });
      if (!response.ok) {
        const body = await response.text().catch(() => "");
        throw new ObjectListingStatusError(response.status, body, retryAfterMs(response));
      }
      if (response.body == null) {
        throw new ObjectListingIncompleteError("Object listing response had no body");
      }
      arm();
      let complete = false;
      for await (const value of readNdjson(response.body)) {
        disarm();
        const parsed = ObjectListingRecordSchema.safeParse(value);
        if (!parsed.success) {
          if (!warnedDropped && looksLikeListingRecord(value)) {
            warnedDropped = true;
            log.warn("Object listing dropped a record it could not read");
          }
        } else {
          const record = parsed.data;
          if (record.kind === "object") {
            if (!seenKeys.has(record.key)) {
              seenKeys.add(record.key);
              yield record;
            }
          } else if (record.kind === "commonPrefix") {
            if (!seenPrefixes.has(record.prefix)) {
              seenPrefixes.add(record.prefix);
              yield record;
            }
          } else if (record.kind === "continuation") {
            if (record.token !== continuation) {
              continuation = record.token;
              attempts = 0;
              seenKeys = new Set();
            }
          } else {
            complete = true;
            break;
          }
        }
        // A stall is measured from the last record, so the caller's own work does not count.
        arm();
      }
      if (!complete) {
        throw new ObjectListingIncompleteError("Object listing ended before it was complete");
      }
      return;
    } catch (error) {
      if (signal?.aborted === true) {
        throw signal.reason;
      }
      const failure = stall.signal.aborted ? (stall.signal.reason as Error) : error;
      if (!isTransient(failure)) {
        throw failure;
      }
      attempts++;
      if (attempts >= maxAttempts) {
        throw failure;
      }
      log.warn(
        `Object listing interrupted, resuming (attempt ${attempts})`,
        redactUrlsInText(failure instanceof Error ? failure.message : String(failure)),
      );
      const retryAfter =
        failure instanceof ObjectListingStatusError ? (failure.retryAfterMs ?? 0) : 0;
      await wait(Math.max(500 * 2 ** (attempts - 1), retryAfter), signal);
      signal?.throwIfAborted();
    } finally {
      disarm();
    }
  }
}
