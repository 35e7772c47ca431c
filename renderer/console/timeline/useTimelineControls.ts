// The timeline's controls: select or zoom mode (the `z` key switches, or zooms while held), the
// reset of the zoom (`r`), the date picker's save and the status filters of the legend.
import { useCallback, useEffect, useRef, useState, type MouseEvent } from "react";
import type { UpdateMode } from "../../workspace";
import {
  INITIAL_LEGEND_FILTERS,
  type InteractionMode,
  type LegendFilters,
  type LegendKey,
  type TimeRange,
} from "./timelineModel";

/**
 * Passing undefined to onVisibleTimeRangeChange is how the zoom is reset, as handleResetZoom does.
 */
type TimelineControlsInput = {
  timeRange: TimeRange;
  onTimeRangeChange: (range: TimeRange, mode?: UpdateMode) => void;
  visibleTimeRange: TimeRange;
  onVisibleTimeRangeChange: (range: TimeRange | undefined, mode?: UpdateMode) => void;
  enableKeyboardShortcuts?: boolean;
};

export type TimelineControls = ReturnType<typeof useTimelineControls>;

/** Keys typed into a field, or pressed with a modifier, are not the timeline's. */
function isTimelineKey(event: KeyboardEvent): boolean {
  // This leaves combinations such as Ctrl+R or Cmd+Z to the browser. Shift counts too, so a
  // capital Z does nothing.
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return false;
  const target = document.activeElement;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return false;
  return !(target instanceof HTMLElement && target.getAttribute("contenteditable") === "true");
}

/**
 * Handed to the state setter as an updater, so it flips the mode current at that moment and the
 * handlers need not depend on interactionMode.
 */
const toggled = (mode: InteractionMode): InteractionMode => (mode === "select" ? "zoom" : "select");

export function useTimelineControls(input: TimelineControlsInput) {
  const { timeRange, visibleTimeRange, onTimeRangeChange, onVisibleTimeRangeChange } = input;
  const enableKeyboardShortcuts = input.enableKeyboardShortcuts ?? true;
  const [interactionMode, setInteractionMode] = useState<InteractionMode>("select");
  const [legendFilters, setLegendFilters] = useState<LegendFilters>(INITIAL_LEGEND_FILTERS);
  const [legendAnchorEl, setLegendAnchorEl] = useState<HTMLElement | undefined>(undefined);
  const handleModeToggle = useCallback(() => setInteractionMode(toggled), []);
  const handleResetZoom = useCallback(
    () => onVisibleTimeRangeChange(undefined),
    [onVisibleTimeRangeChange],
  );
  const handleDatePickerSave = useCallback(
    (start: TimeRange["start"], end: TimeRange["end"]) => onTimeRangeChange({ start, end }, "push"),
    [onTimeRangeChange],
  );
  // Holding `z` until it repeats zooms only while held; releasing it then switches back.
  const held = useRef<"no" | "pressed" | "repeating">("no");
  // The held state lives in a ref, so it survives when the listeners are registered again because
  // handleResetZoom changed in the middle of a hold.
  useEffect(() => {
    if (!enableKeyboardShortcuts) return;
    const down = (event: KeyboardEvent) => {
      if (!isTimelineKey(event)) return;
      if (event.key === "z") {
        event.preventDefault();
        // Repeats never switch the mode, since the first keydown already did; they only mark the
        // press as a hold. A repeat arriving while held is "no", as when the key stays down after
        // a blur, changes nothing.
        if (event.repeat) {
          if (held.current === "pressed") held.current = "repeating";
          return;
        }
        // The mode flips at once, before it is known whether this is a tap or a hold. Starting
        // from select, a tap goes to zoom and stays there; a hold goes to zoom, becomes
        // "repeating", and flips back to select on release. Starting from zoom, the same hold
        // gives select for its duration.
        held.current = "pressed";
        setInteractionMode(toggled);
      } else if (event.key === "r") {
        event.preventDefault();
        handleResetZoom();
      }
    };
    // Shared by keyup and blur. Resetting to "no" makes a second call harmless, so a blur followed
    // by the keyup switches back only once.
    const release = () => {
      if (held.current === "repeating") setInteractionMode(toggled);
      held.current = "no";
    };
    // Skips the isTimelineKey check on purpose of the hold: it must end even if a modifier is down
    // or a field has gained focus since the press.
    const up = (event: KeyboardEvent) => {
      if (event.key === "z") release();
    };
    document.addEventListener("keydown", down);
    document.addEventListener("keyup", up);
    // A window that loses focus may never receive the keyup, which would leave the temporary mode
    // switched on.
    window.addEventListener("blur", release);
    return () => {
      document.removeEventListener("keydown", down);
      document.removeEventListener("keyup", up);
      window.removeEventListener("blur", release);
    };
  }, [enableKeyboardShortcuts, handleResetZoom]);
  // The reset counts as disabled when both ends match in milliseconds, so equal instants held in
  // different objects or zones still mean there is no zoom to undo.
  return {
    interactionMode,
    legendFilters,
    legendAnchorEl,
    handleDatePickerSave,
    handleResetZoom,
    handleModeToggle,
    // The clicked element itself is kept as the anchor; undefined means there is none, which is
    // also the initial state.
    handleLegendOpen: (event: MouseEvent<HTMLElement>) => setLegendAnchorEl(event.currentTarget),
    handleLegendClose: () => setLegendAnchorEl(undefined),
    handleLegendFilterToggle: (key: LegendKey) =>
      setLegendFilters((current) => ({ ...current, [key]: !current[key] })),
    // Turns only the highlighted filter back on and keeps the user's other choices, whereas
    // resetLegendFilters restores the whole initial set.
    resetHighlightedFilter: () =>
      setLegendFilters((current) => ({ ...current, highlighted: true })),
    resetLegendFilters: () => setLegendFilters(INITIAL_LEGEND_FILTERS),
    isResetDisabled:
      visibleTimeRange.start.toMillis() === timeRange.start.toMillis() &&
      visibleTimeRange.end.toMillis() === timeRange.end.toMillis(),
  };
}
