// The toasts of the page, newest last, each dismissed by its close button.
import type { ReactNode } from "react";
import { useCatalogText, useUiStore } from "../../ui";
import { notifyMessages as m } from "./messages";
import { dismissToast, toastStore, type Toast } from "./toasts";

const selectToasts = (state: { toasts: Toast[] }) => state.toasts;

export function ToastStack(): ReactNode {
  const toasts = useUiStore(toastStore, selectToasts);
  const t = useCatalogText();
  if (toasts.length === 0) return null;
  return (
    <div className="vantrel-toasts" role="region" aria-label={t(m.notifications)}>
      {toasts.map((toast) => (
        <div
          key={toast.id}
          className={`vantrel-toast vantrel-toast-${toast.severity}`}
          role={toast.severity === "error" ? "alert" : "status"}
          data-testid="toast"
          data-severity={toast.severity}
        >
          <span className="vantrel-toast-message">
            {toast.messageRef != undefined ? t(toast.messageRef) : toast.message}
          </span>
          {toast.action != undefined && (
            <button type="button" onClick={toast.action.onClick}>
              {toast.action.labelRef != undefined ? t(toast.action.labelRef) : toast.action.label}
            </button>
          )}
          <button type="button" aria-label={t(m.dismiss)} onClick={() => dismissToast(toast.id)}>
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
