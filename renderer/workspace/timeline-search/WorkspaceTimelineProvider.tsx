// The timeline state of one data view, made once: the interaction store that the playback bar
// and every panel share, the timeline query store, and the one timeline search that fills it.
// A view link from the search page carries its query, which the view starts with.
import { useState, type ReactNode } from "react";
import { parseSearchQuery } from "../../vantql";
import {
  TimelineInteractionStoreProvider,
  createTimelineInteractionStore,
  type TimelineInteractionStore,
} from "../../panels";
import { TimelineSearchRunner } from "./TimelineSearchRunner";
import {
  TimelineQueryStoreContext,
  createTimelineQueryStore,
  type TimelineQueryStore,
} from "./TimelineQueryStore";

type WorkspaceTimelineProviderProps = {
  /** Tests give their own stores to watch. */
  timelineStore?: TimelineInteractionStore;
  queryStore?: TimelineQueryStore;
  /** The `query` text of the view URL: a search query as the search page writes it. */
  initialQuery?: string;
  children?: ReactNode;
};

/** A fresh query store holding the link's query; a text that is no whole query holds none. */
function queryStoreFor(initialQuery: string | undefined): TimelineQueryStore {
  const store = createTimelineQueryStore();
  const predicate =
    initialQuery == undefined ? undefined : parseSearchQuery(initialQuery)?.predicate;
  if (predicate != undefined) store.getState().setActiveQuery({ predicate });
  return store;
}

export function WorkspaceTimelineProvider(props: WorkspaceTimelineProviderProps): ReactNode {
  const [timeline] = useState(() => props.timelineStore ?? createTimelineInteractionStore());
  const [query] = useState(() => props.queryStore ?? queryStoreFor(props.initialQuery));
  return (
    <TimelineInteractionStoreProvider store={timeline}>
      <TimelineQueryStoreContext.Provider value={query}>
        <TimelineSearchRunner />
        {props.children}
      </TimelineQueryStoreContext.Provider>
    </TimelineInteractionStoreProvider>
  );
}
