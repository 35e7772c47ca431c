// What the pointer hovers in one place (a slot badge, a plot series) so that the same data is
// highlighted everywhere else on the page.
import { createUiStore, type UiStore } from "../../../ui";

export type HoveredDataHighlight = {
  comparisonSlot?: string;
  panelId?: string;
  seriesId?: string;
  dynamicSeriesId?: string;
  topicName?: string;
};

export type HoveredDataHighlightState = {
  hoveredDataHighlight: HoveredDataHighlight | undefined;
  hoveredDataHighlightPublisherId: string | undefined;
  setHoveredDataHighlight(highlight: HoveredDataHighlight | undefined, publisherId: string): void;
};

export type HoveredDataHighlightStore = UiStore<HoveredDataHighlightState>;

function sameHighlight(a: HoveredDataHighlight, b: HoveredDataHighlight): boolean {
  return (
    a.comparisonSlot === b.comparisonSlot &&
    a.panelId === b.panelId &&
    a.seriesId === b.seriesId &&
    a.dynamicSeriesId === b.dynamicSeriesId &&
    a.topicName === b.topicName
  );
}

export function createHoveredDataHighlightStore(): HoveredDataHighlightStore {
  return createUiStore<HoveredDataHighlightState>((set, get) => ({
    hoveredDataHighlight: undefined,
    hoveredDataHighlightPublisherId: undefined,
    setHoveredDataHighlight: (highlight, publisherId) => {
      const current = get();
      if (highlight == undefined) {
        // Only the publisher of a highlight clears it: another one's leave must not.
        if (current.hoveredDataHighlightPublisherId !== publisherId) return;
        set({ hoveredDataHighlight: undefined, hoveredDataHighlightPublisherId: undefined });
        return;
      }
      if (
        current.hoveredDataHighlightPublisherId === publisherId &&
        current.hoveredDataHighlight != undefined &&
        sameHighlight(current.hoveredDataHighlight, highlight)
      ) {
        return;
      }
      set({ hoveredDataHighlight: { ...highlight }, hoveredDataHighlightPublisherId: publisherId });
    },
  }));
}

export type HoverHighlightPublisher = {
  publish(target: HoveredDataHighlight): void;
  clear(): void;
};

let nextPublisher = 0;

/** A publisher of its own id; a disabled one sends nothing. */
export function createHoverHighlightPublisher(
  store: HoveredDataHighlightStore,
  options: { disabled?: boolean; publisherId?: string } = {},
): HoverHighlightPublisher {
  const publisherId = options.publisherId ?? `hover-publisher-${++nextPublisher}`;
  return {
    publish: (target) => {
      if (options.disabled !== true) store.getState().setHoveredDataHighlight(target, publisherId);
    },
    clear: () => {
      if (options.disabled !== true)
        store.getState().setHoveredDataHighlight(undefined, publisherId);
    },
  };
}

/** Whether the highlight names this panel (and, when it names a series, this series). */
export function hoveredDataHighlightMatches(
  highlight: HoveredDataHighlight | undefined,
  panelId: string,
  seriesId?: string,
): boolean {
  if (highlight?.panelId !== panelId) return false;
  return highlight.seriesId == undefined || highlight.seriesId === seriesId;
}
