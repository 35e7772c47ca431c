// A small panel beside its anchor that closes on Escape and on a press outside it.
import { useEffect, useRef, type ReactNode } from "react";

/**
 * Shows its children while `open` is true and asks the owner to close through `onClose`, holding
 * no open state itself.
 */
export function PickerPopover({
  open,
  onClose,
  children,
  label,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
  label: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      // The parent counts as inside, so a press on the swatch that opened the panel is left to its
      // own toggle. Closing here as well would make the following click reopen it.
      const holder = ref.current?.parentElement;
      if (holder != undefined && !holder.contains(event.target as Node)) onClose();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    // The capture phase sees the press even if an element's own handler stops its propagation.
    document.addEventListener("pointerdown", onPointerDown, true);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onPointerDown, true);
      document.removeEventListener("keydown", onKey);
    };
  }, [open, onClose]);
  if (!open) return undefined;
  return (
    <div ref={ref} role="dialog" aria-label={label} className="vt-settings-picker">
      {children}
    </div>
  );
}
