// Notices of the cloud queries (saved settings, failed requests) shown as the page's toasts.
import type { Notice, Notices } from "../api";
import { dismissToast, notify } from "../workspace";

export const toastNotices: Notices = Object.freeze({
  show(notice: Notice) {
    notify(
      notice.kind,
      notice.message,
      undefined,
      notice.id == undefined ? {} : { key: notice.id },
    );
  },
  showProgress(message: string) {
    // Stays while the work runs: its caller removes it.
    const id = notify("info", message, undefined, { dismissAfterMs: "never" });
    return () => dismissToast(id);
  },
});
