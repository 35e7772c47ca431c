// Keys that move between gallery items while an item's details are open: arrows step by one or
// by a row, Escape closes; keys pressed inside the ignored element (the details view) only close.
import { useEffect, useRef } from "react";

/**
 * Other keys give undefined, which tells the caller to leave the event to the browser. With 4
 * columns, ArrowUp gives -4 and ArrowDown 4. The step takes no account of the first or last item,
 * so `onNavigate` has to deal with the ends of the list.
 */
function galleryKeyStep(key: string, columns: number): number | undefined {
  switch (key) {
    case "ArrowLeft":
      return -1;
    case "ArrowRight":
      return 1;
    case "ArrowUp":
      return -columns;
    case "ArrowDown":
      return columns;
    default:
      return undefined;
  }
}

export function useGalleryKeyboardNavigation({
  active,
  rootElement,
  ignoreElement,
  columns,
  onClose,
  onNavigate,
}: {
  active: boolean;
  rootElement: Element | null | undefined;
  ignoreElement?: Element | null;
  columns: number;
  onClose: () => void;
  onNavigate: (step: number) => void;
}): void {
  // Rewritten on every render, so the one listener reads the current column count and callbacks.
  // The effect can then depend on `active` and `rootElement` alone, and inline callbacks do not
  // make it subscribe anew.
  const latest = useRef({ ignoreElement, columns, onClose, onNavigate });
  latest.current = { ignoreElement, columns, onClose, onNavigate };
  useEffect(() => {
    if (!active || rootElement == undefined) return undefined;
    const document = rootElement.ownerDocument;
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target;
      if (!(target instanceof Node)) return;
      const focused = document.activeElement;
      // With nothing focused, key events are sent to the body, which need not lie inside the root;
      // they are accepted too.
      const nothingFocused = focused == undefined || focused === document.body;
      if (!rootElement.contains(target) && !nothingFocused) return;
      if (event.key === "Escape") {
        event.preventDefault();
        latest.current.onClose();
        return;
      }
      const ignored = latest.current.ignoreElement;
      if (ignored != undefined && ignored.contains(target)) return;
      const step = galleryKeyStep(event.key, latest.current.columns);
      if (step === undefined) return;
      event.preventDefault();
      latest.current.onNavigate(step);
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [active, rootElement]);
}
