// The comparison-slot selection stored in a panel configuration, the default of each mode, and
// the carrying of a selection from one panel to another.
import type { ComparisonSlotSelectionMode } from "../catalog";
import type { PanelConfig } from "../layout";
import type { ComparisonSlotSelection } from "../api";

/** Where a panel configuration keeps its selection. */
export const COMPARISON_SLOT_SELECTION_KEY = "comparisonSlotSelection";

/**
 * Configurations are loosely typed, so the shape is tested at run time. "single" needs a string
 * slot, and { selectionType: "single" } alone is refused.
 */
export function isComparisonSlotSelection(value: unknown): value is ComparisonSlotSelection {
  if (typeof value !== "object" || value == undefined) return false;
  const record = value as Record<string, unknown>;
  return (
    record.selectionType === "all" ||
    (record.selectionType === "single" && typeof record.selectedSlot === "string")
  );
}

/**
 * A malformed selection reads as none stored, which lets callers go on to the mode's default.
 */
export function storedComparisonSlotSelection(
  config: PanelConfig | undefined,
): ComparisonSlotSelection | undefined {
  const value = config?.[COMPARISON_SLOT_SELECTION_KEY];
  return isComparisonSlotSelection(value) ? value : undefined;
}

/** A multi-source panel starts by comparing every source; a single-source one shows the first. */
export function defaultComparisonSlotSelection(
  mode: ComparisonSlotSelectionMode | undefined,
): ComparisonSlotSelection | undefined {
  if (mode === "multi") return { selectionType: "all" };
  if (mode === "single") return { selectionType: "single", selectedSlot: "A" };
  return undefined;
}

/**
 * Returns `targetConfig` itself whenever nothing is carried, otherwise a shallow copy with the new
 * selection. Neither input is changed.
 */
export function carryComparisonSlotSelection(
  sourceConfig: PanelConfig | undefined,
  targetConfig: PanelConfig,
  sourceMode: ComparisonSlotSelectionMode | undefined,
  targetMode: ComparisonSlotSelectionMode | undefined,
  basis: "effective" | "persisted" = "effective",
  policy: "preserve" | "overwrite" = "preserve",
): PanelConfig {
  // Both panels must have a mode with slots, or there is nothing to take or nowhere to put it.
  if (sourceMode == undefined || sourceMode === "none") return targetConfig;
  if (targetMode == undefined || targetMode === "none") return targetConfig;
  const stored = storedComparisonSlotSelection(targetConfig);
  // Overwriting replaces only a single selection, stored or default. A multi target with nothing
  // stored defaults to "all" and is therefore left alone.
  if (policy === "overwrite") {
    const current = stored ?? defaultComparisonSlotSelection(targetMode);
    if (current?.selectionType !== "single") return targetConfig;
  } else if (stored != undefined) {
    return targetConfig;
  }
  const source = storedComparisonSlotSelection(sourceConfig);
  // On the persisted basis a default is not worth carrying: the source must have stored its
  // choice.
  if (basis === "persisted" && source == undefined) return targetConfig;
  // On the effective basis a single-mode source with nothing stored carries slot "A".
  const carried = source ?? defaultComparisonSlotSelection(sourceMode);
  if (carried == undefined) return targetConfig;
  // A single-mode target can't show every source, so "all" stops here.
  if (carried.selectionType === "all" && targetMode !== "multi") return targetConfig;
  return { ...targetConfig, [COMPARISON_SLOT_SELECTION_KEY]: carried };
}

/**
 * `multiplexSelection` is left out where merging and comparing are no choice at all, which differs
 * from being present with `canSwitch` false.
 */
export type SourceManagementInput = {
  comparisonSourceCount: number;
  canAddSources: boolean;
  multiplexSelection?: { canSwitch: boolean; mode: "merge" | "compare" };
  hasActiveComparisonFileSource: boolean;
};

export function sourceManagementFlags(input: SourceManagementInput) {
  // One comparison source counts as having sources but not yet as comparing: a count of 1 gives
  // false here and true on the next line.
  const inComparisonMode = input.comparisonSourceCount > 1;
  const hasComparisonSources = input.comparisonSourceCount >= 1;
  // The mere presence of `multiplexSelection` is enough, even when its `canSwitch` is false.
  const canManageSources =
    input.canAddSources || input.multiplexSelection != undefined || inComparisonMode;
  // The two switch flags exclude each other, since each requires a different `mode`. An active
  // comparison file source opens the sidebar even when sources can't be managed.
  return {
    inComparisonMode,
    hasComparisonSources,
    canManageSources,
    canSwitchToCompare:
      input.multiplexSelection?.canSwitch === true && input.multiplexSelection.mode === "merge",
    canSwitchToMerge:
      input.multiplexSelection?.canSwitch === true && input.multiplexSelection.mode === "compare",
    sourcesSidebarAvailable: canManageSources || input.hasActiveComparisonFileSource,
  };
}
