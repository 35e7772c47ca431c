// The display menu's slot for the gallery's settings: the page hands `galleryRowsRef` to the
// menu, which mounts the slot while its gallery mode is shown, and renders the settings into it.
import { useCallback, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";

export function useDisplayMenuGalleryRows(): {
  galleryRowsRef: (element: HTMLDivElement | null) => void;
  renderGalleryRows: (content: ReactNode) => ReactNode;
} {
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  const galleryRowsRef = useCallback((element: HTMLDivElement | null) => setSlot(element), []);
  const renderGalleryRows = useCallback(
    (content: ReactNode) => (slot === null ? null : createPortal(content, slot)),
    [slot],
  );
  return { galleryRowsRef, renderGalleryRows };
}
