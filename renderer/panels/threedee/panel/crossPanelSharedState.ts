// State the 3D and Image panels of a page share with one another beyond the panel API: the
// outline of the object selected in any of them, and the data hovered in any panel.
import type { HoveredDataHighlight, HoveredDataHighlightStore } from "../../framework";
import type { SelectionHighlight } from "./applyRenderState";

export type CrossPanelSharedState = { selectionHighlight?: SelectionHighlight };

export type CrossPanelStore = {
  getState(): CrossPanelSharedState;
  subscribe(listener: (state: CrossPanelSharedState) => void): () => void;
};

export type CrossPanelSharedStateService = {
  layoutStore: CrossPanelStore;
  updateCrossPanelSharedState(update: Partial<CrossPanelSharedState>): void;
};

export function createCrossPanelSharedState(): CrossPanelSharedStateService {
  let state: CrossPanelSharedState = {};
  const listeners = new Set<(state: CrossPanelSharedState) => void>();
  return {
    layoutStore: {
      getState: () => state,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    updateCrossPanelSharedState: (update) => {
      state = { ...state, ...update };
      for (const listener of [...listeners]) listener(state);
    },
  };
}

/** Shared by the panels of this page. */
export const pageCrossPanelState: CrossPanelSharedStateService = createCrossPanelSharedState();

type HighlightChange = { selectionHighlight: SelectionHighlight | undefined };

/**
 * Calls back with the shared highlight at once (when there is one) and on every change of it,
 * with the new and the previous value. Without a store nothing is shared.
 */
export function subscribeSelectionHighlight(
  layoutStore: CrossPanelStore | undefined,
  callback: (current: HighlightChange, previous: HighlightChange) => void,
): () => void {
  if (layoutStore == undefined) return () => {};
  let last = layoutStore.getState().selectionHighlight;
  if (last != undefined) callback({ selectionHighlight: last }, { selectionHighlight: undefined });
  return layoutStore.subscribe((state) => {
    const next = state.selectionHighlight;
    if (next === last) return;
    const previous = last;
    last = next;
    callback({ selectionHighlight: next }, { selectionHighlight: previous });
  });
}

/**
 * Calls back at once with the data hovered on the page, then whenever another target is hovered;
 * a store that repeats the same target calls back nothing.
 */
export function subscribeDataHighlight(
  store: HoveredDataHighlightStore,
  callback: (target: HoveredDataHighlight | undefined) => void,
): () => void {
  let last = store.getState().hoveredDataHighlight;
  callback(last);
  return store.subscribe((state) => {
    if (state.hoveredDataHighlight === last) return;
    last = state.hoveredDataHighlight;
    callback(last);
  });
}

/**
 * One panel's writes of the shared highlight. Its release clears the highlight only when this panel
 * wrote it last and nobody replaced it since.
 */
export function selectionHighlightWriter(service: CrossPanelSharedStateService | undefined): {
  setSelectionHighlight(highlight: SelectionHighlight | undefined): void;
  release(): void;
} {
  let written: { value: SelectionHighlight | undefined } | undefined;
  return {
    setSelectionHighlight: (highlight) => {
      written = { value: highlight };
      service?.updateCrossPanelSharedState({ selectionHighlight: highlight });
    },
    release: () => {
      if (service == undefined || written == undefined || written.value == undefined) return;
      if (service.layoutStore.getState().selectionHighlight === written.value) {
        service.updateCrossPanelSharedState({ selectionHighlight: undefined });
      }
      written = undefined;
    },
  };
}
