// How the page reaches a backfill preview worker: a module worker behind remote calls, given to
// the page through a context that tests fill with a scanner on their own thread.
import * as Comlink from "comlink";
import { createContext } from "react";

import type { BackfillPreviewSnapshot } from "../policy/BackfillPreviewSnapshot";
import type { BackfillPreviewScanRequest } from "../policy/BackfillPreviewScanner";

/**
 * Wraps a module worker in a handle of plain functions, so callers deal with neither Comlink nor
 * the Worker itself. Calls go out through remote and come back as promises, while failures of the
 * thread arrive through onFailure. The context's default value is the function that starts a
 * worker, so no thread runs until a consumer calls it.
 */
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
  // Listeners get a fixed message instead of the event's details, and one added after a failure is
  // not told of it.
  const fail = () => {
    for (const listener of listeners) listener(new Error(WORKER_ERROR_MESSAGE));
  };
  worker.addEventListener("error", fail);
  worker.addEventListener("messageerror", fail);
  return {
    remote: {
      initialize: (options) => wrapped.initialize(options),
      setAuthHeader: (value) => wrapped.setAuthHeader(value),
      // A function cannot be cloned into a message, so Comlink.proxy sends a port in its place and
      // snapshots come back through it.
      scan: (request, onSnapshot) => wrapped.scan(request, Comlink.proxy(onSnapshot)),
      cancel: () => wrapped.cancel(),
    },
    onFailure: (listener) => void listeners.push(listener),
    // The proxy is released before terminate, while the worker can still be sent the release
    // message.
    dispose: () => {
      worker.removeEventListener("error", fail);
      worker.removeEventListener("messageerror", fail);
      wrapped[Comlink.releaseProxy]();
      worker.terminate();
    },
  };
}

export const PreviewWorkerContext = createContext<PreviewWorkerFactory>(startModulePreviewWorker);
