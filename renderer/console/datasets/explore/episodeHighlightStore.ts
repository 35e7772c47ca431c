// Which episodes the pointer rests on in the episode list, so that the similarity map rings the
// same episodes' points while the user moves over the cards.
import { createUiStore, type UiStore } from "../../../ui";

export type EpisodeHighlightState = {
  hoveredIds: readonly string[];
  /** An episode's card was entered (`hovered` true) or left. */
  setHovered(episodeId: string, hovered: boolean): void;
};

export type EpisodeHighlightStore = UiStore<EpisodeHighlightState>;

const NONE: readonly string[] = [];

export function createEpisodeHighlightStore(): EpisodeHighlightStore {
  return createUiStore<EpisodeHighlightState>((set, get) => ({
    hoveredIds: NONE,
    setHovered: (episodeId, hovered) => {
      const current = get().hoveredIds;
      if (hovered) {
        if (current.length !== 1 || current[0] !== episodeId) set({ hoveredIds: [episodeId] });
        return;
      }
      // The card left last may not be the one entered last: only its own leave clears it.
      if (current.includes(episodeId)) set({ hoveredIds: NONE });
    },
  }));
}
