import { notify } from "./toasts";

/** A layout action that failed (a save the cloud refused, say) is an error notice of the page. */
export function showLayoutFailure(message: string): void {
  notify("error", message);
}
