// Notices of the cloud queries (saved settings, failed requests) shown as the page's toasts.
import type { Notice, Notices } from "../api";
import { dismissToast, notify } from "../workspace";

export const toastNotices: Notices = Object.freeze({
  show(notice: Notice) {
    notify(notice.kind, notice.message);
  },
  showProgress(message: string) {
    const id = notify("info", message);
    return () => dismissToast(id);
  },
});
