// Keeps keyboard focus inside one of the page's overlay panels while it is open, and gives it back
// to where it was when the panel closes.
import { useEffect, useRef, type HTMLAttributes, type ReactNode } from "react";

/**
 * querySelectorAll returns matches in document order, whatever the order of these clauses.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Queried afresh on each call, so buttons added or removed while the panel is open are taken into
 * account.
 */
function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute("hidden") && element.getAttribute("aria-hidden") !== "true",
  );
}

type FocusTrapProps = Omit<HTMLAttributes<HTMLDivElement>, "children"> & {
  open: boolean;
  /** Keeps the panel as it is without moving focus into it. */
  disabled?: boolean;
  children?: ReactNode;
};

export function FocusTrap({ open, disabled = false, children, ...rest }: FocusTrapProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const panel = panelRef.current;
    if (!open || disabled || panel === null) return;
    const document = panel.ownerDocument;
    // Read before the panel takes focus, otherwise the trap would remember its own panel.
    const remembered = document.activeElement as HTMLElement | null;
    if (!panel.contains(document.activeElement)) panel.focus();
    // Moving focus back inside fires focusin again, but that event stops at the contains check, so
    // there is no loop.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && panel.contains(event.target)) return;
      (focusables(panel)[0] ?? panel).focus();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Tab") return;
      const list = focusables(panel);
      // This precedes the empty check so that Tab cannot leave a panel with nothing to focus.
      event.preventDefault();
      if (list.length === 0) return;
      // The index is -1 when the panel itself has focus. With three elements, Tab goes from 2 or
      // -1 to 0, and Shift+Tab from 0 or -1 to 2.
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? list.length - 1
          : at - 1
        : at < 0 || at === list.length - 1
          ? 0
          : at + 1;
      list[next]!.focus();
    };
    document.addEventListener("focusin", onFocusIn);
    panel.addEventListener("keydown", onKeyDown);
    // The focusin listener must go first, or it could pull the returning focus back into a panel
    // that is still mounted.
    return () => {
      document.removeEventListener("focusin", onFocusIn);
      panel.removeEventListener("keydown", onKeyDown);
      if (remembered?.isConnected === true) remembered.focus();
    };
  }, [open, disabled]);
  if (!open) return null;
  return (
    <div tabIndex={-1} {...rest} ref={panelRef}>
      {children}
    </div>
  );
}
