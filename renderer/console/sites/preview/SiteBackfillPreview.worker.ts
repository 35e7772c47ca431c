// The backfill preview's own thread: listing a large bucket and evaluating every key would
// otherwise hold up the page.
import * as Comlink from "comlink";

import { VantrelApi } from "../../../api";
import {
  BackfillPreviewScanner,
  type BackfillPreviewScanRequest,
  type SnapshotCallback,
} from "../policy/BackfillPreviewScanner";

/**
 * Keeps one API client and one scanner in module state and exposes calls on them to the page
 * through Comlink. The page has to call initialize first, which builds both; calling it again
 * replaces them.
 */
let api: VantrelApi | undefined;
let scanner: BackfillPreviewScanner | undefined;

/**
 * A call that arrives before initialize throws here, and Comlink turns that into a rejected
 * promise on the page. The returned pair is typed as defined, so callers need no checks of their
 * own.
 */
function ready(): { api: VantrelApi; scanner: BackfillPreviewScanner } {
  if (api == undefined || scanner == undefined) {
    throw new Error("Invariant: the backfill preview worker was not initialized");
  }
  return { api, scanner };
}

export const siteBackfillPreviewWorker = {
  initialize(options: { baseUrl: string; authHeader: string | undefined }): void {
    api = new VantrelApi(options.baseUrl);
    api.setAuthHeader(options.authHeader);
    scanner = new BackfillPreviewScanner(api);
  },
  setAuthHeader(value: string | undefined): void {
    ready().api.setAuthHeader(value);
  },
  async scan(request: BackfillPreviewScanRequest, onSnapshot: SnapshotCallback): Promise<void> {
    await ready().scanner.scan(request, onSnapshot);
  },
  cancel(): void {
    ready().scanner.cancel();
  },
};

export type SiteBackfillPreviewWorker = typeof siteBackfillPreviewWorker;

Comlink.expose(siteBackfillPreviewWorker);
