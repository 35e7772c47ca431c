// One panel at a time may be drawn expanded off screen for a capture, so that a capture of it is
// full size without changing what the user sees, and never while the user is pressing or dragging
// in it.
import { createStore } from "zustand/vanilla";

export type PanelExpansionFacts = { canExpand: boolean; isExpanded: boolean };

export type PanelCaptureExpansionState = {
  panels: Readonly<Record<string, PanelExpansionFacts>>;
  /** The panel drawn expanded off screen for a capture. */
  hiddenPanelId: string | undefined;
  /** Names the latest expansion. */
  captureId: number;
};

export const panelCaptureExpansionStore = createStore<PanelCaptureExpansionState>(() => ({
  panels: {},
  hiddenPanelId: undefined,
  captureId: 0,
}));

/** Framed panels keep their entry current while mounted. */
export function registerPanelForCapture(panelId: string, facts: PanelExpansionFacts): () => void {
  const current = panelCaptureExpansionStore.getState().panels[panelId];
  if (current?.canExpand !== facts.canExpand || current.isExpanded !== facts.isExpanded) {
    panelCaptureExpansionStore.setState((state) => ({
      panels: { ...state.panels, [panelId]: facts },
    }));
  }
  return () =>
    panelCaptureExpansionStore.setState((state) => {
      if (!(panelId in state.panels)) return state;
      const { [panelId]: _removed, ...panels } = state.panels;
      return { panels };
    });
}

/** An expansion undoes itself after this long, should its capture never restore it. */
export const CAPTURE_EXPANSION_AUTO_RESTORE_MS = 10_000;

export type PanelCaptureExpansion = { restore?: () => void; blockedByInteraction: boolean };

function panelElement(panelId: string): Element | null {
  if (typeof document === "undefined") return null;
  return document.querySelector(`[data-panel-id="${CSS.escape(panelId)}"]`);
}

export function expandPanelForCapture(panelId: string): PanelCaptureExpansion {
  const state = panelCaptureExpansionStore.getState();
  const facts = state.panels[panelId];
  if (state.hiddenPanelId != undefined || facts == undefined) {
    return { blockedByInteraction: false };
  }
  if (!facts.canExpand || facts.isExpanded) return { blockedByInteraction: false };
  const element = panelElement(panelId);
  if (element == null) return { blockedByInteraction: false };
  if (isInteractionInProgress(element)) return { blockedByInteraction: true };
  const captureId = state.captureId + 1;
  panelCaptureExpansionStore.setState({ hiddenPanelId: panelId, captureId });
  let restored = false;
  const restore = () => {
    if (restored) return;
    restored = true;
    clearTimeout(timer);
    // A late restore must not end an expansion made after this one.
    if (panelCaptureExpansionStore.getState().captureId === captureId) {
      panelCaptureExpansionStore.setState({ hiddenPanelId: undefined });
    }
  };
  const timer = setTimeout(restore, CAPTURE_EXPANSION_AUTO_RESTORE_MS);
  return { restore, blockedByInteraction: false };
}

/**
 * Holds one panel expanded off screen for a capture: a restore function, or a refusal without one
 * (with `blockedByInteraction` while the user presses or drags in it).
 */
export const holdPanelForCapture = expandPanelForCapture;

// ---- interaction tracking ----

const pressedTargets = new Map<number, EventTarget | null>();
const dragTargets = new Set<EventTarget | null>();
let tracking = false;

function isInteractionInProgress(element: Element): boolean {
  const inside = (target: EventTarget | null) =>
    target instanceof Node && (target === element || element.contains(target));
  for (const target of pressedTargets.values()) if (inside(target)) return true;
  for (const target of dragTargets) if (inside(target)) return true;
  return false;
}

/** Installed once per page: follows pointer presses and drags in progress. */
export function installInteractionTracking(): void {
  if (tracking || typeof window === "undefined") return;
  tracking = true;
  const capture = { capture: true, passive: true } as const;
  window.addEventListener(
    "pointerdown",
    (event) => pressedTargets.set(event.pointerId, event.target),
    capture,
  );
  const release = (event: PointerEvent) => pressedTargets.delete(event.pointerId);
  window.addEventListener("pointerup", release, capture);
  window.addEventListener("pointercancel", release, capture);
  window.addEventListener("dragstart", (event) => dragTargets.add(event.target), capture);
  const endDrags = () => dragTargets.clear();
  window.addEventListener("dragend", endDrags, capture);
  window.addEventListener("drop", endDrags, capture);
  // A window that loses focus never hears the release of what was pressed in it.
  window.addEventListener("blur", () => {
    pressedTargets.clear();
    dragTargets.clear();
  });
}
