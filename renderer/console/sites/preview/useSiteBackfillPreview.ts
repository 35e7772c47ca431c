// Drives a backfill preview worker from the editor's inputs: one worker per client while the
// preview is shown, a new scan a moment after the inputs settle, stale snapshots dropped.
import { useContext, useEffect, useRef, useState } from "react";

import { useOptionalVantrelApi, type VantrelApi } from "../../../api";
import { getLogger } from "../../../model";
import {
  DISABLED_PREVIEW_SNAPSHOT,
  INITIAL_PREVIEW_SNAPSHOT,
  type BackfillPreviewSnapshot,
} from "../policy/BackfillPreviewSnapshot";
import type { IngestPathPolicy } from "../policy/IngestPathPolicy";
import { PreviewWorkerContext, type PreviewWorkerHandle } from "./previewWorker";

/**
 * Turns the editor's inputs into a snapshot to display, using two effects: one owns the worker's
 * lifetime, the other debounces and runs scans on it. Inputs are reduced to comparable text, and a
 * change resets the displayed snapshot during render, before any effect runs. Scan callbacks then
 * write into the same state, provided their inputs are still the displayed ones. A failed worker
 * is marked as not alive and is replaced when the client, the enabled flag or the worker factory
 * changes.
 */
const log = getLogger("useSiteBackfillPreview");

/** Fast edits start no listing each: a scan starts once the inputs stay put this long. */
const PREVIEW_SCAN_DELAY_MS = 400;

type PreviewBucket = { bucketName: string; azureStorageAccountName?: string };

/**
 * Everything that decides what is displayed, in a form that compares with ===. Policy and bucket
 * are held as JSON because callers may pass equal but newly built objects on each render, which
 * would otherwise restart the scan.
 */
type Inputs = {
  api: VantrelApi | undefined;
  siteId: string;
  prefix: string;
  enabled: boolean;
  policyText: string;
  bucketText: string;
  ruleIdsText: string;
};

/**
 * workerError is kept beside the snapshot so that it can be put back when changed inputs reset the
 * snapshot.
 */
type Shown = { inputs: Inputs; snapshot: BackfillPreviewSnapshot; workerError?: string };

const sameInputs = (a: Inputs, b: Inputs) =>
  a.api === b.api &&
  a.siteId === b.siteId &&
  a.prefix === b.prefix &&
  a.enabled === b.enabled &&
  a.policyText === b.policyText &&
  a.bucketText === b.bucketText &&
  a.ruleIdsText === b.ruleIdsText;

const withWorkerError = (
  snapshot: BackfillPreviewSnapshot,
  error: string,
): BackfillPreviewSnapshot => ({
  ...snapshot,
  listing: { status: "error", error, source: "worker" },
});

function nextShown(state: Shown, inputs: Inputs): Shown {
  // Copying the new policy text into the old inputs makes the comparison ignore that one field. A
  // new prefix or a new rule ID list therefore falls through to the full reset below.
  if (sameInputs({ ...state.inputs, policyText: inputs.policyText }, inputs)) {
    // Only the policy changed: the counts stay until the new scan reports.
    return {
      ...state,
      inputs,
      snapshot:
        state.workerError != undefined
          ? state.snapshot
          : { ...state.snapshot, listing: { status: "listing" } },
    };
  }
  const initial = inputs.enabled ? INITIAL_PREVIEW_SNAPSHOT : DISABLED_PREVIEW_SNAPSHOT;
  // With the same client and the preview enabled before and after, the worker is still the one
  // that failed, so its error has to stay visible. Otherwise the old error no longer applies and
  // is dropped.
  const keepError = state.inputs.api === inputs.api && state.inputs.enabled && inputs.enabled;
  const workerError = keepError ? state.workerError : undefined;
  return {
    inputs,
    snapshot: workerError == undefined ? initial : withWorkerError(initial, workerError),
    ...(workerError == undefined ? {} : { workerError }),
  };
}

