// The comparison mode a panel hands its toolbar, from its declared mode and the open sources.
import type { ComparisonSlotSelection } from "../api";
import type { ComparisonSlotSelectionMode } from "../catalog";
import {
  defaultComparisonSlotSelection,
  storedComparisonSlotSelection,
  type ComparisonMode,
  type ComparisonSourceRecord,
} from "../frame";
import type { PanelConfig } from "../layout";

/**
 * With one source or none there is nothing to choose; a multi-source panel over one source
 * behaves as a single-source one.
 */
export function effectiveComparisonMode(
  declared: ComparisonSlotSelectionMode | undefined,
  sourceCount: number,
): ComparisonSlotSelectionMode {
  if (declared == undefined || declared === "none" || sourceCount === 0) return "none";
  return declared;
}

export function comparisonModeForPanel(
  declaredMode: ComparisonSlotSelectionMode | undefined,
  config: PanelConfig | undefined,
  comparisonSources: ReadonlyMap<string, ComparisonSourceRecord>,
): ComparisonMode | undefined {
  const mode = effectiveComparisonMode(declaredMode, comparisonSources.size);
  if (mode === "none") return undefined;
  const stored = storedComparisonSlotSelection(config) ?? defaultComparisonSlotSelection(mode);
  let resolved: ComparisonSlotSelection | undefined = stored;
  if (stored?.selectionType === "all" && mode !== "multi") {
    const first = comparisonSources.keys().next().value;
    resolved = first != undefined ? { selectionType: "single", selectedSlot: first } : undefined;
  } else if (stored?.selectionType === "single") {
    resolved =
      stored.selectedSlot != undefined && comparisonSources.has(stored.selectedSlot)
        ? stored
        : undefined;
  }
  return {
    comparisonSlotSelectionMode: mode,
    comparisonSlotSelection: resolved,
    comparisonSlotSelectionConfig: stored,
    showNoActiveComparisonSlotOverlay: resolved == undefined,
    comparisonSources,
  };
}
