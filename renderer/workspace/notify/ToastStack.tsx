// The toasts of the page, newest last, each dismissed by its close button.
import type { ReactNode } from "react";
import { useUiStore } from "../../ui";
import { dismissToast, toastStore, type Toast } from "./toasts";

const selectToasts = (state: { toasts: Toast[] }) => state.toasts;

export function ToastStack(): ReactNode {
  const toasts = useUiStore(toastStore, selectToasts);
  if (toasts.length === 0) return null;
  return (
    <div className="vantrel-toasts" role="region" aria-label="Notifications">
      {toasts.map((toast) => (
        <div
          key={toast.id}
          className={`vantrel-toast vantrel-toast-${toast.severity}`}
          role={toast.severity === "error" ? "alert" : "status"}
          data-testid="toast"
          data-severity={toast.severity}
        >
          <span className="vantrel-toast-message">{toast.message}</span>
          {toast.action != undefined && (
            <button type="button" onClick={toast.action.onClick}>
              {toast.action.label}
            </button>
          )}
          <button type="button" aria-label="Dismiss" onClick={() => dismissToast(toast.id)}>
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
