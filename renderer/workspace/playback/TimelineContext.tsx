// The shared state the bar's tracks read: the data view's timeline interaction store (hover time,
// panel bounds, snap target), the timeline search's results and query, and the bar's one tooltip.
import { createContext, useContext, useState, type ReactNode } from "react";
import type { SearchPredicate } from "../../vantql";
import {
  createTimelineInteractionStore,
  type TimelineInteractionState,
  type TimelineInteractionStore,
} from "../../panels";
import { createUiStore, useUiStore, type UiStore } from "../../ui";
import type { Time } from "../../model";

export type QueryResultRange = { start: Time; end: Time };

/** The active query of the timeline search. */
export type TimelineSearchQuery = { predicate: SearchPredicate };

export type TimelineSearchState = {
  resultRanges: readonly QueryResultRange[];
  query: TimelineSearchQuery | undefined;
  setResultRanges(ranges: readonly QueryResultRange[]): void;
  setQuery(query: TimelineSearchQuery | undefined): void;
  /** Drops the query and its results. */
  clearQuery(): void;
};

export type TimelineSearchStore = UiStore<TimelineSearchState>;

export function createTimelineSearchStore(): TimelineSearchStore {
  return createUiStore<TimelineSearchState>((set) => ({
    resultRanges: [],
    query: undefined,
    setResultRanges: (resultRanges) => set({ resultRanges }),
    setQuery: (query) => set({ query }),
    clearQuery: () => set({ query: undefined, resultRanges: [] }),
  }));
}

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
  search: TimelineSearchStore;
  tooltip: UiStore<BarTooltipState>;
};

const TimelineStoresContext = createContext<Partial<PlaybackTimelineStores> | undefined>(undefined);
TimelineStoresContext.displayName = "PlaybackTimelineStoresContext";

/** Gives the bar the data view's stores; any not given, the bar keeps its own. */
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
export function useOwnTimelineStores(): PlaybackTimelineStores {
  const given = useContext(TimelineStoresContext);
  const [own] = useState<PlaybackTimelineStores>(() => ({
    timeline: given?.timeline ?? createTimelineInteractionStore(),
    search: given?.search ?? createTimelineSearchStore(),
    tooltip: given?.tooltip ?? createBarTooltipStore(),
  }));
  return {
    timeline: given?.timeline ?? own.timeline,
    search: given?.search ?? own.search,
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

export function useTimelineSearch<T>(selector: (state: TimelineSearchState) => T): T {
  return useUiStore(usePlaybackTimelineStores().search, selector);
}

export function useBarTooltip<T>(selector: (state: BarTooltipState) => T): T {
  return useUiStore(usePlaybackTimelineStores().tooltip, selector);
}
