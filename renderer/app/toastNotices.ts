// Notices of the cloud queries (saved settings, failed requests) shown as the page's toasts.
import type { Notice, Notices } from "../api";
import { notify } from "../workspace";

export const toastNotices: Notices = Object.freeze({
  show(notice: Notice) {
    notify(notice.kind === "error" ? "error" : "success", notice.message);
  },
});
