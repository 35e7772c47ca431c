// State the 3D and Image panels of a layout share with one another beyond the panel API: the
// outline of the object selected in any of them (held in the layout's store), and the data
// hovered in any panel.
import type {
  HoveredDataHighlight,
  HoveredDataHighlightStore,
  PanelLayoutServices,
  PanelLayoutStoreState,
} from "../../framework";
import type { SelectionHighlight } from "./applyRenderState";

/** The layout's services the 3D and Image panels share through; none outside a layout. */
export type CrossPanelSharedStateService = PanelLayoutServices;
type CrossPanelStore = PanelLayoutServices["layoutStore"];

function highlightOf(state: PanelLayoutStoreState): SelectionHighlight | undefined {
  return state.crossPanelSharedState.selectionHighlight as SelectionHighlight | undefined;
}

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
  let last = highlightOf(layoutStore.getState());
  if (last != undefined) callback({ selectionHighlight: last }, { selectionHighlight: undefined });
  return layoutStore.subscribe((state) => {
    const next = highlightOf(state);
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
      service?.updateCrossPanelSharedState(() => ({ selectionHighlight: highlight }));
    },
    release: () => {
      const value = written?.value;
      written = undefined;
      if (service == undefined || value == undefined) return;
      service.updateCrossPanelSharedState((current) =>
        current.selectionHighlight === value ? { selectionHighlight: undefined } : undefined,
      );
    },
  };
}
