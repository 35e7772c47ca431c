// The timeline state of one data view, made once: the interaction store that the playback bar
// and every panel share, the timeline query store, and the one timeline search that fills it.
import { useState, type ReactNode } from "react";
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
  children?: ReactNode;
};

export function WorkspaceTimelineProvider(props: WorkspaceTimelineProviderProps): ReactNode {
  const [timeline] = useState(() => props.timelineStore ?? createTimelineInteractionStore());
  const [query] = useState(() => props.queryStore ?? createTimelineQueryStore());
  return (
    <TimelineInteractionStoreProvider store={timeline}>
      <TimelineQueryStoreContext.Provider value={query}>
        <TimelineSearchRunner />
        {props.children}
      </TimelineQueryStoreContext.Provider>
    </TimelineInteractionStoreProvider>
  );
}
