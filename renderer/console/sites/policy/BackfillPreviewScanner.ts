// Runs one preview scan at a time: lists a bucket, evaluates the policy on every object key and
// reports running snapshots. A new scan supersedes the running one, which settles first.
import type { VantrelApi } from "../../../api";
import {
  PreviewAccumulator,
  type BackfillPreviewSnapshot,
  type PreviewListingState,
} from "./BackfillPreviewSnapshot";
import {
  compileIngestPolicy,
  evaluateIngestKey,
  type CompiledIngestPolicy,
  type IngestPathPolicy,
} from "./IngestPathPolicy";
import { listSiteObjects, type ListSiteObjectsOptions } from "./listSiteObjects";

export type BackfillPreviewScanRequest = {
  siteId: string;
  /**
   * When absent, the scan reports an error snapshot instead of listing anything.
   */
  bucket?: { bucketName: string; azureStorageAccountName?: string };
  prefix: string;
  /**
   * When absent, objects are counted but not evaluated.
   */
  policy?: IngestPathPolicy;
};

export type SnapshotCallback = (snapshot: BackfillPreviewSnapshot) => unknown;

export type BackfillPreviewScannerOptions = {
  maxObjects?: number;
  maxListingAttempts?: number;
  /** Passed to the listing (tests give a fast wait and stall time). */
  listing?: Pick<ListSiteObjectsOptions, "fetch" | "wait" | "stallTimeoutMs">;
};

export const PREVIEW_MAX_OBJECTS = 100_000;
const CHECK_EVERY = 500;
const THROTTLE_MS = 250;

/**
 * settled resolves when the scan has ended in whatever way and never rejects, so a successor can
 * await it without handling the earlier scan's failure.
 */
type RunningScan = { controller: AbortController; settled: Promise<void> };

export class BackfillPreviewScanner {
  readonly #api: VantrelApi;
  readonly #maxObjects: number;
  readonly #options: BackfillPreviewScannerOptions;
  /**
   * The latest scan asked for, which may still be waiting for its predecessor to settle.
   */
  #current: RunningScan | undefined;

  constructor(api: VantrelApi, options: BackfillPreviewScannerOptions = {}) {
    this.#api = api;
    this.#maxObjects = options.maxObjects ?? PREVIEW_MAX_OBJECTS;
    this.#options = options;
  }

  /**
   * Only signals the abort. The scan clears its own entry once it unwinds, and no further snapshot
   * is reported for it.
   */
  cancel(): void {
    this.#current?.controller.abort();
  }

  async scan(request: BackfillPreviewScanRequest, onSnapshot: SnapshotCallback): Promise<void> {
    const previous = this.#current;
    previous?.controller.abort();
    const controller = new AbortController();
    let settle!: () => void;
    // The promise executor runs at once, so settle is assigned before the try block can reach its
    // finally.
    const mine: RunningScan = { controller, settled: new Promise((resolve) => (settle = resolve)) };
    // Must be set before the first await, so that a scan started meanwhile finds this one and
    // aborts it.
    this.#current = mine;
    try {
      await previous?.settled;
      // Another scan may have taken over during the wait. With A running, B aborts A and waits,
      // then C aborts B and waits for B. Once A settles, B stops here without listing, and its
      // finally block lets C start.
      if (this.#current !== mine || controller.signal.aborted) {
        return;
      }
      await this.#run(request, onSnapshot, controller.signal);
    } finally {
      settle();
      // A superseded scan must not clear the entry of the scan that replaced it.
      if (this.#current === mine) {
        this.#current = undefined;
      }
    }
  }

  async #run(
    request: BackfillPreviewScanRequest,
    onSnapshot: SnapshotCallback,
    signal: AbortSignal,
  ): Promise<void> {
    const compiled: CompiledIngestPolicy | undefined =
      request.policy == undefined ? undefined : compileIngestPolicy(request.policy);
    // One broken rule turns evaluation off for the whole policy; objects are then merely counted,
    // and the accumulator reports the rule errors.
    const rules = compiled != undefined && compiled.errors.size === 0 ? compiled.rules : undefined;
    const accumulator = new PreviewAccumulator(
      request.prefix,
      request.policy?.rules.length ?? 0,
      compiled,
    );
    let lastEmit = 0;
    const emit = (listing: PreviewListingState) => {
      // Keeps a superseded or cancelled scan from overwriting what its successor reports.
      if (signal.aborted) {
        return;
      }
      lastEmit = Date.now();
      // A promise returned by the callback is not awaited, so a slow consumer does not hold up the
      // listing, and its rejection is dropped.
      void Promise.resolve(onSnapshot(accumulator.snapshot(listing))).catch(() => undefined);
    };
    const emitThrottled = () => {
      if (Date.now() - lastEmit >= THROTTLE_MS) {
        emit({ status: "listing" });
      }
    };
    emit({ status: "listing" });
    let status: "complete" | "truncated" = "complete";
    try {
      if (request.bucket == undefined) {
        throw new Error("Choose a bucket to preview");
      }
      const listing = listSiteObjects(this.#api, {
        ...this.#options.listing,
        siteId: request.siteId,
        bucketName: request.bucket.bucketName,
        azureStorageAccountName: request.bucket.azureStorageAccountName,
        prefix: request.prefix,
        maxAttempts: this.#options.maxListingAttempts,
        signal,
      });
      for await (const item of listing) {
        if (item.kind !== "object") {
          continue;
        }
        // Tested before the object is added: a bucket with exactly the maximum number ends as
        // complete, and one object more makes it truncated. Zero-byte objects use up the limit
        // too.
        if (accumulator.listedCount >= this.#maxObjects) {
          status = "truncated";
          break;
        }
        if (item.size === 0) {
          accumulator.addZeroByte();
        } else {
          accumulator.add(
            item.key,
            rules == undefined ? undefined : evaluateIngestKey(rules, item.key),
          );
        }
        // The count grows by one per object, so it hits each multiple of 500. Between these points
        // neither the clock nor the abort signal is checked in this loop.
        if (accumulator.listedCount % CHECK_EVERY === 0) {
          signal.throwIfAborted();
          emitThrottled();
        }
      }
      // Bypasses the throttle, so the final counts are reported even right after a running
      // snapshot.
      emit({ status });
    } catch (error) {
      // An abort surfaces here as an exception as well, but it is no listing failure and stays
      // silent.
      if (!signal.aborted) {
        emit({
          status: "error",
          error: error instanceof Error ? error.message : String(error),
          source: "listing",
        });
      }
    }
  }
}
