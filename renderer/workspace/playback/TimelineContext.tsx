// The shared state the bar's tracks read: the data view's timeline interaction store (hover time,
// panel bounds, snap target), its timeline query store (the query and the ranges found for it),
// and the bar's one tooltip.
import { createContext, useContext, useState, type ReactNode } from "react";
import {
  createTimelineInteractionStore,
  useTimelineInteractionStore,
  type TimelineInteractionState,
  type TimelineInteractionStore,
} from "../../panels";
import { createUiStore, useUiStore, type UiStore } from "../../ui";
import {
  createTimelineQueryStore,
  useTimelineQueryStore,
  type TimelineQueryState,
  type TimelineQueryStore,
} from "../timeline-search";

/** One floating tooltip for the whole bar, placed at a fraction of its width. */
export type BarTooltip = { ownerId: string; fraction: number; content: ReactNode };

export type BarTooltipState = {
  tooltip: BarTooltip | undefined;
  setTooltip(tooltip: BarTooltip): void;
  /** Clears the tooltip only while `ownerId` holds it. */
  clearTooltip(ownerId: string): void;
};

export function createBarTooltipStore(): UiStore<BarTooltipState> {
  return createUiStore<BarTooltipState>((set, get) => ({
    tooltip: undefined,
    setTooltip: (tooltip) => set({ tooltip }),
    clearTooltip: (ownerId) => {
      if (get().tooltip?.ownerId === ownerId) set({ tooltip: undefined });
    },
  }));
}

export type PlaybackTimelineStores = {
  timeline: TimelineInteractionStore;
  search: TimelineQueryStore;
  tooltip: UiStore<BarTooltipState>;
};

const TimelineStoresContext = createContext<Partial<PlaybackTimelineStores> | undefined>(undefined);
TimelineStoresContext.displayName = "PlaybackTimelineStoresContext";

/**
 * Gives the bar stores of its own choosing; any not given are the data view's, and outside a data
 * view the bar keeps its own.
 */
export function PlaybackTimelineProvider({
  stores,
  children,
}: {
  stores: Partial<PlaybackTimelineStores>;
  children?: ReactNode;
}) {
  return <TimelineStoresContext.Provider value={stores}>{children}</TimelineStoresContext.Provider>;
}

/** The stores in force, making the missing ones once for the life of the caller. */
function useOwnTimelineStores(): PlaybackTimelineStores {
  const given = useContext(TimelineStoresContext);
  const viewTimeline = useTimelineInteractionStore();
  const viewQuery = useTimelineQueryStore();
  const timeline = given?.timeline ?? viewTimeline;
  const search = given?.search ?? viewQuery;
  const [own] = useState<PlaybackTimelineStores>(() => ({
    timeline: timeline ?? createTimelineInteractionStore(),
    search: search ?? createTimelineQueryStore(),
    tooltip: given?.tooltip ?? createBarTooltipStore(),
  }));
  return {
    timeline: timeline ?? own.timeline,
    search: search ?? own.search,
    tooltip: given?.tooltip ?? own.tooltip,
  };
}

const ResolvedStoresContext = createContext<PlaybackTimelineStores | undefined>(undefined);

/** Mounted by the bar: every track below reads the same stores. */
export function ResolvedTimelineStores({ children }: { children?: ReactNode }) {
  const stores = useOwnTimelineStores();
  return (
    <ResolvedStoresContext.Provider value={stores}>
      <TimelineStoresContext.Provider value={stores}>{children}</TimelineStoresContext.Provider>
    </ResolvedStoresContext.Provider>
  );
}

export function usePlaybackTimelineStores(): PlaybackTimelineStores {
  const stores = useContext(ResolvedStoresContext);
  if (stores == undefined) {
    throw new Error("Invariant: the timeline tracks need the playback bar's stores");
  }
  return stores;
}

export function useTimelineInteraction<T>(selector: (state: TimelineInteractionState) => T): T {
  return useUiStore(usePlaybackTimelineStores().timeline, selector);
}

export function useTimelineSearch<T>(selector: (state: TimelineQueryState) => T): T {
  return useUiStore(usePlaybackTimelineStores().search, selector);
}

export function useBarTooltip<T>(selector: (state: BarTooltipState) => T): T {
  return useUiStore(usePlaybackTimelineStores().tooltip, selector);
}
