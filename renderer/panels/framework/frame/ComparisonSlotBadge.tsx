// A comparison slot's letter in a badge, and the hover publisher that highlights the slot's data
// in every panel.
import { createContext, useContext, useEffect, useMemo, type ReactNode } from "react";
import { useUiStore } from "../../../ui";
import {
  createHoverHighlightPublisher,
  createHoveredDataHighlightStore,
  type HoveredDataHighlight,
  type HoveredDataHighlightStore,
} from "../services";

/**
 * Links badges across panels through a shared hover store: a DataHighlightPublisher writes its
 * target there while the pointer is over it, and every publisher on that store with the same slot
 * passes true down to the badges inside it. The default store is created once for the module, so
 * publishers without a provider above them share it.
 */
export const HoveredDataHighlightContext = createContext<HoveredDataHighlightStore>(
  createHoveredDataHighlightStore(),
);
HoveredDataHighlightContext.displayName = "HoveredDataHighlightContext";

/**
 * False by default, so a badge outside a publisher shows its letter without a highlight.
 */
const HighlightedContext = createContext(false);

export function ComparisonSlotBadge({
  comparisonSlot,
  size = "md",
}: {
  comparisonSlot: string;
  size?: "sm" | "md" | "lg";
}): ReactNode {
  const highlighted = useContext(HighlightedContext);
  return (
    <span
      role="img"
      aria-label={comparisonSlot}
      data-testid="slot-badge"
      data-highlighted={highlighted || undefined}
      className={`vt-slot-badge vt-slot-badge-${size} ${comparisonSlot.length === 1 ? "vt-slot-badge-round" : "vt-slot-badge-pill"}`}
    >
      {comparisonSlot}
    </span>
  );
}

export function DataHighlightPublisher({
  target,
  publishOnHover = true,
  children,
}: {
  target: HoveredDataHighlight;
  publishOnHover?: boolean;
  children?: ReactNode;
}): ReactNode {
  const store = useContext(HoveredDataHighlightContext);
  const publisher = useMemo(
    () => createHoverHighlightPublisher(store, { disabled: !publishOnHover }),
    [store, publishOnHover],
  );
  // Clears when the publisher is replaced or the component goes away, since an element removed
  // under the pointer may get no leave event and the highlight would stay.
  useEffect(() => () => publisher.clear(), [publisher]);
  // Compares slots, not target objects, so separate publishers of slot A light up together.
  const highlighted = useUiStore(
    store,
    (state) =>
      state.hoveredDataHighlight != undefined &&
      state.hoveredDataHighlight.comparisonSlot === target.comparisonSlot,
  );
  return (
    <HighlightedContext.Provider value={highlighted}>
      <span
        className="vt-highlight-publisher"
        onPointerEnter={() => publisher.publish(target)}
        onPointerLeave={() => publisher.clear()}
      >
        {children}
      </span>
    </HighlightedContext.Provider>
  );
}
