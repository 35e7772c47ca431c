// The backfill preview scanner on the calling thread, for page tests without workers.
import type { ContextType } from "react";
import { VantrelApi } from "../../../../api";
import {
  BackfillPreviewScanner,
  type BackfillPreviewScannerOptions,
} from "../../policy/BackfillPreviewScanner";
import type { PreviewWorkerContext } from "../previewWorker";

export function inProcessPreviewWorker(
  options: BackfillPreviewScannerOptions = {},
): ContextType<typeof PreviewWorkerContext> {
  return () => {
    let scanner: BackfillPreviewScanner | undefined;
    let api: VantrelApi | undefined;
    return {
      remote: {
        initialize: async ({ baseUrl, authHeader }) => {
          api = new VantrelApi(baseUrl);
          api.setAuthHeader(authHeader);
          scanner = new BackfillPreviewScanner(api, options);
        },
        setAuthHeader: async (value) => api?.setAuthHeader(value),
        scan: async (request, onSnapshot) => {
          // Snapshots cross a thread boundary in the real worker; a copy keeps that so here.
          await scanner?.scan(request, (snapshot) => onSnapshot(structuredClone(snapshot)));
        },
        cancel: async () => scanner?.cancel(),
      },
      onFailure: () => undefined,
      dispose: () => scanner?.cancel(),
    };
  };
}
