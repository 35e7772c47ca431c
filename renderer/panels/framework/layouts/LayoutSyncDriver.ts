// When the layouts are synchronised: at start, on a timer, on regaining the network and when the
// window regains focus; failures go to the Problems sidebar through the error reporter.
import { getLogger } from "../../../model";
import type { PanelProblemsActions } from "../api";
import type { LayoutManager } from "./LayoutManager";

const log = getLogger("LayoutSyncDriver");

export type LayoutSyncErrorCallbacks = {
  onSyncError: (error: unknown) => void;
  clearSyncError: () => void;
  onOtherError: (error: unknown) => void;
};

let nextReporterKey = 0;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The three callbacks of the sync driver over the session problems. */
export function LayoutSyncErrorReporter(problems: PanelProblemsActions): LayoutSyncErrorCallbacks {
  const key = `layout-sync-${nextReporterKey++}`;
  return {
    onSyncError: (error) =>
      problems.setProblem(key, {
        kind: "other",
        severity: "error",
        message: { id: "yBLL8e", values: { reason: errorText(error) } },
        error: error instanceof Error ? error : new Error(String(error)),
      }),
    clearSyncError: () => problems.clearProblem(key),
    onOtherError: (error) => log.error(errorText(error)),
  };
}

export type LayoutSyncDriverOptions = {
  manager: LayoutManager;
  callbacks: LayoutSyncErrorCallbacks;
  /** Between timed syncs; the cloud is asked at most this often while nothing else happens. */
  intervalMs?: number;
  /** The window whose online and focus events start a sync; none in tests. */
  target?: Pick<Window, "addEventListener" | "removeEventListener">;
};

/** Starts syncing; the returned function stops it. */
export function startLayoutSyncDriver({
  manager,
  callbacks,
  intervalMs = 5 * 60 * 1000,
  target,
}: LayoutSyncDriverOptions): { syncNow: () => Promise<void>; stop: () => void } {
  const controller = new AbortController();
  const syncNow = async (): Promise<void> => {
    if (controller.signal.aborted) return;
    try {
      await manager.syncWithRemote(controller.signal);
      callbacks.clearSyncError();
    } catch (error) {
      callbacks.onSyncError(error);
    }
  };
  const onOnline = () => {
    manager.setOnline(true);
    void syncNow();
  };
  const onOffline = () => manager.setOnline(false);
  const onFocus = () => void syncNow();
  const onHide = () => {
    void manager.flushPendingWorkingCopies().catch(callbacks.onOtherError);
  };
  target?.addEventListener("online", onOnline);
  target?.addEventListener("offline", onOffline);
  target?.addEventListener("focus", onFocus);
  target?.addEventListener("pagehide", onHide);
  const timer = setInterval(() => void syncNow(), intervalMs);
  void syncNow();
  return {
    syncNow,
    stop: () => {
      controller.abort();
      clearInterval(timer);
      target?.removeEventListener("online", onOnline);
      target?.removeEventListener("offline", onOffline);
      target?.removeEventListener("focus", onFocus);
      target?.removeEventListener("pagehide", onHide);
    },
  };
}
