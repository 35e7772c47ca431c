// The timeline query of a data view: the active query, the search field options it is read
// with, and the time ranges the timeline search found for it. The playback bar draws the ranges;
// the timeline search fills them.
import { createContext, useContext } from "react";
import type { Time } from "../../model";
import { createUiStore, type UiStore } from "../../ui";
import type { SearchFieldOption, SearchPredicate } from "../../vantql";

export type QueryResultRange = { start: Time; end: Time };

/** The active query of the timeline search. */
type TimelineQuery = { predicate: SearchPredicate };

export type TimelineQueryState = {
  activeQuery: TimelineQuery | undefined;
  fieldOptions: readonly SearchFieldOption[];
  resultRanges: readonly QueryResultRange[];
  setActiveQuery(query: TimelineQuery | undefined): void;
  setFieldOptions(options: readonly SearchFieldOption[]): void;
  setResultRanges(ranges: readonly QueryResultRange[]): void;
  /** Drops the query and its results. */
  clear(): void;
};

export type TimelineQueryStore = UiStore<TimelineQueryState>;

const NO_RANGES: readonly QueryResultRange[] = [];

export function createTimelineQueryStore(): TimelineQueryStore {
  return createUiStore<TimelineQueryState>((set, get) => ({
    activeQuery: undefined,
    fieldOptions: [],
    resultRanges: NO_RANGES,
    setActiveQuery: (activeQuery) => {
      if (activeQuery !== get().activeQuery) set({ activeQuery });
    },
    setFieldOptions: (fieldOptions) => set({ fieldOptions }),
    setResultRanges: (resultRanges) => set({ resultRanges }),
    clear: () => {
      const { activeQuery, resultRanges } = get();
      if (activeQuery != undefined || resultRanges.length > 0) {
        set({ activeQuery: undefined, resultRanges: NO_RANGES });
      }
    },
  }));
}

export const TimelineQueryStoreContext = createContext<TimelineQueryStore | undefined>(undefined);
TimelineQueryStoreContext.displayName = "TimelineQueryStoreContext";

/** The data view's timeline query store; none outside a data view. */
export function useTimelineQueryStore(): TimelineQueryStore | undefined {
  return useContext(TimelineQueryStoreContext);
}