export function useSiteBackfillPreview(options: {
  siteId: string;
  bucket: PreviewBucket | undefined;
  prefix: string;
  policy: IngestPathPolicy | undefined;
  ruleIds: readonly string[];
  enabled: boolean;
}): BackfillPreviewSnapshot {
  const api = useOptionalVantrelApi();
  const startWorker = useContext(PreviewWorkerContext);
  const inputs: Inputs = {
    api,
    siteId: options.siteId,
    prefix: options.prefix,
    enabled: options.enabled,
    policyText: options.policy == undefined ? "" : JSON.stringify(options.policy),
    bucketText: JSON.stringify(options.bucket ?? null),
    ruleIdsText: options.ruleIds.join("\n"),
  };
  // Holds the real objects behind the JSON texts, so the delayed scan can send them without making
  // them effect dependencies.
  const latest = useRef({ policy: options.policy, bucket: options.bucket });
  latest.current = { policy: options.policy, bucket: options.bucket };
  const [state, setState] = useState<Shown>(() => ({
    inputs,
    snapshot: options.enabled ? INITIAL_PREVIEW_SNAPSHOT : DISABLED_PREVIEW_SNAPSHOT,
  }));
  let shown = state;
  // Setting state during render makes React render again at once, and that pass finds equal inputs
  // and stops. Using shown in this pass as well means counts for an old bucket or prefix are not
  // returned for the new one.
  if (!sameInputs(state.inputs, inputs)) {
    shown = nextShown(state, inputs);
    setState(shown);
  }
  // Lets timers and snapshot callbacks created in earlier renders read the inputs displayed now.
  const shownRef = useRef(shown);
  shownRef.current = shown;

  const [worker, setWorker] = useState<{ handle: PreviewWorkerHandle; alive: boolean }>();
  const enabled = options.enabled;
  useEffect(() => {
    if (!enabled || api == undefined) {
      return undefined;
    }
    const handle = startWorker();
    // The alive flag is mutated in place, so both effects see a failure or disposal at once,
    // without waiting for a render.
    const live = { handle, alive: true };
    const fail = (error: unknown) => {
      // An error event and a rejected initialize can both report the same failure; the first one
      // disposes of the worker and later ones stop here.
      if (!live.alive) return;
      log.error("Site backfill preview worker failed", error);
      live.alive = false;
      handle.dispose();
      const message = error instanceof Error ? error.message : String(error);
      // The updater checks the newest state, so a worker started for an earlier client cannot put
      // its error on the current one.
      setState((current) =>
        current.inputs.api === api && current.inputs.enabled
          ? {
              ...current,
              workerError: message,
              snapshot: withWorkerError(current.snapshot, message),
            }
          : current,
      );
    };
    handle.onFailure((error) => {
      log.error("Site backfill preview worker error event");
      fail(error);
    });
    handle.remote
      .initialize({ baseUrl: api.getBaseUrl(), authHeader: api.getAuthHeader() })
      .then(() => {
        // Initialization may finish after cleanup or a failure. Publishing the worker at this
        // point also keeps the scan effect from calling it before it has a client.
        if (live.alive) setWorker(live);
      })
      .catch(fail);
    return () => {
      // After a failure the handle is already disposed of, so this keeps it from being disposed of
      // twice.
      if (live.alive) {
        live.alive = false;
        handle.dispose();
      }
      setWorker(undefined);
    };
  }, [api, enabled, startWorker]);

  // Gives the scan effect one string to depend on, so it reruns when a value changes and not when
  // an object is rebuilt. The client is left out because it is a dependency in its own right.
  const inputsKey = JSON.stringify([
    shown.inputs.siteId,
    shown.inputs.prefix,
    shown.inputs.enabled,
    shown.inputs.policyText,
    shown.inputs.bucketText,
    shown.inputs.ruleIdsText,
  ]);
  useEffect(() => {
    if (!enabled || worker == undefined || api == undefined) {
      return undefined;
    }
    const scanInputs = shownRef.current.inputs;
    let current = true;
    const timer = setTimeout(() => {
      void (async () => {
        if (!worker.alive || !current) return;
        try {
          // The header may have changed since the worker started, so it is sent again ahead of the
          // scan. A failure here is logged and the scan goes on with the header the worker already
          // has.
          await worker.handle.remote.setAuthHeader(api.getAuthHeader());
        } catch (error) {
          log.warn("Failed to refresh the site backfill preview worker's credential", error);
        }
        // Comparing the inputs as well as the flag covers the gap between a render with new inputs
        // and the cleanup that clears the flag.
        const stillCurrent = () =>
          current && worker.alive && sameInputs(shownRef.current.inputs, scanInputs);
        try {
          await worker.handle.remote.scan(
            {
              siteId: scanInputs.siteId,
              bucket: latest.current.bucket,
              prefix: scanInputs.prefix,
              policy: latest.current.policy,
            },
            (snapshot) => {
              if (stillCurrent()) setState((state) => ({ ...state, snapshot }));
            },
          );
        } catch (error) {
          log.error("Site backfill preview scan failed", error);
          // Unlike a worker failure, this leaves workerError unset, so the next change of inputs
          // clears the message and a new scan can run on the same worker.
          if (stillCurrent()) {
            const message = error instanceof Error ? error.message : String(error);
            setState((state) => ({ ...state, snapshot: withWorkerError(state.snapshot, message) }));
          }
        }
      })();
    }, PREVIEW_SCAN_DELAY_MS);
    return () => {
      // Clearing the timer stops a scan that has not begun, cancel reaches one that has, and the
      // flag drops snapshots already on their way. If the worker's own cleanup ran first, alive is
      // false and nothing is sent to a disposed handle.
      current = false;
      clearTimeout(timer);
      if (worker.alive) {
        worker.handle.remote.cancel().catch((error: unknown) => {
          log.warn("Failed to cancel the site backfill preview scan", error);
        });
      }
    };
  }, [inputsKey, worker, enabled, api]);

  return shown.snapshot;
}
