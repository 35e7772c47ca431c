// Toast notifications of the page: one store that any room above the workspace may post to and
// the toast stack shows.
import { createUiStore } from "../../ui";

export type ToastSeverity = "error" | "warning" | "info" | "success";
export type Toast = {
  id: number;
  severity: ToastSeverity;
  message: string;
  action?: { label: string; onClick: () => void };
};

export const toastStore = createUiStore<{ toasts: Toast[] }>({ toasts: [] });
let nextToastId = 1;

export function notify(severity: ToastSeverity, message: string, action?: Toast["action"]): number {
  const id = nextToastId++;
  const toast: Toast = { id, severity, message, ...(action != undefined ? { action } : {}) };
  toastStore.setState((state) => ({ toasts: [...state.toasts, toast] }));
  return id;
}

export function dismissToast(id: number): void {
  toastStore.setState((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) }));
}
