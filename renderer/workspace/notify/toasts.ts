// Toast notifications of the page: one store that any room above the workspace may post to and
// the toast stack shows.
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
};

/** A toast's text: plain text, or a catalog message formatted in the page's language. */
export type ToastText = string | MessageRef;

export const toastStore = createUiStore<{ toasts: Toast[] }>({ toasts: [] });
let nextToastId = 1;

export function notify(
  severity: ToastSeverity,
  message: ToastText,
  action?: { label: ToastText; onClick: () => void },
): number {
  const id = nextToastId++;
  const toast: Toast = {
    id,
    severity,
    ...textFields(message, "message", "messageRef"),
    ...(action != undefined
      ? { action: { ...textFields(action.label, "label", "labelRef"), onClick: action.onClick } }
      : {}),
  };
  toastStore.setState((state) => ({ toasts: [...state.toasts, toast] }));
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
