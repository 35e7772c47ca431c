// Toast notifications of the page: one store that any room above the workspace may post to and
// the toast stack shows. A toast is transient: it goes by itself after its delay, or at its close
// button; a toast posted under the key of one still shown takes its place.
import type { MessageRef } from "../../i18n";
import { createUiStore } from "../../ui";
import { pageText } from "../text/useCatalogText";

export type ToastSeverity = "error" | "warning" | "info" | "success";
export type Toast = {
  id: number;
  severity: ToastSeverity;
  message: string;
  /** The catalog message behind `message`: the stack formats it again after a language change. */
  messageRef?: MessageRef;
  action?: { label: string; labelRef?: MessageRef; onClick: () => void };
  /** Set by the caller: a later toast with the same key replaces this one. */
  key?: string;
};

/** How long a toast stays before it goes by itself. */
export const TOAST_DISMISS_DELAY_MS = 6000;

export type NotifyOptions = {
  /** A newer toast with the same key replaces the older one instead of stacking under it. */
  key?: string;
  /**
   * Milliseconds before the toast goes by itself, or "never" for one its caller removes; when absent
   * `TOAST_DISMISS_DELAY_MS`, or never for a toast with an action.
   */
  dismissAfterMs?: number | "never";
};

/** A toast's text: plain text, or a catalog message formatted in the page's language. */
type ToastText = string | MessageRef;

export const toastStore = createUiStore<{ toasts: Toast[] }>({ toasts: [] });
let nextToastId = 1;

export function notify(
  severity: ToastSeverity,
  message: ToastText,
  action?: { label: ToastText; onClick: () => void },
  options: NotifyOptions = {},
): number {
  const id = nextToastId++;
  const toast: Toast = {
    id,
    severity,
    ...textFields(message, "message", "messageRef"),
    ...(action != undefined
      ? { action: { ...textFields(action.label, "label", "labelRef"), onClick: action.onClick } }
      : {}),
    ...(options.key != undefined ? { key: options.key } : {}),
  };
  toastStore.setState((state) => {
    const replaced =
      options.key == undefined ? -1 : state.toasts.findIndex((shown) => shown.key === options.key);
    if (replaced < 0) return { toasts: [...state.toasts, toast] };
    const toasts = [...state.toasts];
    toasts[replaced] = toast;
    return { toasts };
  });
  // A toast with an action waits for the user unless told otherwise: its button would go from
  // under the pointer. A replaced toast's timer finds nothing under its id and does nothing.
  const delay = options.dismissAfterMs ?? (action == undefined ? TOAST_DISMISS_DELAY_MS : "never");
  if (delay !== "never") setTimeout(() => dismissToast(id), delay);
  return id;
}

export function dismissToast(id: number): void {
  toastStore.setState((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) }));
}

function textFields<K extends string, R extends string>(
  text: ToastText,
  key: K,
  refKey: R,
): Record<K, string> & Partial<Record<R, MessageRef>> {
  return (
    typeof text === "string" ? { [key]: text } : { [key]: pageText(text), [refKey]: text }
  ) as Record<K, string> & Partial<Record<R, MessageRef>>;
}
