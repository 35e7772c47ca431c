// How the page reaches a backfill preview worker: a module worker behind remote calls, or, where a
// page has no workers (unit tests), the same scanner on the page's own thread.
import * as Comlink from "comlink";
import { createContext } from "react";

import { VantrelApi } from "../../../api";
import type { BackfillPreviewSnapshot } from "../policy/BackfillPreviewSnapshot";
import {
  BackfillPreviewScanner,
  type BackfillPreviewScanRequest,
  type BackfillPreviewScannerOptions,
} from "../policy/BackfillPreviewScanner";

type PreviewWorkerRemote = {
  initialize(options: { baseUrl: string; authHeader: string | undefined }): Promise<void>;
  setAuthHeader(value: string | undefined): Promise<void>;
  scan(
    request: BackfillPreviewScanRequest,
    onSnapshot: (snapshot: BackfillPreviewSnapshot) => void,
  ): Promise<void>;
  cancel(): Promise<void>;
};

export type PreviewWorkerHandle = {
  remote: PreviewWorkerRemote;
  /** Calls the listener when the worker thread itself fails. */
  onFailure(listener: (error: Error) => void): void;
  dispose(): void;
};

type PreviewWorkerFactory = () => PreviewWorkerHandle;

const WORKER_ERROR_MESSAGE = "Error encountered in backfill preview worker";

export function startModulePreviewWorker(): PreviewWorkerHandle {
  const worker = new Worker(new URL("./SiteBackfillPreview.worker.ts", import.meta.url), {
    type: "module",
  });
  const wrapped = Comlink.wrap<PreviewWorkerRemote>(worker);
  const listeners: ((error: Error) => void)[] = [];
  const fail = () => {
    for (const listener of listeners) listener(new Error(WORKER_ERROR_MESSAGE));
  };
  worker.addEventListener("error", fail);
  worker.addEventListener("messageerror", fail);
  return {
    remote: {
      initialize: (options) => wrapped.initialize(options),
      setAuthHeader: (value) => wrapped.setAuthHeader(value),
      scan: (request, onSnapshot) => wrapped.scan(request, Comlink.proxy(onSnapshot)),
      cancel: () => wrapped.cancel(),
    },
    onFailure: (listener) => void listeners.push(listener),
    dispose: () => {
      worker.removeEventListener("error", fail);
      worker.removeEventListener("messageerror", fail);
      wrapped[Comlink.releaseProxy]();
      worker.terminate();
    },
  };
}

/** The scanner on the calling thread, for pages without workers. */
export function inProcessPreviewWorker(
  options: BackfillPreviewScannerOptions = {},
): PreviewWorkerFactory {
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

export const PreviewWorkerContext = createContext<PreviewWorkerFactory>(startModulePreviewWorker);
