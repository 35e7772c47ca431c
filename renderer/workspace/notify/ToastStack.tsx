// The toasts of the page, newest last, each dismissed by its close button.
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { useCatalogText, useUiStore } from "../../ui";
import { notifyMessages as m } from "./messages";
import { keptClearBoxes, noticePlacement } from "./noticePlacement";
import { dismissToast, toastStore, type Toast } from "./toasts";

/**
 * Kept at module level so that each render hands the store hook the same function.
 */
const selectToasts = (state: { toasts: Toast[] }) => state.toasts;

export function ToastStack(): ReactNode {
  const toasts = useUiStore(toastStore, selectToasts);
  const t = useCatalogText();
  const stack = useRef<HTMLDivElement | null>(null);
  // The effect depends on this boolean and not on the list, so a second toast doesn't restart the
  // frame loop. It starts with the first toast and stops when the last one goes.
  const shown = toasts.length > 0;
  // While notices are shown they follow the page: bars appear, drawers open, the window resizes.
  useLayoutEffect(() => {
    if (!shown) return;
    let frame = 0;
    // Measures everything anew on each frame, the stack's own height included, so a toast added or
    // dismissed while others are shown is taken into account by the next frame.
    const place = () => {
      const element = stack.current;
      if (element != null) {
        const spot = noticePlacement(
          document,
          { width: window.innerWidth, height: window.innerHeight },
          { boxes: keptClearBoxes(document), stackHeight: element.offsetHeight },
        );
        // Written straight to the element instead of through state, so following the page from
        // frame to frame causes no React render.
        element.style.left = `${spot.left}px`;
        element.style.width = `${spot.width}px`;
        element.style.bottom = `${spot.bottom}px`;
      }
      // Requested outside the null check, so a frame that finds no element doesn't end the loop.
      frame = requestAnimationFrame(place);
    };
    // The first pass runs inside the layout effect, before the browser paints, so the stack isn't
    // seen at an unplaced position.
    place();
    // `frame` holds the latest request, since each pass overwrites it; cancelling that one ends
    // the loop.
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  if (!shown) return null;
  return (
    <div ref={stack} className="vantrel-toasts" role="region" aria-label={t(m.notifications)}>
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
